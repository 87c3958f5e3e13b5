/*
 * Drives the provider against a simulated server started once for the whole run, through the real
 * repository and HTTP client, with preferences and the project cache held in memory. Before each
 * test the simulator and the cache are reset and a new temporary marker database is opened. Tests
 * choose where a load gets its data by filling the cache, by queueing a canned or failing answer
 * in the simulator, or by doing neither. The stubbed collaborators write toasts, dialog calls and
 * logged errors into one shared list, so tests can check both their content and their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import type { SimFault } from '../../../../server-sim/types';
import { CACHE_ENTRIES } from '../../../app/cache_entries';
import { recordAdapters } from '../../../app/record_types';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { BackgroundScheduler, type TaskInput } from '../../../platform/scheduler/background_scheduler';
import { MemoryTaskLocks } from '../../../platform/scheduler/task_locks';
import { MemoryTaskStore } from '../../../platform/scheduler/task_store';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { BoxStore } from '../../../utils/box_store/box_store';
import { memoryBackend } from '../../../utils/box_store/backend';
import { Hiv } from '../../../utils/hiv';
import { Prefs } from '../../../utils/prefs';
import type { JsonObject } from '../../../utils/records/record';
import { DOWNLOAD_UNIT_SNAG_DATA_TASK } from '../jobs/job_names';
import { AllowedStagesProjectsModel } from '../../../domain/site/models/stage_wise_checklist_counter_response_model';
import { SiteStore } from '../../../domain/site/site_store';
import { Utils } from '../repository/snag_markers';
import { openSnagMarkerTable } from '../repository/snag_marker_table';
import { COMMON_AREA_TEXTS } from '../constants';
import { snagProjectsCache } from '../../../domain/site/models/snag_cache_entries';
import type { SnagEntityModel, SnagLevelModel, SnagUnitModel } from '../../../domain/site/models/snag_projects/snag_entity_model';
import { SnagProjectsResponseModel } from '../../../domain/site/models/snag_projects/snag_projects_response_model';
import { SnagRoomTypeModel } from '../../../domain/site/models/snag_projects/snag_room_type_model';
import { SnagRepository, type DialogContext } from '../repository/snag_repository/snag_repository';
import { CommonAreaProvider, type CommonAreaDeps } from './common_area_provider';
import { aMarker, aSite, aUnit } from './fixtures/site';

const TOKEN = 'sim-token-101';
const PROJECTS_PATH = '/api/snag_projects.json';
const MARKERS_PATH = '/api/snag_notifications.json';

let sim: RunningSim;
let repo: SnagRepository;
let dbs: NodeDatabases;
/**
 * Backs the preferences for the whole run and is not emptied between tests. A test that depends on
 * a stored value has to write it first, as the site settings tests do.
 */
const prefs = new Map<string, string>();
/** Log lines, toasts and dialog events, in order. */
let events: string[] = [];

// The simulator starts first because the end points are built from the base addresses it reports.
// Port 0 lets the system pick a free port, so parallel runs do not collide.
beforeAll(async () => {
  sim = await startSim({ port: 0 });
  const endPoints = createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field');
  const log = { logInfo: () => {}, logError: () => {} };
  repo = new SnagRepository({ http: createHttpClient({ storedToken: () => TOKEN, log, timeoutMs: 5000 }), endPoints, storedToken: () => TOKEN, pleaseWait: () => ({ show() {}, dismiss() {} }), log });
  await Prefs.init(createMemoryPreferences(prefs));
  const store = new BoxStore(() => memoryBackend(new Map()));
  await store.init('documents');
  for (const a of recordAdapters) store.registerAdapter(a);
  Hiv.init(await store.openBox('cache'), CACHE_ENTRIES);
});
afterAll(() => sim.close());
// With the cache empty, a load without refresh goes to the server unless the test calls cacheSite
// first. Replacing the events array is enough to reset it, because the stubs look up the variable
// at each push and do not hold on to an old array.
beforeEach(async () => {
  sim.sim.reset();
  dbs = tempDatabases();
  events = [];
  await Hiv.clear();
  await Prefs.setMarvestoToken(TOKEN);
});
afterEach(() => dbs.close({ remove: true }));

/**
 * The caller's fields are spread last, so a given body replaces the default error body. Together
 * with status 200 this also serves as a way to queue an ordinary answer of the test's choice.
 */
const fault = (f: Omit<SimFault, 'body'> & { body?: unknown }) => sim.sim.state.faults.push({ body: { error: 'fault' }, ...f });
const requestsTo = (path: string) => sim.sim.state.requests.filter((r) => r.url.startsWith(path));
const cacheSite = (json: JsonObject = aSite()) => Hiv.set(snagProjectsCache, SnagProjectsResponseModel.fromJson(json));
/**
 * The null navigator is enough here because the pleaseWait stub ignores its arguments. What counts
 * for the provider is whether a context was passed at all.
 */
const context: DialogContext = { navigator: null as never };

/**
 * Overrides are spread last, so a test can swap one collaborator and keep the rest. The marker
 * source gets its repository and table through functions, so it uses whichever database dbs names
 * at the time of the call, even when a test replaces it after the provider was built.
 */
