/*
 * Exercises the drill-down's provider, address builder and records, mostly over real HTTP against
 * a simulated server. Each provider test builds its object with aProvider, whose small fakes read
 * and write the variables declared below, so a test steers them by assigning before it acts.
 * Replies are changed by pushing a fault for the path, and the requests the server logged show
 * what was really asked. The server is shared by the whole run, so its state and those variables
 * are reset before each test.
 */
import { DEEP_LINK_TEXTS } from '../constants';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import { DeepLinkRouteStatus } from '../../../utils/constants/enums';
import { SnagNotificationModel } from '../../../domain/site/models/snag_notification_response_model';
import { SnagProjectsResponseModel } from '../../../domain/site/models/snag_projects/snag_projects_response_model';
import { SnagRepository } from '../../common_area/repository/snag_repository/snag_repository';
import { DeepLinkDataSetModel, DeepLinkResponseModel } from '../models/deep_link_response_model';
import { StaticDeepLinkFilterModel } from '../../../domain/site/models/static_deep_link_filter_model';
import { deepLinkAddress, DeepLinkRepository } from '../repository/deep_link_repository';
import type { DeepLinkQuery } from '../repository/i_deep_link_repository';
import { DeepLinkProvider, getAppBarTitle, type DeepLinkDeps } from './deep_link_provider';
import { trackCalls } from '../../../testing/track_calls';

const TOKEN = 'sim-token-101';
/**
 * Serves both to aim faults and to pick out the drill-down's requests, so it must match the path
 * the end points build.
 */
const PATH = '/api/units_deep_link.json';

let sim: RunningSim;
let errors: string[];
let markers: SnagNotificationModel[];
/**
 * Plays the projects cache: the provider reads it through get and fills it through set.
 */
let cachedProjects: SnagProjectsResponseModel | null;
let snag: SnagRepository;
let toasts: string[];

beforeAll(async () => {
  // Port 0 lets the system choose a free one, which is why the addresses are taken from the
  // running server later.
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.sim.reset();
  errors = [];
  toasts = [];
  markers = [];
  cachedProjects = null;
});

/**
 * The HTTP client and both repositories are the real ones; only markers, cache, wait indicator,
 * toast and log are replaced. Overrides are spread last, so they win over these defaults.
 */
function aProvider(over: Partial<DeepLinkDeps> = {}): DeepLinkProvider {
  const endPoints = createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field');
  const log = { logInfo: () => {}, logError: (t: string) => void errors.push(t) };
  const http = createHttpClient({ storedToken: () => TOKEN, log, timeoutMs: 2000 });
  snag = new SnagRepository({ http, endPoints, storedToken: () => TOKEN, pleaseWait: () => ({ show() {}, dismiss() {} }), log });
  return new DeepLinkProvider({
    deepLinkRepository: new DeepLinkRepository({ http, endPoints, log }),
    snagRepository: snag,
    markers: { getSnagNotifications: () => Promise.resolve(markers) },
    projectsCache: { get: () => cachedProjects, set: (v) => void (cachedProjects = v) },
    pleaseWait: () => ({ show() {}, dismiss() {} }),
    toast: (t) => void toasts.push(t),
    log,
    ...over,
  });
}

/**
 * Cuts off the path and the one character after it, the question mark, leaving the query text in
 * the order of sending.
 */
const sent = () => sim.sim.state.requests.filter((r) => r.url.startsWith(PATH)).map((r) => r.url.slice(PATH.length + 1));
/**
 * The totals stay at 9 and 99 whatever items are passed, so they say nothing about the length of
 * the dataset.
 */
const page = (items: Record<string, unknown>[], movementOn: string | null = 'flat') => ({ deep_link: { movement_on: movementOn, page_total: 9, current_page: 1, all_count: 99, dataset: items } });
/**
 * For example, tiles([7, true], [8, false]) gives "#7" checked and "#8" unchecked.
 */
const tiles = (...specs: [number, boolean][]): StaticDeepLinkFilterModel[] => specs.map(([id, isChecked]) => new StaticDeepLinkFilterModel({ id, name: `#${id}`, isChecked }));

