// The answer and user-checklist upload in Chromium, in a real job worker over the real database
// worker, terminated after each of its steps and run again on the same files: no queued item may
// be lost, and none may reach the server twice unless the server had taken its post but the job
// never read the reply. The page plays the server and lets each step go, so it knows exactly what
// was accepted and which replies the job saw. The stops are shared out between a few test files,
// each over a database pool of its own, so they run side by side.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDatabaseWorker, type DatabaseWorkerHost } from '../../../../services/offline_services/db/browser';
import { SnagChecklistOfflineDatabase } from '../../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { MySnagOfflineDatabase2 } from '../../../../services/offline_services/my_snag_local/database/my_snag_offline_database_2';
import { OfflineServiceDataBase } from '../../../../services/offline_services/offline_service/database/offline_service_database';
import { aFragment, aQueuedAnswer, aUserChecklist } from '../../../../services/offline_services/testing/records';
import { snagAnswerAttributes, StaticSnagAnswerAttributesModel } from '../../../common_area/models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { UPLOAD_SNAG_ANSWERS_TASK } from '../job_names';
import type { FromSteppingWorker, SteppingRun, ToSteppingWorker } from '../../../../testing/stepping_job_worker';

// Two of each: enough for every kind of step to fall between two items of a phase.
export const ANSWERS = ['1', '2'];
export const CHECKLISTS = ['Doors', 'Walls'];

/** The upload's test bench over a database pool of its own; `host()` is set from the file's beforeAll. */
export function uploadKillBench(poolName: string) {
  let host!: DatabaseWorkerHost;
  beforeAll(() => {
    host = startDatabaseWorker({ poolName });
  });
  afterAll(() => host.terminate());
  async function seed(): Promise<void> {
    const snag = await SnagChecklistOfflineDatabase.databaseBuilder(host).build();
    const mySnag = await MySnagOfflineDatabase2.databaseBuilder(host).build();
    await snag.snagPostAnswersDao.deleteAll();
    await mySnag.mySnagDao.deleteAll();
    await (await OfflineServiceDataBase.databaseBuilder(host).build()).offlineServiceDao.deleteAll();
    for (const id of ANSWERS) {
      const record = snagAnswerAttributes(100 + Number(id), Number(id), { comments: `c${id}` });
      await snag.snagPostAnswersDao.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: JSON.stringify(StaticSnagAnswerAttributesModel.toJson(record)) }));
    }
    for (const name of CHECKLISTS) await mySnag.mySnagDao.insertMySnag(aUserChecklist({ mySnagCreationList: [aFragment({ checklistTitle: name, questionDescs: null })] }));
  }

  async function leftInQueues(): Promise<number> {
    const answers = await (await SnagChecklistOfflineDatabase.databaseBuilder(host).build()).snagPostAnswersDao.countAll();
    return answers + (await (await MySnagOfflineDatabase2.databaseBuilder(host).build()).mySnagDao.countAll());
  }

  /** After a stop, no transfer row may count more items done than have left its queue. */
  async function countsWithinDeletes(report: string): Promise<void> {
    const answersLeft = await (await SnagChecklistOfflineDatabase.databaseBuilder(host).build()).snagPostAnswersDao.countAll();
    const checklistsLeft = await (await MySnagOfflineDatabase2.databaseBuilder(host).build()).mySnagDao.countAll();
    const rows = await (await OfflineServiceDataBase.databaseBuilder(host).build()).offlineServiceDao.getAll();
    const deleted: Record<string, number> = { 'Uploading Snag Answers': ANSWERS.length - answersLeft, 'Uploading My Snags': CHECKLISTS.length - checklistsLeft };
    for (const row of rows) expect(row.completedCount, `${row.title} ${report}`).toBeLessThanOrEqual(deleted[row.title!]!);
  }

  const itemOf = (fields: Record<string, string>) => fields['snag_answers[" + 0 + "][question_id]'] ?? fields['rooms[]checklist_name'] ?? '?';

  /**
   * One run of the upload in a stepping worker; with `stopAt`, the worker is terminated once that
   * step is done. Every post the page answers is accepted and pushed on `accepted`. `unread`: the
   * items this run posted whose reply the job never got (the worker stopped before it let it go);
   * one post at a time is on its way, so there is at most one.
   */
  function run(accepted: string[], stopAt: number | null): Promise<{ steps: number; unread: string[] }> {
    const worker = new Worker(new URL('../../../../testing/stepping_job_worker.ts', import.meta.url), { type: 'module' });
    const send = (m: ToSteppingWorker, transfer: Transferable[] = []) => worker.postMessage(m, transfer);
    let serial = 0;
    const before = accepted.length;
    // Posts are answered and their steps let go in the order they were sent.
    let read = 0;
    const unread = () => accepted.slice(before + read);
    return new Promise((resolve, reject) => {
      let steps = 0;
      worker.onmessage = (e: MessageEvent<FromSteppingWorker>) => {
        const m = e.data;
        if (m.type === 'post') {
          accepted.push(itemOf(m.fields));
          const body = m.url.includes('snag_answers_android') ? { id: ++serial } : { snag_checklist: { id: ++serial } };
          send({ type: 'reply', id: m.id, status: 200, body: JSON.stringify(body) });
        } else if (m.type === 'step') {
          steps = m.n;
          if (m.n === stopAt) {
            worker.terminate();
            resolve({ steps, unread: unread() });
          } else {
            if (m.kind === 'post') read++;
            send({ type: 'go' });
          }
        } else if (m.type === 'done') {
          worker.terminate();
          resolve({ steps, unread: unread() });
        } else {
          worker.terminate();
          reject(new Error(m.message));
        }
      };
      const db = host.connectPort();
      send({ type: 'run', db, task: UPLOAD_SNAG_ANSWERS_TASK, inputData: { token: 'sim-token-101' } } satisfies SteppingRun, [db]);
    });
  }

  const counted = (items: string[]) => items.reduce((m, i) => m.set(i, (m.get(i) ?? 0) + 1), new Map<string, number>());

  return { host: () => host, seed, leftInQueues, countsWithinDeletes, run, counted };
}