function aProvider(over: Partial<CommonAreaDeps> = {}): CommonAreaProvider {
  const log = { logInfo: () => {}, logError: (t: string) => void events.push(`error: ${t}`) };
  const site = new SiteStore();
  return new CommonAreaProvider({
    snagRepository: repo,
    // Hands out one store created per provider. A new store on each call would lose the project
    // that selectProject sets.
    site: () => site,
    markers: { getSnagNotifications: (fromServer) => Utils.getSnagNotifications(fromServer, { repository: () => repo, markerTable: () => openSnagMarkerTable(dbs), log }) },
    scheduler: { registerOneOffTask: async () => {} },
    toast: (m) => void events.push(`toast: ${m}`),
    pleaseWait: () => ({ show: () => void events.push('dialog shown'), dismiss: () => void events.push('dialog dismissed') }),
    registerProgressPort: () => void events.push('port registered'),
    log,
    ...over,
  });
}

/** The dashboard's selected project, as the site store holds it. */
function selectProject(p: CommonAreaProvider, id?: number | null): void {
  // An undefined id leaves the store without a selected project, while null selects a project
  // whose id is null. The two are separate cases for the provider.
  if (id !== undefined) p.deps.site().selectedProject = AllowedStagesProjectsModel.create({ id, name: null });
}

/**
 * The 7 is the length of the prefix "toast: ", so what remains is the bare message.
 */
const toasts = () => events.filter((e) => e.startsWith('toast: ')).map((e) => e.slice(7));
const tower = (p: CommonAreaProvider, id: number) => p.selectedSnagProject!.snagEntities!.find((t) => t.id === id)!;
const level = (p: CommonAreaProvider, towerId: number, id: number) => tower(p, towerId).snagLevels!.find((l) => l.id === id)!;

/** The project loaded from the cache with markers from the local table. */
async function loaded(json: JsonObject = aSite()): Promise<CommonAreaProvider> {
  // The cache has to be filled before the load, since a load without refresh asks the server when
  // it finds nothing cached. The marker table is empty at this point unless the same test has
  // already fetched markers.
  cacheSite(json);
  const p = aProvider();
  await p.getSnagProjects(false);
  return p;
}

describe('CommonAreaProvider.getSnagProjects', () => {
  // Carries a name the server does not send, so the name that ends up chosen tells which source
  // was used.
  const cached = aSite({ name: 'Cached Greenfield' });
  // A refresh that fails does not fall back to the cache: with a cached site and status 500 the
  // previous project stays and a toast appears. The last two rows differ by one letter in the key:
  // the unknown key snag_projects counts as a failure with a message, while an empty snag_project
  // list keeps the previous project silently.
  it.each([
    { refresh: false, cache: true, server: 'ok', chosen: 'Cached Greenfield', asked: false, toast: false },
    { refresh: false, cache: false, server: 'ok', chosen: 'Kestrova Heights', asked: true, toast: false },
    { refresh: false, cache: false, server: 500, chosen: 'Previous', asked: true, toast: true },
    { refresh: true, cache: true, server: 'ok', chosen: 'Kestrova Heights', asked: true, toast: false },
    { refresh: true, cache: true, server: 500, chosen: 'Previous', asked: true, toast: true },
    { refresh: true, cache: false, server: '<html>busy</html>', chosen: 'Previous', asked: true, toast: true },
    { refresh: true, cache: true, server: { snag_projects: [] }, chosen: 'Previous', asked: true, toast: true },
    { refresh: true, cache: false, server: { snag_project: [] }, chosen: 'Previous', asked: true, toast: false },
  ])('refresh $refresh, cache $cache, server $server: shows "$chosen"', async ({ refresh, cache, server, chosen, asked, toast }) => {
    if (cache) cacheSite(cached);
    // A number becomes the status of an error answer, and anything else is sent as the body of a
    // 200 answer. For "ok" nothing is queued, so the simulator replies with its own projects, of
    // which Kestrova Heights is chosen.
    if (server !== 'ok') fault({ path: PROJECTS_PATH, status: typeof server === 'number' ? server : 200, body: typeof server === 'number' ? { error: 'down' } : server });
    const p = aProvider();
    // Selected in advance so that a load without a usable result can be seen to leave the earlier
    // choice alone, rather than clear it.
    p.selectedSnagProject = SnagProjectsResponseModel.fromJson({ snag_project: [{ id: 9, name: 'Previous' }] }).snagProject![0]!;
    await p.getSnagProjects(refresh);
    expect([p.selectedSnagProject?.name, requestsTo(PROJECTS_PATH).length > 0, toasts().includes(COMMON_AREA_TEXTS.somethingWentWrong), p.isLoading]).toEqual([chosen, asked, toast, false]);
  });

  it('caches what the server sent, so the next load without refresh reads no server', async () => {
    await aProvider().getSnagProjects(false);
    expect(Hiv.get(snagProjectsCache)?.snagProject?.map((x) => x.name)).toEqual(['Kestrova Heights', 'Riverside Greens']);
    // Emptying the log in place drops the first load's request, so whatever requestsTo finds
    // afterwards was sent by the second provider.
    sim.sim.state.requests.length = 0;
    const again = aProvider();
    await again.getSnagProjects(false);
    expect([again.selectedSnagProject?.name, requestsTo(PROJECTS_PATH)]).toEqual(['Kestrova Heights', []]);
  });

  // Id 2 is in the cached list and wins. An id the list does not hold (99), a selected project
  // with a null id and no selection at all each fall back to Greenfield.
  it.each([
    [2, 'Riverside'],
    [99, 'Greenfield'],
    [null, 'Greenfield'],
    [undefined, 'Greenfield'],
  ])('with the dashboard on project %s chooses "%s"', async (id, name) => {
    cacheSite();
    const p = aProvider();
    selectProject(p, id);
    await p.getSnagProjects(false);
    expect(p.selectedSnagProject?.name).toBe(name);
  });

  it('shows the please-wait dialog over a given screen and closes it, also when the marker table fails', async () => {
    cacheSite();
    // Closing the database before the load makes reading the markers fail. The failure must stay
    // contained: it is logged, the dialog still closes and the project from the cache is still
    // chosen.
    dbs.close({ remove: true });
    const p = aProvider();
    await p.getSnagProjects(false, { context });
    // Opens a new database so that the clean-up after the test has an open one to close.
    dbs = tempDatabases();
    expect(events.filter((e) => e.startsWith('dialog'))).toEqual(['dialog shown', 'dialog dismissed']);
    expect(events.some((e) => e.startsWith('error: checkForRedDotsInSnagProjects'))).toBe(true);
    expect([p.isLoading, p.selectedSnagProject?.name]).toEqual([false, 'Greenfield']);
  });
});

