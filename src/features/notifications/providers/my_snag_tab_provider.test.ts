/*
 * Drives `MySnagTabProvider` through a real `SnagRepository` and HTTP client against a simulated
 * server, and checks what a failed or overtaken page load leaves behind. Faults queued in the
 * server's state decide how it answers, and the provider's tracked loads tell a test when to look.
 * One server serves the whole file; its state and the preferences are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { Prefs } from '../../../utils/prefs';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import type { SimFault } from '../../../../server-sim/types';
import { SnagRepository } from '../../common_area/repository/snag_repository/snag_repository';
import { MySnagTabProvider } from './my_snag_tab_provider';
import { trackCalls } from '../../../testing/track_calls';

let sim: RunningSim;
beforeAll(async () => {
  await Prefs.init(createMemoryPreferences());
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.sim.reset();
  // Clearing comes first, or it would take away the token stored next, which the HTTP client and
  // the repository both read.
  await Prefs.clear();
  await Prefs.setMarvestoToken('sim-token-101');
});

const log = { logInfo: () => {}, logError: () => {} };

function provider() {
  const toasts: string[] = [];
  const repository = new SnagRepository({
    http: createHttpClient({ storedToken: () => Prefs.getMarvestoToken(), log, timeoutMs: 300 }),
    endPoints: createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field'),
    storedToken: () => Prefs.getMarvestoToken(),
    pleaseWait: () => {
      throw new Error('no dialog here');
    },
    log,
  });
  const snagRepository = { getMySnags: (n: number) => repository.getMySnags(n) };
  const p = new MySnagTabProvider({ snagRepository, toast: (m) => void toasts.push(m), log });
  // Every load the provider starts, so a test awaits the load itself.
  const loads = trackCalls(p, 'getMySnags');
  // `settled` covers the loads begun by the time it is called, so it has to be called again after
  // each step that starts one.
  return { p, toasts, loads, settled: () => Promise.all(loads) };
}

const pagesAsked = () => sim.sim.state.requests.filter((r) => r.url.startsWith('/api/my_snags.json')).map((r) => new URL(r.url, 'http://x').searchParams.get('page_number'));

describe('MySnagTabProvider', () => {
  it.each<[string, Omit<SimFault, 'path'>]>([
    ['a server error', { status: 500, body: { error: 'boom' } }],
    ['an HTML page', { status: 200, body: '<html><body>Bad gateway</body></html>' }],
    ['truncated JSON', { status: 200, body: '{"page_total": 3, "snag_checklist": [{"id": 1' }],
    ['a list of the wrong kind', { status: 200, body: { page_total: 3, current_page: 2, snag_checklist: 'none' } }],
    ['a reply that takes too long', { status: 200, body: { snag_checklist: [] }, delayMs: 2_000 }],
  ])('keeps the list and the page number, with a message, after %s', async (_case, fault) => {
    const { p, toasts, settled } = provider();
    p.init();
    await settled();
    expect([p.pageNumber, p.mySnags.length, toasts]).toEqual([2, 8, []]);

    sim.sim.state.faults.push({ path: '/api/my_snags.json', times: 1, ...fault });
    p.onEndReached();
    await settled();
    expect([p.pageNumber, p.mySnags.length, toasts]).toEqual([2, 8, ['My Snags could not be loaded. Please try again.']]);

    p.onEndReached();
    await settled();
    // Page 1 gave 8 rows; page 2 failed once and gave 8 more when asked again, which makes 16 rows
    // with page 3 next.
    expect([pagesAsked(), p.pageNumber, p.mySnags.length]).toEqual([['1', '2', '2'], 3, 16]);
  });

  it('drops the reply of a load that was started again meanwhile', async () => {
    const { p, loads, settled } = provider();
    sim.sim.state.faults.push({ path: '/api/my_snags.json', status: 200, body: { snag_checklist: [{ id: 1, name: 'Stale' }] }, times: 1, hold: 'first load' });
    p.init();
    // Only a held request has surely used up the single fault; restarting sooner could let the
    // second load take the stale reply instead.
    await sim.sim.whenHeld('first load');
    p.init();
    await loads[1];
    sim.sim.release('first load');
    // The held reply lands after the second load is done. `latest()` is false for it by then, so
    // it neither adds its row nor advances the page number.
    await settled();
    expect([p.isLoading, p.pageNumber, p.mySnags.length, p.mySnags.some((c) => c.name === 'Stale')]).toEqual([false, 2, 8, false]);
  });
});

