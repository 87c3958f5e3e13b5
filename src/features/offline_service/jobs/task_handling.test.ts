import { describe, expect, it } from 'vitest';
import { handleTask, readSpawnMessage, type TaskJobs } from './task_handling';
import { callbackDispatcher, callbackIosDispatcher, provideTaskJobs } from '../../../main';

function recordingJobs() {
  const calls: { job: string; args: unknown[] }[] = [];
  const record =
    (job: string) =>
    async (...args: unknown[]) => {
      calls.push({ job, args });
    };
  const jobs = {
    uploadMultiObservationsInBackground: record('uploadMultiObservationsInBackground'),
    uploadMultiObservationAndStatusInBackground: record('uploadMultiObservationAndStatusInBackground'),
    uploadSnagAnswersAndMySnag: record('uploadSnagAnswersAndMySnag'),
    downlaodObservationData: record('downlaodObservationData'),
    downloadUnitSnagsData: record('downloadUnitSnagsData'),
  } as TaskJobs;
  return { jobs, calls };
}

const group = { locatioName: 'L', sublocationName: 'S', categoryName: 'C', subCategoryId: '3', qcCreationStaticMultiObservationModels: [] };
const unit = { token: 't', projectId: 1, levelId: 2, mappingId: 3, roomTypes: '[{"id":7,"name":"Hall"}]', title: 'A / 1 / 101', extraData: '{"unitId":3}' };

describe('task handling', () => {
  it.each([
    ['uploadSnagAnswersAndMySnagTask', { token: 't' }, 'uploadSnagAnswersAndMySnag'],
    ['uploadMultiObservationCreationDataTask', { token: 't' }, 'uploadMultiObservationAndStatusInBackground'],
    ['downloadObservationDataTask', { token: 't' }, 'downlaodObservationData'],
    ['uploadObservationCreationDataTask', { primaryKey: 9, token: 't', data: JSON.stringify(group) }, 'uploadMultiObservationsInBackground'],
    ['downloadUnitSnagDataTask', unit, 'downloadUnitSnagsData'],
  ])('runs %s with its decoded input', async (task, input, job) => {
    const { jobs, calls } = recordingJobs();
    expect(await handleTask(task, input, jobs)).toBe(true);
    expect(calls.map((c) => c.job)).toEqual([job]);
    expect(calls[0]!.args).toContain('t');
  });

  it('decodes the room types and the observation group into their records', async () => {
    const { jobs, calls } = recordingJobs();
    await handleTask('downloadUnitSnagDataTask', unit, jobs);
    const [token, projectId, levelId, mappingId, roomTypes, title, extraData] = calls[0]!.args as [string, number, number, number, { id: number; name: string }[], string, string];
    expect([token, projectId, levelId, mappingId, title, extraData]).toEqual(['t', 1, 2, 3, 'A / 1 / 101', '{"unitId":3}']);
    expect(roomTypes.map((r) => [r.id, r.name])).toEqual([[7, 'Hall']]);
    await handleTask('uploadObservationCreationDataTask', { primaryKey: 9, token: 't', data: JSON.stringify(group) }, jobs);
    expect(calls[1]!.args[0]).toBe(9);
    expect(calls[1]!.args[1]).toMatchObject({ locatioName: 'L', subCategoryId: '3' });
  });

  it.each([
    ['a text where "mappingId" must be an integer', 'downloadUnitSnagDataTask', { ...unit, mappingId: '3' }],
    ['a real where an integer must be', 'downloadUnitSnagDataTask', { ...unit, levelId: 2.5 }],
    ['"roomTypes" that is not JSON', 'downloadUnitSnagDataTask', { ...unit, roomTypes: '[{' }],
    ['"roomTypes" that is not a list', 'downloadUnitSnagDataTask', { ...unit, roomTypes: '{}' }],
    ['a room type of the wrong shape', 'downloadUnitSnagDataTask', { ...unit, roomTypes: '[{"id":"7"}]' }],
    ['a missing token', 'uploadSnagAnswersAndMySnagTask', {}],
    ['a null token', 'downloadObservationDataTask', { token: null }],
    ['null input', 'uploadSnagAnswersAndMySnagTask', null],
    ['"data" that is not JSON', 'uploadObservationCreationDataTask', { primaryKey: 1, token: 't', data: 'nope' }],
    ['"data" of the wrong shape', 'uploadObservationCreationDataTask', { primaryKey: 1, token: 't', data: '[]' }],
    ['a "primaryKey" text', 'uploadObservationCreationDataTask', { primaryKey: '1', token: 't', data: JSON.stringify(group) }],
    ['a name no job has ("simpleTask")', 'simpleTask', {}],
  ])('with %s runs nothing and reports success', async (_case, task, input) => {
    const { jobs, calls } = recordingJobs();
    expect(await handleTask(task, input as Record<string, unknown> | null, jobs)).toBe(true);
    expect(calls).toEqual([]);
  });

  it('reports success when the job throws', async () => {
    const { jobs } = recordingJobs();
    jobs.uploadSnagAnswersAndMySnag = () => Promise.reject(new Error('boom'));
    expect(await handleTask('uploadSnagAnswersAndMySnagTask', { token: 't' }, jobs)).toBe(true);
  });
});

describe('the entry points', () => {
  it('run a spawned worker message exactly as a scheduler task of that name', async () => {
    const { jobs, calls } = recordingJobs();
    provideTaskJobs(jobs);
    expect(await callbackIosDispatcher({ task: 'downloadObservationDataTask', inputData: { token: 't' } })).toBe(true);
    expect(await callbackDispatcher('downloadObservationDataTask', { token: 't' })).toBe(true);
    expect(calls).toEqual([
      { job: 'downlaodObservationData', args: ['t'] },
      { job: 'downlaodObservationData', args: ['t'] },
    ]);
  });

  it.each([[null], [{ inputData: {} }], [{ task: 'x' }], [{ task: 'x', inputData: [] }], [{ task: 3, inputData: {} }]])('fail at once on the worker message %j', (message) => {
    expect(() => readSpawnMessage(message)).toThrow(TypeError);
  });
});
