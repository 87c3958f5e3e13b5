// Key-value preferences over @capacitor/preferences (localStorage on the web), held in memory
// after `load` so reads are synchronous; writes update memory at once and go through to storage.
// Values are texts; `Prefs` encodes numbers and booleans into them.
import { Preferences } from '@capacitor/preferences';

export interface PreferencesStore {
  load(): Promise<void>;
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  /** Removes every key; true when the platform reported success. */
  clear(): Promise<boolean>;
}

export function createCapacitorPreferences(): PreferencesStore {
  const memory = new Map<string, string>();
  return {
    async load() {
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) memory.set(key, value);
      }
    },
    get: (key) => memory.get(key) ?? null,
    async set(key, value) {
      memory.set(key, value);
      await Preferences.set({ key, value });
    },
    // Memory is emptied only once the device has: a refused clear leaves the app as signed in
    // as its storage still is, instead of signed out until the next start.
    async clear() {
      try {
        await Preferences.clear();
      } catch {
        return false;
      }
      memory.clear();
      return true;
    },
  };
}

export const preferencesStore: PreferencesStore = createCapacitorPreferences();
