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

export function wasmEngine(sqlite3: Sqlite3Static, pool: SAHPoolUtil, poolName: string): SqlEngine {
  return {
    folder: poolName,
    open: (name) => wasmConnection(sqlite3, new pool.OpfsSAHPoolDb(`/${name}`)),
    exportFile: (name) => (pool.getFileNames().includes(`/${name}`) ? pool.exportFile(`/${name}`) : null),
    describe(error) {
      if (error instanceof Error) {
        const code = /^(SQLITE_[A-Z_]+)/.exec(error.message)?.[1];
        return { name: error.name === 'SQLite3Error' ? 'DatabaseError' : error.name, message: error.message, ...(code ? { code } : {}) };
      }
      return { name: 'Error', message: String(error) };
    },
  };
}