describe('the site settings a load stores', () => {
  // Seeds recognisable values, so a test can tell a setting that was left alone (1.5, 2.5, 99)
  // from one that was overwritten.
  beforeEach(async () => {
    await Prefs.setPmsSiteLatitude('1.5');
    await Prefs.setPmsSiteLongitude('2.5');
    await Prefs.setPmsSiteGeofence(99);
  });

  // Coordinates and geofence treat missing values differently. A null coordinate keeps what was
  // stored, so latitude 18 with a null longitude gives 18.0 and 2.5. A geofence that is null or
  // not a number is written as 0 and replaces the 99. Whole coordinates are stored with a decimal,
  // 72 as 72.0.
  it.each([
    { site: { latitude: 72, longitude: 73.25, geofence_range: '12.5' }, stored: ['72.0', '73.25', '12.5'] },
    { site: { latitude: 19.076, longitude: -0.5, geofence_range: 'null' }, stored: ['19.076', '-0.5', '0'] },
    { site: { latitude: null, longitude: null, geofence_range: 'abc' }, stored: ['1.5', '2.5', '0'] },
    { site: { latitude: 18, longitude: null, geofence_range: null }, stored: ['18.0', '2.5', '0'] },
  ])('$site gives $stored', async ({ site, stored }) => {
    await loaded(aSite(site));
    // Reads the raw stored strings instead of the getters, to pin the exact text format. The key
    // pmsSiteGoeFence has to be spelled as it is in storage.
    expect([prefs.get('pmsSiteLatitude'), prefs.get('pmsSiteLongitude'), prefs.get('pmsSiteGoeFence')]).toEqual(stored);
  });

  it('writes nothing when the load ends without a project, so the attendance fence stays as stored', async () => {
    // No project was selected before and the refresh fails, so the load ends with none. All three
    // settings must then survive, including the geofence, which a loaded project without a range
    // would set to 0.
    fault({ path: PROJECTS_PATH, status: 500 });
    await aProvider().getSnagProjects(true);
    expect([Prefs.getPmsSiteLatitude(), Prefs.getPmsSiteLongitude(), Prefs.getPmsSiteGeofence()]).toEqual(['1.5', '2.5', 99]);
  });
});

