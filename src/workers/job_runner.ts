// The page's side of the job workers: each run is a new dedicated worker given a database port,
// the task and its input; the run ends when the worker says so, fails or is stopped.
import type { JobEntry, JobRunner, RunningJob, TaskInput } from '../platform/scheduler/background_scheduler';
import { logError } from '../utils/custom_logger';
import type { JobRunMessage, JobWorkerMessage } from './job_protocol';

export function createJobWorker(task: string): Worker {
  return new Worker(new URL('./job_worker.ts', import.meta.url), { type: 'module', name: task });
}

export function workerJobRunner(connectDatabase: () => MessagePort, makeWorker: (task: string) => Worker = createJobWorker): JobRunner {
  return {
    start(entry: JobEntry, task: string, inputData: TaskInput): RunningJob {
      const worker = makeWorker(task);
      let finish!: () => void;
      const done = new Promise<void>((resolve) => (finish = resolve));
      const end = () => {
        worker.terminate();
        finish();
      };
      worker.addEventListener('message', (e: MessageEvent<JobWorkerMessage>) => {
        if (e.data?.type === 'done') end();
      });
      worker.addEventListener('error', (e) => {
        logError(`job worker ${task} failed: ${e.message}`);
        end();
      });
      const db = connectDatabase();
      worker.postMessage({ type: 'run', entry, task, inputData, db } satisfies JobRunMessage, [db]);
      return { done, stop: end };
    },
  };
}
