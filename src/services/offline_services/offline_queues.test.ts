/*
 * Checks how the list adds up waiting work and how entries whose loader runs later join it. Plain
 * objects play the databases, so no SQL runs: a counter resolves to a number or throws, and
 * clearing only notes the file name.
 */
import { describe, expect, it, vi } from 'vitest';
import * as logger from '../../utils/custom_logger';
import { OfflineQueues, type PendingWork } from './offline_queues';

/**
 * Each argument becomes one database with a single counter: queues(4, new Error('x')) registers
 * db_0.db, which counts 4, and db_1.db, whose count rejects.
 */
function queues(...counters: Array<number | Error>): OfflineQueues {
  const list = new OfflineQueues();
  counters.forEach((c, i) => {
    list.register({
      file: `db_${i}.db`,
      unsent: { answers: async () => {
        if (c instanceof Error) throw c;
        return c;
      } },
      clear: async () => {},
    });
  });
  return list;
}

describe('OfflineQueues.pendingTotal', () => {
  it.each<[string, Array<number | Error>, PendingWork]>([
    ['no databases', [], { count: 0, unreadable: false, byKind: {} }],
    ['empty queues', [0, 0], { count: 0, unreadable: false, byKind: {} }],
    ['queued items', [2, 3], { count: 5, unreadable: false, byKind: { answers: 5 } }],
    ['a queue that cannot be read, the rest empty', [0, new Error('database is locked')], { count: 0, unreadable: true, byKind: {} }],
    ['a queue that cannot be read beside queued items', [4, new Error('database is locked')], { count: 4, unreadable: true, byKind: { answers: 4 } }],
  ])('counts %s', async (_case, counters, expected) => {
    expect(await queues(...counters).pendingTotal()).toEqual(expected);
  });
});

describe('OfflineQueues.registerLater', () => {
  // The tests share the `cleared` array with the entries, so its order is the order of clearing.
  const entry = (file: string, cleared: string[], waiting = 0) => ({ file, queues: { [`${file}_queue`]: async () => waiting }, unsent: { answers: async () => waiting }, clear: async () => void cleared.push(file) });

  it('fetches the entries once, when asked, and counts and clears them in order after the ones already there', async () => {
    const cleared: string[] = [];
    const list = new OfflineQueues();
    let loads = 0;
    list.register(entry('first.db', cleared, 1));
    list.registerLater(async () => (loads++, [entry('second.db', cleared, 2), entry('third.db', cleared)]));
    // registerLater only stores the loader; nothing runs before the first call that awaits
    // `ready`.
    expect(loads).toBe(0);
    expect(await list.ready()).toBe(true);
    // 1 + 2 + 0 = 3; the later calls await the promise `ready` already holds, which keeps `loads`
    // at 1.
    expect(await list.pendingTotal()).toEqual({ count: 3, unreadable: false, byKind: { answers: 3 } });
    expect(await list.count('second.db_queue')).toBe(2);
    await list.clearAll();
    expect(cleared).toEqual(['first.db', 'second.db', 'third.db']);
    expect(loads).toBe(1);
  });

  it('counts as unreadable work it could not fetch, and fetches again at the next call', async () => {
    vi.spyOn(logger, 'logError').mockImplementation(() => {});
    const list = new OfflineQueues();
    let fail = true;
    list.registerLater(async () => {
      if (fail) throw new Error('chunk did not load');
      return [entry('later.db', [], 4)];
    });
    // The failed loader stays at the head of the waiting list and the held promise is dropped, so
    // the second pendingTotal runs it again and finds 4.
    expect(await list.pendingTotal()).toEqual({ count: 0, unreadable: true, byKind: {} });
    expect(logger.logError).toHaveBeenCalledWith(expect.stringContaining('chunk did not load'));
    fail = false;
    expect(await list.pendingTotal()).toEqual({ count: 4, unreadable: false, byKind: { answers: 4 } });
    vi.restoreAllMocks();
  });
});
