/*
 * Drives the home dashboard's state through real HTTP calls to a local simulated server, with real
 * repositories, an in-memory cache box and a temporary marker database. Dialogs, toasts, errors,
 * the upload trigger and the unit browser are replaced by recorders that append to the shared
 * `events` list, so a test can check what happened and in which order. The server, box and
 * preferences are opened once and emptied before each test, while the database, site store and
 * event list are made anew. The provider starts tower loads and reloads without returning their
 * promises, so tests must wait through the helpers below before they assert.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import type { SimFault } from '../../../../server-sim/types';
import { CACHE_ENTRIES } from '../../../app/cache_entries';
import { recordAdapters } from '../../../app/record_types';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { BoxStore } from '../../../utils/box_store/box_store';
import { memoryBackend } from '../../../utils/box_store/backend';
import { Hiv } from '../../../utils/hiv';
import { Prefs } from '../../../utils/prefs';
import { snagTowerCache } from '../../../domain/site/models/snag_cache_entries';
import { SnagNotificationModel } from '../../../domain/site/models/snag_notification_response_model';
import { SnagRepository } from '../../common_area/repository/snag_repository/snag_repository';
import { HOME_TEXTS } from '../constants';
import { auditStagesCache, stageCountersCache } from '../models/home_cache_entries';
import { AllowedStagesProjectsModel, SnagStageDataEntityModel } from '../../../domain/site/models/stage_wise_checklist_counter_response_model';
import { DashbaordRepository } from '../repository/dashbaord_repository';
import { Utils } from '../../common_area/repository/snag_markers';
import { openSnagMarkerTable } from '../../common_area/repository/snag_marker_table';
import { SnagProjectsModel } from '../../../domain/site/models/snag_projects/snag_projects_response_model';
import { SiteStore } from '../../../domain/site/site_store';
import { HomeScreenProvider, type HomeScreenDeps } from './home_screen_provider';
import { trackCalls } from '../../../testing/track_calls';

const TOKEN = 'sim-token-101';
const COUNTERS = '/api/stagewise_checklist_counter.json';
const TOWER = '/api/tower_ui_new.json';
const ROLES = '/api/snag_audit_stages.json';

let sim: RunningSim;
let dbs: NodeDatabases;
let events: string[];
let site: SiteStore;
let unitBrowser: { getSnagProjects: () => Promise<void> };
const prefs = new Map<string, string>();

beforeAll(async () => {
  sim = await startSim({ port: 0 });
  await Prefs.init(createMemoryPreferences(prefs));
  const store = new BoxStore(() => memoryBackend(new Map()));
  await store.init('documents');
  // The adapters are registered before the box opens, so the cached records can be encoded and
  // decoded from the first use on.
  for (const a of recordAdapters) store.registerAdapter(a);
  Hiv.init(await store.openBox('cache'), CACHE_ENTRIES);
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.sim.reset();
  dbs = tempDatabases();
  events = [];
  site = new SiteStore();
  // Starts non-null so that the project change test can see it being forgotten.
  site.selectedSnagProject = SnagProjectsModel.create({ id: 7, name: 'a project' });
  unitBrowser = { getSnagProjects: async () => void events.push('unit browser reloads') };
  // The box and the preferences outlive a single test. A leftover counters record would turn the
  // next first load into a cache hit, and a leftover tower id would change which tower is loaded.
  await Hiv.clear();
  await Prefs.clear();
  await Prefs.setMarvestoToken(TOKEN);
});
afterEach(() => dbs.close({ remove: true }));

/**
 * The default body is an error object; a `body` in the argument replaces it because the spread
 * comes last.
 */
const fault = (f: Omit<SimFault, 'body'> & { body?: unknown }) => sim.sim.state.faults.push({ body: { error: 'fault' }, ...f });
const requestsTo = (path: string) => sim.sim.state.requests.filter((r) => r.url.startsWith(path)).map((r) => r.url);
/**
 * The provider itself reads only `mounted`, and the dialogs built here ignore the context, so no
 * navigator is needed.
 */
const context: ScreenContext = { navigator: null as never, mounted: true };
/**
 * Gives already resolved promises and the work chained to them one turn of the event loop; it does
 * not wait for a server reply.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

/**
 * Fills in every dependency, so none of the app's own defaults is used by the provider. A test
 * passes `over` to replace single ones.
 */