describe('the drill-down address', () => {
  const base = (over: Partial<DeepLinkQuery> = {}): DeepLinkQuery => ({
    filter: 'pending',
    filterFlats: [],
    filterLevels: [],
    filterRoomTypes: [],
    filterTowers: [],
    isFilterApplied: false,
    pageNumber: 1,
    perPage: 50,
    projectId: '1',
    stageId: '31',
    ...over,
  });
  // Every expected address starts with this text; filters are only ever appended to it.
  const FIXED = 'B?&project_id=1&stage_id=31&filter=pending&per_page=50&page_number=1&optmz=tr';

  // Checked tiles count only once a filter is applied, and unchecked ones are left out: of towers
  // 7 and 8 only 7 is sent. The conditions keep a fixed order of towers, floors, units and room
  // types, and two tiles of one id are sent twice, not merged.
  it.each([
    ['towers checked but no filter applied', base({ filterTowers: tiles([7, true]) }), FIXED],
    ['a filter applied with nothing checked', base({ isFilterApplied: true, filterTowers: tiles([7, false]) }), FIXED],
    ['a tower and two floors', base({ isFilterApplied: true, filterTowers: tiles([7, true], [8, false]), filterLevels: tiles([12, true], [15, true]) }), `${FIXED}&w[snag_entity_id_in][]=7&w[snag_level_id_in][]=12&w[snag_level_id_in][]=15`],
    ['two room-type tiles of one id', base({ isFilterApplied: true, filterRoomTypes: tiles([11, true], [11, true]), filterFlats: tiles([5, true]) }), `${FIXED}&w[mapping_id_in][]=5&w[room_type_id_in][]=11&w[room_type_id_in][]=11`],
    ['a stage without id', base({ stageId: 'null' }), FIXED.replace('stage_id=31', 'stage_id=null')],
  ])('with %s', (_name, query, expected) => {
    expect(deepLinkAddress('B?', query)).toBe(expected);
  });
});

describe('the drill-down records', () => {
  it('gives the three never-absent fields their defaults and keeps a server mark', () => {
    // One field is null and another absent, and both end at their defaults, while the given true
    // is kept.
    const item = DeepLinkDataSetModel.fromJson({ needAction: null, isRedDotEnabled: true });
    expect([item.needAction, item.isLocked, item.isRedDotEnabled]).toEqual([0, false, true]);
    // Two keys went in and all 19 fields come out, so absent values are written too.
    expect(Object.keys(DeepLinkDataSetModel.toJson(item))).toHaveLength(19);
  });

  it('fails a page with a count given as text', () => {
    // Text is not converted to a number, and one bad item fails the whole reply.
    expect(() => DeepLinkResponseModel.fromJson(page([{ data_count: '3' }]))).toThrow();
  });
});

