// Records are declared once: for each field its JSON key, its kind, its box index (or none) and
// its default. The JSON reader and writer and the box adapter all come from that declaration, so
// the three forms of a record cannot drift apart. Field order is the order of the JSON writer.
//
// Reading JSON: an absent or null key gives null, or the field's default; an integer field takes
// only an integral number, a text field only a string, a boolean only a boolean, a real field any
// number, an untyped field anything; any other JSON type fails the whole read with
// `RecordReadError` (the caller turns that into "no record"). Lists are read element by element
// through the element's reader and stay null when absent. A timestamp field keeps the text form
// of whatever stands there ("null" when nothing does), and a checked key is type-checked on
// reading but not kept.
import { decodedTypeId, NOT_ENOUGH_BYTES, type BoxReader, type BoxWriter, type TypeAdapter } from '../box_store/codec';
import { isSecretKey, REDACTED } from '../redact';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class RecordReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

type ScalarKind = 'int' | 'real' | 'text' | 'bool' | 'any';
type Kind = ScalarKind | 'record' | 'list' | 'texts' | 'ints' | 'textOf' | 'stamp';

// Any record's spec, for nested fields; each record's own type stays precise.
type AnySpec = RecordSpec<Fields>;

export interface FieldDef<T> {
  readonly kind: Kind;
  /** The JSON key; null for an entry that exists only in the box. */
  readonly key: string;
  /** The box index; null when the field is not stored. */
  readonly index: number | null;
  /** Given for absent/null in JSON and in the box, and for a field the box does not store. */
  readonly fallback: T | undefined;
  /** Given for absent/null in JSON only; a box read keeps what was stored. */
  readonly jsonFallback: T | undefined;
  /** An absent or null value fails the whole JSON read. */
  readonly required?: boolean;
  /** The app's own state: never read from JSON (always the default) and never written to it. */
  readonly local?: boolean;
  /** A list read as a new empty list when its key is absent or null. */
  readonly emptyWhenAbsent?: boolean;
  /** A list: none is written as an empty list. */
  readonly writtenEmpty?: boolean;
  /** A list checked when read but built only when first used (see `f.list`). */
  readonly lazy?: boolean;
  readonly element?: () => AnySpec;
  /** Phantom: the field's value type. */
  readonly __type?: T;
}

export type Fields = Record<string, FieldDef<unknown>>;
export type RecordOf<F extends Fields> = { -readonly [K in keyof F]: F[K] extends FieldDef<infer T> ? T : never };
export type RecordType<S> = S extends RecordSpec<infer F> ? RecordOf<F> : never;
/** The element type of a list field's type. */
type ElementOf<T> = NonNullable<T> extends readonly (infer E)[] ? E : never;

interface ScalarTypes {
  int: number;
  real: number;
  text: string;
  bool: boolean;
  any: JsonValue;
}

type Opts<T> = { default?: T; jsonDefault?: T; required?: boolean; local?: boolean };
type WithDefault<T, O> = O extends { default: T } ? T : O extends { required: true } ? T : T | null;

function scalar<K extends ScalarKind>(kind: K) {
  return <O extends Opts<ScalarTypes[K]> = Record<never, never>>(key: string, index: number | null, opts?: O): FieldDef<WithDefault<ScalarTypes[K], O>> => ({
    kind,
    key,
    index,
    fallback: opts?.default as WithDefault<ScalarTypes[K], O> | undefined,
    jsonFallback: opts?.jsonDefault as WithDefault<ScalarTypes[K], O> | undefined,
    ...(opts?.required ? { required: true } : {}),
    ...(opts?.local ? { local: true } : {}),
  });
}

type Required<T, O> = O extends { required: true } ? T : O extends { emptyWhenAbsent: true } ? T : T | null;

