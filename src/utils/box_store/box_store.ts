// The typed box store: named boxes of key → value, where a value is a plain value or a record
// written through the adapter registered for its type id (see codec.ts for the byte form).
//
// `openBox` loads every entry into memory, so reads are synchronous and give back the very object
// last put in this run; puts are encoded at once (an unregistered type fails the put) and written
// through in order. `openLazyBox` keeps nothing in memory: every read goes to storage, which is
// what a box written by a worker and read by the page ("my_snag_cat") needs.
import { decodeValue, decodedTypeId, encodeValue, type AdapterLookup, type TypeAdapter } from './codec';
import { defaultBackend, type BoxBackend } from './backend';
import type { Fields, RecordOf, RecordSpec } from '../records/record';
import { logError } from '../custom_logger';
import { errorMessage } from '../error_text';

interface Held {
  value: unknown;
  typeId: number | undefined;
}

function typeIdOf(spec: RecordSpec<Fields>): number {
  if (spec.typeId === null) throw new Error(`${spec.name} has no box type id and cannot be stored.`);
  return spec.typeId;
}

function checkType<F extends Fields>(spec: RecordSpec<F>, key: string, held: Held | undefined): RecordOf<F> | null {
  if (!held || held.value === null) return null;
  if (held.typeId !== spec.typeId) throw new TypeError(`The box entry "${key}" holds ${held.typeId === undefined ? 'a plain value' : `type id ${held.typeId}`}, not ${spec.name}.`);
  return held.value as RecordOf<F>;
}

export class Box {
  private readonly entries = new Map<string, Held>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly adapters: AdapterLookup,
  ) {}

  /** @internal Fills memory from storage; an entry that cannot be read is dropped and logged. */
  async load(): Promise<void> {
    for (const [key, bytes] of await this.backend.readAll(this.name)) {
      try {
        const value = decodeValue(this.adapters, bytes);
        this.entries.set(key, { value, typeId: decodedTypeId(value) });
      } catch (e) {
        logError(`Box "${this.name}": entry "${key}" cannot be read: ${errorMessage(e)}`);
      }
    }
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  get length(): number {
    return this.entries.size;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** The value under `key` (a plain value or a record), or null. */
  get(key: string): unknown {
    return this.entries.get(key)?.value ?? null;
  }

  /** The record under `key`, or null; throws when the key holds another type. */
  getRecord<F extends Fields>(spec: RecordSpec<F>, key: string): RecordOf<F> | null {
    return checkType(spec, key, this.entries.get(key));
  }

  /** Puts a plain value (null, boolean, number, text, list, map). Memory changes at once. */
  put(key: string, value: unknown): Promise<void> {
    return this.hold(key, { value, typeId: undefined }, encodeValue(this.adapters, value));
  }

  /** Puts a record through its adapter. Memory changes at once; the promise is the write. */
  putRecord<F extends Fields>(spec: RecordSpec<F>, key: string, record: RecordOf<F>): Promise<void> {
    const typeId = typeIdOf(spec);
    return this.hold(key, { value: record, typeId }, encodeValue(this.adapters, record, typeId));
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.chain(() => this.backend.remove(this.name, key));
  }

  /** Removes every entry; resolves to how many were removed. */
  async clear(): Promise<number> {
    const n = this.entries.size;
    this.entries.clear();
    await this.chain(() => this.backend.clear(this.name).then(() => undefined));
    return n;
  }

  /** Waits for every write started so far. */
  flush(): Promise<void> {
    return this.pending;
  }

  private hold(key: string, held: Held, bytes: Uint8Array): Promise<void> {
    this.entries.set(key, held);
    return this.chain(() => this.backend.write(this.name, key, bytes));
  }

  // Writes go out one after another, so storage ends in the order of the calls.
  private chain(step: () => Promise<void>): Promise<void> {
    const run = this.pending.then(step);
    this.pending = run.catch((e: unknown) => logError(`Box "${this.name}" write failed: ${errorMessage(e)}`));
    return run;
  }
}

export class LazyBox {
  constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly adapters: AdapterLookup,
  ) {}

  async get(key: string): Promise<unknown> {
    const bytes = await this.backend.read(this.name, key);
    return bytes ? decodeValue(this.adapters, bytes) : null;
  }

  async getRecord<F extends Fields>(spec: RecordSpec<F>, key: string): Promise<RecordOf<F> | null> {
    const value = await this.get(key);
    return checkType(spec, key, value === null ? undefined : { value, typeId: decodedTypeId(value) });
  }

  put(key: string, value: unknown): Promise<void> {
    return this.backend.write(this.name, key, encodeValue(this.adapters, value));
  }

  putRecord<F extends Fields>(spec: RecordSpec<F>, key: string, record: RecordOf<F>): Promise<void> {
    return this.backend.write(this.name, key, encodeValue(this.adapters, record, typeIdOf(spec)));
  }

  delete(key: string): Promise<void> {
    return this.backend.remove(this.name, key);
  }

  clear(): Promise<number> {
    return this.backend.clear(this.name);
  }
}

export class BoxStore implements AdapterLookup {
  private readonly adapters = new Map<number, TypeAdapter>();
  private backend: BoxBackend | null = null;
  private readonly open = new Map<string, Promise<Box>>();

  constructor(private readonly makeBackend: (folder: string) => BoxBackend = defaultBackend) {}

  /** Sets the folder the boxes live in; must come before any box is opened. */
  async init(folder: string): Promise<void> {
    if (this.backend) throw new Error('The box store is already initialised.');
    this.backend = this.makeBackend(folder);
  }

  registerAdapter(adapter: TypeAdapter): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 223) throw new Error(`TypeId ${adapter.typeId} of ${adapter.name} is not allowed: type ids go from 0 to 223.`);
    if (this.adapters.has(adapter.typeId)) throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    this.adapters.set(adapter.typeId, adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  adapterFor(typeId: number): TypeAdapter | undefined {
    return this.adapters.get(typeId);
  }

  /** Opens a box held in memory (the same box on every call with that name). */
  openBox(name: string): Promise<Box> {
    const backend = this.requireBackend();
    let box = this.open.get(name);
    if (!box) {
      const b = new Box(name, backend, this);
      box = b.load().then(() => b);
      this.open.set(name, box);
      box.catch(() => this.open.delete(name));
    }
    return box;
  }

  /** Opens a box whose every read goes to storage. */
  async openLazyBox(name: string): Promise<LazyBox> {
    return new LazyBox(name, this.requireBackend(), this);
  }

  private requireBackend(): BoxBackend {
    if (!this.backend) throw new Error('The box store is not initialised.');
    return this.backend;
  }
}