describe('DeepLinkProvider paging', () => {
  it('loads page 1, then the next page at the list end, one request however often the end is reached meanwhile', async () => {
    const provider = aProvider();
    await provider.init('pending', '1', '31');
    // The page number is the next one to ask for, so it is already 2 after the first page of 50.
    expect([provider.deepLinks.length, provider.pageNumber, provider.movementOn, provider.isLoading]).toEqual([50, 2, 'flat', false]);
    provider.onEndReached('pending', '1', '31');
    provider.onEndReached('pending', '1', '31');
    // The end handler is not awaited, so its flag is polled every 5 ms. The cap of 200 turns lets
    // a flag that never clears fail the checks below instead of hanging the test.
    for (let i = 0; i < 200 && provider.isPaginationLoading; i++) await new Promise((r) => setTimeout(r, 5));
    expect(sent().map((u) => /page_number=(\d+)/.exec(u)![1])).toEqual(['1', '2']);
    expect(provider.deepLinks.length).toBe(100);
    // A hundred different units show that page 2 was added, not page 1 repeated.
    expect(new Set(provider.deepLinks.map((d) => d.dataUnitId)).size).toBe(100);
  });

  // An empty dataset counts as a loaded page, so the next is 2. A failure or unreadable body stays
  // on page 1 and shows the toast; a missing dataset also stays on page 1, but silently.
  it.each([
    ['an empty first page', { status: 200, body: page([]) }, 2, false],
    ['a failed first page', { status: 500, body: { error: 'down' } }, 1, true],
    ['an HTML page', { status: 200, body: '<html>down</html>' }, 1, true],
    ['a page without dataset', { status: 200, body: { deep_link: { movement_on: 'flat' } } }, 1, false],
  ])('after %s shows no items, asks next for page %s (toast: %s)', async (_name, reply, next, toasted) => {
    sim.sim.state.faults.push({ path: PATH, times: 1, ...reply });
    const provider = aProvider();
    await provider.init('pending', '1', '31');
    // Loading ends in the failing cases as well, so the list is not left waiting.
    expect([provider.deepLinks, provider.pageNumber, provider.isLoading]).toEqual([[], next, false]);
    expect(toasts).toEqual(toasted ? [DEEP_LINK_TEXTS.loadFailed] : []);
  });

  it('drops a page that lands after a reload started', async () => {
    const provider = aProvider();
    await provider.init('pending', '1', '31');
    // The hold parks this one reply under a name until the test releases it.
    sim.sim.state.faults.push({ path: PATH, status: 200, body: page([{ data_name: 'stale' }]), times: 1, hold: 'page 2' });
    // Gathers the promises of the provider's own calls, since the end handler does not give its
    // call to the test.
    const pages = trackCalls(provider, 'getDeepLinks');
    provider.onEndReached('pending', '1', '31');
    // The old request has to be at the server before the reload starts; otherwise the reload could
    // take the single fault itself.
    await sim.sim.whenHeld('page 2');
    await provider.getDeepLinks('pending', '1', '31', { refresh: true });
    sim.sim.release('page 2');
    // Waits until the late page has been dealt with, or the checks could pass before it had a
    // chance to do harm.
    await Promise.all(pages);
    expect(provider.deepLinks.some((d) => d.dataName === 'stale')).toBe(false);
    expect(provider.deepLinks).toHaveLength(50);
  });
});

describe('red dots of the drill-down', () => {
  // All seven ids differ, so a comparison of the wrong pair of fields cannot match by luck.
  const item = { data_project_id: 1, data_entity_id: 2, data_level_id: 3, data_unit_id: 4, data_room_type_id: 5, data_checklist_id: 6, data_question_id: 7 };
  // By default it agrees with the item in every id and in status; each case then changes only what
  // it is about.
  const marker = (over: Record<string, unknown> = {}) => SnagNotificationModel.fromJson({ flat_status: 'pending', project_id: 1, entity_id: 2, level_id: 3, unit_id: 4, room_type_id: 5, checklist_id: 6, question_id: 7, ...over });

  // A match needs the right status as well as the ids of the level shown: question 8 does not mark
  // question 7, and a marker without a checklist does not mark a checklist. Under room types, or
  // with no level, nothing is marked.
  it.each([
    ['flat', 'a unit marker', [marker({ room_type_id: null })], true],
    ['flat', 'a marker of another status', [marker({ flat_status: 'wip' })], false],
    ['Flat', 'a unit marker under "Flat"', [marker()], false],
    ['checklist', 'a checklist marker', [marker({ question_id: null })], true],
    ['checklist', 'a unit-only marker', [marker({ room_type_id: null, checklist_id: null })], false],
    ['question', 'a question marker', [marker()], true],
    ['question', 'another question', [marker({ question_id: 8 })], false],
    ['room_type', 'any marker', [marker()], false],
    [null, 'no level', [marker()], false],
  ])('under %s, %s marks: %s', async (movementOn, _name, list, marked) => {
    markers = list;
    sim.sim.state.faults.push({ path: PATH, status: 200, body: page([item], movementOn), times: 1 });
    const provider = aProvider();
    await provider.init('pending', '1', '31');
    expect(provider.deepLinks[0]?.isRedDotEnabled).toBe(marked);
  });
});

