// The SQL engine of the browser and the Android WebView: the official SQLite WASM build over the
// "opfs-sahpool" file pool. Only the database worker imports it.
import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { EngineConnection, SqlEngine } from './server';
import type { SqlRow, SqlValue } from './contract';

function wasmConnection(sqlite3: Sqlite3Static, db: Database): EngineConnection {
  const statements = new Map<string, PreparedStatement>();
  const prepared = (sql: string): PreparedStatement => {
    let s = statements.get(sql);
    if (!s) {
      s = db.prepare(sql);
      statements.set(sql, s);
    }
    return s;
  };
  const stepAll = (s: PreparedStatement, values: readonly SqlValue[], rows: SqlRow[] | null): void => {
    try {
      if (values.length > 0) s.bind(values);
      while (s.step()) if (rows) rows.push(s.get({}) as SqlRow);
    } finally {
      s.reset(true);
    }
  };
  return {
    exec: (sql) => void db.exec(sql),
    all(sql, values) {
      const rows: SqlRow[] = [];
      stepAll(prepared(sql), values, rows);
      return rows;
    },
    run(sql, values) {
      stepAll(prepared(sql), values, null);
      return { changes: Number(db.changes()), lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
    },
    runMany(sql, rows) {
      const s = prepared(sql);
      try {
        for (const r of rows) {
          if (r.length > 0) s.bind(r);
          s.stepReset();
        }
      } finally {
        s.reset(true);
      }
    },
    close() {
      for (const s of statements.values()) s.finalize();
      statements.clear();
      db.close();
    },
  };
}

// Every commit costs file calls on the pool's access handles, and each call is dear (a sync to
// disk, or a round trip to the browser process where the pool lives in memory). With the default
// rollback journal a one-row commit makes about twenty: the journal is created and deleted in the
// pool's slot table, each page is journalled and written, and the file is re-read before each
// transaction. A write-ahead log appends the changed page and syncs once. It is as crash-safe:
// a commit is durable once its log frames are synced (synchronous FULL syncs at every commit), and
// a torn log tail is ignored on the next open. The pool has no shared memory, so the log needs
// exclusive locking; this worker owns the pool alone anyway (under a Web Lock), with one
// connection per file. The size limit shrinks the log after a checkpoint, so one big download
// does not keep a log as big as its transaction in the pool.
export const CONNECTION_PRAGMAS = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; PRAGMA journal_size_limit = 1048576;';

/** A copy of a database file as a plain rollback-journal file, readable without its log. */
function withoutLogMode(bytes: Uint8Array): Uint8Array {
  // Header bytes 18 and 19 are the file format's write and read versions: 2 is WAL, 1 legacy.
  if (bytes.length >= 100 && bytes[18] === 2 && bytes[19] === 2) {
    bytes[18] = 1;
    bytes[19] = 1;
  }
  return bytes;
}

export function wasmEngine(sqlite3: Sqlite3Static, pool: SAHPoolUtil, poolName: string): SqlEngine {
  return {
    folder: poolName,
    open(name) {
      const db = new pool.OpfsSAHPoolDb(`/${name}`);
      try {
        db.exec(CONNECTION_PRAGMAS);
      } catch (e) {
        db.close();
        throw e;
      }
      return wasmConnection(sqlite3, db);
    },
    // The server checkpoints an open file first, so the file holds every commit.
    exportFile: (name) => (pool.getFileNames().includes(`/${name}`) ? withoutLogMode(pool.exportFile(`/${name}`)) : null),
    describe(error) {
      if (error instanceof Error) {
        const code = /^(SQLITE_[A-Z_]+)/.exec(error.message)?.[1];
        return { name: error.name === 'SQLite3Error' ? 'DatabaseError' : error.name, message: error.message, ...(code ? { code } : {}) };
      }
      return { name: 'Error', message: String(error) };
    },
  };
}
