// The DAO operation kinds every local database uses, generic over a table declaration: each
// database only declares its tables (columns in record order, the key) and its statements.
// A table's name and columns are its stored format: renaming one loses what users queued.
//
// Columns: integers unchanged; texts; booleans as 1/0/NULL, read back true for any non-zero value;
// blobs; lists and nested records as JSON text through a converter. NULL reads as an absent field.
import type { DatabaseConnection } from './connection';
import { DatabaseError, type SqlParam, type SqlRow, type SqlStatement, type SqlValue } from './contract';
import type { Fields, RecordOf, RecordSpec } from '../../../utils/records/record';
import { errorMessage } from '../../../utils/error_text';

/** Turns a field into column text and back; one instance serves every DAO of its database. */
export interface TypeConvertor<T> {
  encode(value: T): string;
  decode(text: string): T;
}

type ColumnKind = 'int' | 'text' | 'bool' | 'blob' | 'json' | 'unread';

export interface ColumnDef<T> {
  readonly kind: ColumnKind;
  readonly convertor?: TypeConvertor<T>;
  readonly __type?: T;
}

/** A column that every insert and update writes NULL into and that no row read looks at. */
export interface UnreadColumn {
  readonly kind: 'unread';
  readonly __unread: true;
}

type NotNull<O, T> = O extends { notNull: true } ? T : T | null;

export const col = {
  /** `{ notNull: true }` where the CREATE statement says NOT NULL: the record's field is required. */
  int: <O extends { notNull?: boolean } = Record<never, never>>(_opts?: O): ColumnDef<NotNull<O, number>> => ({ kind: 'int' }),
  text: <O extends { notNull?: boolean } = Record<never, never>>(_opts?: O): ColumnDef<NotNull<O, string>> => ({ kind: 'text' }),
  bool: (): ColumnDef<boolean | null> => ({ kind: 'bool' }),
  blob: (): ColumnDef<Uint8Array | null> => ({ kind: 'blob' }),
  json: <T>(convertor: TypeConvertor<T>): ColumnDef<T> => ({ kind: 'json', convertor }),
  unread: (): UnreadColumn => ({ kind: 'unread', __unread: true }),
};

type Columns = Record<string, ColumnDef<unknown> | UnreadColumn>;
type ReadKeys<C extends Columns> = { [K in keyof C]: C[K] extends UnreadColumn ? never : K }[keyof C];
export type RowOf<C extends Columns> = { -readonly [K in ReadKeys<C>]: C[K] extends ColumnDef<infer T> ? T : never };

/** A failure of the database layer that happened on this side of the transport (reading a row). */
export function databaseError(message: string, code?: string): DatabaseError {
  return new DatabaseError({ name: 'DatabaseError', message, ...(code ? { code } : {}) });
}

const reason = (e: unknown) => (errorMessage(e));

export interface TableDef<C extends Columns> {
  /** The table's name: exactly the record class it stores. */
  readonly name: string;
  readonly columns: C;
  /** The key column that update and delete match on. */
  readonly primaryKey: keyof C & string;
  /** A stored row as a record; an unreadable column fails with a `DatabaseError` naming the row. */
  fromRow(row: SqlRow): RowOf<C>;
  /** A record's column values in column order; a value a column cannot take fails with a `DatabaseError`. */
  values(record: RowOf<C>): SqlParam[];
  readonly insertSql: string;
  readonly updateSql: string;
  readonly deleteSql: string;
  readonly deleteAllSql: string;
}

