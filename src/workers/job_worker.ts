// A job worker: one run of one background task, over a database port from the page. It shows
// nothing; its progress goes on the named channel and into the transfer rows.
import { callbackDispatcher, callbackIosDispatcher, provideTaskJobs } from '../main';
import { workerJobServices } from './job_worker_services';
import type { JobRunMessage, JobWorkerMessage } from './job_protocol';
import { logError } from '../utils/custom_logger';
import { JOBS } from '../app/jobs';
import { errorMessage } from '../utils/error_text';

const scope = self as unknown as { onmessage: ((e: MessageEvent<JobRunMessage>) => void) | null; postMessage(m: JobWorkerMessage): void };

scope.onmessage = (event) => {
  const m = event.data;
  if (m?.type !== 'run') return;
  scope.onmessage = null;
  void (async () => {
    try {
      provideTaskJobs({ table: JOBS, services: workerJobServices(m.db) });
      if (m.entry === 'spawn') await callbackIosDispatcher({ task: m.task, inputData: m.inputData });
      else await callbackDispatcher(m.task, m.inputData);
    } catch (e) {
      logError(`job worker ${m.task} Error: ${errorMessage(e)}`);
    } finally {
      scope.postMessage({ type: 'done' });
    }
  })();
};
