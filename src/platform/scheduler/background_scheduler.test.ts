/*
 * Drives a real `BackgroundScheduler` over in-memory storage and locks, with a runner that does no
 * work: each start is recorded and stays open until the test finishes it. That lets a test hold
 * one run open, register more tasks behind it and see what waits, starts or is dropped. The usual
 * order is to register, wait for the run to appear, finish it, then await `idle` before looking at
 * the stored rows. A run left unfinished would keep `idle` from ever settling.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundScheduler, type JobRunner, type RunningJob, type TaskInput } from './background_scheduler';
import { MemoryTaskLocks } from './task_locks';
import { MemoryTaskStore } from './task_store';
import { waitFor } from '../../testing/wait_for';
import { SPAWN_LOCKS } from '../../app/job_locks';

interface Run {
  entry: string;
  task: string;
  input: TaskInput;
  finish(): void;
  stopped: boolean;
}

/**
 * Builds a scheduler with its own locks and list of runs. The token sits in an object that the
 * scheduler reads through a function, so a test can change `token.value` after setup and the next
 * run sees it. Passing in a store lets a second scheduler find the rows left there before it, as
 * after a restart.
 */
function setup(token: { value: string | null } = { value: 'tok-1' }, store = new MemoryTaskStore()) {
  const runs: Run[] = [];
  const runner: JobRunner = {
    start(entry, task, input): RunningJob {
      // The promise executor runs synchronously, so `finish` is assigned before the run object
      // below takes it.
      let finish!: () => void;
      const done = new Promise<void>((r) => (finish = r));
      const run: Run = { entry, task, input, finish, stopped: false };
      runs.push(run);
      // Stopping also settles `done`; otherwise the scheduler would go on holding the lock and
      // `idle` would hang.
      return { done, stop: () => ((run.stopped = true), finish()) };
    },
  };
  const scheduler = new BackgroundScheduler();
  const logs: string[] = [];
  scheduler.configure({ store, locks: new MemoryTaskLocks(), runner, token: () => token.value, log: (m) => logs.push(m), spawnLocks: SPAWN_LOCKS });
  return { scheduler, runs, store, token, logs };
}

/**
 * The token `old` should never reach a run: it is stripped before storing and the current one is
 * added at the start.
 */
const unit = (mappingId: number) => ({ token: 'old', projectId: 1, levelId: 2, mappingId, roomTypes: '[]', title: 'T', extraData: '{}' });