describe('red dots', () => {
  type Flags = Record<string, boolean>;
  /** Every flagged place of the site, by its id path. */
  const flagged = (p: CommonAreaProvider): string[] => {
    const out: string[] = [];
    const mark = (on: boolean, path: string) => on && out.push(path);
    for (const t of p.selectedSnagProject!.snagEntities!) {
      mark(t.isRedDotEnabled, `${t.id}`);
      for (const l of t.snagLevels ?? []) {
        mark(l.isRedDotEnabled, `${t.id}/${l.id}`);
        for (const u of l.snagUnits ?? []) {
          mark(u.isRedDotEnabled, `${t.id}/${l.id}/${u.id}`);
          for (const r of u.roomTypes ?? []) mark(r.isRedDotEnabled, `${t.id}/${l.id}/${u.id}/${r.id}`);
        }
      }
    }
    return out;
  };
  // Queues one answer with status 200 for the marker request. It is limited to a single use so
  // that a test can line up a different list for its next check.
  const serveMarkers = (markers: JsonObject[]) => fault({ path: MARKERS_PATH, status: 200, body: { snag_notifications: markers }, times: 1 });

  // A marker flags its own place and the places above it, so one on room type 67 also lights unit
  // 55, floor 3 and tower 11. The first missing id ends the path: without a floor only tower 11 is
  // flagged, although unit and room ids are given. Ids count only under their own parent, so floor
  // 3 named together with tower 12 flags the tower alone, because that floor belongs to tower 11.
  it.each([
    { name: 'a floor marker', markers: [aMarker({ e: 11, l: 3 })], paths: ['11', '11/3'] },
    { name: 'a room-type marker', markers: [aMarker({ e: 11, l: 3, u: 55, r: 67 })], paths: ['11', '11/3', '11/3/55', '11/3/55/67'] },
    { name: 'a checklist marker', markers: [aMarker({ e: 12, l: 5, u: 58, r: 66, c: 661 })], paths: ['12', '12/5', '12/5/58', '12/5/58/66'] },
    { name: 'another project', markers: [aMarker({ p: 2, e: 11, l: 3, u: 55 })], paths: [] },
    { name: 'no project', markers: [aMarker({ p: null, e: 11, l: 3 })], paths: [] },
    { name: 'no tower', markers: [aMarker({ e: null, l: 3, u: 55 })], paths: [] },
    { name: 'no floor', markers: [aMarker({ e: 11, l: null, u: 55, r: 66 })], paths: ['11'] },
    { name: 'no unit', markers: [aMarker({ e: 11, l: 4, u: null, r: 66 })], paths: ['11', '11/4'] },
    { name: 'a tower id of another tower', markers: [aMarker({ e: 12, l: 3, u: 55 })], paths: ['12'] },
  ])('$name marks $paths', async ({ markers, paths }) => {
    const p = await loaded();
    // Queued after the load, which takes its markers from the local table, so the answer is there
    // for the explicit check that follows.
    serveMarkers(markers);
    await p.checkForRedDotsInSnagProjects(true);
    expect(flagged(p)).toEqual(paths);
  });

  it('follow the current markers: a later list clears what it no longer names; an empty or failed one keeps them', async () => {
    const p = await loaded();
    serveMarkers([aMarker({ e: 11, l: 3, u: 55, r: 66 })]);
    await p.checkForRedDotsInSnagProjects(true);
    // The second list names nothing in tower 11, so its four earlier flags must go out. Flags are
    // recomputed from the current list and do not add up over time.
    serveMarkers([aMarker({ e: 12, l: 5 })]);
    await p.checkForRedDotsInSnagProjects(true);
    expect(flagged(p)).toEqual(['12', '12/5']);

    // An empty list is handled like the 502 further down: neither clears the dots of tower 12.
    serveMarkers([]);
    await p.checkForRedDotsInSnagProjects(true);
    fault({ path: MARKERS_PATH, status: 502, times: 1 });
    await p.checkForRedDotsInSnagProjects(true);
    expect(flagged(p)).toEqual(['12', '12/5']);
    // The local table still holds the last non-empty list, so a load without refresh agrees.
    const offline = await loaded();
    expect(flagged(offline)).toEqual(['12', '12/5']);
  });

  // Compares two routes to the same answer: the flags set on the site tree and the provider's four
  // lookup methods, asked place by place with the same marker list and project id.
  it('agree with the four marker tests at every place of the site', async () => {
    const markers = [aMarker({ e: 11, l: 3, u: 56, r: 66 }), aMarker({ e: 11, l: 4 }), aMarker({ p: 2, e: 12, l: 5, u: 58 }), aMarker({ e: 13 })];
    const p = await loaded();
    serveMarkers(markers);
    await p.checkForRedDotsInSnagProjects(true);
    const list = p.snagNotifications;
    const pid = p.selectedSnagProject!.id;
    const expected: Flags = {};
    const actual: Flags = {};
    for (const t of p.selectedSnagProject!.snagEntities!) {
      expected[`${t.id}`] = p.getSnagNotiByProjectEntity(t.id, list, pid);
      actual[`${t.id}`] = t.isRedDotEnabled;
      for (const l of t.snagLevels ?? []) {
        expected[`${t.id}/${l.id}`] = p.getSnagNotiByProjectEntityLevel(t.id, l.id, list, pid);
        actual[`${t.id}/${l.id}`] = l.isRedDotEnabled;
        for (const u of l.snagUnits ?? []) {
          expected[`${t.id}/${l.id}/${u.id}`] = p.getSnagNotiByProjectEntityLevelUnit(t.id, l.id, u.id, list, pid);
          actual[`${t.id}/${l.id}/${u.id}`] = u.isRedDotEnabled;
          for (const r of u.roomTypes ?? []) {
            expected[`${t.id}/${l.id}/${u.id}/${r.id}`] = p.getSnagNotiByProjectEntityLevelUnitRoom(t.id, l.id, u.id, r.id, list, pid);
            actual[`${t.id}/${l.id}/${u.id}/${r.id}`] = r.isRedDotEnabled;
          }
        }
      }
    }
    expect(actual).toEqual(expected);
    // Guards against both sides agreeing because nothing is flagged. The six places are towers 11
    // and 13, floors 11/3 and 11/4, unit 11/3/56 and room type 11/3/56/66. The marker of project 2
    // adds none.
    expect(Object.values(actual).filter(Boolean)).toHaveLength(6);
  });

  it('count a missing id on the site as 0', async () => {
    // Tower, floor and unit all have null ids here, and the marker carries 0 in each of those
    // positions. The match has to hold at all three depths.
    const p = await loaded(aSite({ snag_entities: [{ id: null, name: 'Unnamed ids', snag_levels: [{ id: null, name: 'F', snag_units: [aUnit(null as never, 'x', '1BHK', 0, 0)] }] }] }));
    serveMarkers([aMarker({ e: 0, l: 0, u: 0 })]);
    await p.checkForRedDotsInSnagProjects(true);
    const t = p.selectedSnagProject!.snagEntities![0]!;
    expect([t.isRedDotEnabled, t.snagLevels![0]!.isRedDotEnabled, t.snagLevels![0]!.snagUnits![0]!.isRedDotEnabled]).toEqual([true, true, true]);
  });
});

