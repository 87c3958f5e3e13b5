// The five background task names, shared by the scheduler's dispatcher and the spawned workers.
import type { TaskInput } from './background_scheduler';

export const TASK_NAMES = [
  'uploadObservationCreationDataTask',
  'uploadMultiObservationCreationDataTask',
  'uploadSnagAnswersAndMySnagTask',
  'downloadObservationDataTask',
  'downloadUnitSnagDataTask',
] as const;

export type TaskName = (typeof TASK_NAMES)[number];

export type Job = (inputData: TaskInput) => Promise<void>;

/** The job behind each task name; the offline store registers its jobs here. */
export const jobs: Partial<Record<TaskName, Job>> = {};

export function isTaskName(name: string): name is TaskName {
  return (TASK_NAMES as readonly string[]).includes(name);
}