function aProvider(over: Partial<HomeScreenDeps> = {}): HomeScreenProvider {
  const endPoints = createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field');
  const log = { logInfo: () => {}, logError: (t: string) => void events.push(`error: ${t}`) };
  // The client's own log is silent, so the `error:` events come only from the provider, the
  // repositories and the marker code.
  const http = createHttpClient({ storedToken: () => TOKEN, log: { logInfo: () => {}, logError: () => {} }, timeoutMs: 2000 });
  const snag = new SnagRepository({ http, endPoints, storedToken: () => TOKEN, pleaseWait: () => ({ show() {}, dismiss() {} }), log });
  // The table is opened inside a function, so each call uses the database of the running test.
  const markerDeps = { repository: () => snag, markerTable: () => openSnagMarkerTable(dbs), log };
  return new HomeScreenProvider({
    repository: new DashbaordRepository({ http, endPoints, storedToken: () => TOKEN, pleaseWait: () => ({ show() {}, dismiss() {} }), toast: (t) => void events.push(`toast: ${t}`), log }),
    countersCache: { get: () => Hiv.get(stageCountersCache), set: (v) => Hiv.set(stageCountersCache, v) },
    towerCache: { get: () => Hiv.get(snagTowerCache), set: (v) => Hiv.set(snagTowerCache, v) },
    rolesCache: { get: () => Hiv.get(auditStagesCache), set: (v) => Hiv.set(auditStagesCache, v) },
    markers: { getSnagNotifications: (s) => Utils.getSnagNotifications(s, markerDeps), getSnagNotiByProjectAndStatus: (f, id) => Utils.getSnagNotiByProjectAndStatus(f, id, markerDeps) },
    // Read through a function on every access: the selected project lives in this store, not in
    // the provider.
    site: () => site,
    unitBrowser: () => unitBrowser,
    offlineService: () => ({ syncSnagAnswers: async () => void events.push('upload started') }),
    // The provider passes no title on a plain load; the fallback text makes that case visible in
    // `events`.
    loadDialog: (_c, title) => ({ show: () => void events.push(`dialog: ${title ?? 'Setting Kestrova'}`), dismiss: () => void events.push('dialog dismissed') }),
    toast: (t) => void events.push(`toast: ${t}`),
    log,
    ...over,
  });
}

