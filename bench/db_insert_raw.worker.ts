// The raw sides of the list-insert bench: the same rows stored directly with SQLite WASM's own API
// inside a worker, in one transaction: one prepared statement bound row by row, or SQLite's own
// one-call JSON ingest (the rows stringified here and bound as one text), or a replace (a delete
// of every row and that ingest).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CREATE, INGEST, INSERT } from './db_insert_rows';

export type RawMode = 'rows' | 'ingest' | 'replace';

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', initialCapacity: 6 });
  const db = new pool.OpfsSAHPoolDb('/bench_raw.db');
  db.exec(CREATE);
  return db;
})();

self.onmessage = async (event: MessageEvent<{ rows: (number | string)[][]; mode: RawMode }>) => {
  try {
    const db = await ready;
    const { rows, mode } = event.data;
    if (mode !== 'replace') db.exec('DELETE FROM `BenchRow`');
    const t0 = performance.now();
    db.exec('BEGIN');
    if (mode === 'rows') {
      const stmt = db.prepare(INSERT);
      try {
        for (const row of rows) stmt.bind(row).stepReset();
      } finally {
        stmt.finalize();
      }
    } else {
      if (mode === 'replace') db.exec('DELETE FROM `BenchRow`');
      const json = JSON.stringify(rows);
      const stmt = db.prepare(INGEST);
      try {
        stmt.bind([json]).stepReset();
      } finally {
        stmt.finalize();
      }
    }
    db.exec('COMMIT');
    const ms = performance.now() - t0;
    const count = db.selectValue('SELECT count(*) FROM `BenchRow`');
    postMessage({ ms, count });
  } catch (e) {
    postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};
