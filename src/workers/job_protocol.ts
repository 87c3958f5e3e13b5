// The messages between the page and a job worker.
import type { JobEntry, TaskInput } from '../platform/scheduler/background_scheduler';

export interface JobRunMessage {
  type: 'run';
  entry: JobEntry;
  task: string;
  inputData: TaskInput;
  /** A port to the database worker, from `pageDatabases().connectPort()`. */
  db: MessagePort;
}

export type JobWorkerMessage = { type: 'done' } | { type: 'step'; name: string };