/** Waits for a load and the tower load it started. */
async function loaded(home: HomeScreenProvider, run: Promise<void>): Promise<void> {
  // `init` resolves without waiting for the tower request it started, hence the polling of
  // `isTowerLoading`. The loop gives up after 200 rounds of 5 ms, about a second, without
  // throwing; the assertions that follow then fail instead.
  await run;
  for (let i = 0; i < 200 && home.isTowerLoading; i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * The merge is shallow: a `data` key replaces the whole nested object. Tests that change one
 * setting inside it spread the old `data` first.
 */
const counters = (over: Record<string, unknown> = {}) => ({ ...sim.sim.state.data.dashboard.countersReply(101), ...over });

describe('HomeScreenProvider.init', () => {
  it('loads counters, settings, the first tower and the stage roles from the server the first time, then from the cache', async () => {
    const home = aProvider();
    await loaded(home, home.init('connected', context, false));
    expect(home.selectedProject?.name).toBe('Kestrova Heights');
    expect(home.stageWiseCounters?.data?.snagStages).toHaveLength(4);
    expect(home.stageRoles.length).toBeGreaterThan(0);
    // No tower id is saved, so the first tower, 1001, is loaded but not highlighted, and
    // `selectedTower` stays null.
    expect([home.towerData?.id, home.maxUnitsPerFloor, home.selectedTower, home.isLoading, home.isTowerLoading]).toEqual([1001, 8, null, false, false]);
    // These preferences are written from the counters reply, before the tower load starts.
    expect([Prefs.getPmsSiteGeofence(), Prefs.getPmsSiteLatitude(), Prefs.getPmsSiteLongitude(), Prefs.isAllowGalleryAttachments()]).toEqual([100, '19.076', '72.8777', true]);
    expect(events.filter((e) => e.startsWith('dialog'))).toEqual(['dialog: Setting Kestrova', 'dialog dismissed']);
    expect(events).toContain('upload started');

    // Emptying the request log makes the check below cover only the second provider. That one
    // starts with no state of its own, so its data must come from the shared cache box.
    sim.sim.state.requests.length = 0;
    const again = aProvider();
    await loaded(again, again.init('connected', context, false));
    expect([requestsTo(COUNTERS), requestsTo(TOWER), requestsTo(ROLES)]).toEqual([[], [], []]);
    expect(again.towerData?.id).toBe(1001);
    expect(again.stageRoles).toHaveLength(home.stageRoles.length);
  });

  it('starts the queued upload even when the screen has closed before the load reached it', async () => {
    const home = aProvider();
    // `init` never looks at `mounted`; only the project and stage changes do, before they start a
    // reload.
    await loaded(home, home.init('connected', { ...context, mounted: false }, false));
    expect(events).toContain('upload started');
  });

  it('after a project change shows the new project\'s tower, not the cached one of the other project', async () => {
    const home = aProvider();
    await loaded(home, home.init('connected', context, false));
    // The second allowed project is Riverside Greens, whose first tower is 2001, while the tower
    // cache still holds 1001 from the load above.
    await home.onProjectChanged(context, home.stageWiseCounters!.allowedSnagProjects![1]!);
    await settled();
    // `onProjectChanged` starts the reload without waiting for it. The pause lets it get going,
    // the loop then waits for the dashboard part, and the last call for the tower.
    await loaded(home, new Promise((r) => setTimeout(r, 50)));
    for (let i = 0; i < 100 && home.isLoading; i++) await new Promise((r) => setTimeout(r, 5));
    await loaded(home, Promise.resolve());
    expect(home.selectedProject?.name).toBe('Riverside Greens');
    // The reload asks for tower 2001 without forcing a refresh. The cached tower's id, 1001,
    // differs from it, so the cache is passed over and the server is asked.
    expect(home.towerData?.id).toBe(2001);
    expect(site.selectedSnagProject).toBeNull();
    expect(events).toContain('dialog: Updating Kestrova');
  });

  it('keeps the cached counters and roles when a refresh fails, offline too, with one toast and the geofence untouched', async () => {
    const home = aProvider();
    await loaded(home, home.init('connected', context, false));
    // The first load stored 100. With 42 in its place, any write during the failing refresh would
    // show.
    await Prefs.setPmsSiteGeofence(42);
    events = [];
    fault({ path: COUNTERS, status: 500 });
    fault({ path: ROLES, status: 500 });
    // Being disconnected affects only the upload and the source of the markers. The counters and
    // roles are still requested, so both faults are met.
    await loaded(home, home.init('disconnected', context, true, { referesh: true }));
    expect(home.stageWiseCounters?.id).toBe(1);
    expect(home.selectedProject?.id).toBe(1);
    expect(home.stageRoles.length).toBeGreaterThan(0);
    expect(Prefs.getPmsSiteGeofence()).toBe(42);
    // Two reads failed, but they only set one shared flag, which the end of the load turns into a
    // single toast.
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([`toast: ${HOME_TEXTS.loadFailed}`]);
  });

  it('with nothing cached and no counters shows no project and no board, and writes no geofence', async () => {
    await Prefs.setPmsSiteGeofence(42);
    // The status is 200 but the body is not JSON, so this covers an unreadable reply rather than a
    // refused request.
    fault({ path: COUNTERS, status: 200, body: '<html>down</html>' });
    const home = aProvider();
    // No tower wait is needed: without counters the tower load is dropped and its flag cleared
    // within `init` itself.
    await home.init('connected', context, false);
    expect([home.stageWiseCounters, home.selectedProject, home.towerData, home.isTowerLoading, home.isLoading]).toEqual([null, null, null, false, false]);
    expect(Prefs.getPmsSiteGeofence()).toBe(42);
    expect(events).toContain(`toast: ${HOME_TEXTS.loadFailed}`);
    // The closing step shows the toast first and dismisses the dialog after it, so the dismissal
    // is the last event.
    expect(events.at(-1)).toBe('dialog dismissed');
  });

  it.each([
    ['absent', null, 0],
    ['the text "null"', 'null', 0],
    ['no number', ' abc ', 0],
    ['a number with blanks', ' 150.5 ', 150.5],
  ])('stores a geofence_range that is %s as %s', async (_name, range, stored) => {
    // A starting value that no row expects shows that 0 was really written and not just left
    // there.
    await Prefs.setPmsSiteGeofence(42);
    fault({ path: COUNTERS, status: 200, body: counters({ geofence_range: range }) });
    const home = aProvider();
    await loaded(home, home.init('connected', context, false));
    expect(Prefs.getPmsSiteGeofence()).toBe(stored);
  });

  it('selects the allowed project of the reply\'s id, else the first, and nothing for an empty list', async () => {
    const cases: [unknown, string | null][] = [
      [counters({ id: 2 }), 'Riverside Greens'],
      [counters({ id: 77 }), 'Kestrova Heights'],
      [counters({ allowed_snag_projects: [] }), null],
    ];
    for (const [body, name] of cases) {
      // `beforeEach` runs once for the whole test, so each case has to reset the server and the
      // cache itself. Otherwise the second case would be served the first one's counters.
      sim.sim.reset();
      await Hiv.clear();
      fault({ path: COUNTERS, status: 200, body });
      const home = aProvider();
      await loaded(home, home.init('connected', context, false));
      expect(home.selectedProject?.name ?? null).toBe(name);
      expect(home.isLoading).toBe(false);
    }
  });

  it('ends with the dialog dismissed and isLoading false when the marker table cannot open', async () => {
    // Both marker reads reject, which stands for a database that cannot be opened. Each step of
    // the load catches its own error, so the roles step and the closing step still run.
    const home = aProvider({ markers: { getSnagNotifications: () => Promise.reject(new Error('no database')), getSnagNotiByProjectAndStatus: () => Promise.reject(new Error('no database')) } });
    await home.init('disconnected', context, false);
    expect(home.isLoading).toBe(false);
    expect(events.at(-1)).toBe('dialog dismissed');
    // The text is built from the step's name and the error message, which shows which step failed.
    expect(events).toContain('error: init getNotificationData Error: no database');
  });

  it('drops the reply of a load overtaken by a later one', async () => {
    // The held reply carries id 2 and the normal one id 1, so the final id tells which load won.
    fault({ path: COUNTERS, status: 200, body: counters({ id: 2 }), times: 1, hold: 'first' });
    const home = aProvider();
    const first = home.init('connected', context, false);
    // The second load may start only once the first request has reached the server; otherwise the
    // second could be the one that is held.
    await sim.sim.whenHeld('first');
    const second = home.init('connected', context, false);
    await loaded(home, second);
    sim.sim.release('first');
    // The released load finds that it is no longer the latest and returns before touching the
    // counters. It still dismisses its own dialog.
    await loaded(home, first);
    expect(home.stageWiseCounters?.id).toBe(1);
    expect(home.selectedProject?.id).toBe(1);
  });

  it('refreshes the unit browser instead of the markers when the project moves on level completion', async () => {
    // The whole `data` object is copied because `counters` would otherwise replace it with the
    // single flag.
    const data = counters().data as Record<string, unknown>;
    fault({ path: COUNTERS, status: 200, body: counters({ data: { ...data, movement_on_level_completion: true } }) });
    const home = aProvider();
    // The reload of the unit browser needs three things together: a refresh, the completion flag
    // in the counters and a unit browser passed in. The third argument asks for markers from the
    // server, so a marker step that ran by mistake would show up as a request.
    await loaded(home, home.init('connected', context, true, { referesh: true, unitBrowser }));
    expect(events).toContain('unit browser reloads');
    expect(requestsTo('/api/snag_notifications.json')).toEqual([]);
  });
});

describe('the tower choice', () => {
  // The columns are the saved id, the tower loaded and the tower highlighted. A saved id that
  // matches no tower of the counters leaves the board empty; the first tower is taken only when no
  // id is saved at all.
  it.each([
    ['a saved tower among the towers', 1003, 1003, 1003],
    ['a saved tower of another project', 2001, null, null],
    ['no saved tower', null, 1001, null],
  ])('with %s loads %s and highlights %s', async (_name, saved, loadedId, highlighted) => {
    if (saved !== null) await Prefs.setSelectedTowerId(saved);
    const home = aProvider();
    await loaded(home, home.init('connected', context, false));
    expect(home.towerData?.id ?? null).toBe(loadedId);
    expect(home.selectedTower?.id ?? null).toBe(highlighted);
    expect(home.isTowerLoading).toBe(false);
  });

  it('after a refresh loads the saved tower without highlighting it', async () => {
    await Prefs.setSelectedTowerId(1002);
    const home = aProvider();
    // The saved tower 1002 is found and loaded, but a refresh skips the highlight, so the null set
    // at the start of the load stays.
    await loaded(home, home.init('connected', context, true, { referesh: true }));
    expect([home.towerData?.id, home.selectedTower]).toEqual([1002, null]);
  });

  it('shows no board, not a spinner, when the counters hold no tower', async () => {
    const data = counters().data as Record<string, unknown>;
    fault({ path: COUNTERS, status: 200, body: counters({ data: { ...data, snag_entities: [] } }) });
    const home = aProvider();
    // Awaiting `init` alone is enough, since no tower request is started.
    await home.init('connected', context, false);
    expect([home.towerData, home.isTowerLoading]).toEqual([null, false]);
    expect(requestsTo(TOWER)).toEqual([]);
  });

  it('keeps the last tapped tower when an earlier tap\'s reply lands later', async () => {
    const home = aProvider();
    await loaded(home, home.init('connected', context, false));
    // Only the reply for Tower B is held back; the request for Tower C gets the normal answer.
    fault({ path: TOWER, status: 200, body: sim.sim.state.data.dashboard.towerReply(101, 1002), times: 1, hold: 'tower B' });
    // A tap starts its tower load without returning the promise, so the calls are recorded here to
    // be awaited later.
    const towerLoads = trackCalls(home, 'getTowerData');
    void home.onTowerChanged(SnagStageDataEntityModel.create({ id: 1002, name: 'Tower B' }));
    // Tower B's load must have begun before the second tap, or it would not be the older of the
    // two.
    await sim.sim.whenHeld('tower B');
    await home.onTowerChanged(SnagStageDataEntityModel.create({ id: 1003, name: 'Tower C' }));
    // Index 0 is the load of Tower B and index 1 that of Tower C. C is complete before B's reply
    // is let go.
    await towerLoads[1];
    sim.sim.release('tower B');
    // Waits for B's late reply to be handled too; without this the assertion could run before it
    // had a chance to overwrite anything.
    await Promise.all(towerLoads);
    expect([home.towerData?.id, home.selectedTower?.id, Prefs.getSelectedTowerId()]).toEqual([1003, 1003, 1003]);
  });
});

describe('red dots', () => {
  // By default a marker names project 1 and tower 1001 but no unit, so it can light a project dot
  // and never a unit.
  const marker = (over: Record<string, unknown>) => SnagNotificationModel.fromJson({ flat_status: 'wip', project_id: 1, entity_id: 1001, level_id: 1001001, unit_id: null, ...over });

  it('lights only the In Progress dot for a wip marker of the project, and marks units by unit id alone', async () => {
    // The first marker lights the In Progress dot of project 1. The second is pending but belongs
    // to project 2, so the Pending dot stays off. The third names a foreign project and tower, yet
    // its unit is on the loaded board, and that id alone is enough to mark it.
    await (await openSnagMarkerTable(dbs)).replaceAll([marker({}), marker({ flat_status: 'pending', project_id: 2 }), marker({ project_id: 9, entity_id: 9, unit_id: 100100102 })]);
    const home = aProvider();
    await loaded(home, home.init('connected', context, false));
    expect([home.selectedProject?.isWipRedDotEnabled, home.selectedProject?.isPendingRedDotEnabled]).toEqual([true, false]);
    const marked = home.towerData!.snagLevels!.flatMap((l) => l.snagUnits!).filter((u) => u.isRedDotEnabled).map((u) => u.id);
    expect(marked).toEqual([100100102]);
  });

  it('keeps the table when the server sends an empty list', async () => {
    // The table is filled before the load, so an empty server list has something it could wrongly
    // wipe.
    await (await openSnagMarkerTable(dbs)).replaceAll([marker({ flat_status: 'pending' })]);
    fault({ path: '/api/snag_notifications.json', status: 200, body: { snag_notifications: [] } });
    const home = aProvider();
    await loaded(home, home.init('connected', context, true, { referesh: true }));
    expect(await (await openSnagMarkerTable(dbs)).getAll()).toHaveLength(1);
    // The dot is read from the kept table row, which shows that the refresh still used the stored
    // markers.
    expect(home.selectedProject?.isPendingRedDotEnabled).toBe(true);
  });
});

describe('picks and changes', () => {
  it('toggles the stage by id (keeping its levels offered), the status by name and the level by id, sending the level as the audit level', async () => {
    const home = aProvider();
    await loaded(home, home.init('connected', context, false));
    sim.sim.state.requests.length = 0;
    const stage = home.towerData!.snagStages![0]!;
    // The first call picks the stage and the second unpicks it. Both copy the stage's levels into
    // `towerStageLevels`, which is why 311 to 313 are still offered with no stage selected.
    home.onTowerStageChanged(stage);
    home.onTowerStageChanged(stage);
    expect([home.selectedTowerStage, home.towerStageLevels.map((l) => l.id)]).toEqual([null, [311, 312, 313]]);
    const status = home.towerData!.snagStatuses![1]!;
    home.onTowerStatusChanged(status);
    expect(home.selectedTowerStatus?.name).toBe('WIP');
    // The spread makes a different object with the same name, so the status is cleared only if
    // names are compared and not references.
    home.onTowerStatusChanged({ ...status });
    expect(home.selectedTowerStatus).toBeNull();
    const level = home.towerStageLevels[1]!;
    // The first call picks level 312 and sends it as the audit level. The second drops the pick,
    // so its request goes out without `audit_level_id`.
    home.onTowerStageLevelChanged(1, level);
    home.onTowerStageLevelChanged(1, level);
    // The level pick does not return its request's promise, so the test polls until both have
    // arrived.
    await vi.waitFor(() => expect(requestsTo('/api/change_project.json')).toHaveLength(2));
    expect(requestsTo('/api/change_project.json')).toEqual([`/api/change_project.json?project_id=1&token=${TOKEN}&audit_level_id=312`, `/api/change_project.json?project_id=1&token=${TOKEN}`]);
    // The provider copied the list, so the stage keeps its own three levels.
    expect(stage.stageLevels).toHaveLength(3);
  });

  it('sends nothing for a project without id or a level pick on a tower without project, and logs it', async () => {
    const home = aProvider();
    // This provider has loaded nothing; both calls must stop at the missing id, before any
    // request, and log one error each.
    await home.onProjectChanged(context, AllowedStagesProjectsModel.create({ name: 'No id' }));
    home.onTowerStageLevelChanged(null, { id: 311, levelName: 'Initiator', status: null, displayName: null });
    expect(requestsTo('/api/change_project.json')).toEqual([]);
    expect(events.filter((e) => e.startsWith('error'))).toHaveLength(2);
  });

  it('keeps the old project after a refused project change, but reloads after a refused stage change', async () => {
    const home = aProvider();
    await loaded(home, home.init('connected', context, false));
    sim.sim.state.requests.length = 0;
    fault({ path: '/api/change_project.json', status: 500 });
    await home.onProjectChanged(context, home.stageWiseCounters!.allowedSnagProjects![1]!);
    // A refused change returns before the new project is selected, so neither the selection nor
    // the counters are touched.
    expect(home.selectedProject?.id).toBe(1);
    expect(requestsTo(COUNTERS)).toEqual([]);
    fault({ path: '/api/change_project.json', status: 500 });
    // The stage change does not look at the result of its request, so the reload follows even
    // after the 500.
    await home.onStageChanged(context, 1, 321);
    await settled();
    // The reload has already set `isLoading` by the time `onStageChanged` resolves, so the loop
    // cannot end before it is done.
    for (let i = 0; i < 100 && home.isLoading; i++) await new Promise((r) => setTimeout(r, 5));
    expect(requestsTo(COUNTERS)).toHaveLength(1);
    // Index 0 is the refused project change from above; index 1 is the stage change, with its
    // level 321 as the audit level.
    expect(requestsTo('/api/change_project.json')[1]).toBe(`/api/change_project.json?project_id=1&token=${TOKEN}&audit_level_id=321`);
  });
});
