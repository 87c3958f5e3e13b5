/*
 * Checks how a background task gets from its name and raw input to its job, and that handleTask
 * reports success whatever happens on the way. One set of cases runs the real input shapes with
 * recording jobs, which shows what a job would be given. Another runs the real jobs over services
 * that note each use, which shows that bad JSON stops them before any work. The last cases send
 * the same task through both entry points of the app and feed malformed messages to
 * readSpawnMessage, which throws instead of reporting success.
 */
import { describe, expect, it } from 'vitest';
import { handleTask, readSpawnMessage, type BoundJobs } from './task_handling';
import { callbackDispatcher, callbackIosDispatcher, provideTaskJobs } from '../../../main';
import { JOBS } from '../../../app/jobs';
import type { JobServices } from '../../../domain/sync/job_services';
import type { JobTable } from '../../../platform/scheduler/job_table';

/** The app's table with each job's real input shape, its run recording what it was given. */
function recordingJobs() {
  // Only `run` is replaced. The input shapes stay those of JOBS, so a wrong type or a missing key
  // is refused as in the app. The services can be an empty object because the recording `run`
  // never uses them.
  const calls: { job: string; input: unknown }[] = [];
  const table = Object.fromEntries(
    Object.entries(JOBS).map(([job, row]) => [job, { input: row.input, run: async (_s: JobServices, input: unknown) => void calls.push({ job, input }) }]),
  ) as unknown as JobTable<JobServices>;
  const jobs: BoundJobs = { table, services: {} as JobServices };
  return { jobs, calls };
}

/** Services a job must not reach: any use fails the test's expectation through the log-and-succeed path. */
function untouchable() {
  // The name is noted when a property is read, before anything is called. handleTask swallows the
  // rejection and still returns true, so `touched` is the only sign that a job got as far as its
  // services.
  const touched: string[] = [];
  const services = new Proxy({} as JobServices, { get: (_, name) => (touched.push(String(name)), () => Promise.reject(new Error('touched'))) });
  return { jobs: { table: JOBS, services }, touched };
}

const group = { locatioName: 'L', sublocationName: 'S', categoryName: 'C', subCategoryId: '3', qcCreationStaticMultiObservationModels: [] };
const unit = { token: 't', projectId: 1, levelId: 2, mappingId: 3, roomTypes: '[{"id":7,"name":"Hall"}]', title: 'A / 1 / 101', extraData: '{"unitId":3}' };

