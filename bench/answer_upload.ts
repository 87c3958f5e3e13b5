// Queued answers without photos uploaded by the job runtime (the app's job in a worker: one post
// per queue row, each accepted row deleted before the next post, so a killed run re-sends at most
// one answer) against the same posts sent raw, one after another, from a worker. Both sides go
// through the runner's delaying proxy: at 0 ms (recorded) and at a 40 ms round trip, a phone's
// network at its best (target ≤ 1.1×). Both are timed inside their workers.
import { startDatabaseWorker } from '../src/services/offline_services/db/browser';
import { SnagChecklistOfflineDatabase } from '../src/services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { CHECKLIST_TAG, SnagPostAnswersModel } from '../src/features/common_area/models/snag_checklist_local/snag_post_answers_model';
import { snagAnswerAttributes, StaticSnagAnswerAttributesModel } from '../src/features/common_area/models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { alternate, median, publish, type Measure, type Report } from './bench_report';
import { ask, delayedOrigin, runJobTimed, TOKEN } from './sync_bench_kit';
import type { Breakdown } from './job_runtime.worker';
import type { RawAnswer } from './answer_upload_raw.worker';

const RUNS = 9;
/** Round trip → answers per run: fewer where each post waits, so a run stays a few seconds. */
const LEGS = [
  { delayMs: 0, answers: 500, target: undefined },
  { delayMs: 40, answers: 100, target: 1.1 },
] as const;

const rawAnswers = (n: number): RawAnswer[] => Array.from({ length: n }, (_, i) => ({ questionId: 8000 + i, questMapId: 100100101_08000 + i, questionOptionId: (8000 + i) * 10 + 1, ansDescr: 'Yes', comments: 'Checked' }));
const queuedOf = (raws: RawAnswer[]) =>
  raws.map((r) =>
    SnagPostAnswersModel.create({
      tag: CHECKLIST_TAG,
      snagAnswers: JSON.stringify(StaticSnagAnswerAttributesModel.toJson(snagAnswerAttributes(r.questMapId, r.questionId, { questionOptionId: r.questionOptionId, ansDescr: r.ansDescr, ansType: 'p', comments: r.comments, qNumber: 1 }))),
    }),
  );

async function main(): Promise<Report> {
  const host = startDatabaseWorker({ poolName: 'bench-answer-upload' });
  const queue = (await SnagChecklistOfflineDatabase.databaseBuilder(host).build()).snagPostAnswersDao;
  const raw = new Worker(new URL('./answer_upload_raw.worker.ts', import.meta.url), { type: 'module' });
  const measures: Measure[] = [];
  const lines: string[] = [];
  for (const leg of LEGS) {
    const origin = delayedOrigin(leg.delayMs);
    const raws = rawAnswers(leg.answers);
    const queued = queuedOf(raws);
    const waits: Breakdown[] = [];
    const times = await alternate(
      RUNS,
      async () => {
        await queue.insertAllWith(queued, []);
        const { ms, breakdown } = await runJobTimed(host, 'uploadSnagAnswersAndMySnagTask', { token: TOKEN }, origin);
        const left = await queue.countAll();
        if (left !== 0) throw new Error(`the job left ${left} answers queued`);
        waits.push(breakdown);
        return ms;
      },
      async () => {
        const r = await ask<{ ms: number; accepted: number }>(raw, { simOrigin: origin, token: TOKEN, answers: raws });
        if (r.accepted !== leg.answers) throw new Error(`the stand-in accepted ${r.accepted} raw posts`);
        return r.ms;
      },
    );
    waits.shift();
    measures.push({ measure: `${leg.answers} answers, ${leg.delayMs} ms round trip: job / raw posts`, app: median(times.app), baseline: median(times.baseline), target: leg.target });
    // The median over the counted runs of each kind's mean wait per call.
    const perCall = (kind: string) => median(waits.map((b) => (b[kind] ? b[kind].ms / b[kind].n : 0)));
    const each = [
      ['post', 'post'],
      ['queue delete', 'snag_checklist_local_database.db delete'],
      ['transfer row count update', 'offline_service_database.db execute'],
    ].map(([label, kind]) => `${label} ${perCall(kind!).toFixed(2)}`);
    const all = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    lines.push(
      `${leg.delayMs} ms round trip, ${leg.answers} answers, ${RUNS} runs each: job's wait per call, ms (overlapping calls each count their own): ${each.join(', ')}; raw post ${(median(times.baseline) / leg.answers).toFixed(2)}`,
      `  all runs: job ${all(times.app)}; raw ${all(times.baseline)} ms`,
    );
  }
  host.terminate();
  raw.terminate();
  return { measures, lines };
}

publish(main);
