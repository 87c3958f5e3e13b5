// The job side of the sync benches: one background task run in a worker by the app's own entry,
// with the app's job services over a database port, only pointed at the bench's stand-in.
import { callbackDispatcher, provideTaskJobs } from '../src/main';
import { createEndPoints } from '../src/core/end_points';
import { OfflineServicesUtils } from '../src/features/offline_service/jobs/offline_services_utils';
import { workerJobServices } from '../src/workers/job_worker_services';

export interface JobRun {
  db: MessagePort;
  simOrigin: string;
  task: string;
  inputData: Record<string, unknown>;
}

self.onmessage = async (event: MessageEvent<JobRun>) => {
  try {
    const { db, simOrigin, task, inputData } = event.data;
    const endPoints = createEndPoints({ accountBase: `${simOrigin}/account/`, apiBase: `${simOrigin}/api/`, helpdeskBase: `${simOrigin}/helpdesk/` }, 'com.kestrova.field');
    provideTaskJobs(new OfflineServicesUtils(workerJobServices(db, { endPoints })));
    const t0 = performance.now();
    await callbackDispatcher(task, inputData);
    postMessage({ ms: performance.now() - t0 });
  } catch (e) {
    postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};