describe('searches and titles', () => {
  const names = (list: { name: string | null }[]) => list.map((x) => x.name);

  // The match ignores case and may start anywhere in the name, so "er b" finds Tower B. The tower
  // without a name is listed for an empty search and drops out as soon as there is text.
  it.each([
    ['', ['Tower A', 'Tower B', null]],
    ['TOWER', ['Tower A', 'Tower B']],
    ['er b', ['Tower B']],
    [' a', ['Tower A']],
    ['zz', []],
  ])('the tower search "%s" keeps %j', async (text, kept) => {
    const p = await loaded();
    p.onEntitySearchTextChanged(text);
    expect(names(p.filteredCommonAreaEntities)).toEqual(kept);
  });

  // The text is tested against the unit's name and its flat type: "10" finds 101 and 102 by name,
  // "3bhk" finds 102 by type. The search narrows the selected units, not all units of the tower.
  it.each([
    ['', ['101', '102', '201']],
    ['10', ['101', '102']],
    ['3bhk', ['102']],
    ['BHK', ['101', '102', '201']],
    ['9', []],
  ])('the unit search "%s" over two floors of Tower A keeps %j', async (text, kept) => {
    const p = await loaded();
    p.onSnagEntityChanged(tower(p, 11));
    // Tapping floor 3 selects 101 and 102. The chip on the next line then adds 201 from floor 4
    // without dropping them, which gives a list across two floors.
    p.onSnagLevelChanged(level(p, 11, 3), tower(p, 11));
    p.onBottomSheetFilterSnagUnitSelectionChanged(level(p, 11, 4).snagUnits![0]!);
    p.onUnitSearchTextChanged(text);
    expect(names(p.filteredSnagUnits)).toEqual(kept);
  });

  // Selected floor names are joined without a separator, hence "Floor 1Floor 2". In the screen
  // title and the unit path a missing name disappears together with its slash. The sheet title is
  // uneven: without a tower name it keeps the trailing " > ", without a project name it is just
  // the tower.
  it.each([
    { name: 'two floors', site: aSite(), title: 'Tower A/Floor 1Floor 2', sheet: 'Greenfield > Tower A', path: 'Greenfield/Tower A/Floor 1/2BHK/101' },
    {
      name: 'no tower name',
      site: aSite({ snag_entities: [{ id: 11, name: null, snag_levels: [{ id: 3, name: 'Floor 1', snag_units: [aUnit(55, '101', '2BHK', 3, 11)] }, { id: 4, name: 'Floor 2', snag_units: [] }] }] }),
      title: 'Floor 1Floor 2',
      sheet: 'Greenfield > ',
      path: 'Greenfield/Floor 1/2BHK/101',
    },
    {
      name: 'no project, floor, flat type or unit name',
      site: aSite({ name: null, snag_entities: [{ id: 11, name: 'Tower A', snag_levels: [{ id: 3, name: null, snag_units: [aUnit(55, null, null, 3, 11)] }, { id: 4, name: 'Floor 2', snag_units: [] }] }] }),
      title: 'Tower A/Floor 2',
      sheet: 'Tower A',
      path: 'Tower A',
    },
  ])('$name: "$title", "$sheet", "$path"', async ({ site, title, sheet, path }) => {
    const p = await loaded(site);
    const a = p.selectedSnagProject!.snagEntities![0]!;
    p.onSnagEntityChanged(a);
    // Sets the flags directly because a floor tap would leave only one floor selected, and the
    // title is meant to show two.
    for (const l of a.snagLevels!) l.isSelected = true;
    expect([p.commonAreaUnitScreenAppBarTitle, p.commonAreaUnitScreenBottomSheetTitle, p.getPathTillSnagUnit(a.snagLevels![0]!.snagUnits![0]!)]).toEqual([title, sheet, path]);
  });

  // No load has run, so no project is selected. The getters must still answer with empty values
  // instead of throwing, because they can be read before a load has ended.
  it('gives empty titles, no lists and empty names without a project', () => {
    const p = aProvider();
    expect([p.commonAreaUnitScreenAppBarTitle, p.commonAreaUnitScreenBottomSheetTitle, p.filteredSnagUnits, p.filteredSnagLevelForBottomSheet, p.getEntityName(11), p.getLevelName(11, 3)]).toEqual(['', '', [], [], '', '']);
  });

  it('names a tower and a floor by their ids, and nothing for ids it does not hold', async () => {
    const p = await loaded();
    // The empty results have different causes: tower 99 does not exist, floor 4 is not in tower
    // 12, and tower 13 exists but has no name.
    expect([p.getEntityName(12), p.getLevelName(11, 4), p.getEntityName(99), p.getLevelName(12, 4), p.getEntityName(13)]).toEqual(['Tower B', 'Floor 2', '', '', '']);
  });
});