/** Field builders: `f.int("user_id", 2)`, `f.bool("isSelected", 9, { default: false })`, `f.list("snag_levels", 8, () => SnagLevelModel)`. */
export const f = {
  int: scalar('int'),
  real: scalar('real'),
  text: scalar('text'),
  bool: scalar('bool'),
  /** Any JSON value, kept as sent. */
  any: scalar('any'),
  record<S extends AnySpec, O extends { required?: boolean } = Record<never, never>>(key: string, index: number | null, spec: () => S, opts?: O): FieldDef<Required<RecordType<S>, O>> {
    return { kind: 'record', key, index, fallback: undefined, jsonFallback: undefined, element: spec, ...(opts?.required ? { required: true } : {}) };
  },
  /**
   * A list of records. With `lazy`, the reader checks the list as strictly as ever but keeps its
   * JSON and builds the records on the field's first use: a reply of many large lists (a room's
   * checklists with every question) is then held once, as parsed, instead of as JSON and records.
   * The JSON handed to such a reader must not be changed afterwards.
   */
  list<S extends AnySpec, O extends { required?: boolean; emptyWhenAbsent?: boolean; writtenEmpty?: boolean; lazy?: boolean } = Record<never, never>>(
    key: string,
    index: number | null,
    spec: () => S,
    opts?: O,
  ): FieldDef<Required<RecordType<S>[], O>> {
    return {
      kind: 'list',
      key,
      index,
      fallback: undefined,
      jsonFallback: undefined,
      element: spec,
      ...(opts?.required ? { required: true } : {}),
      ...(opts?.emptyWhenAbsent ? { emptyWhenAbsent: true } : {}),
      ...(opts?.writtenEmpty ? { writtenEmpty: true } : {}),
      ...(opts?.lazy ? { lazy: true } : {}),
    };
  },
  /** A server timestamp kept as text: a text as sent, a number in decimal, absent or null as "null". */
  stamp(key: string, index: number | null): FieldDef<string> {
    return { kind: 'stamp', key, index, fallback: 'null', jsonFallback: 'null' };
  },
  /** A list of texts (file paths); every element must be a text. */
  texts(key: string, index: number | null): FieldDef<string[] | null> {
    return { kind: 'texts', key, index, fallback: undefined, jsonFallback: undefined };
  },
  /** A list of integers; every element must be an integral number. */
  ints(key: string, index: number | null): FieldDef<number[] | null> {
    return { kind: 'ints', key, index, fallback: undefined, jsonFallback: undefined };
  },
  /**
   * The text form of whatever the key holds: a text as it is, a number or boolean written out,
   * a list or object as its JSON text, and "null" when the key is absent or null. Never fails.
   */
  textOf(key: string, index: number | null): FieldDef<string> {
    return { kind: 'textOf', key, index, fallback: 'null', jsonFallback: undefined };
  },
};

/** The text form of any JSON value, "null" for none. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A box entry that has no field: always written with `value`, ignored when read. */
export interface ReservedEntry {
  index: number;
  value: boolean | number | string | null;
}

export interface RecordDeclaration<F extends Fields> {
  name: string;
  /** The box store's type id; omit for records that are never stored in a box. */
  typeId?: number;
  fields: F;
  reserved?: readonly ReservedEntry[];
  /** JSON keys that must hold their kind when present, but are not kept in the record. */
  checked?: Fields;
  /** The fields in the order of the JSON form, when it differs from the record's own order. */
  jsonOrder?: readonly (keyof F & string)[];
}

export interface RecordSpec<F extends Fields> {
  readonly name: string;
  readonly typeId: number | null;
  readonly fields: F;
  /** Decoded JSON object → record; throws `RecordReadError` on a wrong type anywhere inside. */
  fromJson(json: unknown): RecordOf<F>;
  /** Throws as `fromJson` would on the same JSON, building nothing. */
  check(json: unknown): void;
  /** Record → JSON object with every key in declaration order, nulls included. */
  toJson(record: RecordOf<F>): JsonObject;
  /** A record with every field null or at its default, then `values` over it. */
  create(values?: Partial<RecordOf<F>>): RecordOf<F>;
  /** The box adapter, named after the record with "Adapter" behind it. */
  readonly adapter: TypeAdapter<RecordOf<F>>;
  /** How many entries the adapter writes. */
  readonly storedEntries: number;
}

function readTexts(raw: unknown, where: () => string, key: string): string[] {
  if (!Array.isArray(raw)) throw new RecordReadError(`${where()}: expected a list, got ${typeName(raw)}`);
  return raw.map((item, i) => {
    if (typeof item !== 'string') throw new RecordReadError(`${where()}[${i}]: expected a text, got ${typeName(item)} ${shown(item, key)}`);
    return item;
  });
}

function readInts(raw: unknown, where: () => string, key: string): number[] {
  if (!Array.isArray(raw)) throw new RecordReadError(`${where()}: expected a list, got ${typeName(raw)}`);
  return raw.map((item, i) => {
    if (typeof item !== 'number' || !Number.isInteger(item)) throw new RecordReadError(`${where()}[${i}]: expected an integer, got ${typeName(item)} ${shown(item, key)}`);
    return item;
  });
}

