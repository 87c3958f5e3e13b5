// The page's side of the job table: the spawned jobs that run under another job's lock. It
// carries no job code, so the page's scripts stay free of the jobs'.
import type { SpawnLocks } from '../platform/scheduler/job_table';
import { OBSERVATION_SPAWN_LOCKS } from '../features/observations/jobs/job_names';

export const SPAWN_LOCKS: SpawnLocks = { ...OBSERVATION_SPAWN_LOCKS };
