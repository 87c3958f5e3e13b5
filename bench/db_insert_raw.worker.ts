// The raw side of the list-insert bench: the same rows inserted directly with SQLite WASM's own
// API inside a worker, one prepared statement reused inside one transaction.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CREATE, INSERT } from './db_insert_rows';

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', initialCapacity: 6 });
  const db = new pool.OpfsSAHPoolDb('/bench_raw.db');
  db.exec(CREATE);
  return db;
})();

self.onmessage = async (event: MessageEvent<{ rows: (number | string)[][] }>) => {
  try {
    const db = await ready;
    db.exec('DELETE FROM `BenchRow`');
    const t0 = performance.now();
    db.exec('BEGIN');
    const stmt = db.prepare(INSERT);
    try {
      for (const row of event.data.rows) stmt.bind(row).stepReset();
    } finally {
      stmt.finalize();
    }
    db.exec('COMMIT');
    const ms = performance.now() - t0;
    const count = db.selectValue('SELECT count(*) FROM `BenchRow`');
    postMessage({ ms, count });
  } catch (e) {
    postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};
