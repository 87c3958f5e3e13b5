/*
 * Drives the filter provider through a real repository and HTTP client against a simulated server,
 * and through the local tag table in temporary databases. The server starts once for the whole
 * run, while its state and the databases are renewed before each test, so request counts and rows
 * belong to one test alone. A test usually prepares a server reply or local rows first, then opens
 * the provider, changes a selection and waits for the dependent list to fill. The connected group
 * checks lists derived from the server's tags, the offline group those read from the local table.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import type { ConnectionStatus } from '../../../platform/network/network_service';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { ObservationOfflineDatabase } from '../../../services/offline_services/observations/database/observation_offline_database';
import { waitFor } from '../../../testing/wait_for';
import { QcCaqcTagsModel, QcLocationModel } from '../models/qc_caqc_tags_model';
import { ObservationRepository } from '../repository/observation_repository';
import { QcScreenProvider } from './qc_screen_provider';
import type { LocalTags } from './tag_cascade';

const TOKEN = 'sim-token-101';
const TAGS = '/api/caqc_tags.json';
let sim: RunningSim;
let dbs: NodeDatabases;

// Port 0 lets the system pick a free port, so the base addresses are known only after this has
// run; `filters()` reads them and must therefore be called inside a test.
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
// `tagRequests()` counts what the simulator has recorded, so exact counts such as one request per
// opening hold only from a fresh state.
beforeEach(() => {
  sim.sim.reset();
  dbs = tempDatabases();
});
afterEach(() => dbs.close({ remove: true }));

const quiet = { logInfo: () => {}, logError: () => {} };
/**
 * Reads `dbs` at call time, because `beforeEach` replaces it; a DAO kept from one test would point
 * at databases already closed and removed.
 */
const dao = async () => (await ObservationOfflineDatabase.databaseBuilder(dbs).build()).qcObservationDao;

/**
 * `localTags` is the seam for the offline tests: one passes a source that holds back a reply,
 * another a source that rejects.
 */
function filters(localTags: () => Promise<LocalTags> = dao) {
  const repository = new ObservationRepository({
    http: createHttpClient({ storedToken: () => TOKEN, log: quiet, timeoutMs: 5_000 }),
    endPoints: createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field'),
    storedToken: () => TOKEN,
    log: quiet,
    readFile: async () => null,
    databases: () => dbs,
  });
  return new QcScreenProvider({ repository, localTags, log: quiet });
}

const names = (list: readonly { name: string | null }[]) => list.map((t) => t.name);
const tagRequests = () => sim.sim.state.requests.filter((r) => r.url.startsWith(TAGS));
/** Resolves at the provider's next notification. */
const nextNotification = (provider: QcScreenProvider) =>
  new Promise<void>((done) => {
    // Removes itself before resolving, so one call stands for one notification. Ask for the
    // promise before the action that notifies, or the notification is missed.
    const once = () => {
      provider.removeListener(once);
      done();
    };
    provider.addListener(once);
  });
const tag = (id: number, name: string, tagType: string, parentId: number | null = null) => QcCaqcTagsModel.create({ id, name, tagType, parentId, active: true });

/** Opens the filters and waits for the three parent lists. */
async function opened(status: ConnectionStatus, provider = filters()) {
  provider.init(status);
  // Disconnected, this wait passes at once and only the next one counts. That one needs all three
  // parent lists filled, so a test whose data lacks a parent kind cannot open its provider through
  // this helper.
  await waitFor(() => provider.caqcTags !== null || status === 'disconnected');
  await waitFor(() => provider.locations.length > 0 && provider.activities.length > 0 && provider.categories.length > 0);
  return provider;
}

// Tags of every kind, with kinds in other letter cases and a sub-location without a parent.
const LOCAL_TAGS = [
  tag(1, 'Tower A', 'Location'),
  tag(2, 'Tower B', 'location'),
  tag(3, 'Lobby', 'SubLocation', 1),
  tag(4, 'Roof', 'SUBLOCATION', 1),
  tag(5, 'Loose', 'SubLocation'),
  tag(6, 'Car park', 'SubLocation', 2),
  tag(7, 'Civil', 'ObservationCategory'),
  tag(8, 'Plaster', 'ObservationSubCategory', 7),
  tag(9, 'Finishing', 'Activity'),
  tag(10, 'Putty', 'SubActivity', 9),
];

