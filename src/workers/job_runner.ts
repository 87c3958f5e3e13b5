// The page's side of the job workers: each run is a new dedicated worker given a database port,
// the task and its input; the run ends when the worker says so, fails, is stopped, or outlives
// the watchdog's bound. A worker that hangs (a reply that never comes) would otherwise hold its
// task's lock for the page's life, and every later start of that task would wait behind it.
import type { JobEntry, JobRunner, RunningJob, TaskInput } from '../platform/scheduler/background_scheduler';
import { logError } from '../utils/custom_logger';
import type { JobRunMessage, JobWorkerMessage } from './job_protocol';

/**
 * How long a job worker may run before it is taken for stuck and ended. Far beyond any real run
 * (a unit with hundreds of photos, each allowed two minutes, takes well under this); what the job
 * had not sent stays in its queue for the next start.
 */
export const JOB_WATCHDOG_MS = 60 * 60_000;

export function createJobWorker(task: string): Worker {
  return new Worker(new URL('./job_worker.ts', import.meta.url), { type: 'module', name: task });
}

export function workerJobRunner(connectDatabase: () => MessagePort, makeWorker: (task: string) => Worker = createJobWorker, watchdogMs = JOB_WATCHDOG_MS): JobRunner {
  return {
    start(entry: JobEntry, task: string, inputData: TaskInput): RunningJob {
      const worker = makeWorker(task);
      let finish!: () => void;
      const done = new Promise<void>((resolve) => (finish = resolve));
      const watchdog = setTimeout(() => {
        logError(`job worker ${task} neither finished nor failed within ${watchdogMs / 1000} s: it is ended`);
        end();
      }, watchdogMs);
      const end = () => {
        clearTimeout(watchdog);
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
