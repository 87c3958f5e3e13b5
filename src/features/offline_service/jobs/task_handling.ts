// The handling of one background task once its name and input are known, the same for a
// scheduler task and a spawned worker. It is worker-safe: it touches no page service, only the
// jobs it is given. Every failure is logged and success is reported, so no task is retried; what a
// job could not send stays in its queue for the next start.
import type { TaskInput } from '../../../platform/scheduler/background_scheduler';
import { readInput, type InputShape, type JobName, type JobTable, type ReadInput } from '../../../platform/scheduler/job_table';
import { logError, logInfo } from '../../../utils/custom_logger';
import type { JobServices } from '../../../domain/sync/job_services';
import { errorMessage } from '../../../utils/error_text';

/** The job table and the services of the worker its jobs run in. */
export interface BoundJobs {
  table: JobTable<JobServices>;
  services: JobServices;
}

/** A row of the table seen without its name: its input read by its own shape. */
interface AnyJob {
  readonly input: InputShape;
  run(services: JobServices, input: ReadInput<InputShape>): Promise<unknown>;
}

const describe = (e: unknown) => (errorMessage(e));

/** Runs the task's job when the table has its name and its input reads; always true. */
export async function handleTask(task: string, inputData: TaskInput | null | undefined, jobs: BoundJobs | null): Promise<boolean> {
  if (jobs !== null && !Object.hasOwn(jobs.table, task)) {
    logInfo(`task ${task}: no job has this name`);
    return true;
  }
  try {
    if (jobs === null) throw new Error(`no job runtime here for ${task}`);
    const job = jobs.table[task as JobName] as unknown as AnyJob;
    await job.run(jobs.services, readInput(job.input, inputData));
  } catch (e) {
    logError(`task ${task} Error: ${describe(e)}`);
  }
  return true;
}

/** A spawned worker's message: its "task" must be a text and its "inputData" a map, else it fails at once. */
export function readSpawnMessage(message: unknown): { task: string; inputData: Record<string, unknown> } {
  const m = message as { task?: unknown; inputData?: unknown } | null;
  if (m === null || typeof m !== 'object' || typeof m.task !== 'string') throw new TypeError('The worker message has no task name.');
  if (m.inputData === null || typeof m.inputData !== 'object' || Array.isArray(m.inputData)) throw new TypeError('The worker message has no input map.');
  return { task: m.task, inputData: m.inputData as Record<string, unknown> };
}
