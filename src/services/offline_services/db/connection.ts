// What DAOs use: a connection to one database file, over whichever transport serves it (the
// database worker in the browser, better-sqlite3 in Node). Parameters are positional ("?", "?N").
import type { DbTransport, MigrationStep, RowsStatement, RunResult, SqlParam, SqlRow, SqlStatement, TransactionStep } from './contract';
import { encodeRows } from './row_ingest';

export interface DatabaseConnection {
  /** The file name, such as "snag_checklist_local_database.db". */
  readonly name: string;
  /** A statement whose result is not needed (DDL, pragmas, DELETE without a count). */
  execute(sql: string, params?: readonly SqlParam[]): Promise<void>;
  query(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  /** An INSERT (with "OR ABORT" it fails on a clash); resolves to the new row's own id. */
  insert(sql: string, params?: readonly SqlParam[]): Promise<number>;
  /** An UPDATE; resolves to the number of changed rows. */
  update(sql: string, params?: readonly SqlParam[]): Promise<number>;
  /** A DELETE; resolves to the number of removed rows. */
  delete(sql: string, params?: readonly SqlParam[]): Promise<number>;
  /**
   * Every statement in one transaction, as one request: all or none. A `{ sql, rows }` step is a
   * list insert (its `changes` is the number of rows); a replace is a delete and such a step.
   */
  transaction(statements: readonly (SqlStatement | RowsStatement)[]): Promise<RunResult[]>;
  /** One statement per row of values, in one transaction, as one request: all rows or none. */
  insertAll(sql: string, rows: readonly (readonly SqlParam[])[]): Promise<number>;
}

export interface DatabaseDriver {
  /**
   * Opens a database file by its schema version: a new file gets `onCreate` (CREATE statements,
   * run in order inside one exclusive transaction); an older version runs its `migrations` up to
   * this one, or fails when one is missing; a newer one opens at its own version when the tables
   * of `onCreate` still read; a file already open in this driver's server is reused as it is.
   */
  openDatabase(name: string, version: number, onCreate: readonly string[], migrations?: readonly MigrationStep[]): Promise<DatabaseConnection>;
  /** A database file's bytes as stored (for export), or null when the file does not exist. */
  exportFile(name: string): Promise<Uint8Array | null>;
  /** Where the files live: the folder in Node, the file pool's name in the browser. */
  databasesPath(): Promise<string>;
  /** True once the files are known to be held by the app in another tab or window. */
  heldElsewhere?(): boolean;
}

const wireStep = (s: SqlStatement | RowsStatement): TransactionStep => ('rows' in s ? encodeRows(s.sql, s.rows) : s);

export function connectionOver(transport: DbTransport, name: string): DatabaseConnection {
  return {
    name,
    execute: async (sql, params = []) => void (await transport.request(name, 'execute', { sql, params })),
    query: (sql, params = []) => transport.request(name, 'query', { sql, params }),
    insert: async (sql, params = []) => (await transport.request(name, 'insert', { sql, params })).lastInsertRowid,
    update: async (sql, params = []) => (await transport.request(name, 'run', { sql, params })).changes,
    delete: async (sql, params = []) => (await transport.request(name, 'run', { sql, params })).changes,
    transaction: (statements) => transport.request(name, 'transaction', { statements: statements.map(wireStep) }),
    insertAll: async (sql, rows) => {
      if (rows.length === 0) return 0;
      await transport.request(name, 'insertAll', encodeRows(sql, rows));
      return rows.length;
    },
  };
}

export function createDatabaseDriver(transport: DbTransport): DatabaseDriver {
  return {
    async openDatabase(name, version, onCreate, migrations = []) {
      await transport.request(name, 'open', { version, onCreate, migrations });
      return connectionOver(transport, name);
    },
    async exportFile(name) {
      return (await transport.request(name, 'exportFile', {}))?.bytes ?? null;
    },
    async databasesPath() {
      return (await transport.request('', 'folder', {})).folder;
    },
  };
}
