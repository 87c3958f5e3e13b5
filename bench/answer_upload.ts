// 500 queued answers without photos uploaded by the job runtime (the app's job in a worker: one
// post per queue row, each accepted row deleted and its transfer row updated through the database
// worker) against the same 500 posts sent raw, one after another, from a worker. Both are timed
// inside their workers. Target: the job ≤ 1.2× the raw posts.
import { startDatabaseWorker } from '../src/services/offline_services/db/browser';
import { SnagChecklistOfflineDatabase } from '../src/services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { CHECKLIST_TAG, SnagPostAnswersModel } from '../src/features/common_area/models/snag_checklist_local/snag_post_answers_model';
import { snagAnswerAttributes, StaticSnagAnswerAttributesModel } from '../src/features/common_area/models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { median, publish, type Report } from './bench_report';
import { ask, runJobTimed, simOrigin, TOKEN } from './sync_bench_kit';
import type { Breakdown } from './job_runtime.worker';
import type { RawAnswer } from './answer_upload_raw.worker';

const ANSWERS = 500;
const RUNS = 5;
const TARGET = 1.2;

const raws: RawAnswer[] = Array.from({ length: ANSWERS }, (_, i) => ({ questionId: 8000 + i, questMapId: 100100101_08000 + i, questionOptionId: (8000 + i) * 10 + 1, ansDescr: 'Yes', comments: 'Checked' }));
const queued = raws.map((r) =>
  SnagPostAnswersModel.create({
    tag: CHECKLIST_TAG,
    snagAnswers: JSON.stringify(StaticSnagAnswerAttributesModel.toJson(snagAnswerAttributes(r.questMapId, r.questionId, { questionOptionId: r.questionOptionId, ansDescr: r.ansDescr, ansType: 'p', comments: r.comments, qNumber: 1 }))),
  }),
);

async function main(): Promise<Report> {
  const host = startDatabaseWorker({ poolName: 'bench-answer-upload' });
  const queue = (await SnagChecklistOfflineDatabase.databaseBuilder(host).build()).snagPostAnswersDao;
  const raw = new Worker(new URL('./answer_upload_raw.worker.ts', import.meta.url), { type: 'module' });
  const times = { job: [] as number[], raw: [] as number[] };
  const waits: Breakdown[] = [];
  const jobRound = async () => {
    await queue.insertAllWith(queued, []);
    const { ms, breakdown } = await runJobTimed(host, 'uploadSnagAnswersAndMySnagTask', { token: TOKEN });
    const left = await queue.countAll();
    if (left !== 0) throw new Error(`the job left ${left} answers queued`);
    waits.push(breakdown);
    return ms;
  };
  const rawRound = async () => {
    const r = await ask<{ ms: number; accepted: number }>(raw, { simOrigin: simOrigin(), token: TOKEN, answers: raws });
    if (r.accepted !== ANSWERS) throw new Error(`the stand-in accepted ${r.accepted} raw posts`);
    return r.ms;
  };
  for (let run = 0; run <= RUNS; run++) {
    let job: number;
    let rawMs: number;
    if (run % 2 === 0) {
      job = await jobRound();
      rawMs = await rawRound();
    } else {
      rawMs = await rawRound();
      job = await jobRound();
    }
    if (run > 0) {
      times.job.push(job);
      times.raw.push(rawMs);
    }
  }
  host.terminate();
  raw.terminate();
  waits.shift();
  const m = { job: median(times.job), raw: median(times.raw) };
  // The median over the counted runs of each kind's mean wait per call.
  const perCall = (kind: string) => median(waits.map((b) => (b[kind] ? b[kind].ms / b[kind].n : 0)));
  const each = [
    ['post', 'post'],
    ['queue delete', 'snag_checklist_local_database.db delete'],
    ['transfer row count update', 'offline_service_database.db execute'],
  ].map(([label, kind]) => `${label} ${perCall(kind!).toFixed(2)}`);
  const ratio = m.job / m.raw;
  const all = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  return {
    ok: ratio <= TARGET,
    lines: [
      `${ANSWERS} queued answers without photos, ${RUNS} runs each, medians`,
      `job runtime (uploadSnagAnswersAndMySnagTask in a job worker, through the database worker): ${m.job.toFixed(1)} ms`,
      `raw posts one after another from a worker: ${m.raw.toFixed(1)} ms`,
      `ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET})`,
      `job's wait per call, ms (calls that overlap each count their own): ${each.join(', ')}; raw post ${(m.raw / ANSWERS).toFixed(2)}`,
      `all runs: job ${all(times.job)}; raw ${all(times.raw)} ms`,
    ],
  };
}

publish(main);