describe('task handling', () => {
  it('knows the five stored task names, and no other', () => {
    // Sorted, so the order of the rows in the table does not matter. A job added, removed or
    // renamed fails here.
    expect(Object.keys(JOBS).sort()).toEqual(
      ['downloadObservationDataTask', 'downloadUnitSnagDataTask', 'uploadMultiObservationCreationDataTask', 'uploadObservationCreationDataTask', 'uploadSnagAnswersAndMySnagTask'],
    );
  });

  it.each([
    ['uploadSnagAnswersAndMySnagTask', { token: 't' }],
    ['uploadMultiObservationCreationDataTask', { token: 't' }],
    ['downloadObservationDataTask', { token: 't' }],
    ['uploadObservationCreationDataTask', { primaryKey: 9, token: 't', data: JSON.stringify(group) }],
    ['downloadUnitSnagDataTask', unit],
  ])('runs %s with its input read key by key', async (task, input) => {
    const { jobs, calls } = recordingJobs();
    // The extra key `other` is in no input shape, so it must be missing from what the job
    // receives. Each row's `input` is thus both what is sent and what is expected.
    expect(await handleTask(task, { ...input, other: 'dropped' }, jobs)).toBe(true);
    expect(calls).toEqual([{ job: task, input }]);
  });

  // These stop before any `run`, in two ways. An unknown name returns early, and "toString" counts
  // as unknown because handleTask asks for an own property of the table. The rest fail while the
  // input is read, which happens before `run` is called.
  it.each([
    ['a text where "mappingId" must be an integer', 'downloadUnitSnagDataTask', { ...unit, mappingId: '3' }],
    ['a real where an integer must be', 'downloadUnitSnagDataTask', { ...unit, levelId: 2.5 }],
    ['a missing token', 'uploadSnagAnswersAndMySnagTask', {}],
    ['a null token', 'downloadObservationDataTask', { token: null }],
    ['null input', 'uploadSnagAnswersAndMySnagTask', null],
    ['a "primaryKey" text', 'uploadObservationCreationDataTask', { primaryKey: '1', token: 't', data: JSON.stringify(group) }],
    ['a name no job has ("simpleTask")', 'simpleTask', {}],
    ['a name of the table\'s prototype', 'toString', {}],
  ])('with %s runs nothing and reports success', async (_case, task, input) => {
    const { jobs, calls } = recordingJobs();
    expect(await handleTask(task, input as Record<string, unknown> | null, jobs)).toBe(true);
    expect(calls).toEqual([]);
  });

  // Here `roomTypes` and `data` are texts, as their shapes ask, so reading the input succeeds. The
  // failure has to come from the job's own parsing, ahead of its first use of a service.
  it.each([
    ['"roomTypes" that is not JSON', 'downloadUnitSnagDataTask', { ...unit, roomTypes: '[{' }],
    ['"roomTypes" that is not a list', 'downloadUnitSnagDataTask', { ...unit, roomTypes: '{}' }],
    ['a room type of the wrong shape', 'downloadUnitSnagDataTask', { ...unit, roomTypes: '[{"id":"7"}]' }],
    ['"data" that is not JSON', 'uploadObservationCreationDataTask', { primaryKey: 1, token: 't', data: 'nope' }],
    ['"data" of the wrong shape', 'uploadObservationCreationDataTask', { primaryKey: 1, token: 't', data: '[]' }],
  ])('with %s the job never starts and success is reported', async (_case, task, input) => {
    const { jobs, touched } = untouchable();
    expect(await handleTask(task, input, jobs)).toBe(true);
    expect(touched).toEqual([]);
  });

  it('reports success when the job throws, and when there is no job runtime', async () => {
    const { jobs } = recordingJobs();
    // The copy swaps one row and keeps a shape that accepts the token, so the failure comes from
    // `run` and not from reading the input.
    const failing: BoundJobs = { ...jobs, table: { ...jobs.table, uploadSnagAnswersAndMySnagTask: { input: { token: 'text' }, run: () => Promise.reject(new Error('boom')) } } };
    expect(await handleTask('uploadSnagAnswersAndMySnagTask', { token: 't' }, failing)).toBe(true);
    expect(await handleTask('uploadSnagAnswersAndMySnagTask', { token: 't' }, null)).toBe(true);
  });
});

describe('the entry points', () => {
  it('run a spawned worker message exactly as a scheduler task of that name', async () => {
    const { jobs, calls } = recordingJobs();
    // The dispatchers are passed no jobs, so these must be provided before either is called.
    provideTaskJobs(jobs);
    expect(await callbackIosDispatcher({ task: 'downloadObservationDataTask', inputData: { token: 't' } })).toBe(true);
    expect(await callbackDispatcher('downloadObservationDataTask', { token: 't' })).toBe(true);
    expect(calls).toEqual([
      { job: 'downloadObservationDataTask', input: { token: 't' } },
      { job: 'downloadObservationDataTask', input: { token: 't' } },
    ]);
  });

  // The list case needs its own check, since `typeof []` is also "object".
  it.each([[null], [{ inputData: {} }], [{ task: 'x' }], [{ task: 'x', inputData: [] }], [{ task: 3, inputData: {} }]])('fail at once on the worker message %j', (message) => {
    // readSpawnMessage throws synchronously, so the call is wrapped for `expect` to catch it.
    expect(() => readSpawnMessage(message)).toThrow(TypeError);
  });
});
