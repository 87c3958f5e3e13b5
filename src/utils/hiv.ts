// The facade of the box "cache": cached server records, so screens that load these online can
// show them offline. Each feature declares the entries of its records (`cacheEntry`); the app
// hands the full list to `init`, which refuses two entries under one key. Getters are synchronous
// and, within a run, give back the very object last put (flags changed on it since then show);
// setters do not wait for the write to reach the device.
import type { Box } from './box_store';
import type { Fields, RecordOf, RecordSpec } from './records/record';
import { logError } from './custom_logger';
import { errorMessage } from './error_text';

export interface CacheEntry<F extends Fields = Fields> {
  /** The key in the box "cache": a stored format. */
  readonly key: string;
  readonly spec: RecordSpec<F>;
  /** The setter's name in error lines. */
  readonly setterName: string;
}

export function cacheEntry<F extends Fields>(key: string, spec: RecordSpec<F>, setterName: string): CacheEntry<F> {
  return { key, spec, setterName };
}

let cacheBox: Box | null = null;
let knownKeys: ReadonlySet<string> = new Set();

function box(entry: { readonly key: string }): Box {
  if (!cacheBox) throw new Error("Field 'box' has not been initialized.");
  if (!knownKeys.has(entry.key)) throw new Error(`The cache entry "${entry.key}" is not in the app's list of cache entries.`);
  return cacheBox;
}

export class Hiv {
  private constructor() {}

  /** Keeps the open box "cache" and the app's entries; a second call in the same process fails naming the field. */
  static init(opened: Box, entries: readonly { readonly key: string }[]): Box {
    if (cacheBox) throw new Error("Field 'box' has already been initialized.");
    const keys = new Set<string>();
    for (const e of entries) {
      if (keys.has(e.key)) throw new Error(`Two cache entries share the key "${e.key}".`);
      keys.add(e.key);
    }
    knownKeys = keys;
    cacheBox = opened;
    return opened;
  }

  static get<F extends Fields>(entry: CacheEntry<F>): RecordOf<F> | null {
    return box(entry).getRecord(entry.spec, entry.key);
  }

  static set<F extends Fields>(entry: CacheEntry<F>, record: RecordOf<F>): void {
    box(entry)
      .putRecord(entry.spec, entry.key, record)
      .catch((e: unknown) => logError(`Hiv ${entry.setterName} Error: ${errorMessage(e)}`));
  }

  /** Removes every entry; resolves to how many were removed. */
  static clear(): Promise<number> {
    if (!cacheBox) throw new Error("Field 'box' has not been initialized.");
    return cacheBox.clear();
  }
}