/**
 * Declares the kill test for the stops `k` with `k % parts === part`: each is a fresh queue, a run
 * terminated after step k, and a run to the end.
 */
/** How many files share the stops out. */
export const UPLOAD_KILL_PARTS = 3;

export function describeStopsOfUpload(poolName: string, part: number, parts = UPLOAD_KILL_PARTS): void {
  const bench = uploadKillBench(poolName);
  describe(`the answer and user-checklist upload in a job worker, stops ${part + 1} of ${parts}`, () => {
    it('terminated after any step and run again, loses nothing, counts no more than it deleted and posts an item twice only when its reply went unread', async () => {
      const { seed, run, leftInQueues, countsWithinDeletes, counted } = bench;
      await seed();
      const whole: string[] = [];
      const { steps: total } = await run(whole, null);
      expect([await leftInQueues(), Object.fromEntries(counted(whole))]).toEqual([0, { 1: 1, 2: 1, Doors: 1, Walls: 1 }]);

      for (let k = 1 + part; k <= total; k += parts) {
        await seed();
        const accepted: string[] = [];
        const { unread } = await run(accepted, k);
        await countsWithinDeletes(JSON.stringify({ k }));
        await run(accepted, null);
        const posted = counted(accepted);
        const report = JSON.stringify({ k, posted: Object.fromEntries(posted), unread });
        expect(unread.length, report).toBeLessThanOrEqual(1);
        expect(await leftInQueues(), report).toBe(0);
        for (const item of [...ANSWERS, ...CHECKLISTS]) expect(posted.get(item), report).toBe(unread.includes(item) ? 2 : 1);
        expect(posted.size, report).toBe(ANSWERS.length + CHECKLISTS.length);
      }
    }, 180_000);
  });
}
