// The byte form of values in the box store. This is a stored format: boxes written by one build
// are read by the next, so tags and layouts below never change meaning; new kinds take new tags.
//
// A value is one tag byte, then its payload (all multi-byte numbers little-endian):
//   0 null     —
//   1 int      8 bytes, signed 64-bit
//   2 double   8 bytes, IEEE 754
//   3 bool     1 byte, 0 or 1
//   4 text     4 bytes byte length (unsigned), then UTF-8
//   5 list     4 bytes count (unsigned), then that many values
//   6 map      4 bytes count (unsigned), then that many pairs of text value (no tag) and value
//   7 record   1 byte type id, then the record as its adapter writes it:
//              1 byte entry count, then per entry in ascending index order
//              1 byte field index and the field's value
// Running out of bytes anywhere fails with "Not enough bytes available.".

export const ValueTag = { null: 0, int: 1, double: 2, bool: 3, text: 4, list: 5, map: 6, record: 7 } as const;

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** What the store knows of a record type: its id, its name, and how it writes and reads itself. */
export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  readonly name: string;
  write(writer: BoxWriter, value: T): void;
  read(reader: BoxReader): T;
}

export interface AdapterLookup {
  adapterFor(typeId: number): TypeAdapter | undefined;
}

// Which type id a decoded record object came from, so a reader can check what it got.
const decodedTypes = new WeakMap<object, number>();

export function decodedTypeId(value: unknown): number | undefined {
  return value !== null && typeof value === 'object' ? decodedTypes.get(value) : undefined;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export class BoxWriter {
  private buf = new Uint8Array(256);
  private view = new DataView(this.buf.buffer);
  private len = 0;

  constructor(readonly adapters: AdapterLookup) {}

  private room(n: number): void {
    if (this.len + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.len + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    if (!Number.isInteger(b) || b < 0 || b > 255) throw new RangeError(`A byte must be 0 to 255, got ${b}.`);
    this.room(1);
    this.buf[this.len++] = b;
  }

  writeUint32(n: number): void {
    this.room(4);
    this.view.setUint32(this.len, n, true);
    this.len += 4;
  }

  writeInt(n: number): void {
    if (!Number.isSafeInteger(n)) throw new TypeError(`An integer value must be a safe integer, got ${n}.`);
    this.writeByte(ValueTag.int);
    this.room(8);
    this.view.setBigInt64(this.len, BigInt(n), true);
    this.len += 8;
  }

  writeDouble(n: number): void {
    this.writeByte(ValueTag.double);
    this.room(8);
    this.view.setFloat64(this.len, n, true);
    this.len += 8;
  }

  writeBool(b: boolean): void {
    this.writeByte(ValueTag.bool);
    this.writeByte(b ? 1 : 0);
  }

  writeNull(): void {
    this.writeByte(ValueTag.null);
  }

  private writeRawText(s: string): void {
    const bytes = encoder.encode(s);
    this.writeUint32(bytes.length);
    this.room(bytes.length);
    this.buf.set(bytes, this.len);
    this.len += bytes.length;
  }

  writeText(s: string): void {
    this.writeByte(ValueTag.text);
    this.writeRawText(s);
  }

  writeList<T>(items: readonly T[], each: (item: T) => void): void {
    this.writeByte(ValueTag.list);
    this.writeUint32(items.length);
    for (const item of items) each(item);
  }

  /** A record of a registered type: its tag, type id and the adapter's own bytes. */
  writeRecord(typeId: number, value: unknown): void {
    const adapter = this.adapters.adapterFor(typeId);
    if (!adapter) throw new Error(`Cannot write, unknown type: no adapter is registered for type id ${typeId}.`);
    this.writeByte(ValueTag.record);
    this.writeByte(typeId);
    adapter.write(this, value);
  }

  /** Any plain value: null, boolean, number (integral → int), text, array, or object as a map. */
  writeDynamic(value: unknown): void {
    if (value === null || value === undefined) this.writeNull();
    else if (typeof value === 'boolean') this.writeBool(value);
    else if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) this.writeInt(value);
      else this.writeDouble(value);
    } else if (typeof value === 'string') this.writeText(value);
    else if (Array.isArray(value)) this.writeList(value, (v) => this.writeDynamic(v));
    else if (typeof value === 'object') {
      const entries = Object.entries(value);
      this.writeByte(ValueTag.map);
      this.writeUint32(entries.length);
      for (const [k, v] of entries) {
        this.writeRawText(k);
        this.writeDynamic(v);
      }
    } else throw new TypeError(`Cannot store a value of type ${typeof value}.`);
  }

  bytes(): Uint8Array {
    return this.buf.slice(0, this.len);
  }
}

export class BoxReader {
  private pos = 0;
  private readonly view: DataView;

  constructor(
    private readonly buf: Uint8Array,
    readonly adapters: AdapterLookup,
  ) {
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  get remaining(): number {
    return this.buf.length - this.pos;
  }

  private need(n: number): void {
    if (this.pos + n > this.buf.length) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    return this.buf[this.pos++]!;
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  private readRawText(): string {
    const n = this.readUint32();
    this.need(n);
    const s = decoder.decode(this.buf.subarray(this.pos, this.pos + n));
    this.pos += n;
    return s;
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.int: {
        this.need(8);
        const n = this.view.getBigInt64(this.pos, true);
        this.pos += 8;
        return Number(n);
      }
      case ValueTag.double: {
        this.need(8);
        const n = this.view.getFloat64(this.pos, true);
        this.pos += 8;
        return n;
      }
      case ValueTag.bool:
        return this.readByte() !== 0;
      case ValueTag.text:
        return this.readRawText();
      case ValueTag.list: {
        const count = this.readUint32();
        const out: unknown[] = [];
        for (let i = 0; i < count; i++) out.push(this.readValue());
        return out;
      }
      case ValueTag.map: {
        const count = this.readUint32();
        const out: Record<string, unknown> = {};
        for (let i = 0; i < count; i++) {
          const k = this.readRawText();
          out[k] = this.readValue();
        }
        return out;
      }
      case ValueTag.record: {
        const typeId = this.readByte();
        const adapter = this.adapters.adapterFor(typeId);
        if (!adapter) throw new Error(`Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`);
        const value = adapter.read(this);
        if (value !== null && typeof value === 'object') decodedTypes.set(value, typeId);
        return value;
      }
      default:
        throw new Error(`Cannot read, unknown value tag ${tag}.`);
    }
  }
}

/** The bytes of one stored value; a record needs its type id, anything else is written as it is. */
export function encodeValue(adapters: AdapterLookup, value: unknown, typeId?: number): Uint8Array {
  const w = new BoxWriter(adapters);
  if (typeId !== undefined) w.writeRecord(typeId, value);
  else w.writeDynamic(value);
  return w.bytes();
}

export function decodeValue(adapters: AdapterLookup, bytes: Uint8Array): unknown {
  return new BoxReader(bytes, adapters).readValue();
}
