/*
 * Pins the order of `clearUserData` with stores that only record their calls, and the two ways a
 * step can fail: a refused preference clear stops everything after it, a failed job stop does not.
 */
import { describe, expect, it } from 'vitest';
import { clearUserData } from './session_clearing';
import { OfflineQueues } from '../../services/offline_services/offline_queues';

describe('clearing the user data', () => {
  it('stops the jobs and forgets their tasks before the queues are emptied, only once the preferences are cleared', async () => {
    const order: string[] = [];
    const queues = new OfflineQueues();
    queues.register({ file: 'a.db', clear: async () => void order.push('queues') });
    // The comma expression records the call, then gives `true`, the success that lets the clearing
    // go on.
    const stores = { clearPrefs: async () => (order.push('prefs'), true), clearCache: async () => {}, queues, stopJobs: async () => void order.push('jobs') };
    expect(await clearUserData(stores)).toBe(true);
    expect(order).toEqual(['prefs', 'jobs', 'queues']);

    // Emptied in place, because the stores' closures push into this same array.
    order.length = 0;
    expect(await clearUserData({ ...stores, clearPrefs: async () => false })).toBe(false);
    expect(order).toEqual([]);
  });

  it('still empties the queues when stopping the jobs fails', async () => {
    const cleared: string[] = [];
    const queues = new OfflineQueues();
    queues.register({ file: 'a.db', clear: async () => void cleared.push('a.db') });
    await clearUserData({ clearPrefs: async () => true, clearCache: async () => {}, queues, stopJobs: () => Promise.reject(new Error('idb')) });
    expect(cleared).toEqual(['a.db']);
  });
});