describe('selection', () => {
  const listed = (p: CommonAreaProvider) => p.filteredSnagUnits.map((u) => u.id);
  // Follows the order of a user's taps, tower first and then floor. Afterwards the units of that
  // floor are the selected ones.
  const onFloor = async (towerId: number, levelId: number) => {
    const p = await loaded();
    p.onSnagEntityChanged(tower(p, towerId));
    p.onSnagLevelChanged(level(p, towerId, levelId), tower(p, towerId));
    return p;
  };

  it('a floor tap selects that tower only, that floor only and all its units', async () => {
    const p = await onFloor(11, 3);
    p.onSnagEntityChanged(tower(p, 12));
    p.onSnagLevelChanged(level(p, 12, 5), tower(p, 12));
    // Only unit 58 is listed, so moving to tower 12 has also dropped the units that were selected
    // in tower 11.
    expect([tower(p, 11).isSelected, tower(p, 12).isSelected, listed(p)]).toEqual([false, true, [58]]);
  });

  it('sheet chips toggle a unit, and a floor follows its selected units', async () => {
    const p = await onFloor(11, 3);
    const u55 = level(p, 11, 3).snagUnits![0]!;
    const u56 = level(p, 11, 3).snagUnits![1]!;
    const u57 = level(p, 11, 4).snagUnits![0]!;
    // Each row holds the unit tapped, the units listed afterwards and whether floors 3 and 4 are
    // then selected. The start is 55 and 56 on floor 3. Removing 55 leaves the floor selected
    // because 56 remains, tapping 57 brings in floor 4, and removing 56 as the last unit of floor
    // 3 switches that floor off.
    const steps: [SnagUnitModel, (number | null)[], boolean[]][] = [
      [u55, [56], [true, false]],
      [u55, [55, 56], [true, false]],
      [u57, [55, 56, 57], [true, true]],
      [u55, [56, 57], [true, true]],
      [u56, [57], [false, true]],
      [u57, [], [false, false]],
    ];
    const floors = (): boolean[] => tower(p, 11).snagLevels!.map((l: SnagLevelModel) => l.isSelected);
    // The taps build on each other, so the rows cannot be reordered or run on their own.
    const seen = steps.map(([u]) => {
      p.onBottomSheetFilterSnagUnitSelectionChanged(u);
      return [listed(p), floors()];
    });
    expect(seen).toEqual(steps.map(([, l, f]) => [l, f]));
    // With no floor left the tower stays selected, and the title keeps its slash with nothing
    // after it.
    expect(p.commonAreaUnitScreenAppBarTitle).toBe('Tower A/');
  });

  it('expands several units at once, and a unit search or a refresh collapses them all', async () => {
    const p = await onFloor(11, 3);
    const [u55, u56] = level(p, 11, 3).snagUnits!;
    p.onCommonAreaUnitItemExpanded(u55!);
    p.onCommonAreaUnitItemExpanded(u56!);
    expect([u55!.isExpanded, u56!.isExpanded]).toEqual([true, true]);
    // Entering the unit screen without refresh keeps expanded units open. Only the call with
    // refresh, further down, collapses them and clears the search texts.
    p.commonAreaUnitInit();
    expect(u55!.isExpanded).toBe(true);
    p.onUnitSearchTextChanged('1');
    expect([u55!.isExpanded, u56!.isExpanded]).toEqual([false, false]);
    p.onCommonAreaUnitItemExpanded(u55!);
    p.commonAreaUnitInit({ refresh: true });
    expect([u55!.isExpanded, p.unitSearchText, p.levelSearchText]).toEqual([false, '', '']);
  });

  it('lists the floors of the selected tower in the sheet, narrowed by the floor search', async () => {
    const p = await onFloor(11, 4);
    // Both floors appear although only floor 4 was tapped: the sheet offers the floors of the
    // selected tower, whatever their own selection.
    expect(p.filteredSnagLevelForBottomSheet.map((l) => l.name)).toEqual(['Floor 1', 'Floor 2']);
    p.onBottomSheetLevelSearchTextChanged('OR 2');
    expect(p.filteredSnagLevelForBottomSheet.map((l) => l.name)).toEqual(['Floor 2']);
  });
});

