import { describe, expect, it } from 'vitest';
import { OfflineQueues, type PendingWork } from './offline_queues';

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