function typeName(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A value for a read error's message; a secret's value (a token sent as a number) is left out. */
function shown(value: unknown, key: string): string {
  return isSecretKey(key) ? REDACTED : JSON.stringify(value);
}

function checkScalar(kind: ScalarKind, value: unknown, where: () => string, key: string): unknown {
  switch (kind) {
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'real':
      if (typeof value === 'number') return value;
      break;
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'any':
      return value;
  }
  throw new RecordReadError(`${where()}: expected ${kind === 'int' ? 'an integer' : kind === 'real' ? 'a number' : kind === 'text' ? 'a text' : 'a boolean'}, got ${typeName(value)} ${shown(value, key)}`);
}

/** A lazy list's records, built on first use from JSON already checked. */
class Deferred {
  constructor(
    readonly json: readonly Record<string, unknown>[],
    readonly element: AnySpec,
  ) {}

  build(): unknown[] {
    return this.json.map((item) => this.element.fromJson(item));
  }
}

// The getter of each field still waiting to be built, to its list: writing or reading such a field
// by one of its elements' fields can then go to the kept JSON and leave the list unbuilt.
const waiting = new WeakMap<object, Deferred>();

/**
 * Makes `name` of `target` a field whose value is built on its first read, and from then on (or
 * from a write) a plain field: spreading, copying, comparing and storing the record all see it.
 */
function deferTo(target: Record<string, unknown>, name: string, deferred: Deferred): void {
  const settle = (value: unknown) => Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
  const get = () => {
    const value = deferred.build();
    settle(value);
    return value;
  };
  waiting.set(get, deferred);
  Object.defineProperty(target, name, {
    enumerable: true,
    configurable: true,
    get,
    set(value: unknown) {
      settle(value);
    },
  });
}

/** The list of a lazy field not built yet, or undefined once it is built or was written. */
function unbuilt(record: Record<string, unknown>, name: string): Deferred | undefined {
  const get = Object.getOwnPropertyDescriptor(record, name)?.get;
  return get === undefined ? undefined : waiting.get(get);
}

// Each record's compiled readers and writers, for the records that nest it.
const compiledOf = new WeakMap<AnySpec, () => Compiled<Fields>>();
type Fused = Pick<Compiled<Fields>, 'jsonOfChecked' | 'fieldOfChecked'>;
/** A spec made elsewhere (a copy with its own reader) is taken at its word: read, then written. */
const compiledFor = (spec: AnySpec): Fused =>
  compiledOf.get(spec)?.() ?? {
    jsonOfChecked: (json) => spec.toJson(spec.fromJson(json)),
    fieldOfChecked: (json, name) => (spec.fromJson(json) as Record<string, unknown>)[name],
  };

type Compiled<F extends Fields> = Pick<RecordSpec<F>, 'fromJson' | 'check' | 'toJson' | 'create'> & {
  /** `toJson(fromJson(json))` of JSON that `check` accepted, building no record on the way. */
  jsonOfChecked(json: Record<string, unknown>): JsonObject;
  /** What `fromJson(json)[name]` holds, of JSON that `check` accepted, reading only that key. */
  fieldOfChecked(json: Record<string, unknown>, name: string): unknown;
};

export function defineRecord<F extends Fields>(decl: RecordDeclaration<F>): RecordSpec<F> {
  const entries = Object.entries(decl.fields) as [string, FieldDef<unknown>][];
  // A declaration that is wrong fails when its module loads.
  const jsonEntries = jsonEntriesOf(decl, entries);
  const reserved = decl.reserved ?? [];
  const stored = [
    ...entries.filter(([, d]) => d.index !== null).map(([name, d]) => ({ index: d.index!, name, def: d as FieldDef<unknown> | null, fixed: undefined as unknown })),
    ...reserved.map((r) => ({ index: r.index, name: '', def: null, fixed: r.value as unknown })),
  ].sort((a, b) => a.index - b.index);
  for (let i = 1; i < stored.length; i++) if (stored[i]!.index === stored[i - 1]!.index) throw new Error(`${decl.name}: box index ${stored[i]!.index} is used twice.`);
  for (const s of stored) if (s.index < 0 || s.index > 255) throw new Error(`${decl.name}: box index ${s.index} does not fit in a byte.`);

  // The readers, writers and defaults are built on the record's first use, not when its module
  // loads: the app declares hundreds of records, and the first screen uses a few.
  let compiled: Compiled<F> | null = null;
  const built = (): Compiled<F> => (compiled ??= compile());

  function compile(): Compiled<F> {
    const checked = Object.entries(decl.checked ?? {}) as [string, FieldDef<unknown>][];
    // Each field's reader is built once here, not per read: a reply of thousands of records reads
    // tens of thousands of fields, and this is the whole of its cost beyond JSON.parse. A `dry`
    // reader checks every value as the building one does, in the same order, so the same JSON fails
    // with the same error, and builds nothing.
    const readerOf = (name: string, d: FieldDef<unknown>, dry = false): ((raw: unknown) => unknown) => {
      const where = () => `${decl.name}.${name} ("${d.key}")`;
      if (d.kind === 'textOf') return dry ? () => undefined : textForm;
      if (d.kind === 'stamp') return (raw) => stampText(raw, where, d.key);
      const absent = (raw: null | undefined): unknown => {
        if (d.required) throw new RecordReadError(`${where()}: required, got ${raw === null ? 'null' : 'nothing'}`);
        // A fresh list each time, so no two records share one.
        if (d.emptyWhenAbsent) return [];
        return d.fallback ?? d.jsonFallback ?? null;
      };
      switch (d.kind) {
        case 'record':
          return (raw) => {
            if (raw === undefined || raw === null) return absent(raw);
            if (!isPlainObject(raw)) throw new RecordReadError(`${where()}: expected an object, got ${typeName(raw)}`);
            return dry ? d.element!().check(raw) : d.element!().fromJson(raw);
          };
        case 'list':
          return (raw) => {
            if (raw === undefined || raw === null) return absent(raw);
            if (!Array.isArray(raw)) throw new RecordReadError(`${where()}: expected a list, got ${typeName(raw)}`);
            const el = d.element!();
            if (dry || d.lazy) {
              for (let i = 0; i < raw.length; i++) {
                const item: unknown = raw[i];
                if (!isPlainObject(item)) throw new RecordReadError(`${where()}[${i}]: expected an object, got ${typeName(item)}`);
                el.check(item);
              }
              return dry ? undefined : new Deferred(raw as Record<string, unknown>[], el);
            }
            const out = new Array<unknown>(raw.length);
            for (let i = 0; i < raw.length; i++) {
              const item: unknown = raw[i];
              if (!isPlainObject(item)) throw new RecordReadError(`${where()}[${i}]: expected an object, got ${typeName(item)}`);
              out[i] = el.fromJson(item);
            }
            return out;
          };
        case 'texts':
          return (raw) => (raw === undefined || raw === null ? absent(raw) : readTexts(raw, where, d.key));
        case 'ints':
          return (raw) => (raw === undefined || raw === null ? absent(raw) : readInts(raw, where, d.key));
        case 'int':
          return (raw) => (typeof raw === 'number' && Number.isInteger(raw) ? raw : raw === undefined || raw === null ? absent(raw) : checkScalar('int', raw, where, d.key));
        case 'text':
          return (raw) => (typeof raw === 'string' ? raw : raw === undefined || raw === null ? absent(raw) : checkScalar('text', raw, where, d.key));
        case 'real':
        case 'bool':
        case 'any': {
          const kind = d.kind;
          return (raw) => (raw === undefined || raw === null ? absent(raw) : checkScalar(kind, raw, where, d.key));
        }
      }
    };
    type Reader = { name: string; key: string; read: (raw: unknown) => unknown; check: (raw: unknown) => unknown };
    const toReader = ([name, d]: [string, FieldDef<unknown>]): Reader => ({ name, key: d.key, read: readerOf(name, d), check: readerOf(name, d, true) });
    // A lazy list reads as a Deferred, which the record takes as a field built on first use.
    const hasLazy = jsonEntries.some(([, d]) => d.lazy === true);
    const put = (out: Record<string, unknown>, name: string, value: unknown) => {
      if (value instanceof Deferred) deferTo(out, name, value);
      else out[name] = value;
    };
    const jsonReaders = jsonEntries.map(toReader);
    const checkedReaders = checked.map(toReader);
    // The record's fields in its own order: a JSON field by its reader, an app-state field at its default.
    const fieldReaders: (Reader | { name: string; local: unknown })[] = entries.map(([name, d]) => (d.local ? { name, local: d.fallback ?? null } : jsonReaders.find((r) => r.name === name)!));
    // Fields are read in the JSON form's order (the first wrong one is the one reported); when that
    // is the record's own order the record is built as it is read.
    const keyedInOrder = fieldReaders.filter((r) => !('local' in r));
    const readInOrder = keyedInOrder.length === jsonReaders.length && keyedInOrder.every((r, i) => r === jsonReaders[i]);

    // The writers likewise: one per JSON field, in the JSON form's order.
    const writerOf = (d: FieldDef<unknown>): ((value: unknown) => JsonValue) => {
      const none = d.writtenEmpty ? () => [] : () => null;
      switch (d.kind) {
        case 'record':
          return (value) => (value === null || value === undefined ? none() : d.element!().toJson(value as RecordOf<Fields>));
        case 'list':
          return (value) => {
            if (value === null || value === undefined) return none();
            const el = d.element!();
            const list = value as RecordOf<Fields>[];
            const out = new Array<JsonValue>(list.length);
            for (let i = 0; i < list.length; i++) out[i] = el.toJson(list[i]!);
            return out;
          };
        case 'texts':
        case 'ints':
          return (value) => (value === null || value === undefined ? none() : [...(value as (string | number)[])]);
        default:
          return (value) => (value === null || value === undefined ? none() : (value as JsonValue));
      }
    };
    const jsonWriters = jsonEntries.map(([name, d]) => ({ name, key: d.key, lazy: d.lazy === true, write: writerOf(d) }));
    const listJson = (el: AnySpec, json: readonly Record<string, unknown>[]): JsonValue[] => {
      const inner = compiledFor(el);
      const out = new Array<JsonValue>(json.length);
      for (let i = 0; i < json.length; i++) out[i] = inner.jsonOfChecked(json[i]!);
      return out;
    };
    // A field's reader and writer in one, for checked JSON: a nested record or list goes from its
    // JSON straight to its JSON form; anything else is read and written as `toJson(fromJson())` would.
    const fusedOf = (d: FieldDef<unknown>, read: (raw: unknown) => unknown, write: (value: unknown) => JsonValue): ((raw: unknown) => JsonValue) => {
      if (d.kind === 'record') return (raw) => (raw === undefined || raw === null ? write(read(raw)) : compiledFor(d.element!()).jsonOfChecked(raw as Record<string, unknown>));
      if (d.kind === 'list') return (raw) => (raw === undefined || raw === null ? write(read(raw)) : listJson(d.element!(), raw as Record<string, unknown>[]));
      return (raw) => write(read(raw));
    };
    // A scalar of checked JSON is kept as it stands, and one that is absent is written as its
    // default: `plain` fields take that short way (most fields of a reply are plain).
    const PLAIN = new Set<Kind>(['int', 'real', 'text', 'bool', 'any']);
    const jsonFused = jsonEntries.map(([, d], i) => {
      const write = jsonWriters[i]!.write;
      const plain = PLAIN.has(d.kind) && !d.required;
      return { key: d.key, plain, absent: plain ? write(d.fallback ?? d.jsonFallback ?? null) : null, fuse: fusedOf(d, jsonReaders[i]!.read, write) };
    });
    const fieldReaderOf = new Map<string, (json: Record<string, unknown>) => unknown>(
      fieldReaders.map((r) => {
        if ('local' in r) return [r.name, () => r.local];
        return [r.name, (json) => {
          const value = r.read(json[r.key]);
          return value instanceof Deferred ? value.build() : value;
        }];
      }),
    );
    // A new record starts as a copy of one object of defaults (a copy of one shape is cheap; adding
    // the fields one by one is not, and a screen may make a whole checklist of records at once).
    const defaults: Record<string, unknown> = {};
    const emptyLists: string[] = [];
    for (const [name, d] of entries) {
      defaults[name] = d.fallback ?? null;
      if (d.emptyWhenAbsent === true) emptyLists.push(name);
    }

    return {
      fromJson(json) {
        if (!isPlainObject(json)) throw new RecordReadError(`${decl.name}: expected an object, got ${typeName(json)}`);
        const out: Record<string, unknown> = {};
        if (readInOrder && checkedReaders.length === 0 && !hasLazy) {
          for (const r of fieldReaders) out[r.name] = 'local' in r ? r.local : r.read(json[r.key]);
          return out as RecordOf<F>;
        }
        const read: Record<string, unknown> = {};
        for (const r of jsonReaders) read[r.name] = r.read(json[r.key]);
        for (const r of checkedReaders) r.check(json[r.key]);
        for (const r of fieldReaders) put(out, r.name, 'local' in r ? r.local : read[r.name]);
        return out as RecordOf<F>;
      },
      check(json) {
        if (!isPlainObject(json)) throw new RecordReadError(`${decl.name}: expected an object, got ${typeName(json)}`);
        for (const r of jsonReaders) r.check(json[r.key]);
        for (const r of checkedReaders) r.check(json[r.key]);
      },
      toJson(record) {
        const out: JsonObject = {};
        const r = record as Record<string, unknown>;
        if (!hasLazy) {
          for (const w of jsonWriters) out[w.key] = w.write(r[w.name]);
          return out;
        }
        // A lazy list not built yet is written from its JSON, and stays unbuilt.
        for (const w of jsonWriters) {
          const list = w.lazy ? unbuilt(r, w.name) : undefined;
          out[w.key] = list ? listJson(list.element, list.json) : w.write(r[w.name]);
        }
        return out;
      },
      jsonOfChecked(json) {
        const out: JsonObject = {};
        for (const u of jsonFused) {
          const raw = json[u.key];
          out[u.key] = u.plain ? (raw === undefined || raw === null ? u.absent : (raw as JsonValue)) : u.fuse(raw);
        }
        return out;
      },
      fieldOfChecked(json, name) {
        return fieldReaderOf.get(name)!(json);
      },
      create(values) {
        const out: Record<string, unknown> = { ...defaults };
        for (const name of emptyLists) out[name] = [];
        return (values === undefined ? out : Object.assign(out, values)) as RecordOf<F>;
      },
    };
  }

  const spec: RecordSpec<F> = {
    name: decl.name,
    typeId: decl.typeId ?? null,
    fields: decl.fields,
    storedEntries: stored.length,
    fromJson: (json) => built().fromJson(json),
    check: (json) => built().check(json),
    toJson: (record) => built().toJson(record),
    create: (values) => built().create(values),
    adapter: {
      typeId: decl.typeId ?? -1,
      name: `${decl.name}Adapter`,
      write(writer: BoxWriter, record: RecordOf<F>) {
        const r = record as Record<string, unknown>;
        writer.writeByte(stored.length);
        for (const s of stored) {
          writer.writeByte(s.index);
          if (!s.def) {
            writer.writeDynamic(s.fixed);
            continue;
          }
          writeBoxValue(writer, s.def, r[s.name] ?? s.def.fallback ?? null, decl.name, s.name);
        }
      },
      read(reader: BoxReader) {
        if (reader.remaining < 1) throw new RangeError(NOT_ENOUGH_BYTES);
        const count = reader.readByte();
        const values = new Map<number, unknown>();
        for (let i = 0; i < count; i++) {
          if (reader.remaining < 1) throw new RangeError(NOT_ENOUGH_BYTES);
          const index = reader.readByte();
          values.set(index, reader.readValue());
        }
        const out: Record<string, unknown> = {};
        for (const [name, d] of entries) {
          if (d.index === null) {
            out[name] = d.fallback ?? null;
            continue;
          }
          const raw = values.has(d.index) ? values.get(d.index) : undefined;
          out[name] = raw === undefined || raw === null ? (d.fallback ?? null) : checkBoxValue(d, raw, decl.name, name);
        }
        // Indices this build does not know were read above and are dropped here.
        return out as RecordOf<F>;
      },
    },
  };
  compiledOf.set(spec as unknown as AnySpec, built as unknown as () => Compiled<Fields>);
  return spec;
}

/**
 * The field `field` of each element of the list field `list` of a record (null when the list is
 * absent), as the built elements hold it. A lazy list not built yet stays so: only that key of its
 * JSON is read, into values of their own (a later build of the list makes other ones).
 */
export function fieldOfEach<R extends object, L extends keyof R & string, P extends keyof ElementOf<R[L]> & string>(record: R, list: L, field: P): ElementOf<R[L]>[P][] | null {
  const r = record as Record<string, unknown>;
  const pending = unbuilt(r, list);
  if (pending) {
    const inner = compiledFor(pending.element);
    return pending.json.map((item) => inner.fieldOfChecked(item, field) as ElementOf<R[L]>[P]);
  }
  const items = r[list] as ElementOf<R[L]>[] | null | undefined;
  return items === null || items === undefined ? null : items.map((item) => item[field]);
}

/** The fields that have a JSON form, in the order of that form. */
function jsonEntriesOf<F extends Fields>(decl: RecordDeclaration<F>, entries: [string, FieldDef<unknown>][]): [string, FieldDef<unknown>][] {
  const keyed = entries.filter(([, d]) => !d.local);
  if (!decl.jsonOrder) return keyed;
  const byName = new Map(keyed);
  const ordered = decl.jsonOrder.map((name) => {
    const d = byName.get(name);
    if (!d) throw new Error(`${decl.name}: "${name}" in jsonOrder is no JSON field.`);
    return [name, d] as [string, FieldDef<unknown>];
  });
  if (new Set(decl.jsonOrder).size !== keyed.length || ordered.length !== keyed.length) throw new Error(`${decl.name}: jsonOrder must name every JSON field once.`);
  return ordered;
}

function stampText(raw: unknown, where: () => string, key: string): string {
  if (raw === undefined || raw === null) return 'null';
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number') return Number.isInteger(raw) && Math.abs(raw) < 1e21 ? raw.toFixed(0) : String(raw);
  throw new RecordReadError(`${where()}: expected a timestamp text or number, got ${typeName(raw)} ${shown(raw, key)}`);
}

function writeBoxValue(writer: BoxWriter, d: FieldDef<unknown>, value: unknown, record: string, field: string): void {
  if (value === null || value === undefined) {
    writer.writeNull();
    return;
  }
  switch (d.kind) {
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${record}.${field}: an integer field holds ${typeName(value)} ${String(value)}.`);
      writer.writeInt(value);
      return;
    case 'real':
      if (typeof value !== 'number') throw new TypeError(`${record}.${field}: a real field holds ${typeName(value)}.`);
      writer.writeDouble(value);
      return;
    case 'text':
    case 'stamp':
      if (typeof value !== 'string') throw new TypeError(`${record}.${field}: a text field holds ${typeName(value)}.`);
      writer.writeText(value);
      return;
    case 'bool':
      if (typeof value !== 'boolean') throw new TypeError(`${record}.${field}: a boolean field holds ${typeName(value)}.`);
      writer.writeBool(value);
      return;
    case 'any':
      writer.writeDynamic(value);
      return;
    case 'record': {
      const el = d.element!();
      writer.writeRecord(requireTypeId(el), value);
      return;
    }
    case 'list': {
      const el = d.element!();
      const typeId = requireTypeId(el);
      writer.writeList(value as unknown[], (item) => (item === null || item === undefined ? writer.writeNull() : writer.writeRecord(typeId, item)));
      return;
    }
    case 'texts':
      writer.writeList(value as string[], (item) => writer.writeText(item));
      return;
    case 'ints':
      writer.writeList(value as number[], (item) => writer.writeInt(item));
      return;
    case 'textOf':
      writer.writeText(String(value));
      return;
  }
}

function requireTypeId(spec: AnySpec): number {
  if (spec.typeId === null) throw new Error(`${spec.name} has no box type id and cannot be stored.`);
  return spec.typeId;
}

function checkBoxValue(d: FieldDef<unknown>, raw: unknown, record: string, field: string): unknown {
  const where = () => `${record}.${field} (box index ${d.index})`;
  if (d.kind === 'record') {
    const el = d.element!();
    if (decodedTypeId(raw) !== el.typeId) throw new RecordReadError(`${where()}: expected a stored ${el.name}`);
    return raw;
  }
  if (d.kind === 'list') {
    const el = d.element!();
    if (!Array.isArray(raw)) throw new RecordReadError(`${where()}: expected a list, got ${typeName(raw)}`);
    for (const item of raw) if (item !== null && decodedTypeId(item) !== el.typeId) throw new RecordReadError(`${where()}: expected stored ${el.name} elements`);
    return raw;
  }
  if (d.kind === 'texts') return readTexts(raw, where, d.key);
  if (d.kind === 'ints') return readInts(raw, where, d.key);
  if (d.kind === 'textOf') return textForm(raw);
  if (d.kind === 'stamp') return checkScalar('text', raw, where, d.key);
  return checkScalar(d.kind, raw, where, d.key);
}
