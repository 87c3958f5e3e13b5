/*
 * Checks the observations tab in three parts: the offline filter rule, paging and filtering
 * against a simulated server, and the start of the background download. `tab` builds a provider
 * whose dependencies a test can replace one by one, and `loaded` also opens it and waits. Tests
 * then call the provider's handlers with a connection status, wait with `settled`, and compare the
 * shown ids, the next page, the toasts and the queries the server received. The server lives for
 * the whole run and is reset before each test; the database is new each time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import type { ConnectionStatus } from '../../../platform/network/network_service';
import type { TaskInput } from '../../../platform/scheduler/background_scheduler';
import type { DatabaseDriver } from '../../../services/offline_services/db';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { ObservationOfflineDatabase } from '../../../services/offline_services/observations/database/observation_offline_database';
import { waitFor } from '../../../testing/wait_for';
import { OBSERVATION_LIST_TEXTS } from '../constants';
import { QcActivityModel, QcCategoryModel, QcLocationModel, QcSubActivityModel, QcSubCategoryModel, QcSubLocationModel } from '../models/qc_caqc_tags_model';
import { QcObservationModel } from '../models/qc_observation_model';
import { localObservationRows } from '../repository/local_observation_rows';
import { ObservationRepository, type ObservationFilters } from '../repository/observation_repository';
import { offlineObservationFilter, ObservationTabProvider, type ObservationListFilters, type ObservationTabDeps } from './observation_tab_provider';

const TOKEN = 'sim-token-101';
/**
 * Serves as the path for faults and as the prefix that `listRequests` cuts off, so the expected
 * queries below begin at the question mark.
 */
const LIST = '/api/caqc_observations.json';
let sim: RunningSim;
let dbs: NodeDatabases;

beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.sim.reset();
  // A new database for each test, so the offline tests begin with an empty table and insert the
  // rows they need.
  dbs = tempDatabases();
});
afterEach(() => dbs.close({ remove: true }));

/**
 * Many tests provoke failures on purpose, and their log lines would only clutter the output.
 */
const quiet = { logInfo: () => {}, logError: () => {} };

function repositoryOverSim(driver: DatabaseDriver = dbs) {
  return new ObservationRepository({
    http: createHttpClient({ storedToken: () => TOKEN, log: quiet, timeoutMs: 5_000 }),
    endPoints: createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field'),
    storedToken: () => TOKEN,
    log: quiet,
    // The list sends no files, so nothing here needs a file store.
    readFile: async () => null,
    databases: () => driver,
  });
}

/**
 * Opens the table apart from the provider, so tests can write rows as a download or a status
 * change would while the provider is in use.
 */
const observationDao = async (driver: DatabaseDriver = dbs) => (await ObservationOfflineDatabase.databaseBuilder(driver).build()).qcObservationDao;

/** The provider over the stand-in and the test's database; `replies` records each page that came back. */
function tab(over: Partial<ObservationTabDeps> = {}) {
  const toasts: string[] = [];
  const replies: (number | null | undefined)[] = [];
  const repository = repositoryOverSim();
  const provider = new ObservationTabProvider({
    repository: {
      // Wraps the real repository to record the page once its reply is back. `replies` therefore
      // tells what has arrived, while `listRequests` tells what was sent; the tests on late
      // replies need the difference.
      getObservations: async (filters?: ObservationFilters) => {
        const reply = await repository.getObservations(filters);
        replies.push(filters?.page);
        return reply;
      },
    },
    // Reads the table anew on each call. The test that counts reads replaces this with
    // `localObservationRows`.
    localObservations: async () => (await observationDao()).getAll(),
    spawn: () => {},
    registerProgressPort: () => {},
    toast: (m) => void toasts.push(m),
    token: () => TOKEN,
    log: quiet,
    ...over,
  });
  return { provider, toasts, replies };
}

/**
 * Decodes the query so that expected values can be written plainly: `%5B` becomes an opening
 * bracket. Decoding leaves a plus sign alone, so the spaces in an expected name cannot have been
 * sent as pluses.
 */
const listRequests = () => sim.sim.state.requests.filter((r) => r.url.startsWith(LIST)).map((r) => decodeURIComponent(r.url.slice(LIST.length)));
/**
 * Call this after the action that starts a load, since with neither flag set there is nothing to
 * wait for. Both flags matter because a next page and a first load are tracked apart.
 */
const settled = (provider: ObservationTabProvider) => waitFor(() => !provider.isLoading && !provider.isPaginating);
const ids = (provider: ObservationTabProvider) => provider.observations.map((o) => o.id);
/**
 * Unlike the status and body, the number of times has no default here, so each caller passes
 * `times: 1` to let later requests reach the server's own data.
 */