describe('CommonAreaProvider.onDeepLinkFlatMovement', () => {
  // The second target names an unknown unit, so tower 12 is selected but no unit is listed. The
  // third names an unknown tower, which clears the old selection even though floor 3 and unit 55
  // exist in tower 11.
  it.each([
    { to: [11, 4, 57], towers: [false, true, false, false], listed: [57] },
    { to: [12, 5, 99], towers: [false, false, true, false], listed: [] },
    { to: [77, 3, 55], towers: [false, false, false, false], listed: [] },
  ])('to $to selects towers $towers and lists $listed', async ({ to, towers, listed }) => {
    const p = await loaded();
    // Selects another place first, so that the outcome also shows that the earlier selection is
    // gone.
    p.onSnagEntityChanged(tower(p, 11));
    p.onSnagLevelChanged(level(p, 11, 3), tower(p, 11));
    await p.onDeepLinkFlatMovement(to[0]!, to[1]!, to[2]!);
    // The leading false is a constant, so the towers 11, 12 and 13 sit at positions 1 to 3 of the
    // expected arrays.
    expect([false, ...p.selectedSnagProject!.snagEntities!.map((t: SnagEntityModel) => t.isSelected)]).toEqual(towers);
    expect(p.filteredSnagUnits.map((u) => u.id)).toEqual(listed);
  });

  it('without a project logs the error and tells nobody', async () => {
    const p = aProvider();
    let told = 0;
    // Counts notifications. The failed move must not trigger one, since nothing changed that a
    // listener could show.
    p.addListener(() => told++);
    await p.onDeepLinkFlatMovement(11, 3, 55);
    expect([told, events.some((e) => e.startsWith('error: onDeepLinkFlatMovement'))]).toEqual([0, true]);
  });
});

describe('CommonAreaProvider.downloadSnagCheckistOfflineData', () => {
  const rooms = [SnagRoomTypeModel.fromJson({ id: 66, name: 'Kitchen' }), SnagRoomTypeModel.fromJson({ id: 67, name: 'Bedroom' })];

  it('hands the scheduler the seven keys in order, then says it started', async () => {
    const handed: [string, string, TaskInput][] = [];
    const p = aProvider({ scheduler: { registerOneOffTask: async (u, t, i) => void handed.push([u, t, i]) } });
    // The numbers are tower 11, floor 3, unit 55 and project 1. The unit id ends up twice in the
    // task, as mappingId and as unitId inside extraData.
    expect(await p.downloadSnagCheckistOfflineData(context, 11, 3, 55, 1, rooms, 'Greenfield/Tower A/Floor 1/2BHK/101')).toBe(true);
    expect(handed).toHaveLength(1);
    const [uniqueName, taskName, input] = handed[0]!;
    // The key order is checked here on its own because the object comparison that follows ignores
    // order. The room types and extraData travel as JSON text, so inside extraData the order
    // counts in that comparison too.
    expect([uniqueName, taskName, Object.keys(input)]).toEqual([DOWNLOAD_UNIT_SNAG_DATA_TASK, DOWNLOAD_UNIT_SNAG_DATA_TASK, ['token', 'projectId', 'levelId', 'mappingId', 'roomTypes', 'title', 'extraData']]);
    expect(input).toEqual({
      token: TOKEN,
      projectId: 1,
      levelId: 3,
      mappingId: 55,
      roomTypes: JSON.stringify(rooms.map((r) => SnagRoomTypeModel.toJson(r))),
      title: 'Greenfield/Tower A/Floor 1/2BHK/101',
      extraData: '{"projectId":1,"entityId":11,"levelId":3,"unitId":55}',
    });
    expect(JSON.parse(input.roomTypes as string).map((r: { id: number }) => r.id)).toEqual([66, 67]);
    // The full event list is compared, so the progress port has to be registered before the
    // message appears, and no error or dialog may occur.
    expect(events).toEqual(['port registered', `toast: ${COMMON_AREA_TEXTS.downloadStarted}`]);
  });

  it('answers only once the scheduler holds the task', async () => {
    let accept!: () => void;
    let asked!: () => void;
    // Resolves once the provider has called the scheduler. The test has to wait for it before
    // calling accept, which gets its value during that same call.
    const registering = new Promise<void>((r) => (asked = r));
    const p = aProvider({
      scheduler: {
        registerOneOffTask: () => {
          asked();
          return new Promise<void>((r) => (accept = r));
        },
      },
    });
    let answer: boolean | null = null;
    const pending = p.downloadSnagCheckistOfflineData(context, 11, 3, 55, 1, rooms, 't').then((v) => (answer = v));
    await registering;
    // Whatever the provider could do before the scheduler's answer has run by the next task.
    await new Promise((r) => setTimeout(r, 0));
    // The scheduler has been asked but has not answered, so there must be neither a result nor a
    // message yet. Announcing the start earlier would be wrong if the scheduler then refused.
    expect([answer, toasts()]).toEqual([null, []]);
    accept();
    await pending;
    expect([answer, toasts()]).toEqual([true, [COMMON_AREA_TEXTS.downloadStarted]]);
  });

  it('a refusal gives false and the restart message', async () => {
    // This scheduler is never configured, so it turns the task down. The provider has to convert
    // that into false and a message instead of letting an error reach the caller.
    const p = aProvider({ scheduler: new BackgroundScheduler() });
    expect(await p.downloadSnagCheckistOfflineData(context, 11, 3, 55, 1, rooms, 't')).toBe(false);
    expect(toasts()).toEqual([COMMON_AREA_TEXTS.downloadFailed]);
  });

  it("runs a second unit's download after the first instead of dropping it", async () => {
    const runs: { unit: unknown; end: () => void }[] = [];
    const scheduler = new BackgroundScheduler();
    scheduler.configure({
      store: new MemoryTaskStore(),
      locks: new MemoryTaskLocks(),
      runner: {
        // Records which unit a run is for and keeps it going until the test calls end. That shows
        // whether the second run waits for the first. Stopping a run ends it in the same way.
        start: (_entry, _task, input) => {
          let end!: () => void;
          const done = new Promise<void>((r) => (end = r));
          runs.push({ unit: input.mappingId, end });
          return { done, stop: end };
        },
      },
      token: () => TOKEN,
      log: () => {},
    });
    const p = aProvider({ scheduler });
    // Both requests use the same unique task name and are made without waiting in between. Both
    // are accepted, yet only unit 55 runs until its end is called, and then unit 56 follows.
    expect(await Promise.all([p.downloadSnagCheckistOfflineData(context, 11, 3, 55, 1, rooms, 'a'), p.downloadSnagCheckistOfflineData(context, 11, 3, 56, 1, rooms, 'b')])).toEqual([true, true]);
    await expect.poll(() => runs.map((r) => r.unit)).toEqual([55]);
    runs[0]!.end();
    await expect.poll(() => runs.map((r) => r.unit)).toEqual([55, 56]);
    runs[1]!.end();
  });

  it('takes a scheduler that answers false as a refusal', async () => {
    // The refusal arrives as a resolved false, not as a rejection, so awaiting the call without
    // looking at its value would miss it.
    const p = aProvider({ scheduler: { registerOneOffTask: async () => false } });
    expect(await p.downloadSnagCheckistOfflineData(context, 11, 3, 55, 1, rooms, 't')).toBe(false);
    expect(toasts()).toEqual([COMMON_AREA_TEXTS.downloadFailed]);
  });
});

