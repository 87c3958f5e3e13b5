// The unit download of the "large" scenario's bulk unit (10,000 questions, one answer each, no
// photos) by the job runtime (the app's job, in a worker, writing through the database worker)
// against a raw worker that fetches the same replies, parses them with JSON.parse and stores the
// same rows by the faster of two raw paths. Both are timed inside their workers, from the first
// request to the last write. Target: the job ≤ 1.3× the raw side.
import { startDatabaseWorker } from '../src/services/offline_services/db/browser';
import { SnagChecklistOfflineDatabase } from '../src/services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { LARGE_BULK_UNIT, ids } from '../server-sim/data/snag';
import { median, publish, type Report } from './bench_report';
import { ask, runJobTimed, simOrigin, TOKEN } from './sync_bench_kit';
import type { Breakdown } from './job_runtime.worker';
import type { RawDownload, RawPath } from './unit_download_raw.worker';

const RUNS = 9;
const TARGET = 1.3;
const { unitId, roomTypeId, questions } = LARGE_BULK_UNIT;
const levelId = Math.floor(unitId / 100);
const projectId = 1;

async function main(): Promise<Report> {
  const host = startDatabaseWorker({ poolName: 'bench-unit-download' });
  const raw = new Worker(new URL('./unit_download_raw.worker.ts', import.meta.url), { type: 'module' });
  const input = {
    token: TOKEN,
    projectId,
    levelId,
    mappingId: unitId,
    roomTypes: JSON.stringify([{ id: roomTypeId, name: 'Living Room' }]),
    title: 'Kestrova Heights/Tower A/Floor 1/Studio/A-101',
    extraData: JSON.stringify({ projectId, entityId: ids.tower(1, 1), levelId, unitId }),
  };
  const rawRun = (path: RawPath) => ask<{ ms: number; fetched: number; stored: number; answers: number }>(raw, { path, simOrigin: simOrigin(), token: TOKEN, projectId, levelId, mappingId: unitId, roomTypeId } satisfies RawDownload);
  const times = { job: [] as number[], statements: [] as number[], jsonEach: [] as number[] };
  const waits: Breakdown[] = [];
  const rawPhases: { fetched: number; stored: number }[] = [];
  // The first round warms the engines and grows the files; it is not counted. The sides take turns going first.
  for (let run = 0; run <= RUNS; run++) {
    const order = run % 2 === 0 ? (['job', 'statements', 'jsonEach'] as const) : (['jsonEach', 'statements', 'job'] as const);
    const got: Partial<Record<keyof typeof times, number>> = {};
    for (const side of order) {
      if (side === 'job') {
        const { ms, breakdown } = await runJobTimed(host, 'downloadUnitSnagDataTask', input);
        got.job = ms;
        if (run > 0) waits.push(breakdown);
      }
      else {
        const r = await rawRun(side);
        if (r.answers !== questions) throw new Error(`the raw ${side} stored ${r.answers} answers`);
        got[side] = r.ms;
        if (side === 'jsonEach' && run > 0) rawPhases.push(r);
      }
    }
    if (run > 0) for (const k of Object.keys(times) as (keyof typeof times)[]) times[k].push(got[k]!);
  }
  const db = await SnagChecklistOfflineDatabase.databaseBuilder(host).build();
  const stored = Number(Object.values((await db.connection.query('SELECT count(*) AS n FROM SnagAnswersModel WHERE mappingId = ?1', [unitId]))[0] ?? {})[0]);
  if (stored !== questions) throw new Error(`the job stored ${stored} answers`);
  host.terminate();
  raw.terminate();
  const m = { job: median(times.job), statements: median(times.statements), jsonEach: median(times.jsonEach) };
  const best = Math.min(m.statements, m.jsonEach);
  const all = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  return {
    measures: [
      { measure: `unit download, ${questions} questions: job / faster raw worker (${m.jsonEach <= m.statements ? 'json_each' : 'statements'})`, app: m.job, baseline: best, target: TARGET },
      { measure: `unit download: raw statements / raw json_each`, app: m.statements, baseline: m.jsonEach },
    ],
    lines: [
      `unit ${unitId}: ${questions} questions, one answer each, no photos; ${RUNS} runs each, medians`,
      `job's median wait by kind of call, ms: ${Object.keys(waits[0] ?? {}).map((k) => `${k} ${median(waits.map((b) => b[k]?.ms ?? 0)).toFixed(0)}`).join(', ')}; the rest is the job's own work`,
      `raw json_each's median phases, ms: fetch and JSON.parse ${median(rawPhases.map((p) => p.fetched)).toFixed(0)}, stringify and store in one transaction ${median(rawPhases.map((p) => p.stored)).toFixed(0)}`,
      `all runs: job ${all(times.job)}; statements ${all(times.statements)}; json_each ${all(times.jsonEach)} ms`,
    ],
  };
}

publish(main);