const fault = (f: Record<string, unknown>) => sim.sim.state.faults.push({ path: LIST, status: 500, body: { error: 'fault' }, ...f } as never);

/**
 * Returns after the first load has ended, whether it succeeded or not, so faults meant for the
 * first page must be queued before the call.
 */
async function loaded(status: ConnectionStatus, over: Partial<ObservationTabDeps> = {}) {
  const t = tab(over);
  t.provider.init(status);
  await settled(t.provider);
  return t;
}

const noFilters: ObservationListFilters = { location: null, subLocation: null, activity: null, subActivity: null, category: null, subCategory: null };
const row = (id: number, values: Partial<QcObservationModel>) => QcObservationModel.create({ id, ...values });
/**
 * The rows overlap on purpose. Rows 1 and 2 share a location in different case, rows 1 and 3 share
 * a sub-location and a leak in the description, and row 4 has null fields. `Painting` is a
 * sub-activity of row 1 but stands in no description, so a search for it must find nothing.
 */
const LOCAL_ROWS = [
  row(1, { location: 'Tower A Lobby', sublocation: 'Lift lobby', description: 'Leak under the sink', categoryName: 'Civil', subCategoryName: 'Plaster', activityName: 'Finishing', subActivityName: 'Painting' }),
  row(2, { location: 'TOWER A LOBBY', sublocation: 'Entrance', description: 'Cracked tile', categoryName: 'Civil', subCategoryName: 'Tiling', activityName: 'Finishing', subActivityName: 'Putty' }),
  row(3, { location: 'Clubhouse', sublocation: 'Lift lobby', description: 'LEAKING tap', categoryName: 'MEP', subCategoryName: 'Wiring', activityName: 'Waterproofing', subActivityName: 'Membrane' }),
  row(4, { location: null, sublocation: null, description: null, categoryName: null }),
];
/**
 * The id is null unless given, which is enough offline, where the expected rows follow from names
 * alone.
 */
const named = <R extends { create(v: { name: string | null; id?: number | null }): unknown }>(record: R, name: string | null, id: number | null = null) => record.create({ name, id }) as ReturnType<R['create']>;

/**
 * Label, filters, search text and expected ids, used by two tests. In the sub-category case,
 * `finish` fits rows 1 and 2, while `til` and `putty` fit only row 2, so the result is 2.
 */
const OFFLINE_CASES: [string, ObservationListFilters, string, number[]][] = [
    ['no condition: every row', noFilters, '', [1, 2, 3, 4]],
    ['a location in any case', { ...noFilters, location: named(QcLocationModel, 'tower a') }, '', [1, 2]],
    ['a location and a sub-location: both must match', { ...noFilters, location: named(QcLocationModel, 'Tower A Lobby'), subLocation: named(QcSubLocationModel, 'lobby') }, '', [1]],
    ['the search, on the description only', noFilters, 'leak', [1, 3]],
    ['the search and a category together', { ...noFilters, category: named(QcCategoryModel, 'civil') }, 'Leak', [1]],
    ['a sub-category, activity and sub-activity by name', { ...noFilters, subCategory: named(QcSubCategoryModel, 'til'), activity: named(QcActivityModel, 'finish'), subActivity: named(QcSubActivityModel, 'putty') }, '', [2]],
    ['a filter whose name is null is no condition', { ...noFilters, location: named(QcLocationModel, null, 1001) }, '', [1, 2, 3, 4]],
    ['a search for a word no description holds', noFilters, 'paint', []],
];

/** The test's driver, counting the reads of the whole observation table. */
function countingTableReads(): { driver: DatabaseDriver; reads: () => number } {
  let reads = 0;
  // Spread copies own properties only, so the driver and its connections must carry their methods
  // on the object itself for the wrapping to work.
  const driver: DatabaseDriver = {
    ...dbs,
    openDatabase: async (name, version, onCreate) => {
      const c = await dbs.openDatabase(name, version, onCreate);
      return {
        ...c,
        query: (sql, params) => {
          // Compares the whole SQL text, so only the read of the full table counts. If the wording
          // of that query changes, this string must change with it, or the count stays at 0.
          if (sql === 'SELECT * FROM QcObservationModel') reads++;
          return c.query(sql, params);
        },
      };
    },
  };
  // Hands out a function, because a plain number would stay at the value it had when the object
  // was built.
  return { driver, reads: () => reads };
}

