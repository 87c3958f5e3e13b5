// The quality-check observations' background jobs: their names, inputs and locks. The names and
// keys are a stored format (queued tasks wait under them across app starts; the transfer rows
// carry them as their channel): never rename one.
import type { JobName, SpawnLocks } from '../../../platform/scheduler/job_table';

export const UPLOAD_OBSERVATION_CREATION_TASK = 'uploadObservationCreationDataTask';
export const UPLOAD_MULTI_OBSERVATION_CREATION_TASK = 'uploadMultiObservationCreationDataTask';
export const DOWNLOAD_OBSERVATION_DATA_TASK = 'downloadObservationDataTask';

/** "data" is the JSON text of the group just created; "primaryKey" the key of its transfer row. */
export const UPLOAD_OBSERVATION_CREATION_INPUT = { primaryKey: 'int', token: 'text', data: 'text' } as const;
export const UPLOAD_MULTI_OBSERVATION_CREATION_INPUT = { token: 'text' } as const;
export const DOWNLOAD_OBSERVATION_DATA_INPUT = { token: 'text' } as const;

declare module '../../../platform/scheduler/job_table' {
  interface JobInputs {
    [UPLOAD_OBSERVATION_CREATION_TASK]: typeof UPLOAD_OBSERVATION_CREATION_INPUT;
    [UPLOAD_MULTI_OBSERVATION_CREATION_TASK]: typeof UPLOAD_MULTI_OBSERVATION_CREATION_INPUT;
    [DOWNLOAD_OBSERVATION_DATA_TASK]: typeof DOWNLOAD_OBSERVATION_DATA_INPUT;
  }
}

/** The hand-over of a new group shares the queue upload's lock, so the two never post one row at once. */
export const OBSERVATION_SPAWN_LOCKS: SpawnLocks = { [UPLOAD_OBSERVATION_CREATION_TASK]: UPLOAD_MULTI_OBSERVATION_CREATION_TASK };

export type ObservationJobName = Extract<
  JobName,
  typeof UPLOAD_OBSERVATION_CREATION_TASK | typeof UPLOAD_MULTI_OBSERVATION_CREATION_TASK | typeof DOWNLOAD_OBSERVATION_DATA_TASK
>;
