// The background scheduler's start: its task store, locks and job workers, the database client
// the jobs and the earlier-run check use, and the resume of stored tasks. Start-up does not wait
// for it, so it is fetched apart from the first screen's script.
import { backgroundScheduler } from '../platform/scheduler/background_scheduler';
import type { TaskDispatcher } from '../platform/scheduler/background_scheduler';
import { IdbTaskStore } from '../platform/scheduler/task_store';
import { webTaskLocks } from '../platform/scheduler/task_locks';
import { workerJobRunner } from '../workers/job_runner';
import { SPAWN_LOCKS } from './job_locks';
import { noteEarlierRuns } from '../features/offline_service/earlier_runs';
import { pageDatabases } from '../services/offline_services/db';
import { Prefs } from '../utils/prefs';
import { logError } from '../utils/custom_logger';

export async function startScheduler(dispatcher: TaskDispatcher, options: { isInDebugMode: boolean }): Promise<void> {
  backgroundScheduler.configure({
    store: new IdbTaskStore(),
    locks: webTaskLocks,
    runner: workerJobRunner(() => pageDatabases().connectPort()),
    token: () => Prefs.getMarvestoToken(),
    log: logError,
    spawnLocks: SPAWN_LOCKS,
  });
  await backgroundScheduler.initialize(dispatcher, options);
  // Before any job writes a row: the rows up to here are of runs that died with the app.
  await noteEarlierRuns(pageDatabases());
  // Tasks a reload or a killed app cut short run again while someone is signed in.
  await backgroundScheduler.resumeStoredTasks();
}