/**
 * Sets the search text as a field, so that `onApplyFilter` alone starts the load. The filters are
 * passed by position: each sub-level follows its parent, and the category pair comes last.
 */
const applyOffline = async (provider: ObservationTabProvider, filters: ObservationListFilters, search: string) => {
  provider.searchText = search;
  provider.onApplyFilter(filters.location, filters.subLocation, filters.activity, filters.subActivity, filters.category, filters.subCategory, 'disconnected');
  await settled(provider);
  return ids(provider);
};

describe('the offline rule of the observations tab', () => {
  it.each(OFFLINE_CASES)('%s', async (_label, filters, search, expected) => {
    // Tries the rule on its own first, so a failure here points to the rule and one in the second
    // half to the provider or the table.
    expect(LOCAL_ROWS.filter(offlineObservationFilter(filters, search)).map((o) => o.id)).toEqual(expected);
    // The same through the provider, over the real local table.
    await (await observationDao()).insertAllObservations(LOCAL_ROWS);
    const { provider } = tab();
    expect(await applyOffline(provider, filters, search)).toEqual(expected);
  });

  it('gives the same rows for every filter from rows read once, and reads again after the table changes', async () => {
    // The rows are written through the plain driver and read through the counting one, so the
    // writes do not disturb the count.
    const { driver, reads } = countingTableReads();
    await (await observationDao()).insertAllObservations(LOCAL_ROWS);
    const { provider } = tab({ localObservations: localObservationRows(() => driver) });
    // Eight cases forwards and backwards give sixteen filter runs over one read. `slice` makes a
    // copy first, because `reverse` works in place and would reorder the shared table.
    for (const [label, filters, search, expected] of [...OFFLINE_CASES, ...OFFLINE_CASES.slice().reverse()]) {
      expect(await applyOffline(provider, filters, search), label).toEqual(expected);
    }
    expect(reads()).toBe(1);
    // A status change written offline, then the download's replacement of the table.
    await (await observationDao()).updateQcObservationModel('closed', 2);
    await applyOffline(provider, noFilters, '');
    expect(provider.observations.find((o) => o.id === 2)?.snaggingStatus).toBe('closed');
    await (await observationDao()).replaceAllObservations([row(9, { location: 'Tower A Lobby', description: 'Leak' })]);
    // Case 1 filters on `tower a`. Row 9 is now the only row and fits, so an answer of 1 and 2
    // would mean that old rows were used.
    expect(await applyOffline(provider, OFFLINE_CASES[1]![1], '')).toEqual([9]);
    // One read for the sixteen runs, one after the status change and one after the replacement.
    expect(reads()).toBe(3);
  });

  it('never lets a null field match, whatever the filter', () => {
    const everyField = { location: named(QcLocationModel, ''), subLocation: null, activity: null, subActivity: null, category: null, subCategory: null };
    // Rows 1 to 3 have a location and stay. Row 4 has null there and drops out as soon as the
    // location is a condition at all.
    expect(LOCAL_ROWS.filter(offlineObservationFilter(everyField, '')).map((o) => o.id)).toEqual([1, 2, 3]);
  });
});