export function defineTable<C extends Columns>(decl: { name: string; columns: C; primaryKey: keyof C & string }): TableDef<C> {
  const names = Object.keys(decl.columns);
  const readNames = names.filter((n) => decl.columns[n]!.kind !== 'unread');
  const q = (n: string) => `\`${n}\``;
  const readColumn = (name: string, def: ColumnDef<unknown>, raw: SqlValue | undefined): unknown => {
    if (raw === null || raw === undefined) return def.kind === 'json' ? def.convertor!.decode('null') : null;
    switch (def.kind) {
      case 'int':
        return typeof raw === 'bigint' ? Number(raw) : raw;
      case 'bool':
        return Number(raw) !== 0;
      case 'json':
        if (typeof raw !== 'string') throw new TypeError(`${decl.name}.${name} must hold JSON text.`);
        return def.convertor!.decode(raw);
      default:
        return raw;
    }
  };
  const writeColumn = (def: ColumnDef<unknown> | UnreadColumn, value: unknown): SqlParam => {
    if (def.kind === 'unread') return null;
    if (def.kind === 'json') return (def as ColumnDef<unknown>).convertor!.encode(value);
    if (value === null || value === undefined) return null;
    return value as SqlParam;
  };
  return {
    name: decl.name,
    columns: decl.columns,
    primaryKey: decl.primaryKey,
    fromRow(row) {
      const out: Record<string, unknown> = {};
      for (const n of readNames) {
        try {
          out[n] = readColumn(n, decl.columns[n] as ColumnDef<unknown>, row[n]);
        } catch (e) {
          throw databaseError(`Unreadable row of ${decl.name} (${decl.primaryKey} ${String(row[decl.primaryKey] ?? null)}): column ${n}: ${reason(e)}`);
        }
      }
      return out as RowOf<C>;
    },
    values(record) {
      const r = record as Record<string, unknown>;
      return names.map((n) => {
        try {
          return writeColumn(decl.columns[n]!, r[n]);
        } catch (e) {
          throw databaseError(`${decl.name}.${n} cannot be stored: ${reason(e)}`);
        }
      });
    },
    insertSql: `INSERT OR ABORT INTO ${q(decl.name)} (${names.map(q).join(',')}) VALUES (${names.map(() => '?').join(',')})`,
    updateSql: `UPDATE OR ABORT ${q(decl.name)} SET ${names.map((n) => `${q(n)} = ?`).join(',')} WHERE ${q(decl.primaryKey)} = ?`,
    deleteSql: `DELETE FROM ${q(decl.name)} WHERE ${q(decl.primaryKey)} = ?`,
    deleteAllSql: `DELETE FROM ${decl.name}`,
  };
}

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * The table of a record: named after it, its read columns exactly the record's fields in the
 * record's order (checked here and by the compiler), so the stored format follows the record.
 */
export function recordTable<F extends Fields, C extends Columns>(
  spec: RecordSpec<F>,
  decl: { columns: C; primaryKey: keyof C & string } & (Same<RowOf<C>, RecordOf<F>> extends true ? unknown : { columnsMustMatchTheRecord: never }),
): TableDef<C> {
  const read = Object.keys(decl.columns).filter((n) => decl.columns[n]!.kind !== 'unread');
  const fields = Object.keys(spec.fields);
  if (read.join(',') !== fields.join(',')) throw new Error(`The columns of ${spec.name} (${read.join(', ')}) are not its fields in order (${fields.join(', ')}).`);
  return defineTable({ name: spec.name, columns: decl.columns, primaryKey: decl.primaryKey });
}

/**
 * A list of records as one JSON array text, each element through its record's writer and reader.
 * An optional list that is absent is written as "[]" and so reads back as an empty list.
 */
export function recordListConvertor<F extends Fields>(spec: RecordSpec<F>, options: { optional: true }): TypeConvertor<RecordOf<F>[] | null>;
export function recordListConvertor<F extends Fields>(spec: RecordSpec<F>, options: { optional: false }): TypeConvertor<RecordOf<F>[]>;
export function recordListConvertor<F extends Fields>(spec: RecordSpec<F>, options: { optional: boolean }): TypeConvertor<RecordOf<F>[] | null> {
  return {
    encode(list) {
      if (list === null || list === undefined) {
        if (!options.optional) throw new TypeError(`A required list of ${spec.name} is missing.`);
        return '[]';
      }
      // Each element is written out as soon as it is built, so a list of thousands of records (a
      // room's checklists) never holds every element's JSON form at once. The text is the one
      // JSON.stringify gives the whole list (a hole, which it writes as null, included).
      const parts = new Array<string>(list.length);
      for (let i = 0; i < list.length; i++) parts[i] = i in list ? JSON.stringify(spec.toJson(list[i]!)) : 'null';
      return `[${parts.join(',')}]`;
    },
    decode(text) {
      const parsed = JSON.parse(text) as unknown;
      if (parsed === null && options.optional) return [];
      if (!Array.isArray(parsed)) throw new TypeError(`A list of ${spec.name} must be a JSON array.`);
      return parsed.map((item) => spec.fromJson(item));
    },
  };
}

/** One record as JSON text; null stays SQL NULL's JSON form "null". */
export function recordConvertor<F extends Fields>(spec: RecordSpec<F>): TypeConvertor<RecordOf<F> | null> {
  return {
    encode: (record) => JSON.stringify(record === null || record === undefined ? null : spec.toJson(record)),
    decode: (text) => {
      const parsed = JSON.parse(text) as unknown;
      return parsed === null ? null : spec.fromJson(parsed);
    },
  };
}

export const moreThanOneRow = (sql: string) => `Query returned more than one row for '${sql}'`;

