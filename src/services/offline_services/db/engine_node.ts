// The SQL engine of Node: better-sqlite3 over real files in one folder.
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseServer, inProcessTransport, type EngineConnection, type SqlEngine } from './server';
import { createDatabaseDriver, type DatabaseDriver } from './connection';
import type { RunResult, SqlRow, SqlValue } from './contract';

type Statement = Database.Statement<unknown[]>;

// better-sqlite3 binds every JavaScript number as a REAL, which SQLite then compares as text
// "12.0" (so "parentId LIKE 12" would miss 12) and stores as "12.0" in a TEXT column. An integral
// number binds as an INTEGER here, as it does in the browser's engine.
const asBound = (values: readonly SqlValue[]): unknown[] => values.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));

function nodeConnection(path: string): EngineConnection {
  const db = new Database(path);
  const statements = new Map<string, Statement>();
  const prepared = (sql: string): Statement => {
    let s = statements.get(sql);
    if (!s) {
      s = db.prepare(sql);
      statements.set(sql, s);
    }
    return s;
  };
  return {
    exec: (sql) => void db.exec(sql),
    all(sql, values) {
      const s = prepared(sql);
      if (s.reader) return s.all(...asBound(values)) as SqlRow[];
      s.run(...asBound(values));
      return [];
    },
    run(sql, values): RunResult {
      const s = prepared(sql);
      if (s.reader) {
        // A statement that returns rows (a pragma, "… RETURNING") changes nothing we count.
        s.all(...asBound(values));
        return { changes: 0, lastInsertRowid: 0 };
      }
      const r = s.run(...asBound(values));
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
    },
    runMany(sql, rows) {
      const s = prepared(sql);
      for (const r of rows) s.run(...asBound(r));
    },
    close: () => db.close(),
  };
}

export function nodeEngine(folder: string): SqlEngine {
  return {
    folder,
    open: (name) => nodeConnection(join(folder, name)),
    exportFile: (name) => (existsSync(join(folder, name)) ? new Uint8Array(readFileSync(join(folder, name))) : null),
    describe(error) {
      if (error instanceof Error) {
        const code = (error as { code?: unknown }).code;
        // One name for SQL failures on both engines.
        return { name: error.name === 'SqliteError' ? 'DatabaseError' : error.name, message: error.message, ...(typeof code === 'string' ? { code } : {}) };
      }
      return { name: 'Error', message: String(error) };
    },
  };
}

export interface NodeDatabases extends DatabaseDriver {
  readonly folder: string;
  readonly server: DatabaseServer;
  /** Closes every connection; `remove` also deletes the folder. */
  close(options?: { remove?: boolean }): void;
}

/** The databases folder of Node: a driver that serves the contract in-process over `folder`. */
export function nodeDatabases(folder: string): NodeDatabases {
  const server = new DatabaseServer(nodeEngine(folder));
  const driver = createDatabaseDriver(inProcessTransport(server));
  return {
    folder,
    server,
    openDatabase: driver.openDatabase,
    exportFile: driver.exportFile,
    databasesPath: driver.databasesPath,
    close({ remove = false } = {}) {
      server.closeAll();
      if (remove) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * A databases folder in a fresh temporary directory, for DAO tests:
 * `const dbs = tempDatabases(); const db = await dbs.openDatabase(name, 1, [...]); … dbs.close({ remove: true })`.
 */
export function tempDatabases(): NodeDatabases {
  return nodeDatabases(mkdtempSync(join(tmpdir(), 'kestrova-db-')));
}