describe('the observations tab online', () => {
  // The queries are compared as text, so the order of the terms counts as well. In the last case
  // the location has an id but no name, and the other two have a name but no id; each lacks the
  // very value its term is built from, so no term is sent.
  it.each([
    ['the page alone', noFilters, '', '?token=sim-token-101&page=1'],
    [
      'names for location, sub-location and category, ids for the other three, the search after them',
      {
        location: QcLocationModel.create({ id: 1001, name: 'Tower A Lobby' }),
        subLocation: QcSubLocationModel.create({ id: 1101, name: 'Lift lobby' }),
        activity: QcActivityModel.create({ id: 1201, name: 'Finishing' }),
        subActivity: QcSubActivityModel.create({ id: 1301, name: 'Painting' }),
        category: QcCategoryModel.create({ id: 1401, name: 'Civil' }),
        subCategory: QcSubCategoryModel.create({ id: 1501, name: 'Plaster' }),
      },
      'plaster',
      '?token=sim-token-101&q[location_eq]=Tower A Lobby&q[sublocation_eq]=Lift lobby&q[obs_category_eq]=Civil&q[sub_category_id_eq]=1501&q[activity_id_eq]=1201&q[sub_activity_id_eq]=1301' +
        '&q[location_or_sublocation_or_description_or_obs_category_or_category_name_or_sub_category_name_or_id_cont]=plaster&page=1',
    ],
    [
      'no term for a name or an id that is null',
      { ...noFilters, location: QcLocationModel.create({ id: 1001, name: null }), subCategory: QcSubCategoryModel.create({ id: null, name: 'Plaster' }), activity: QcActivityModel.create({ id: null, name: 'Finishing' }) },
      '',
      '?token=sim-token-101&page=1',
    ],
  ])('asks with %s', async (_label, f, search, query) => {
    const { provider } = tab();
    provider.searchText = search;
    provider.onApplyFilter(f.location, f.subLocation, f.activity, f.subActivity, f.category, f.subCategory, 'connected');
    await settled(provider);
    // `init` is not called here, so the one expected entry also shows that applying a filter
    // starts a single request.
    expect(listRequests()).toEqual([query]);
  });

  it('asks for the next page at the end of the list, page after page, also after empty ones', async () => {
    const { provider, toasts } = await loaded('connected');
    expect(ids(provider)).toEqual([5001, 5002, 5003, 5004, 5005]);
    // `page` is the page to ask for next: it is 2 after the first load, then 3 and 4, although
    // pages 2 and 3 bring no rows.
    for (const expected of [3, 4]) {
      provider.onEndReached('connected');
      await settled(provider);
      expect(provider.page).toBe(expected);
    }
    expect(ids(provider)).toHaveLength(5);
    // Cuts each query down to its page number, since the token before it is checked elsewhere.
    expect(listRequests().map((q) => q.slice(q.indexOf('&page=')))).toEqual(['&page=1', '&page=2', '&page=3']);
    expect(toasts).toEqual([]);
  });

  it('starts no second next page while one is on its way', async () => {
    const { provider, replies } = await loaded('connected');
    // Queued after the first page has loaded, so the delay falls on page 2 and keeps it on its way
    // while the list end is reached again.
    fault({ status: 200, body: { data: [] }, delayMs: 200, times: 1 });
    provider.onEndReached('connected');
    provider.onEndReached('connected');
    await settled(provider);
    // Holds page 1 from the opening and page 2 once. A second request for the same page would add
    // another 2.
    expect(replies).toEqual([1, 2]);
  });

  // A null list counts as a failure, whereas an empty list is a valid page that moves the list on.
  it.each([
    ['a 500', { status: 500, body: { error: 'fault' } }],
    ['an HTML page', { status: 200, body: '<html><body>Bad gateway</body></html>' }],
    ['a list of the wrong type', { status: 200, body: { data: [{ id: 'seven' }] } }],
    ['a reply without its list', { status: 200, body: { data: null } }],
  ])('keeps the rows and the page after %s, says so once, and asks for the same page again', async (_label, f) => {
    const { provider, toasts } = await loaded('connected');
    fault({ ...f, times: 1 });
    provider.onEndReached('connected');
    await settled(provider);
    expect(ids(provider)).toHaveLength(5);
    // The page stays at 2 because page 2 was never received. Moving on would skip its rows for
    // good.
    expect(provider.page).toBe(2);
    expect(toasts).toEqual([OBSERVATION_LIST_TEXTS.loadFailed]);
    provider.onEndReached('connected');
    await settled(provider);
    expect(provider.page).toBe(3);
    expect(listRequests().map((q) => q.slice(q.indexOf('&page=')))).toEqual(['&page=1', '&page=2', '&page=2']);
  });

  it('shows nothing and says so once when the first page fails; an empty first page is no failure', async () => {
    // Must be queued before `loaded`, which opens the tab and sends the request for page 1 itself.
    fault({ times: 1 });
    const failed = await loaded('connected');
    expect(ids(failed.provider)).toEqual([]);
    expect(failed.toasts).toEqual([OBSERVATION_LIST_TEXTS.loadFailed]);
    fault({ status: 200, body: { data: [] }, times: 1 });
    const empty = await loaded('connected');
    expect(ids(empty.provider)).toEqual([]);
    expect(empty.toasts).toEqual([]);
  });

  it('reloads from page 1 without the filters when they are cleared', async () => {
    const { provider } = await loaded('connected');
    provider.onApplyFilter(named(QcLocationModel, 'Clubhouse'), null, null, null, null, null, 'connected');
    await settled(provider);
    expect(ids(provider)).toEqual([5003, 5005]);
    // Moves the page beyond 2, so the value checked after clearing shows that it was really set
    // back.
    provider.onEndReached('connected');
    await settled(provider);
    provider.onClearFilter('connected');
    await settled(provider);
    expect(ids(provider)).toEqual([5001, 5002, 5003, 5004, 5005]);
    // Page 1 has been loaded again, so the next one is 2.
    expect(provider.page).toBe(2);
    expect(listRequests().slice(-1)).toEqual(['?token=sim-token-101&page=1']);
  });

  it('drops a page of an earlier load that comes back late', async () => {
    fault({ status: 200, body: { data: [{ id: 1 }, { id: 2 }] }, delayMs: 300, times: 1 });
    const { provider, replies } = tab();
    provider.init('connected');
    // Waits until the server has the first request, so that this one takes the delayed fault and
    // not the search sent after it.
    await waitFor(() => listRequests().length === 1);
    provider.onSearchTextChanged('gym', 'connected');
    // Waits for both replies, because `settled` could end with the newer load while the old page
    // is still on its way.
    await waitFor(() => replies.length === 2);
    expect(ids(provider)).toEqual([5003]);
    // The late page must not count either: had it been taken as a loaded page, this would be 3.
    expect(provider.page).toBe(2);
  });

  it('sends one request when the screen clears and loads together, and clears the search only at its opening', async () => {
    const { provider } = await loaded('connected');
    provider.onSearchTextChanged('lift', 'connected');
    await settled(provider);
    // Opening again without `clearSearch` keeps the text, as when the screen loads anew during a
    // search.
    provider.init('connected');
    await settled(provider);
    expect(provider.searchText).toBe('lift');
    // Empties the array in place, so the server keeps recording into the same one and the check
    // below starts from zero.
    sim.sim.state.requests.length = 0;
    provider.onClearFilter('connected');
    // Follows the clearing without a wait, so both ask for page 1 at the same moment and must end
    // in one request.
    provider.init('connected', { clearSearch: true });
    await settled(provider);
    expect(provider.searchText).toBe('');
    expect(listRequests()).toEqual(['?token=sim-token-101&page=1']);
    expect(ids(provider)).toHaveLength(5);
  });
});