/** 1. List query: every row as a record, in SQLite's order; no row gives an empty list. */
export async function queryList<C extends Columns>(db: DatabaseConnection, table: TableDef<C>, sql: string, params: readonly SqlParam[] = []): Promise<RowOf<C>[]> {
  return (await db.query(sql, params)).map((row) => table.fromRow(row));
}

/**
 * 1, for a queue: the readable rows, in SQLite's order. Each row that cannot be read is handed to
 * `onUnreadable` with its key and reason and left in the table, so one damaged row never holds
 * back the rest of the queue.
 */
export async function queryReadable<C extends Columns>(
  db: DatabaseConnection,
  table: TableDef<C>,
  sql: string,
  params: readonly SqlParam[],
  onUnreadable: (key: SqlValue, error: DatabaseError) => void,
): Promise<RowOf<C>[]> {
  const out: RowOf<C>[] = [];
  for (const row of await db.query(sql, params)) {
    try {
      out.push(table.fromRow(row));
    } catch (e) {
      onUnreadable(row[table.primaryKey] ?? null, e instanceof DatabaseError ? e : databaseError(reason(e)));
    }
  }
  return out;
}

/** 2. Single-record query: none, one, or a failure naming the SQL when several rows match. */
export async function querySingle<C extends Columns>(db: DatabaseConnection, table: TableDef<C>, sql: string, params: readonly SqlParam[] = []): Promise<RowOf<C> | null> {
  const rows = await db.query(sql, params);
  if (rows.length > 1) throw databaseError(moreThanOneRow(sql));
  return rows.length === 1 ? table.fromRow(rows[0]!) : null;
}

/** The number of rows a query counts ("SELECT count(*) …"). */
export async function queryCount(db: DatabaseConnection, sql: string, params: readonly SqlParam[] = []): Promise<number> {
  const rows = await db.query(sql, params);
  return Number(Object.values(rows[0] ?? {})[0] ?? 0);
}

/** 3. Statement without result (a DELETE or UPDATE with parameters). */
export async function runStatement(db: DatabaseConnection, sql: string, params: readonly SqlParam[] = []): Promise<void> {
  await db.execute(sql, params);
}

/** 4. Insert of one record ("OR ABORT": a key clash fails and changes nothing); resolves to its row id. */
export async function insertRecord<C extends Columns>(db: DatabaseConnection, table: TableDef<C>, record: RowOf<C>): Promise<number> {
  return db.insert(table.insertSql, table.values(record));
}

/** 5. Insert of a list: nothing for an empty list; otherwise all rows in one transaction, or none. */
export async function insertRecords<C extends Columns>(db: DatabaseConnection, table: TableDef<C>, records: readonly RowOf<C>[]): Promise<void> {
  if (records.length === 0) return;
  await db.insertAll(table.insertSql, records.map((r) => table.values(r)));
}

/** 6. Update of one record by its key; no such row changes nothing and is no error. */
export async function updateRecord<C extends Columns>(db: DatabaseConnection, table: TableDef<C>, record: RowOf<C>): Promise<void> {
  const key = (record as Record<string, unknown>)[table.primaryKey] as SqlParam;
  await db.update(table.updateSql, [...table.values(record), key]);
}

/** 7. Delete of one record by its key; no such row is no error. */
export async function deleteRecord<C extends Columns>(db: DatabaseConnection, table: TableDef<C>, record: RowOf<C>): Promise<void> {
  await db.delete(table.deleteSql, [(record as Record<string, unknown>)[table.primaryKey] as SqlParam]);
}

/** 8. Delete all rows of the table. */
export async function deleteAllRecords<C extends Columns>(db: DatabaseConnection, table: TableDef<C>): Promise<void> {
  await db.delete(table.deleteAllSql);
}

/**
 * A replace from the server: the `remove` statements, then the list insert, in one transaction
 * request. A reader never sees the table half replaced, and a failure (a clashing key) leaves
 * every old row. An empty list changes nothing: an empty reply never empties a table.
 */
export async function replaceRecords<C extends Columns>(db: DatabaseConnection, table: TableDef<C>, remove: readonly SqlStatement[], records: readonly RowOf<C>[]): Promise<void> {
  if (records.length === 0) return;
  await db.transaction([...remove, { sql: table.insertSql, rows: records.map((r) => table.values(r)) }]);
}

/** The keys of `records` as one JSON array text, for "… WHERE id IN (SELECT value FROM json_each(?1))". */
export function keysJson<C extends Columns>(table: TableDef<C>, records: readonly RowOf<C>[]): string {
  const keys = records.map((r) => (r as Record<string, unknown>)[table.primaryKey]).filter((k) => k !== null && k !== undefined);
  return JSON.stringify(keys);
}
