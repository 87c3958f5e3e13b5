// Where boxes keep their bytes: IndexedDB in the page and in workers (one database per store
// folder, one object store of [box, key] entries), a map in Node. The bytes are the codec's.
import { openDB, type IDBPDatabase } from 'idb';

export interface BoxBackend {
  readAll(box: string): Promise<Map<string, Uint8Array>>;
  read(box: string, key: string): Promise<Uint8Array | null>;
  write(box: string, key: string, bytes: Uint8Array): Promise<void>;
  remove(box: string, key: string): Promise<void>;
  /** Removes every entry of the box; resolves to how many there were. */
  clear(box: string): Promise<number>;
}

interface StoredEntry {
  box: string;
  key: string;
  bytes: Uint8Array;
}

const STORE = 'entries';

export function indexedDbBackend(folder: string): BoxBackend {
  let db: Promise<IDBPDatabase> | null = null;
  const open = () =>
    (db ??= openDB(`box_store:${folder}`, 1, {
      upgrade(d) {
        const s = d.createObjectStore(STORE, { keyPath: ['box', 'key'] });
        s.createIndex('box', 'box');
      },
    }));
  return {
    async readAll(box) {
      const rows = (await (await open()).getAllFromIndex(STORE, 'box', box)) as StoredEntry[];
      return new Map(rows.map((r) => [r.key, r.bytes]));
    },
    async read(box, key) {
      const row = (await (await open()).get(STORE, [box, key])) as StoredEntry | undefined;
      return row?.bytes ?? null;
    },
    async write(box, key, bytes) {
      await (await open()).put(STORE, { box, key, bytes } satisfies StoredEntry);
    },
    async remove(box, key) {
      await (await open()).delete(STORE, [box, key]);
    },
    async clear(box) {
      const tx = (await open()).transaction(STORE, 'readwrite');
      const keys = await tx.store.index('box').getAllKeys(box);
      for (const k of keys) await tx.store.delete(k);
      await tx.done;
      return keys.length;
    },
  };
}

/** Entries in a map; pass the same map to a second store to see what a restart would read. */
export function memoryBackend(entries: Map<string, Map<string, Uint8Array>> = new Map()): BoxBackend {
  const boxOf = (box: string) => {
    let m = entries.get(box);
    if (!m) entries.set(box, (m = new Map()));
    return m;
  };
  return {
    readAll: async (box) => new Map(boxOf(box)),
    read: async (box, key) => boxOf(box).get(key) ?? null,
    write: async (box, key, bytes) => void boxOf(box).set(key, bytes.slice()),
    remove: async (box, key) => void boxOf(box).delete(key),
    async clear(box) {
      const m = boxOf(box);
      const n = m.size;
      m.clear();
      return n;
    },
  };
}

/** IndexedDB where the runtime has it (page, workers, WebView), else memory (Node). */
export function defaultBackend(folder: string): BoxBackend {
  return typeof indexedDB !== 'undefined' ? indexedDbBackend(folder) : memoryBackend();
}