describe('overlapping project loads', () => {
  it('the load started last decides; an older one that ends later changes nothing, the cache neither', async () => {
    cacheSite();
    const other = aSite({ name: 'Late Greenfield' });
    // Holds back the refresh for 300 ms, so the later load from the cache finishes while the older
    // one is still waiting for its answer.
    fault({ path: PROJECTS_PATH, status: 200, body: other, delayMs: 300, times: 1 });
    const p = aProvider();
    const states: [string | null | undefined, boolean][] = [];
    p.addListener(() => states.push([p.selectedSnagProject?.name, p.isLoading]));
    const older = p.getSnagProjects(true);
    await p.getSnagProjects(false);
    expect([p.selectedSnagProject?.name, p.isLoading]).toEqual(['Greenfield', false]);
    // Remembers how many notifications had been sent by the time the newer load was done. The
    // older load must not add one, or listeners would redraw for a result that was discarded.
    const settled = states.length;
    await older;
    expect([p.selectedSnagProject?.name, p.isLoading, states.length]).toEqual(['Greenfield', false, settled]);
    expect(Hiv.get(snagProjectsCache)?.snagProject?.[0]?.name).toBe('Greenfield');
  });

  // A drill-down or tower-board opener awaits a load, then opens the unit screen on the project it chose.
  it('an awaiter of a load that a later one overtook resolves with the later load\'s choice', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let firstReplied!: () => void;
    const firstReply = new Promise<void>((r) => (firstReplied = r));
    let calls = 0;
    // Inherits from the real repository and replaces a single method. The replacement calls the
    // original object, not itself, so the requests still reach the simulator.
    const slowSecond = Object.assign(Object.create(repo) as typeof repo, {
      getSnagProjectsList: async () => {
        // Takes its number before awaiting, because the second call may have raised the counter by
        // the time the first reply arrives.
        const n = ++calls;
        const reply = await repo.getSnagProjectsList();
        if (n === 1) firstReplied();
        else await held;
        return reply;
      },
    });
    const p = aProvider({ snagRepository: slowSecond });
    // Reads the chosen name at the moment the older load resolves, which is what a caller awaiting
    // that load would see.
    const older = p.getSnagProjects(true).then(() => p.selectedSnagProject?.name ?? 'no project');
    const newer = p.getSnagProjects(true);
    await firstReply;
    // One turn of the event loop: the older load has had every chance to end.
    const early = await Promise.race([older.then((name) => `older ended with ${name}`), new Promise<string>((r) => setTimeout(() => r('older still waits'), 0))]);
    expect(early).toBe('older still waits');
    // Lets the second reply through. Only then may either load end, and the older one must find
    // the choice of the newer one already in place.
    release();
    await newer;
    expect(await older).toBe(p.selectedSnagProject?.name);
    expect(p.selectedSnagProject).toBeDefined();
  });

  it('a delayed failure of the older load shows no message and keeps the list', async () => {
    cacheSite();
    fault({ path: PROJECTS_PATH, status: 500, delayMs: 300, times: 1 });
    const p = aProvider();
    // The older load is the one given a context, so it owns the dialog. It must still close it
    // exactly once, although its failure is otherwise ignored.
    const older = p.getSnagProjects(true, { context });
    await p.getSnagProjects(false);
    await older;
    expect([p.selectedSnagProject?.name, p.isLoading, toasts()]).toEqual(['Greenfield', false, []]);
    expect(events.filter((e) => e.startsWith('dialog'))).toEqual(['dialog shown', 'dialog dismissed']);
  });
});
