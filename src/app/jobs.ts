// The job table: every background job by name, assembled from the features' rows as the route
// table is. It is the job worker's, never the page's: the page names a job by the constant its
// feature declares and hands the scheduler only its name and input.
import type { JobTable } from '../platform/scheduler/job_table';
import type { JobServices } from '../domain/sync/job_services';
import { commonAreaJobs } from '../features/common_area/jobs/jobs';
import { observationJobs } from '../features/observations/jobs/jobs';

export const JOBS: JobTable<JobServices> = {
  ...commonAreaJobs,
  ...observationJobs,
};
