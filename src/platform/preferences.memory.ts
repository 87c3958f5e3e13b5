// A preference store kept in a map: Node tests, and anywhere the platform store is unavailable.
// `backing` outlives the store so a test can open a second store over it, as a restart would.
// `faults` lets a test make the device's storage refuse: a refused write has already changed
// memory, as the platform store's does, but never reaches `backing`.
import type { PreferencesStore } from './preferences';

export interface StorageFaults {
  /** Every write rejects. */
  failWrites: boolean;
  /** Clearing rejects and removes nothing. */
  failClear: boolean;
}

export function createMemoryPreferences(
  backing: Map<string, string> = new Map(),
  faults: StorageFaults = { failWrites: false, failClear: false },
): PreferencesStore & { readonly backing: Map<string, string>; readonly faults: StorageFaults } {
  const memory = new Map<string, string>();
  return {
    backing,
    faults,
    async load() {
      memory.clear();
      for (const [k, v] of backing) memory.set(k, v);
    },
    get: (key) => memory.get(key) ?? null,
    async set(key, value) {
      const refused = faults.failWrites;
      memory.set(key, value);
      await Promise.resolve();
      if (refused) throw new Error(`the device refused to store "${key}"`);
      backing.set(key, value);
    },
    async clear() {
      if (faults.failClear) throw new Error('the device refused to clear its storage');
      memory.clear();
      backing.clear();
      return true;
    },
  };
}
