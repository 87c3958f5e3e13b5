// List insert of 10,000 rows of 15 columns through the database worker's contract (one request
// from the page), against raw SQLite WASM inside a worker: SQLite's one-call JSON ingest (the
// baseline of the targets) and, for reference, one statement bound row by row. Every side is timed
// on the page, from holding the rows to the worker's answer (the raw ingest's page turns the rows
// into JSON and posts that text), on files with the same journal and sync settings; each timed
// store starts from a checkpointed log, so SQLite's automatic checkpoint never lands inside one.
// Both the list insert into an empty table and the replace of a full one (a delete of every row
// and the insert, one transaction) must cost at most 1.15× the raw ingest doing the same.
import { startDatabaseWorker } from '../src/services/offline_services/db/browser';
import { benchRows, CREATE, INSERT, median, ROWS } from './db_insert_rows';
import type { RawMode, RawReply, RawRequest } from './db_insert_raw.worker';
import { alternate, publish, type Report } from './bench_report';

const RUNS = 25;
/** The row-by-row reference is recorded, not judged: fewer runs of its half second do. */
const ROWS_RUNS = 7;
const TARGET = 1.15;
const CHECKPOINT = 'PRAGMA wal_checkpoint(TRUNCATE)';

function rawCall(worker: Worker, request: RawRequest): Promise<RawReply & { ok: true }> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<RawReply>) => (e.data.ok ? resolve(e.data) : reject(new Error(e.data.error)));
    worker.postMessage(request);
  });
}

async function rawRun(worker: Worker, rows: (number | string)[][], mode: RawMode): Promise<number> {
  await rawCall(worker, { op: 'prepare', keep: mode === 'replace' });
  const t0 = performance.now();
  await rawCall(worker, mode === 'rows' ? { op: 'store', mode, rows } : { op: 'store', mode, json: JSON.stringify(rows) });
  const ms = performance.now() - t0;
  const { count } = await rawCall(worker, { op: 'count' });
  if (count !== ROWS) throw new Error(`the raw ${mode} stored ${String(count)} rows`);
  return ms;
}

async function main(): Promise<Report> {
  const rows = benchRows();
  const host = startDatabaseWorker({ poolName: 'bench-contract' });
  const db = await host.openDatabase('bench_contract.db', 1, [CREATE]);
  const raw = new Worker(new URL('./db_insert_raw.worker.ts', import.meta.url), { type: 'module' });

  const expectRows = async (what: string) => {
    const [count] = await db.query('SELECT count(*) AS n FROM `BenchRow`');
    if (count?.n !== ROWS) throw new Error(`the contract's ${what} left ${String(count?.n)} rows`);
  };
  const appInsert = async () => {
    await db.execute('DELETE FROM `BenchRow`');
    await db.execute(CHECKPOINT);
    const t0 = performance.now();
    await db.insertAll(INSERT, rows);
    const ms = performance.now() - t0;
    await expectRows('insert');
    return ms;
  };
  const appReplace = async () => {
    await db.execute(CHECKPOINT);
    const t0 = performance.now();
    await db.transaction([{ sql: 'DELETE FROM `BenchRow`' }, { sql: INSERT, rows }]);
    const ms = performance.now() - t0;
    await expectRows('replace');
    return ms;
  };
  // Each app store runs next to its raw twin, the one going first taking turns, so a busy spell
  // of the shared machine falls on both alike; the first pair warms the engines and grows the files.
  const insert = await alternate(RUNS, appInsert, () => rawRun(raw, rows, 'ingest'));
  const replace = await alternate(RUNS, appReplace, () => rawRun(raw, rows, 'replace'));
  const rawRows: number[] = [];
  for (let run = 0; run <= ROWS_RUNS; run++) {
    const ms = await rawRun(raw, rows, 'rows');
    if (run > 0) rawRows.push(ms);
  }
  host.terminate();
  raw.terminate();
  const all = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  return {
    measures: [
      { measure: `list insert of ${ROWS} rows × 15 columns through the worker contract / raw one-call JSON ingest`, app: median(insert.app), baseline: median(insert.baseline), target: TARGET },
      { measure: `replace of ${ROWS} rows (delete all, insert; one transaction) / raw delete and ingest`, app: median(replace.app), baseline: median(replace.baseline), target: TARGET },
      { measure: `list insert / raw rows bound one by one`, app: median(insert.app), baseline: median(rawRows) },
    ],
    lines: [
      `rows: ${ROWS} × 15 columns, ${RUNS} pairs each (${ROWS_RUNS} runs of the row-by-row reference), medians`,
      `all runs: insert ${all(insert.app)}; raw ingest ${all(insert.baseline)}; replace ${all(replace.app)}; raw replace ${all(replace.baseline)}; raw rows ${all(rawRows)} ms`,
    ],
  };
}

publish(main);
