// The answer and user-checklist upload in Chromium, in a real job worker over the real database
// worker, terminated after each of its steps and run again on the same files: no queued item may
// be lost, and none may reach the server twice unless the server had taken its post but the job
// never read the reply. The page plays the server and lets each step go, so it knows exactly what
// was accepted and which replies the job saw.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { providerEntry } from '../../../core/state/provider_container';
import { allproviderList } from '../../../services/all_provider_list';
import { renderInApp } from '../../../testing/harness';
import { noteEarlierRuns } from '../earlier_runs';
import { OfflineServiceUploadDownloadScreen } from '../screens/offline_service_upload_download_screen/offline_service_upload_download_screen';
import { startDatabaseWorker, type DatabaseWorkerHost } from '../../../services/offline_services/db/browser';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { MySnagOfflineDatabase2 } from '../../../services/offline_services/my_snag_local/database/my_snag_offline_database_2';
import { OfflineServiceDataBase } from '../../../services/offline_services/offline_service/database/offline_service_database';
import { aFragment, aQueuedAnswer, aUserChecklist } from '../../../services/offline_services/testing/records';
import { snagAnswerAttributes, StaticSnagAnswerAttributesModel } from '../../common_area/models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { OfflineServiceProvider } from '../providers/offline_service_provider';
import { readProgressMessage } from '../models/static_model/static_offline_service_isolate_update_data_model/static_offline_service_isolate_update_data_model';
import { waitFor } from '../../../testing/wait_for';
import type { FromSteppingWorker, SteppingRun, ToSteppingWorker } from '../../../testing/stepping_job_worker';

// Two of each: enough for every kind of step to fall between two items of a phase.
const ANSWERS = ['1', '2'];
const CHECKLISTS = ['Doors', 'Walls'];
let host: DatabaseWorkerHost;

beforeAll(() => {
  host = startDatabaseWorker({ poolName: 'test-pool-job-kill' });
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
  const worker = new Worker(new URL('../../../testing/stepping_job_worker.ts', import.meta.url), { type: 'module' });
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
    send({ type: 'run', db, task: 'uploadSnagAnswersAndMySnagTask', inputData: { token: 'sim-token-101' } } satisfies SteppingRun, [db]);
  });
}

const counted = (items: string[]) => items.reduce((m, i) => m.set(i, (m.get(i) ?? 0) + 1), new Map<string, number>());

describe('the answer and user-checklist upload in a job worker', () => {
  it('terminated after any step and run again, loses nothing, counts no more than it deleted and posts an item twice only when its reply went unread', async () => {
    await seed();
    const whole: string[] = [];
    const { steps: total } = await run(whole, null);
    expect([await leftInQueues(), Object.fromEntries(counted(whole))]).toEqual([0, { 1: 1, 2: 1, Doors: 1, Walls: 1 }]);

    for (let k = 1; k <= total; k++) {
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

  it('reports its progress to the page\'s transfer state, which reloads the rows it wrote', async () => {
    await seed();
    const provider = OfflineServiceProvider.init({ databases: () => host });
    const seen: string[] = [];
    const stop = provider.onMessage((text) => seen.push(text));
    try {
      await run([], null);
      // Position 0 and one per answer, then one per user checklist.
      await waitFor(() => seen.length === ANSWERS.length + 1 + CHECKLISTS.length);
      const messages = seen.map((t) => readProgressMessage(JSON.parse(t)));
      await provider.init();
      await provider.getOfflineCounts();
      expect(provider.pendingSnagsCount).toBe(0);
      const [answers, checklists] = provider.offlineServiceModels;
      expect(messages.map((m) => [m!.primaryKey, m!.progressCount, m!.success])).toEqual([
        [answers!.primaryKey, 0, true],
        ...ANSWERS.map((_, i) => [answers!.primaryKey, i + 1, true]),
        ...CHECKLISTS.map((_, i) => [checklists!.primaryKey, i + 1, true]),
      ]);
      expect([answers, checklists].map((r) => [r!.title, r!.completedCount, r!.progressCount])).toEqual([
        ['Uploading Snag Answers', 2, 2],
        ['Uploading My Snags', 2, 2],
      ]);
    } finally {
      stop();
      provider.dispose();
    }
  });

  // Workers die with the app: a row its run left half-way never moves again.
  it('shows a killed run\'s row as ended at the next start, beside the resumed run\'s finished row', async () => {
    await seed();
    // Stopped once its first answer is counted: the answers row stands at 1 of 2.
    await run([], 9);
    const endedAt = await noteEarlierRuns(host);
    await run([], null);
    const made: OfflineServiceProvider[] = [];
    await renderInApp(<OfflineServiceUploadDownloadScreen />, {
      providers: (network) =>
        allproviderList({ network, onStreamError: () => {} }).map((entry) =>
          entry.type === OfflineServiceProvider
            ? providerEntry(OfflineServiceProvider, () => made[made.push(OfflineServiceProvider.init({ databases: () => host, earlierRunsUpTo: async () => endedAt, toast: () => {} })) - 1]!)
            : entry,
        ),
    });
    try {
      const shown = () =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="transfer-row"]')].map((r) => [r.querySelector('[data-testid="transfer-heading"]')!.textContent, r.querySelector('[data-testid="transfer-counts"]')!.textContent]);
      // Newest first: the resumed run's two rows, then the killed run's, ended as it stood.
      await waitFor(() => shown().length === 3 || undefined);
      expect(shown()).toEqual([
        ['Uploaded  My Snags', ' Completed: 2 Failed: 0'],
        ['Uploaded  Snag Answers', ' Completed: 1 Failed: 0'],
        ['Uploaded  Snag Answers', ' Completed: 1 Failed: 0'],
      ]);
      await page.screenshot({ path: '__screenshots__/transfers-killed-run-ended.png' });
      const killed = [...document.querySelectorAll<HTMLElement>('[data-testid="transfer-ring"]')].at(-1)!;
      expect(killed.getAttribute('aria-valuenow')).toBe('50');
    } finally {
      for (const p of made) p.dispose();
    }
  });
});
