// A preference store kept in a map: Node tests, and anywhere the platform store is unavailable.
// `backing` outlives the store so a test can open a second store over it, as a restart would.
import type { PreferencesStore } from './preferences';

export function createMemoryPreferences(backing: Map<string, string> = new Map()): PreferencesStore & { readonly backing: Map<string, string> } {
  const memory = new Map<string, string>();
  return {
    backing,
    async load() {
      memory.clear();
      for (const [k, v] of backing) memory.set(k, v);
    },
    get: (key) => memory.get(key) ?? null,
    async set(key, value) {
      memory.set(key, value);
      await Promise.resolve();
      backing.set(key, value);
    },
    async clear() {
      memory.clear();
      backing.clear();
      return true;
    },
  };
}
