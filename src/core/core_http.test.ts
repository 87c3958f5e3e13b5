/*
 * Sends the same request twice through the page-wide `getHttp`, saving a token in between, and
 * compares the headers that a started simulator recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../server-sim/serve';
import { createMemoryPreferences } from '../platform/preferences.memory';
import { Prefs } from '../utils/prefs';
import { getHttp } from './core_http';

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
  await Prefs.init(createMemoryPreferences());
});
afterAll(() => sim.close());

describe('core_http.getHttp', () => {
  it('reads the stored token per request, so the token of a new sign-in goes with the very next call', async () => {
    await getHttp(true, `${sim.bases.api}__probe/json`, { operation: 'probe' });
    await Prefs.setMarvestoToken('fresh-token-1');
    const r = await getHttp(true, `${sim.bases.api}__probe/json`, { operation: 'probe' });
    expect(r.ok).toBe(true);
    // The first entry is an empty text, not a missing value: with nothing stored the header still
    // goes out, only without a token.
    expect(sim.sim.state.requests.map((q) => q.headers.authorization)).toEqual(['', 'fresh-token-1']);
  });
});