describe('the observation filters connected', () => {
  it('asks for every tag once per opening and derives the parent lists by their exact kind', async () => {
    sim.sim.state.faults.push({ path: TAGS, status: 200, body: { code: 200, data: LOCAL_TAGS.map((t) => QcCaqcTagsModel.toJson(t)) }, times: 1 });
    const provider = await opened('connected');
    // Tower B is missing because its kind is written 'location', and the connected path compares
    // kinds exactly.
    expect(names(provider.locations)).toEqual(['Tower A']);
    expect(names(provider.activities)).toEqual(['Finishing']);
    expect(names(provider.categories)).toEqual(['Civil']);
    provider.onLocationChanged(provider.locations[0]!, 'connected');
    provider.onActivityChanged(provider.activities[0]!, 'connected');
    provider.onCategoryChanged(provider.categories[0]!, 'connected');
    await waitFor(() => provider.subLocations.length > 0 && provider.subActivities.length > 0 && provider.subCategories.length > 0);
    // Of the four sub-locations only Lobby fits: Roof's kind is in capitals, Loose has no parent
    // and Car park belongs to location 2.
    expect(names(provider.subLocations)).toEqual(['Lobby']);
    expect(names(provider.subActivities)).toEqual(['Putty']);
    expect(names(provider.subCategories)).toEqual(['Plaster']);
    // Comparing the whole array proves that the three child lists were derived from the tags
    // already loaded, without a second request. The token travels in the query.
    expect(tagRequests().map((r) => r.url)).toEqual([`${TAGS}?token=${TOKEN}`]);
    expect(tagRequests()[0]!.headers.authorization ?? '').toBe('');
  });

  it('cascades: a new location empties the sub-location and lists its own; choosing a child changes nothing else', async () => {
    const provider = await opened('connected');
    const [lobby, club] = provider.locations;
    provider.onLocationChanged(lobby!, 'connected');
    await waitFor(() => provider.subLocations.length > 0);
    provider.onSubLocationChanged(provider.subLocations[0]!);
    provider.onActivityChanged(provider.activities[0]!, 'connected');
    await waitFor(() => provider.subActivities.length > 0);
    provider.onSubActivityChanged(provider.subActivities[0]!);
    expect(provider.selectedSubLocation?.name).toBe('Lift lobby');

    provider.onLocationChanged(club!, 'connected');
    // Checked before any wait: the old sub-location must go in the same call that changes the
    // location, not when the new list arrives.
    expect(provider.selectedSubLocation).toBeNull();
    await waitFor(() => provider.subLocations.length > 0);
    expect(names(provider.subLocations)).toEqual(['Gym', 'Pool deck']);
    // The activity branch is independent, so its child selection survives a change of location.
    expect(provider.selectedSubActivity?.name).toBe('Painting');

    provider.onSubLocationChanged(provider.subLocations[0]!);
    // Choosing the same location again counts as a change too: the sub-location is cleared and the
    // list is filled again.
    provider.onLocationChanged(club!, 'connected');
    expect(provider.selectedSubLocation).toBeNull();
    await waitFor(() => provider.subLocations.length > 0);
    expect(names(provider.subLocations)).toEqual(['Gym', 'Pool deck']);
  });

  it('keeps the location of a common-area tap made before the tags arrived', async () => {
    const provider = filters();
    // Not opened through `opened`, which would wait for the tags; with no await before the
    // selection is set, no reply can be handled in between.
    provider.init('connected');
    // What the common-area tab's tap sets, while the tags are still on their way.
    provider.selectedLocation = QcLocationModel.create({ id: 1001, name: 'Tower A Lobby', tagType: 'Location' });
    provider.isFromCommonArea = true;
    await waitFor(() => provider.locations.length > 0);
    expect(provider.selectedLocation?.name).toBe('Tower A Lobby');
    // An opening without a tap starts with no location, whenever the tags arrive.
    const fresh = await opened('connected');
    expect(fresh.selectedLocation).toBeNull();
  });

  it('keeps every list empty when the tags cannot be loaded', async () => {
    sim.sim.state.faults.push({ path: TAGS, status: 500, body: { error: 'fault' }, times: 1 });
    const provider = filters();
    provider.clearData();
    // The loads are awaited directly, since `opened` waits for filled lists and would not finish
    // here.
    await provider.getQcCaqcTags('connected');
    await provider.getLocations('connected');
    expect(provider.caqcTags).toBeNull();
    expect([provider.locations, provider.activities, provider.categories]).toEqual([[], [], []]);
  });

  it('hands the six selections to the list and clears them without the lists', async () => {
    const provider = await opened('connected');
    provider.onLocationChanged(provider.locations[0]!, 'connected');
    await waitFor(() => provider.subLocations.length > 0);
    provider.onSubLocationChanged(provider.subLocations[1]!);
    provider.isFromCommonArea = true;
    const applied: unknown[][] = [];
    const cleared: ConnectionStatus[] = [];
    const tab = { onApplyFilter: (...args: unknown[]) => void applied.push(args), onClearFilter: (s: ConnectionStatus) => void cleared.push(s) };
    provider.onApplyFilter('connected', tab);
    // The order is that of the tab's positional parameters: each parent before its child, the
    // status last. The outer array also proves a single call.
    expect(applied).toEqual([[provider.locations[0], provider.subLocations[1], null, null, null, null, 'connected']]);
    expect(provider.hasSelection).toBe(true);

    provider.onClearFilter('connected', tab);
    expect(cleared).toEqual(['connected']);
    expect([provider.selectedLocation, provider.selectedSubLocation, provider.isFromCommonArea, provider.hasSelection]).toEqual([null, null, false, false]);
    // Clearing drops the selections only; the sub-locations of the former location stay listed.
    expect(names(provider.subLocations)).toEqual(['Lift lobby', 'Entrance']);
  });
});

