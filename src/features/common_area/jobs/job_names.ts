// The unit browser's and the checklists' background jobs: their names and inputs. The names and
// keys are a stored format (queued tasks wait under them across app starts): never rename one.
import type { JobName } from '../../../platform/scheduler/job_table';

export const UPLOAD_SNAG_ANSWERS_TASK = 'uploadSnagAnswersAndMySnagTask';
export const DOWNLOAD_UNIT_SNAG_DATA_TASK = 'downloadUnitSnagDataTask';

export const UPLOAD_SNAG_ANSWERS_INPUT = { token: 'text' } as const;
/** "roomTypes" is the JSON text of the unit's room types, "extraData" that of the unit record. */
export const DOWNLOAD_UNIT_SNAG_DATA_INPUT = { token: 'text', projectId: 'int', levelId: 'int', mappingId: 'int', roomTypes: 'text', title: 'text', extraData: 'text' } as const;

declare module '../../../platform/scheduler/job_table' {
  interface JobInputs {
    [UPLOAD_SNAG_ANSWERS_TASK]: typeof UPLOAD_SNAG_ANSWERS_INPUT;
    [DOWNLOAD_UNIT_SNAG_DATA_TASK]: typeof DOWNLOAD_UNIT_SNAG_DATA_INPUT;
  }
}

export type CommonAreaJobName = Extract<JobName, typeof UPLOAD_SNAG_ANSWERS_TASK | typeof DOWNLOAD_UNIT_SNAG_DATA_TASK>;
