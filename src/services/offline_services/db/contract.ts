// The one request/reply contract of the local databases. In the browser every call crosses to
// the database worker as one message; in Node the same requests are served in-process. One
// request runs to completion before the next, so a transaction or a list insert is one request
// and never interleaves with another caller's statements.

/** What SQLite stores and returns. */
export type SqlValue = null | number | bigint | string | Uint8Array;
/** What a caller may bind: booleans become 1/0, undefined becomes NULL. */
export type SqlParam = SqlValue | boolean | undefined;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  /** The row id of the last insert on this connection (the inserted row's own for an insert). */
  lastInsertRowid: number;
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlParam[];
}

/** One INSERT for each row of values (a list insert inside a transaction). */
export interface RowsStatement {
  sql: string;
  rows: readonly (readonly SqlParam[])[];
}

/**
 * A list of rows as it travels: the values bound row by row, or (the usual case) the rows as JSON
 * array texts that SQLite ingests in one statement per text. See row_ingest.ts.
 */
export type RowsPayload = { sql: string; rows: readonly (readonly SqlParam[])[] } | { sql: string; json: readonly string[] };

/** A step of a transaction request. */
export type TransactionStep = SqlStatement | RowsPayload;

/** The statements that take a file from version `to - 1` to `to`. */
export interface MigrationStep {
  readonly to: number;
  readonly statements: readonly string[];
}

/** Request name → its arguments and its result. */
export interface DbOps {
  /** Opens a file by the open protocol (see server.ts) unless this server holds it already. */
  open: { args: { version: number; onCreate: readonly string[]; migrations?: readonly MigrationStep[] }; result: { created: boolean } };
  execute: { args: SqlStatement; result: null };
  query: { args: SqlStatement; result: SqlRow[] };
  /** An INSERT; fails on a clash and leaves the table unchanged. */
  insert: { args: SqlStatement; result: RunResult };
  /** An UPDATE or DELETE. */
  run: { args: SqlStatement; result: RunResult };
  /** All statements in one transaction: all take effect or none. A rows step reports its row count as `changes`. */
  transaction: { args: { statements: readonly TransactionStep[] }; result: RunResult[] };
  /** One insert for each row, in one transaction: all rows or none. */
  insertAll: { args: RowsPayload; result: { count: number } };
  /** The whole database file as bytes (open or not), or null when no such file exists. */
  exportFile: { args: Record<string, never>; result: { bytes: Uint8Array } | null };
  /** Where the database files live: a folder in Node, the file pool's name in the browser. */
  folder: { args: Record<string, never>; result: { folder: string } };
}

export type DbOp = keyof DbOps;

export type DbRequest = { [K in DbOp]: { id: number; db: string; op: K } & DbOps[K]['args'] }[DbOp];

export interface DbErrorInfo {
  name: string;
  message: string;
  /** SQLite's result code name where the engine gives one ("SQLITE_CONSTRAINT_PRIMARYKEY"). */
  code?: string;
}

export type DbReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: DbErrorInfo };

/** Any side that can carry a request and bring back its reply. */
export interface DbTransport {
  request<K extends DbOp>(db: string, op: K, args: DbOps[K]['args']): Promise<DbOps[K]['result']>;
}

/** A failure reported by the database layer, with SQLite's code where there is one. */
export class DatabaseError extends Error {
  readonly code: string | undefined;
  constructor(info: DbErrorInfo) {
    super(info.message);
    this.name = info.name === 'Error' ? 'DatabaseError' : info.name;
    this.code = info.code;
  }
}

/** A file written by a newer build whose tables no longer read as this build declares them. */
export const NEWER_FILE_UNREADABLE = 'The database was written by a newer version of the app and cannot be read by this one.';
export const MIGRATION_MISSING = 'There is no migration supplied to update the database to the current version. Aborting the migration.';