describe('marker reads', () => {
  it('reads the local markers once per list, from the server on a pull, and again after a reload', async () => {
    const reads: boolean[] = [];
    // Notes whether each read was meant for the server, then returns no markers.
    const provider = aProvider({ markers: { getSnagNotifications: async (fromServer) => (reads.push(fromServer), []) } });
    await provider.init('pending', '1', '31');
    await provider.getDeepLinks('pending', '1', '31');
    await provider.getDeepLinks('pending', '1', '31');
    // Three page loads made one read, so later pages reuse the first result.
    expect(reads).toEqual([false]);
    await provider.init('pending', '1', '31', { refresh: true });
    await provider.getDeepLinks('pending', '1', '31');
    // The pull read from the server, and the next page then read the local markers once more: the
    // server read does not take the place of the list's own local one.
    expect(reads).toEqual([false, true, false]);
  });
});

describe('getAppBarTitle', () => {
  // The level gets a capital and an "s" but keeps its underscore, as in "Room_types". An empty
  // level gets no "s", which leaves the trailing space after "Pending".
  it.each([
    ['flat', 'pending', 'Pending Flats'],
    ['question', 'wip', 'WIP Questions'],
    ['room_type', 'complete', 'Completed Room_types'],
    ['checklist', 'work_done', 'Work Done Checklists'],
    ['', 'pending', 'Pending '],
  ])('%s under %s is %s', (movementOn, filter, title) => {
    expect(getAppBarTitle(movementOn, filter)).toBe(title);
  });
});

describe('openDeepLinkQuestion', () => {
  it.each([
    [DeepLinkRouteStatus.pending, 'pending'],
    [DeepLinkRouteStatus.wip, 'wip'],
    [DeepLinkRouteStatus.completed, 'complete'],
  ])('finds a question of %s in the checklist\'s list of that state', async (status, state) => {
    const world = sim.sim.state.data.snag;
    const unitId = 100100101;
    const checklist = world.checklists(unitId, 11)[0]!;
    // The question is picked by its state in the simulated data, so the test does not depend on a
    // fixed question id.
    const question = (checklist.snag_questions as { id: number }[]).find((q) => world.state(unitId, q.id) === state);
    const provider = aProvider();
    // The null navigator only satisfies the types; the lookup must get by without using it.
    const found = await provider.openDeepLinkQuestion(checklist.id as number, { navigator: null as never }, status, question!.id, 11, unitId);
    expect(found?.id).toBe(question!.id);
    // An id that is not in the list gives null rather than an error.
    expect(await provider.openDeepLinkQuestion(checklist.id as number, { navigator: null as never }, status, 999, 11, unitId)).toBeNull();
  });
});

