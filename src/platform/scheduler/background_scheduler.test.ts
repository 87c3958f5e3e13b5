import { describe, expect, it } from 'vitest';
import { BackgroundScheduler, type TaskInput } from './background_scheduler';

/** A dispatcher whose runs end only when the test lets them. */
function heldDispatcher() {
  const runs: { task: string; input: TaskInput; end: () => void }[] = [];
  const dispatcher = (task: string, input: TaskInput) =>
    new Promise<boolean>((resolve) => {
      runs.push({ task, input, end: () => resolve(true) });
    });
  return { runs, dispatcher };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('BackgroundScheduler.registerOneOffTask', () => {
  it('refuses a task before start-up has handed it a dispatcher', async () => {
    await expect(new BackgroundScheduler().registerOneOffTask('t', 't', {})).rejects.toThrow('not initialised');
  });

  it('runs a second task of the same unique name after the first, and one of another name at once', async () => {
    const { runs, dispatcher } = heldDispatcher();
    const scheduler = new BackgroundScheduler();
    await scheduler.initialize(dispatcher, { isInDebugMode: false });
    await scheduler.registerOneOffTask('download', 'download', { unit: 1 });
    await scheduler.registerOneOffTask('download', 'download', { unit: 2 });
    await scheduler.registerOneOffTask('upload', 'upload', {});
    await settle();
    expect(runs.map((r) => r.input)).toEqual([{ unit: 1 }, {}]);
    runs[0]!.end();
    await settle();
    expect(runs.map((r) => r.input)).toEqual([{ unit: 1 }, {}, { unit: 2 }]);
  });

  it('goes on with the next task when a run fails', async () => {
    const seen: unknown[] = [];
    const scheduler = new BackgroundScheduler();
    await scheduler.initialize(async (_task, input) => {
      seen.push(input.n);
      if (input.n === 1) throw new Error('job broke');
      return true;
    }, { isInDebugMode: false });
    await scheduler.registerOneOffTask('a', 'a', { n: 1 });
    await scheduler.registerOneOffTask('a', 'a', { n: 2 });
    await expect.poll(() => seen).toEqual([1, 2]);
  });
});
