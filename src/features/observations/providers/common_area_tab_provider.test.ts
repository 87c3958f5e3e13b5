import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import type { ConnectionStatus } from '../../../platform/network/network_service';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { ObservationOfflineDatabase } from '../../../services/offline_services/observations/database/observation_offline_database';
import { waitFor } from '../../../testing/wait_for';
import { COMMON_AREA_TAB_TEXTS } from '../constants';
import { QcLocationModel, QcSubLocationModel } from '../models/qc_caqc_tags_model';
import { QcCommonAreaModel, QcCommonAreaParentModel } from '../models/qc_common_area_model';
import { CommonAreaRepository } from '../repository/common_area_repository';
import { CommonAreaTabProvider, type CommonAreaTabDeps } from './common_area_tab_provider';
import { QcScreenProvider } from './qc_screen_provider';

const TOKEN = 'sim-token-101';
const AREAS = '/api/caqc_tags.json';
let sim: RunningSim;
let dbs: NodeDatabases;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the addresses have to be read from sim.bases
  // after the start.
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => {
  // One test compares the whole request log with an empty list, so requests of an earlier test
  // must not remain in it.
  sim.sim.reset();
  dbs = tempDatabases();
});
afterEach(() => dbs.close({ remove: true }));

/**
 * Reads dbs when called, so it builds on the current test's files, and rows inserted through it
 * are seen by the provider under test.
 */
const database = () => ObservationOfflineDatabase.databaseBuilder(dbs).build();

/**
 * Builds the tab as connected to the simulator as an inspector. The overrides are spread last, so
 * a test replaces just the service it is about and keeps the others.
 */
function areasTab(over: Partial<CommonAreaTabDeps> = {}) {
  const toasts: string[] = [];
  const log = { logInfo: () => {}, logError: () => {} };
  const provider = new CommonAreaTabProvider({
    commonAreaRepository: new CommonAreaRepository({
      http: createHttpClient({ storedToken: () => TOKEN, log, timeoutMs: 5_000 }),
      endPoints: createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field'),
      storedToken: () => TOKEN,
      log,
    }),
    localCommonAreas: async () => (await database()).qcCommonAreaDao.getAll(),
    userType: () => 'inspector',
    toast: (m) => void toasts.push(m),
    log,
    ...over,
  });
  return { provider, toasts };
}

/**
 * Reduces an area to parent name, name, pending, completed, verified, reopened and total, in that
 * order. An area without a parent gives null in the first place.
 */
const summary = (areas: readonly QcCommonAreaModel[]) => areas.map((a) => [a.parent?.name ?? null, a.name, a.pending, a.completed, a.verified, a.reopened, a.total]);

describe('the common-area tab', () => {
  it('loads the areas with their counts from the server, the token only in the query', async () => {
    const { provider, toasts } = areasTab();
    await provider.getCommonAreas('connected');
    expect(provider.isLoading).toBe(false);
    expect(summary(provider.commonAreas)).toEqual([
      ['Tower A Lobby', 'Lift lobby', 1, 1, 0, 0, 2],
      ['Tower A Lobby', 'Entrance', 0, 0, 0, 1, 1],
      ['Clubhouse', 'Gym', 0, 0, 1, 0, 1],
      ['Clubhouse', 'Pool deck', 0, 0, 0, 0, 1],
    ]);
    const request = sim.sim.state.requests.find((r) => r.url.startsWith(AREAS))!;
    expect(request.url).toBe(`${AREAS}?q[tag_type_eq]=SubLocation&token=${TOKEN}`);
    // A missing header and an empty one both pass; what must not appear is the token in a header
    // beside the one in the query.
    expect(request.headers.authorization ?? '').toBe('');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a 500', 500, { error: 'fault' }, [COMMON_AREA_TAB_TEXTS.loadFailed]],
    ['an HTML page', 200, '<html><body>Bad gateway</body></html>', [COMMON_AREA_TAB_TEXTS.loadFailed]],
    ['counts of the wrong type', 200, { data: [{ id: 1, name: 'Gym', pending: '3' }] }, [COMMON_AREA_TAB_TEXTS.loadFailed]],
    ['a null "data"', 200, { data: null }, []],
    ['an empty list', 200, { data: [] }, []],
  ])('shows no area after %s, with the message of a failure only', async (_label, status, body, expected) => {
    // The fault is used up after one request. A null "data" becomes an empty list in the provider
    // and stays silent, while a reply the repository turns into null counts as a failure and
    // brings the toast.
    sim.sim.state.faults.push({ path: AREAS, status, body, times: 1 });
    const { provider, toasts } = areasTab();
    await provider.getCommonAreas('connected');
    expect([provider.isLoading, provider.commonAreas]).toEqual([false, []]);
    expect(toasts).toEqual(expected);
  });

  it('reads the local rows offline, a row with a null or unreadable parent shown without one', async () => {
    const db = await database();
    await db.qcCommonAreaDao.insertAllCommonAreas([
      QcCommonAreaModel.create({ id: 1, name: 'Lift lobby', parent: QcCommonAreaParentModel.create({ id: 10, name: 'Tower A', tagType: 'Location' }), pending: 3, total: 12, active: true }),
      QcCommonAreaModel.create({ id: 2, name: 'Gym', parent: null }),
      QcCommonAreaModel.create({ id: 3, name: 'Roof' }),
    ]);
    // The broken JSON is written with plain SQL over a row inserted normally, because the model
    // can only carry a parent object or null. The row must survive the read and lose only its
    // parent.
    await db.connection.execute('UPDATE QcCommonAreaModel SET parent = ? WHERE id = 3', ['{"id": "ten", ']);
    const { provider, toasts } = areasTab();
    await provider.getCommonAreas('disconnected');
    expect(summary(provider.commonAreas)).toEqual([
      ['Tower A', 'Lift lobby', 3, null, null, null, 12],
      [null, 'Gym', null, null, null, null, null],
      [null, 'Roof', null, null, null, null, null],
    ]);
    expect(provider.commonAreas[0]!.active).toBe(true);
    expect(toasts).toEqual([]);
    // The empty log proves that the offline path asked the server for nothing, even though it was
    // reachable.
    expect(sim.sim.state.requests).toEqual([]);
  });

  it('shows nothing and says so when the local database cannot be read', async () => {
    const { provider, toasts } = areasTab({ localCommonAreas: () => Promise.reject(new Error('cannot open observation_offline_database.db')) });
    await provider.getCommonAreas('disconnected');
    expect([provider.isLoading, provider.commonAreas]).toEqual([false, []]);
    expect(toasts).toEqual([COMMON_AREA_TAB_TEXTS.loadFailed]);
  });

  it('drops the areas of an earlier load that come back after a newer one', async () => {
    // Only the first request is slowed, by 300 ms, and gets the area "Old". The second load gets
    // the simulator's normal reply and finishes first.
    sim.sim.state.faults.push({ path: AREAS, status: 200, body: { data: [{ id: 99, name: 'Old' }] }, delayMs: 300, times: 1 });
    const { provider } = areasTab();
    const first = provider.getCommonAreas('connected');
    // Waits until the first request has reached the server, so that it and not the second load
    // takes the slowed reply.
    await waitFor(() => sim.sim.state.requests.length > 0);
    await provider.getCommonAreas('connected');
    // The late reply has to be in before the check, otherwise the test would pass without the
    // provider ever having had to drop it.
    await first;
    expect(provider.commonAreas.map((a) => a.name)).toEqual(['Lift lobby', 'Entrance', 'Gym', 'Pool deck']);
  });
});

