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
import { publish, type Report } from './bench_report';

const RUNS = 15;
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

  const times = { insert: [] as number[], replace: [] as number[], rawIngest: [] as number[], rawReplace: [] as number[], rawRows: [] as number[] };
  const contractRound = async () => {
    await db.execute('DELETE FROM `BenchRow`');
    await db.execute(CHECKPOINT);
    let t0 = performance.now();
    const stored = await db.insertAll(INSERT, rows);
    const insertMs = performance.now() - t0;
    if (stored !== ROWS) throw new Error(`the contract stored ${stored} rows`);
    await db.execute(CHECKPOINT);
    t0 = performance.now();
    await db.transaction([{ sql: 'DELETE FROM `BenchRow`' }, { sql: INSERT, rows }]);
    return { insertMs, replaceMs: performance.now() - t0 };
  };
  const rawRound = async () => ({ rawIngest: await rawRun(raw, rows, 'ingest'), rawReplace: await rawRun(raw, rows, 'replace') });
  // The first round of each warms the engine and grows the files; it is not counted. The sides
  // take turns going first, so a busy spell of the machine falls on both alike.
  for (let run = 0; run <= RUNS; run++) {
    const first = run % 2 === 0;
    const r1 = first ? await contractRound() : null;
    const { rawIngest, rawReplace } = await rawRound();
    const { insertMs, replaceMs } = r1 ?? (await contractRound());
    const rawRows = await rawRun(raw, rows, 'rows');
    if (run > 0) {
      times.insert.push(insertMs);
      times.replace.push(replaceMs);
      times.rawIngest.push(rawIngest);
      times.rawReplace.push(rawReplace);
      times.rawRows.push(rawRows);
    }
  }
  const [count] = await db.query('SELECT count(*) AS n FROM `BenchRow`');
  if (count?.n !== ROWS) throw new Error(`the contract's replace left ${String(count?.n)} rows`);
  host.terminate();
  raw.terminate();
  const m = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)])) as Record<keyof typeof times, number>;
  const all = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  return {
    measures: [
      { measure: `list insert of ${ROWS} rows × 15 columns through the worker contract / raw one-call JSON ingest`, app: m.insert, baseline: m.rawIngest, target: TARGET },
      { measure: `replace of ${ROWS} rows (delete all, insert; one transaction) / raw delete and ingest`, app: m.replace, baseline: m.rawReplace, target: TARGET },
      { measure: `list insert / raw rows bound one by one`, app: m.insert, baseline: m.rawRows },
    ],
    lines: [
      `rows: ${ROWS} × 15 columns, ${RUNS} runs each, medians`,
      `all runs: insert ${all(times.insert)}; replace ${all(times.replace)}; raw ingest ${all(times.rawIngest)}; raw replace ${all(times.rawReplace)}; raw rows ${all(times.rawRows)} ms`,
    ],
  };
}

publish(main);