describe('one-off tasks', () => {
  it('stores the task without its token before it starts, runs it with the current token and forgets it when the run ends', async () => {
    const { scheduler, runs, store, token } = setup();
    token.value = 'tok-now';
    expect(await scheduler.registerOneOffTask('downloadUnitSnagDataTask', 'downloadUnitSnagDataTask', unit(5))).toBe(true);
    const [stored] = [...store.rows.values()];
    expect(stored!.inputData).not.toHaveProperty('token');
    expect(stored!.inputData).toMatchObject({ mappingId: 5 });
    // Registration resolves once the row is stored, which may be before the lock is granted, so
    // the start has to be waited for.
    await waitFor(() => runs.length === 1);
    expect(runs[0]).toMatchObject({ entry: 'scheduler', task: 'downloadUnitSnagDataTask', input: { mappingId: 5, token: 'tok-now' } });
    // The row stays while the job runs, so a task cut off midway can be resumed; it goes only
    // after `done` settles.
    expect(store.rows.size).toBe(1);
    runs[0]!.finish();
    await scheduler.idle();
    expect(store.rows.size).toBe(0);
  });

  it('makes a start under a running unique name wait and run next, so a second unit is downloaded after the first', async () => {
    const { scheduler, runs } = setup();
    await scheduler.registerOneOffTask('downloadUnitSnagDataTask', 'downloadUnitSnagDataTask', unit(1));
    await waitFor(() => runs.length === 1);
    await scheduler.registerOneOffTask('downloadUnitSnagDataTask', 'downloadUnitSnagDataTask', unit(2));
    // Gives pending callbacks a turn, so a second run that wrongly ignored the lock could show up.
    await Promise.resolve();
    expect(runs).toHaveLength(1);
    runs[0]!.finish();
    await waitFor(() => runs.length === 2);
    expect(runs[1]!.input).toMatchObject({ mappingId: 2 });
    runs[1]!.finish();
    await scheduler.idle();
  });

  it('drops a start equal to one that waits, but not one equal to the running one', async () => {
    const { scheduler, runs, store } = setup();
    const upload = 'uploadSnagAnswersAndMySnagTask';
    await scheduler.registerOneOffTask(upload, upload, { token: 'a' });
    await waitFor(() => runs.length === 1);
    // Equal to the running one: the queue may have grown meanwhile, so it waits and runs next.
    await scheduler.registerOneOffTask(upload, upload, { token: 'b' });
    // Equal to the waiting one (the token is no part of the comparison): dropped.
    expect(await scheduler.registerOneOffTask(upload, upload, { token: 'c' })).toBe(true);
    // One row belongs to the running task and one to the waiting task; the third call added none.
    expect(store.rows.size).toBe(2);
    runs[0]!.finish();
    await waitFor(() => runs.length === 2);
    runs[1]!.finish();
    await scheduler.idle();
    expect(runs).toHaveLength(2);
    expect(store.rows.size).toBe(0);
  });

  it('keeps other unique names apart: they run side by side', async () => {
    const { scheduler, runs } = setup();
    await scheduler.registerOneOffTask('uploadSnagAnswersAndMySnagTask', 'uploadSnagAnswersAndMySnagTask', { token: null });
    await scheduler.registerOneOffTask('downloadUnitSnagDataTask', 'downloadUnitSnagDataTask', unit(3));
    // Both runs are open before either is finished, which a shared lock would not allow.
    await waitFor(() => runs.length === 2);
    for (const r of runs) r.finish();
    await scheduler.idle();
  });

  it('resumes stored tasks at start-up, oldest first, only while a token is stored', async () => {
    const store = new MemoryTaskStore();
    await store.add({ uniqueName: 'downloadUnitSnagDataTask', taskName: 'downloadUnitSnagDataTask', inputData: { mappingId: 1 } });
    await store.add({ uniqueName: 'downloadUnitSnagDataTask', taskName: 'downloadUnitSnagDataTask', inputData: { mappingId: 2 } });
    // Equal to the row before it, which still waits behind unit 1 when this one is read. It is
    // therefore removed, and three rows give two starts.
    await store.add({ uniqueName: 'downloadUnitSnagDataTask', taskName: 'downloadUnitSnagDataTask', inputData: { mappingId: 2 } });

    const signedOut = setup({ value: null }, store);
    // Without a token the call returns before it reads the store, so all three rows remain for the
    // next scheduler.
    expect(await signedOut.scheduler.resumeStoredTasks()).toBe(0);
    expect(signedOut.runs).toHaveLength(0);

    const { scheduler, runs } = setup({ value: 'tok' }, store);
    expect(await scheduler.resumeStoredTasks()).toBe(2);
    await waitFor(() => runs.length === 1);
    expect(runs[0]!.input).toEqual({ mappingId: 1, token: 'tok' });
    runs[0]!.finish();
    await waitFor(() => runs.length === 2);
    expect(runs[1]!.input).toEqual({ mappingId: 2, token: 'tok' });
    runs[1]!.finish();
    await scheduler.idle();
    expect(store.rows.size).toBe(0);
  });

  it('drops a task whose turn comes after sign-out cleared the token', async () => {
    const { scheduler, runs, store, token } = setup();
    await scheduler.registerOneOffTask('u', 'uploadSnagAnswersAndMySnagTask', { token: null });
    await waitFor(() => runs.length === 1);
    // The unlisted variant accepts an input outside the job's declared shape. The shared unique
    // name `u` puts this task behind the first one.
    await scheduler.registerUnlistedTask('u', 'uploadSnagAnswersAndMySnagTask', { other: 1 });
    // The token is read when the waiting task gets the lock, not when it was registered, so
    // clearing it here is enough to drop that task and its row.
    token.value = null;
    runs[0]!.finish();
    await scheduler.idle();
    expect(runs).toHaveLength(1);
    expect(store.rows.size).toBe(0);
  });

  it('at sign-out stops the running job, never starts the waiting ones and forgets the stored tasks', async () => {
    const { scheduler, runs, store } = setup();
    await scheduler.registerOneOffTask('u', 'uploadSnagAnswersAndMySnagTask', { token: null });
    await waitFor(() => runs.length === 1);
    await scheduler.registerUnlistedTask('u', 'uploadSnagAnswersAndMySnagTask', { n: 2 });
    // Stopping the first run frees the lock, but the waiting callback belongs to an older
    // generation and returns without starting anything. The rows go through the store's `clear`,
    // not through each run's own removal.
    await scheduler.stopAll();
    await scheduler.idle();
    expect(runs[0]!.stopped).toBe(true);
    expect(runs).toHaveLength(1);
    expect(store.rows.size).toBe(0);
  });

  it('reports a task that cannot be stored as a failure and runs nothing', async () => {
    const store = new MemoryTaskStore();
    store.add = () => Promise.reject(new Error('quota'));
    // Passing undefined selects the default signed-in token.
    const { scheduler, runs } = setup(undefined, store);
    await expect(scheduler.registerOneOffTask('u', 'uploadSnagAnswersAndMySnagTask', { token: null })).rejects.toThrow('quota');
    // The failed start is not counted as waiting: the next one is stored and runs.
    store.add = MemoryTaskStore.prototype.add.bind(store);
    await scheduler.registerOneOffTask('u', 'uploadSnagAnswersAndMySnagTask', { token: null });
    await waitFor(() => runs.length === 1);
    runs[0]!.finish();
    await scheduler.idle();
  });
});

describe('spawned tasks', () => {
  it('locks the observation hand-over under the queue upload, so the two never run at once', async () => {
    const { scheduler, runs, store } = setup();
    await scheduler.registerOneOffTask('uploadMultiObservationCreationDataTask', 'uploadMultiObservationCreationDataTask', { token: null });
    await waitFor(() => runs.length === 1);
    // This spawn shares the lock of the upload above, so it is held back while the next one, under
    // another lock, starts first and becomes `runs[1]`.
    scheduler.spawn('uploadObservationCreationDataTask', { primaryKey: 4, data: '{}', token: 't' });
    scheduler.spawn('downloadObservationDataTask', { token: 't' });
    await waitFor(() => runs.length === 2);
    expect(runs[1]).toMatchObject({ entry: 'spawn', task: 'downloadObservationDataTask' });
    runs[0]!.finish();
    await waitFor(() => runs.length === 3);
    // Not stored, and its own token is kept.
    expect(runs[2]).toMatchObject({ entry: 'spawn', task: 'uploadObservationCreationDataTask', input: { primaryKey: 4, token: 't' } });
    // The upload's row is removed before its lock is released, so the store is already empty when
    // the spawned job starts.
    expect(store.rows.size).toBe(0);
    runs[1]!.finish();
    runs[2]!.finish();
    await scheduler.idle();
  });
});
