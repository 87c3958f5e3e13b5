import { describe, expect, it } from 'vitest';
import type { OneOffTaskScheduler, SpawnTask, TaskInput } from '../platform/scheduler/background_scheduler';
import { DOWNLOAD_UNIT_SNAG_DATA_TASK, UPLOAD_SNAG_ANSWERS_TASK } from '../features/common_area/jobs/job_names';
import { UPLOAD_OBSERVATION_CREATION_TASK } from '../features/observations/jobs/job_names';

// Each `@ts-expect-error` below fails `npm run typecheck` once its line compiles: the job table
// must keep refusing these starts at compile time, before they could be stored and dropped.
describe('starting a job from the table', () => {
  it('compiles only with a job\'s own name, input keys and kinds', async () => {
    const started: [string, string, TaskInput][] = [];
    const scheduler: OneOffTaskScheduler = { registerOneOffTask: async (uniqueName, taskName, input) => void started.push([uniqueName, taskName, input]) };
    const spawned: [string, TaskInput][] = [];
    const spawn: SpawnTask = (taskName, input) => void spawned.push([taskName, input]);
    const unit = { token: 't', projectId: 1, levelId: 2, mappingId: 3, roomTypes: '[]', title: 'A-201', extraData: '{}' };

    await scheduler.registerOneOffTask(DOWNLOAD_UNIT_SNAG_DATA_TASK, DOWNLOAD_UNIT_SNAG_DATA_TASK, unit);
    await scheduler.registerOneOffTask(UPLOAD_SNAG_ANSWERS_TASK, UPLOAD_SNAG_ANSWERS_TASK, { token: null });
    spawn(UPLOAD_OBSERVATION_CREATION_TASK, { primaryKey: 4, data: '{}', token: 't' });

    // @ts-expect-error a misspelt input key ("levelid")
    await scheduler.registerOneOffTask(DOWNLOAD_UNIT_SNAG_DATA_TASK, DOWNLOAD_UNIT_SNAG_DATA_TASK, { token: 't', projectId: 1, levelid: 2, mappingId: 3, roomTypes: '[]', title: 'A-201', extraData: '{}' });
    // @ts-expect-error an integer key given a text
    await scheduler.registerOneOffTask(DOWNLOAD_UNIT_SNAG_DATA_TASK, DOWNLOAD_UNIT_SNAG_DATA_TASK, { ...unit, mappingId: '3' });
    // @ts-expect-error a task name no job has
    await scheduler.registerOneOffTask('downloadUnitSnagsDataTask', 'downloadUnitSnagsDataTask', unit);
    // @ts-expect-error another job's input: the hand-over needs its transfer row's key
    spawn(UPLOAD_OBSERVATION_CREATION_TASK, { token: 't' });

    // The starts that compiled reach the scheduler with the stored task names.
    expect(started.slice(0, 2).map(([u, t]) => [u, t])).toEqual([
      ['downloadUnitSnagDataTask', 'downloadUnitSnagDataTask'],
      ['uploadSnagAnswersAndMySnagTask', 'uploadSnagAnswersAndMySnagTask'],
    ]);
    expect(spawned[0]).toEqual(['uploadObservationCreationDataTask', { primaryKey: 4, data: '{}', token: 't' }]);
  });
});
