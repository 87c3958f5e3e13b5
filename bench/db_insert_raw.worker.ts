// The raw sides of the list-insert bench: the same rows stored directly with SQLite WASM's own API
// inside a worker, in one transaction, on a file with the app's own journal and sync settings (so
// both sides pay for the same durability): one prepared statement bound row by row, or SQLite's
// own one-call JSON ingest of the text the page sent, or a replace (a delete of every row and
// that ingest). The page times each store from its post to this worker's answer, as it times the
// app; "prepare" and "count" run outside that span.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CONNECTION_PRAGMAS } from '../src/services/offline_services/db/engine_wasm';
import { CREATE, INGEST, INSERT } from './db_insert_rows';

export type RawMode = 'rows' | 'ingest' | 'replace';

export type RawRequest =
  /** Empties the table unless `keep`, and checkpoints the log, so no checkpoint falls inside a timed store. */
  | { op: 'prepare'; keep: boolean }
  | { op: 'store'; mode: 'rows'; rows: (number | string)[][] }
  | { op: 'store'; mode: 'ingest' | 'replace'; json: string }
  | { op: 'count' };

export type RawReply = { ok: true; count?: number } | { ok: false; error: string };

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', initialCapacity: 6 });
  const db = new pool.OpfsSAHPoolDb('/bench_raw.db');
  db.exec(CONNECTION_PRAGMAS);
  db.exec(CREATE);
  return db;
})();

self.onmessage = async (event: MessageEvent<RawRequest>) => {
  try {
    const db = await ready;
    const req = event.data;
    if (req.op === 'prepare') {
      if (!req.keep) db.exec('DELETE FROM `BenchRow`');
      db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    } else if (req.op === 'count') {
      postMessage({ ok: true, count: Number(db.selectValue('SELECT count(*) FROM `BenchRow`')) } satisfies RawReply);
      return;
    } else {
      db.exec('BEGIN');
      try {
        if (req.mode === 'replace') db.exec('DELETE FROM `BenchRow`');
        const stmt = db.prepare(req.mode === 'rows' ? INSERT : INGEST);
        try {
          if (req.mode === 'rows') for (const row of req.rows) stmt.bind(row).stepReset();
          else stmt.bind([req.json]).stepReset();
        } finally {
          stmt.finalize();
        }
        db.exec('COMMIT');
      } catch (e) {
        db.exec('ROLLBACK');
        throw e;
      }
    }
    postMessage({ ok: true } satisfies RawReply);
  } catch (e) {
    postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) } satisfies RawReply);
  }
};