describe('the filter cascade', () => {
  async function withSite(): Promise<DeepLinkProvider> {
    // Filled before the filter opens, so the towers can be built without asking for the projects.
    cachedProjects = SnagProjectsResponseModel.fromJson(sim.sim.state.data.snag.projectsReply(101));
    const provider = aProvider();
    await provider.initFilter({ navigator: null as never }, { selectedProject: { id: 1, name: 'Kestrova Heights', isPendingRedDotEnabled: false, isWipRedDotEnabled: false } });
    return provider;
  }
  // Looked up by name at each use, because a change higher up can replace the tiles of the lists
  // below.
  const tile = (list: StaticDeepLinkFilterModel[], name: string) => list.find((e) => e.name === name)!;

  it('offers floors of checked towers; a newly checked tower rebuilds the floors unchecked and keeps the units and their checks', async () => {
    const p = await withSite();
    expect(p.filterTowers.map((t) => t.name)).toEqual(['Tower A', 'Tower B', 'Tower C']);
    p.onFilterTowerChanged(tile(p.filterTowers, 'Tower A'));
    expect(p.filterLevels).toHaveLength(20);
    p.onFilterLevelChanged(tile(p.filterLevels, 'Floor 1'));
    expect(p.filterFlats.map((f) => f.name).slice(0, 2)).toEqual(['1BHK/A-101', '1BHK/A-102']);
    p.onFilterFlatChanged(tile(p.filterFlats, '1BHK/A-101'));
    // A second tower takes the floors from 20 to 40. The new list loses the check on Floor 1, yet
    // the unit chosen under it stays checked.
    p.onFilterTowerChanged(tile(p.filterTowers, 'Tower B'));
    expect(p.filterLevels).toHaveLength(40);
    expect(p.filterLevels.some((l) => l.isChecked)).toBe(false);
    expect(p.filterFlats.filter((f) => f.isChecked).map((f) => f.id)).toEqual([100100101]);
    p.onApplyFilterClicked();
    await p.getDeepLinks('pending', '1', '31', { refresh: true });
    // Both towers and the unit are sent, with no floor between them since its check was lost; the
    // end anchor rules out a room type after them.
    expect(sent().at(-1)).toMatch(/&optmz=tr&w\[snag_entity_id_in\]\[\]=1001&w\[snag_entity_id_in\]\[\]=1002&w\[mapping_id_in\]\[\]=100100101$/);
  });

  it('lists a room type shared by two checked units twice, and a tap checks both', async () => {
    const p = await withSite();
    p.onFilterTowerChanged(tile(p.filterTowers, 'Tower A'));
    p.onFilterLevelChanged(tile(p.filterLevels, 'Floor 1'));
    p.onFilterFlatChanged(tile(p.filterFlats, '1BHK/A-101'));
    p.onFilterFlatChanged(tile(p.filterFlats, '1BHK/A-102'));
    const kitchens = p.filterRoomTypes.filter((r) => r.name === 'Kitchen');
    // Each checked unit brings its own rooms, and equal ones are not merged.
    expect(kitchens).toHaveLength(2);
    p.onFilterRoomTypeChanged(kitchens[0]!);
    expect(p.filterRoomTypes.filter((r) => r.name === 'Kitchen').every((r) => r.isChecked)).toBe(true);
  });

  it('empties every lower list when the last tower is unchecked; CANCEL unchecks the towers and drops the rest; Lock changes no request', async () => {
    const p = await withSite();
    p.onFilterTowerChanged(tile(p.filterTowers, 'Tower A'));
    p.onFilterLevelChanged(tile(p.filterLevels, 'Floor 1'));
    // The same call unchecks a tower that was checked, so no tower is left here.
    p.onFilterTowerChanged(tile(p.filterTowers, 'Tower A'));
    expect([p.filterLevels, p.filterFlats, p.filterRoomTypes]).toEqual([[], [], []]);
    p.onFilterTowerChanged(tile(p.filterTowers, 'Tower C'));
    p.onFilterLockChanged(true);
    p.onCancelFilterClicked();
    // After CANCEL the three towers remain, unchecked, and the lock keeps its value.
    expect([p.isFilterApplied, p.filterTowers.length, p.filterTowers.some((t) => t.isChecked), p.filterLevels, p.filterLock]).toEqual([false, 3, false, [], true]);
    await p.getDeepLinks('pending', '1', '31', { refresh: true });
    // The request ends right after the fixed part, so neither the dropped filter nor the lock
    // reached it.
    expect(sent().at(-1)).toMatch(/&optmz=tr$/);
  });

  it('keeps its towers and checks when reopened, and builds them afresh after the list resets', async () => {
    const p = await withSite();
    p.onFilterTowerChanged(tile(p.filterTowers, 'Tower B'));
    // Reopening finds towers already built and leaves them alone, even with no project selected.
    await p.initFilter({ navigator: null as never }, { selectedProject: null });
    expect(tile(p.filterTowers, 'Tower B').isChecked).toBe(true);
    // Clearing the list's data also drops the towers, so the next opening builds them again from
    // the cached projects.
    p.clearData();
    await p.initFilter({ navigator: null as never }, { selectedProject: null });
    expect(p.filterTowers.some((t) => t.isChecked)).toBe(false);
  });

  it('asks the server for the projects only when none are cached, and shows nothing without any', async () => {
    const provider = aProvider();
    await provider.initFilter({ navigator: null as never }, { selectedProject: null });
    expect(provider.filterTowers).toHaveLength(3);
    // The fetched reply was stored in the cache. It holds two projects, while the towers offered
    // above number three.
    expect(cachedProjects?.snagProject).toHaveLength(2);
    sim.sim.state.faults.push({ path: '/api/snag_projects.json', status: 500, body: {} });
    // With the cache still filled, the failing request would not be made at all.
    cachedProjects = null;
    // A fresh provider is needed, as the first one already holds its towers.
    const none = aProvider();
    await none.initFilter({ navigator: null as never }, { selectedProject: null });
    expect([none.selectedSnagProject, none.filterTowers]).toEqual([null, []]);
  });
});
