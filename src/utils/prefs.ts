// The preference store, loaded into memory once so getters are synchronous.
import { preferencesStore, type PreferencesStore } from '../platform/preferences';

let store: PreferencesStore | null = null;

export class Prefs {
  /** Opens the store once per process; a second call fails naming the field. */
  static async init(backing: PreferencesStore = preferencesStore): Promise<PreferencesStore> {
    if (store) throw new Error("Field 'preferences' has already been initialized.");
    await backing.load();
    store = backing;
    return backing;
  }

  static getString(key: string): string | null {
    return store?.get(key) ?? null;
  }
}
