// The job workers' watchdog, with the real job worker over the real database worker.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDatabaseWorker, type DatabaseWorkerHost } from '../services/offline_services/db/browser';
import { SnagChecklistOfflineDatabase } from '../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { OfflineServiceDataBase } from '../services/offline_services/offline_service/database/offline_service_database';
import { aQueuedAnswer } from '../services/offline_services/testing/records';
import { BackgroundScheduler, type SchedulerServices } from '../platform/scheduler/background_scheduler';
import { MemoryTaskStore } from '../platform/scheduler/task_store';
import { webTaskLocks } from '../platform/scheduler/task_locks';
import { UPLOAD_SNAG_ANSWERS_TASK } from '../features/common_area/jobs/job_names';
import { waitFor } from '../testing/wait_for';
import { createJobWorker, workerJobRunner } from './job_runner';

let host: DatabaseWorkerHost;
beforeAll(() => {
  host = startDatabaseWorker({ poolName: 'test-pool-job-watchdog' });
});
afterAll(() => host.terminate());

describe('the job workers\' watchdog', () => {
  it('ends a job worker that neither finishes nor fails, frees its lock and leaves its work queued, and the next start runs', async () => {
    const answers = (await SnagChecklistOfflineDatabase.databaseBuilder(host).build()).snagPostAnswersDao;
    const transfers = (await OfflineServiceDataBase.databaseBuilder(host).build()).offlineServiceDao;
    await answers.deleteAll();
    await transfers.deleteAll();
    // Unreadable, so the job that reaches it skips it (it stays queued) and posts nothing.
    await answers.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: '{' }));

    const ended: string[] = [];
    const tracked = (task: string) => {
      const worker = createJobWorker(task);
      const terminate = worker.terminate.bind(worker);
      worker.terminate = () => {
        ended.push(task);
        terminate();
      };
      return worker;
    };
    // A database port nobody answers: the job waits on its first request for as long as it is let.
    const unanswered: MessageChannel[] = [];
    const silentPort = () => unanswered[unanswered.push(new MessageChannel()) - 1]!.port2;
    const logs: string[] = [];
    const store = new MemoryTaskStore();
    const base: Omit<SchedulerServices, 'runner'> = { store, locks: webTaskLocks, token: () => 'sim-token-101', log: (m) => logs.push(m) };
    const scheduler = new BackgroundScheduler();

    scheduler.configure({ ...base, runner: workerJobRunner(silentPort, tracked, 300) });
    await scheduler.registerOneOffTask(UPLOAD_SNAG_ANSWERS_TASK, UPLOAD_SNAG_ANSWERS_TASK, { token: null });
    await waitFor(() => ended.length === 1 || undefined);
    await scheduler.idle();
    expect(ended).toEqual([UPLOAD_SNAG_ANSWERS_TASK]);
    expect([await answers.countAll(), await transfers.getAll()]).toEqual([1, []]);

    // The next start, over the database and with the app's bound: it gets the lock and runs to its end.
    scheduler.configure({ ...base, runner: workerJobRunner(() => host.connectPort(), tracked) });
    await scheduler.registerOneOffTask(UPLOAD_SNAG_ANSWERS_TASK, UPLOAD_SNAG_ANSWERS_TASK, { token: null });
    await scheduler.idle();
    expect(ended).toEqual([UPLOAD_SNAG_ANSWERS_TASK, UPLOAD_SNAG_ANSWERS_TASK]);
    expect((await transfers.getAll()).map((r) => [r.title, r.totalProgressCount])).toEqual([['Uploading Snag Answers', 1]]);
    expect(await answers.countAll()).toBe(1);
    expect(store.rows.size).toBe(0);
    expect(logs).toEqual([]);
    for (const c of unanswered) c.port1.close();
  }, 60_000);
});
