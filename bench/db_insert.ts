// List insert of 10,000 rows of 15 columns: through the database worker's contract (one
// `insertAll` request from the page, timed on the page) against the raw SQLite WASM API inside a
// worker (one prepared statement, one transaction). Target: the contract costs at most 1.5×.
import { startDatabaseWorker } from '../src/services/offline_services/db/browser';
import { benchRows, CREATE, INSERT, median, ROWS } from './db_insert_rows';

const RUNS = 7;
const TARGET = 1.5;

type Report = { lines: string[]; ok: boolean };
const w = window as unknown as { __bench?: Report; __benchError?: string };

async function rawRun(worker: Worker, rows: (number | string)[][]): Promise<number> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ ms?: number; count?: number; error?: string }>) => {
      if (e.data.error !== undefined) reject(new Error(e.data.error));
      else if (e.data.count !== ROWS) reject(new Error(`the raw insert stored ${String(e.data.count)} rows`));
      else resolve(e.data.ms!);
    };
    worker.postMessage({ rows });
  });
}

async function main(): Promise<Report> {
  const rows = benchRows();
  const host = startDatabaseWorker({ poolName: 'bench-contract' });
  const db = await host.openDatabase('bench_contract.db', 1, [CREATE]);
  const raw = new Worker(new URL('./db_insert_raw.worker.ts', import.meta.url), { type: 'module' });

  const contract: number[] = [];
  const direct: number[] = [];
  // The first round of each warms the engine and grows the files; it is not counted.
  for (let run = 0; run <= RUNS; run++) {
    await db.execute('DELETE FROM `BenchRow`');
    const t0 = performance.now();
    const stored = await db.insertAll(INSERT, rows);
    const ms = performance.now() - t0;
    if (stored !== ROWS) throw new Error(`the contract stored ${stored} rows`);
    const rawMs = await rawRun(raw, rows);
    if (run > 0) {
      contract.push(ms);
      direct.push(rawMs);
    }
  }
  host.terminate();
  raw.terminate();
  const c = median(contract);
  const r = median(direct);
  const ratio = c / r;
  return {
    ok: ratio <= TARGET,
    lines: [
      `rows: ${ROWS} × 15 columns, ${RUNS} runs each, medians`,
      `through the worker contract (one insertAll request): ${c.toFixed(1)} ms`,
      `raw SQLite WASM in a worker (one prepared statement, one transaction): ${r.toFixed(1)} ms`,
      `ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET})`,
      `all runs, contract: ${contract.map((x) => x.toFixed(0)).join(' ')} ms; raw: ${direct.map((x) => x.toFixed(0)).join(' ')} ms`,
    ],
  };
}

main()
  .then((report) => {
    w.__bench = report;
    document.getElementById('out')!.textContent = report.lines.join('\n');
  })
  .catch((e: unknown) => {
    w.__benchError = e instanceof Error ? e.message : String(e);
    document.getElementById('out')!.textContent = w.__benchError;
  });
