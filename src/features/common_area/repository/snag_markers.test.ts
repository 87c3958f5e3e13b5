/*
 * Reads the activity markers both ways, from a simulated server over real HTTP and from a local
 * table in a temporary database. One simulator serves all tests and is reset before each, while
 * the database is new each time. The tests hold the code to one rule: only a non-empty list from
 * the server may replace the stored markers. They also fix which failures are logged and which
 * reach the caller.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { SnagNotificationModel } from '../../../domain/site/models/snag_notification_response_model';
import { aMarker } from '../providers/fixtures/site';
import { SnagRepository } from './snag_repository/snag_repository';
import { Utils, type SnagNotificationsDeps } from './snag_markers';
import { openSnagMarkerTable } from './snag_marker_table';

const TOKEN = 'sim-token-101';
const PATH = '/api/snag_notifications.json';

let sim: RunningSim;
let repo: SnagRepository;
let dbs: NodeDatabases;
let errors: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the endpoints can be built only after the start,
  // from the addresses the simulator reports.
  sim = await startSim({ port: 0 });
  const endPoints = createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field');
  const log = { logInfo: () => {}, logError: () => {} };
  // The limit of 1000 ms belongs with the time-out case below, whose reply is held for 1500 ms;
  // raising it past that would let the reply through.
  repo = new SnagRepository({ http: createHttpClient({ storedToken: () => TOKEN, log, timeoutMs: 1000 }), endPoints, storedToken: () => TOKEN, pleaseWait: () => ({ show() {}, dismiss() {} }), log });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.sim.reset();
  dbs = tempDatabases();
  errors = [];
});
afterEach(() => dbs.close({ remove: true }));

/**
 * Logged errors land in `errors`, and `over` swaps single parts, such as a table that will not
 * open.
 */
const deps = (over: Partial<SnagNotificationsDeps> = {}): SnagNotificationsDeps => ({
  repository: () => repo,
  markerTable: () => openSnagMarkerTable(dbs),
  log: { logInfo: () => {}, logError: (t) => void errors.push(t) },
  ...over,
});
/**
 * Opens the table again for the check, so the pairs come from what was really stored.
 */
const stored = async () => (await (await openSnagMarkerTable(dbs)).getAll()).map((m) => [m.entityId, m.levelId]);
/**
 * Leaves the pairs [1, 2] and [3, 4], the state a failed read has to preserve.
 */
const seed = async () => (await openSnagMarkerTable(dbs)).replaceAll([aMarker({ e: 1, l: 2 }), aMarker({ e: 3, l: 4 })].map((m) => SnagNotificationModel.fromJson(m)));

describe('Utils.getSnagNotifications', () => {
  it('from the server replaces the local table with the list and returns it', async () => {
    // Old rows are needed first: without them, adding to the table would look the same as
    // replacing it.
    await seed();
    const list = await Utils.getSnagNotifications(true, deps());
    const served = sim.sim.state.data.snag.markersOf(101);
    expect(list?.map((m) => m.levelId)).toEqual(served.map((m) => m.level_id));
    expect(await stored()).toEqual(served.map((m) => [m.entity_id, m.level_id]));
  });

  // Each reply fails in its own way: no rows, no list, a bad status, no JSON, or a wrong type. The
  // last one carries a valid marker, so only its delay can make the result null.
  it.each([
    ['an empty list', { status: 200, body: { snag_notifications: [] } }],
    ['a reply without the list', { status: 200, body: { notifications: [] } }],
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['an HTML page', { status: 200, body: '<html>maintenance</html>' }],
    ['wrong types', { status: 200, body: { snag_notifications: [{ entity_id: 'A' }] } }],
    ['a time-out', { status: 200, body: { snag_notifications: [aMarker({ e: 9 })] }, delayMs: 1500 }],
  ])('gives null and keeps the table after %s', async (_name, reply) => {
    await seed();
    sim.sim.state.faults.push({ path: PATH, ...reply });
    expect(await Utils.getSnagNotifications(true, deps())).toBeNull();
    expect(await stored()).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it('without the server gives every row of the table', async () => {
    await seed();
    expect((await Utils.getSnagNotifications(false, deps()))?.map((m) => m.entityId)).toEqual([1, 3]);
    // An empty request log proves that the rows came from the table alone.
    expect(sim.sim.state.requests).toEqual([]);
  });

  it('still returns the server list when the table cannot take it, and says why', async () => {
    // The failure comes from opening the table, after the list has arrived; it is caught with the
    // write, so the caller still gets the list and one line is logged.
    const list = await Utils.getSnagNotifications(true, deps({ markerTable: () => Promise.reject(new Error('disk full')) }));
    expect(list?.length).toBe(sim.sim.state.data.snag.markersOf(101).length);
    expect(errors).toEqual(['getSnagNotifications replaceAll Error: disk full']);
  });

  it('lets a failing table reach the caller when it reads without the server', async () => {
    // The local read has no list to fall back on, so the error is passed on and not turned into
    // null.
    await expect(Utils.getSnagNotifications(false, deps({ markerTable: () => Promise.reject(new Error('no file')) }))).rejects.toThrow('no file');
  });
});