describe('a tap on a common area', () => {
  const lobby = QcCommonAreaModel.create({ id: 1101, name: 'Lift lobby', tagType: 'SubLocation', parent: QcCommonAreaParentModel.create({ id: 1001, name: 'Tower A Lobby', tagType: 'Location' }) });

  // Taps the area as the given user type, with an activity already selected, and returns what the
  // tap left behind. onApplyFilter of the tab only records its arguments, so no observations are
  // loaded.
  function tapAs(userType: string, area: QcCommonAreaModel) {
    const { provider } = areasTab({ userType: () => userType });
    const qcScreen = new QcScreenProvider({ repository: { getQcCaqcTags: async () => null }, localTags: () => Promise.reject(new Error('unused')), log: { logInfo: () => {}, logError: () => {} } });
    const activity = { id: 1201, name: 'Finishing' } as never;
    qcScreen.selectedActivity = activity;
    const applied: unknown[][] = [];
    const switched = provider.onCommonAreaTapped(area, 'connected' as ConnectionStatus, qcScreen, { onApplyFilter: (...args: unknown[]) => void applied.push(args) });
    return { qcScreen, applied, switched, activity };
  }

  // The provider lowercases the stored type before comparing, so "Inspector" and "REPAIRER" count
  // as well. The parent becomes the location and the area itself the sub-location.
  it.each([['inspector'], ['Inspector'], ['REPAIRER']])('filters the observations by the area and its location for %s', (userType) => {
    const { qcScreen, applied, switched, activity } = tapAs(userType, lobby);
    const location = QcLocationModel.create({ id: 1001, name: 'Tower A Lobby', tagType: 'Location' });
    const subLocation = QcSubLocationModel.create({ id: 1101, name: 'Lift lobby', tagType: 'SubLocation' });
    expect([qcScreen.selectedLocation, qcScreen.selectedSubLocation, qcScreen.isFromCommonArea, switched]).toEqual([location, subLocation, true, true]);
    // The activity chosen before the tap is passed on, the three selections never made stay null,
    // and the connection status comes last.
    expect(applied).toEqual([[location, subLocation, activity, null, null, null, 'connected']]);
  });

  // The provider returns before it touches the screen's state, so neither the selections nor the
  // flag change and no filter is applied.
  it.each([['Engineer'], ['rmuser'], ['']])('does nothing for %j', (userType) => {
    const { qcScreen, applied, switched } = tapAs(userType, lobby);
    expect([qcScreen.selectedLocation, qcScreen.isFromCommonArea, applied, switched]).toEqual([null, false, [], false]);
  });

  it('filters by the area alone when it has no parent', () => {
    const { applied } = tapAs('inspector', QcCommonAreaModel.create({ id: 7, name: 'Roof' }));
    // Without a parent the id, name and tag type of the location are all null, which equals a
    // location created from nothing. It is still a location object and not null.
    expect(applied[0]!.slice(0, 2)).toEqual([QcLocationModel.create({}), QcSubLocationModel.create({ id: 7, name: 'Roof' })]);
  });
});