describe('the observation filters offline', () => {
  it('lists the local tags, whose kinds the local query compares in any case, and a child only under its parent', async () => {
    await (await dao()).insertAllCaqcTags(LOCAL_TAGS);
    const provider = await opened('disconnected');
    expect(names(provider.locations)).toEqual(['Tower A', 'Tower B']);
    expect(provider.locations[0]).toEqual(QcLocationModel.create({ id: 1, name: 'Tower A', tagType: 'Location', active: true }));
    provider.onLocationChanged(provider.locations[0]!, 'disconnected');
    await waitFor(() => provider.subLocations.length > 0);
    // Roof now appears, unlike in the connected test, because the local query ignores the case of
    // the kind. Loose and Car park stay out, as neither has parent 1.
    expect(names(provider.subLocations)).toEqual(['Lobby', 'Roof']);
    // Even a disconnected opening asks the server for the tags once; choosing a location adds no
    // request.
    expect(tagRequests()).toHaveLength(1);
  });

  it('drops a child list of an earlier parent that comes back after the newer one', async () => {
    await (await dao()).insertAllCaqcTags(LOCAL_TAGS);
    let holdFirst: (() => void) | null = null;
    const held = new Promise<void>((release) => (holdFirst = release));
    let calls = 0;
    const slowFirst = async (): Promise<LocalTags> => {
      const real = await dao();
      return {
        findCaqcTagsByTagType: (t) => real.findCaqcTagsByTagType(t),
        findCaqcTagsByParentIdAndTagType: async (parent, t) => {
          const rows = await real.findCaqcTagsByParentIdAndTagType(parent, t);
          // The rows are read before the wait, so the held reply carries the first parent's
          // children, Lobby and Roof. The next query finds `calls` at 1 and returns at once.
          if (calls++ === 0) await held;
          return rows;
        },
      };
    };
    const provider = await opened('disconnected', filters(slowFirst));
    const [a, b] = provider.locations;
    provider.onLocationChanged(a!, 'disconnected');
    // No await between the two changes, so both child queries are under way together.
    provider.onLocationChanged(b!, 'disconnected');
    await waitFor(() => provider.subLocations.length > 0);
    // Registered before the release, so the notification that follows the late reply cannot slip
    // by. Without this wait the check below could run before that reply was handled and prove
    // nothing.
    const stale = nextNotification(provider);
    holdFirst!();
    await stale;
    expect(names(provider.subLocations)).toEqual(['Car park']);
    expect(provider.selectedLocation?.id).toBe(2);
  });

  it('leaves a list empty when the local database cannot be opened', async () => {
    const provider = filters(() => Promise.reject(new Error('cannot open observation_offline_database.db')));
    provider.init('disconnected');
    // The server's tags do arrive here, yet the locations must stay empty: disconnected, the list
    // comes from the local source and does not fall back on them. `getLocations` must also resolve
    // although that source rejects.
    await waitFor(() => tagRequests().length === 1 && provider.caqcTags !== null);
    await provider.getLocations('disconnected');
    expect(provider.locations).toEqual([]);
  });
});