describe('the observations tab offline', () => {
  it('reads and filters the whole local table again at the end of the list, without a request', async () => {
    await (await observationDao()).insertAllObservations(LOCAL_ROWS);
    const { provider } = await loaded('disconnected');
    expect(ids(provider)).toEqual([1, 2, 3, 4]);
    provider.onEndReached('disconnected');
    await settled(provider);
    // The rows are replaced, not appended: appending would show each id twice. The table is read
    // whole, so there is no next page and `page` stays at 1.
    expect(ids(provider)).toEqual([1, 2, 3, 4]);
    expect(provider.page).toBe(1);
    expect(listRequests()).toEqual([]);
  });

  it('shows "No Data Available" without a message for an empty table, and says so once when the database cannot be read', async () => {
    const empty = await loaded('disconnected');
    expect(ids(empty.provider)).toEqual([]);
    expect(empty.toasts).toEqual([]);
    // Rejects as an unreadable database would. The empty table above also shows no rows, so the
    // toast is what tells the two apart.
    const broken = await loaded('disconnected', { localObservations: () => Promise.reject(new Error('cannot open observation_offline_database.db')) });
    expect(ids(broken.provider)).toEqual([]);
    expect(broken.toasts).toEqual([OBSERVATION_LIST_TEXTS.loadFailed]);
  });
});

describe('ObservationTabProvider.syncObservationData', () => {
  function recording(spawnFails = false) {
    // Port, spawn and toast go into one list, so that their order can be checked and not just that
    // they happened.
    const events: string[] = [];
    const spawned: [string, TaskInput][] = [];
    const { provider } = tab({
      spawn: (task, input) => {
        // Throws before anything is recorded, so a failed start leaves no spawn among the events.
        if (spawnFails) throw new Error('The background scheduler has no runner in this build.');
        events.push('spawn');
        spawned.push([task, input]);
      },
      registerProgressPort: () => void events.push('port'),
      toast: (m) => void events.push(`toast ${m}`),
    });
    return { provider, events, spawned };
  }

  it('registers the progress port, spawns the download with the stored token and says so', () => {
    const { provider, events, spawned } = recording();
    provider.syncObservationData();
    expect(spawned).toEqual([['downloadObservationDataTask', { token: 'sim-token-101' }]]);
    // The port comes first, so it is in place before the download can report progress. The call is
    // not awaited, so all three steps must happen before it returns.
    expect(events).toEqual(['port', 'spawn', 'toast Observations are being synced in background']);
  });

  it('says something went wrong instead when no worker can be started', () => {
    const { provider, events } = recording(true);
    provider.syncObservationData();
    // The port is registered before the failure shows, and the message of success must not appear
    // beside the one about the error.
    expect(events).toEqual(['port', 'toast Something went wrong, please try again later!']);
  });
});
