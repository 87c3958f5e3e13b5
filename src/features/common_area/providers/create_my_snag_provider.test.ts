/*
 * Exercises CreateMySnagProvider from opening to submit against a simulated HTTP server, a real
 * SnagRepository and temporary databases, so assertions look at sent requests, queued rows and
 * toasts as well as provider state. One server and one repository serve the whole run, while the
 * server state, databases and recorded events start afresh before each test. A typical test builds
 * a provider, opens it with a route, fills fragments through the same handlers a screen would
 * call, and submits. Opening must come before filling, because the handlers pick from category and
 * room lists that opening loads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import { FakeImagePicker } from '../../../platform/image_picker/image_picker.testing';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { MySnagOfflineDatabase2 } from '../../../services/offline_services/my_snag_local/database/my_snag_offline_database_2';
import { AllowedStagesProjectsModel } from '../../../domain/site/models/stage_wise_checklist_counter_response_model';
import { SiteStore } from '../../../domain/site/site_store';
import { COMMON_AREA_TEXTS, CREATE_MY_SNAG_TEXTS, IMAGE_FILE_NOT_SELECTED } from '../constants';
import { CreateMySnagRouteModel } from '../../../domain/routes/create_my_snag_route_model';
import { SnagAuditCategoriesModel } from '../models/snag_audit_categories/snag_audit_categories_model';
import { SnagProjectsResponseModel } from '../../../domain/site/models/snag_projects/snag_projects_response_model';
import { SnagRoomTypeModel } from '../../../domain/site/models/snag_projects/snag_room_type_model';
import { SnagRepository } from '../repository/snag_repository/snag_repository';
import { CreateMySnagProvider, type CreateMySnagDeps } from './create_my_snag_provider';
import { aSite } from './fixtures/site';

/**
 * The repository and its HTTP client both get this value, and the online submit test expects it
 * unchanged in the authorization header.
 */
const TOKEN = 'sim-token-101';
const POST_PATH = '/api/multi_room_user_checklist_create.json';
let sim: RunningSim;
let repo: SnagRepository;
let dbs: NodeDatabases;
const files = nodeFileStore();
/**
 * Repository and provider callbacks push into this one list, so it shows toasts, dialogs and
 * logged errors in their real order. The callbacks read the variable at call time, which is why a
 * test may replace the array halfway.
 */
let events: string[];
let pushed: unknown[];
/**
 * What the fake navigator returns from the image editor; it is the path that ends up attached, not
 * the picked one.
 */
let editorResult: string | undefined;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the endpoints below have to be built from the bases
  // the running server reports.
  sim = await startSim({ port: 0 });
  const endPoints = createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field');
  const log = { logInfo: () => {}, logError: () => {} };
  repo = new SnagRepository({
    http: createHttpClient({ storedToken: () => TOKEN, log, timeoutMs: 5000 }),
    endPoints,
    storedToken: () => TOKEN,
    pleaseWait: () => ({ show: () => void events.push('dialog shown'), dismiss: () => void events.push('dialog dismissed') }),
    log,
    // Photos are read from the same store the tests write to, so a path can only be uploaded with
    // content if a test has written that file first.
    readFile: (key) => files.read(key),
    toast: (m) => void events.push(`toast: ${m}`),
  });
});
afterAll(() => sim.close());
// The repository outlives each test, so isolation rests on this reset: requests and faults left in
// the server would otherwise leak into the next test's counts.
beforeEach(() => {
  sim.sim.reset();
  dbs = tempDatabases();
  events = [];
  pushed = [];
  editorResult = 'temporary/edited-90.jpeg';
});
// Closes this test's databases and asks for their removal, since beforeEach makes new ones.
afterEach(() => dbs.close({ remove: true }));

/**
 * A mounted flag of false plays a screen that closed while a picker or request was pending. The
 * navigator has just pushNamed, hence the cast.
 */
const context = (mounted = true): ScreenContext => ({
  mounted,
  navigator: {
    // Records the route name with its argument, then answers at once as if the user had finished
    // editing.
    pushNamed: async (name: string, arg: unknown) => {
      pushed.push([name, arg]);
      return editorResult;
    },
  } as never,
});
const posts = () => sim.sim.state.requests.filter((r) => r.url.startsWith(POST_PATH));
/**
 * Strips the prefix "toast: ", which is 7 characters long, so "toast: Saved" becomes "Saved".
 */
const toasts = () => events.filter((e) => e.startsWith('toast: ')).map((e) => e.slice(7));
/**
 * Builds the database again over the same temporary files handle, so it reads what the provider's
 * own DAO stored instead of any provider state.
 */
const queued = async () => (await MySnagOfflineDatabase2.databaseBuilder(dbs).build()).mySnagDao.getAll();

/**
 * Each provider gets its own project cache, already filled with the fixture site. Overrides are
 * spread last and so replace the defaults whole.
 */
function aProvider(over: Partial<CreateMySnagDeps> = {}): CreateMySnagProvider {
  let cached: SnagProjectsResponseModel | null = SnagProjectsResponseModel.fromJson(aSite());
  return new CreateMySnagProvider({
    snagRepository: repo,
    imagePicker: new FakeImagePicker(['temporary/picked_1.jpg']),
    projectsCache: { get: () => cached, set: (r) => void (cached = r) },
    // With no stored categories, a disconnected opening leaves the category list empty unless a
    // test overrides this or sets the list by hand.
    offlineCategories: async () => null,
    mySnagDao: async () => (await MySnagOfflineDatabase2.databaseBuilder(dbs).build()).mySnagDao,
    toast: (m) => void events.push(`toast: ${m}`),
    pleaseWait: () => ({ show: () => void events.push('dialog shown'), dismiss: () => void events.push('dialog dismissed') }),
    log: { logInfo: () => {}, logError: (m) => void events.push(`error: ${m}`) },
    ...over,
  });
}

/**
 * Without an id the store keeps its initial selection, which is how a test opens the provider with
 * no project chosen.
 */
function home(id?: number): SiteStore {
  const site = new SiteStore();
  if (id !== undefined) site.selectedProject = AllowedStagesProjectsModel.create({ id, name: null });
  return site;
}

/**
 * The route from a unit brings its own ids and room types and shows no filters, so submit takes
 * unit 55, stage 31 and project 1 from its arguments.
 */
const fromUnit = (over: Partial<ConstructorParameters<typeof CreateMySnagRouteModel>[0]> = {}) =>
  new CreateMySnagRouteModel({ unitId: 55, projectId: 1, stageId: '31', roomTypes: [SnagRoomTypeModel.create({ id: 66, name: 'Kitchen' })], imagePath: null, showFilters: false, ...over });
/**
 * The route from the image editor has blank ids and no room types; these must come from the
 * filters before a fragment can be completed.
 */
const fromEditor = () => new CreateMySnagRouteModel({ unitId: 0, projectId: 0, stageId: '', roomTypes: [], imagePath: 'temporary/photo-90.jpeg', showFilters: true });

/** Opens the provider as the screen does, waiting for the filters too. */
async function opened(p: CreateMySnagProvider, route: CreateMySnagRouteModel, status: 'connected' | 'disconnected' = 'connected', h = home(1)) {
  await p.init(status, context(), h, route);
  // Filter loading has its own promise, so awaiting init alone would not guarantee that towers are
  // there to choose from.
  await p.filterLoad;
  // The route's photo goes to the first fragment alone; later ones start without an image.
  p.creationFragments.forEach((_, i) => p.initMySnagCreationFragment(i, i === 0 ? route.imagePath : null));
}

/** Fills fragment `i` completely: title, room, the stand-in's first category and its first sub-category, one described question. */
function complete(p: CreateMySnagProvider, i: number, title = `Checklist ${i}`) {
  // The order matters here: choosing a category fills the fragment's sub-categories, from which
  // the next step takes the first. Room types and categories must already be loaded, so on the
  // filter route a unit has to be chosen beforehand.
  p.initMySnagCreationFragment(i, null);
  p.onChecklistTextChanged(i, title);
  p.onRoomTypeChanged(i, p.roomTypes[0]!);
  p.onCategoriesChanged(i, p.auditCategories[0]!);
  p.onSubCatgoriesChanged(i, p.creationFragments[i]!.subCategories![0]!);
  p.onQuestionDescChanged(i, 0, `Question of ${title}`);
}

/**
 * Every choice fills the list the next one searches, so the calls can't be swapped. An id that is
 * not offered yields undefined and fails in the handler call.
 */
function chooseUnit(p: CreateMySnagProvider, towerId = 11, levelId = 3, unitId = 55) {
  p.onFilterTowerChanged(p.filterTowers.find((e) => e.id === towerId)!);
  p.onFilterLevelChanged(p.filterLevels.find((e) => e.id === levelId)!);
  p.onFilterFlatChanged(p.filterFlats.find((e) => e.id === unitId)!);
}

describe('CreateMySnagProvider opening', () => {
  it('from a unit: the stand-in\'s categories, the unit\'s room types, no filters, one fragment with one empty question', async () => {
    const p = aProvider();
    const route = fromUnit();
    await opened(p, route);
    expect(p.auditCategories.length).toBeGreaterThan(0);
    expect(p.auditCategories[0]!.subCategories!.length).toBeGreaterThan(0);
    expect(p.roomTypes).toEqual(route.roomTypes);
    // Identity, not mere equality: the provider hands out the route's own room type objects.
    expect(p.roomTypes[0]).toBe(route.roomTypes[0]);
    expect(p.filterTowers).toEqual([]);
    expect(p.creationFragments).toHaveLength(1);
    expect(p.creationFragments[0]!.questionDescs).toEqual([{ desc: '', files: null, isSelected: false }]);
    // The first two events must be the dialog opening and closing, which pins their order and
    // shows the dialog does not stay up after loading.
    expect(events.slice(0, 2)).toEqual(['dialog shown', 'dialog dismissed']);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['an HTML page', { status: 200, body: '<html>busy</html>' }],
    ['wrong types', { status: 200, body: [{ id: 'seven', name: 3 }] }],
  ])('says so and leaves the categories empty when they come back as %s', async (_case, f) => {
    // The case is spread last, so its body wins over the default one: the 500 keeps { error: 'x'
    // }, while the HTML case replaces it.
    sim.sim.state.faults.push({ path: '/api/snag_audit_categories.json', body: { error: 'x' }, ...f });
    const p = aProvider();
    await opened(p, fromUnit());
    expect(p.auditCategories).toEqual([]);
    expect(toasts()).toEqual([COMMON_AREA_TEXTS.somethingWentWrong]);
  });

  it.each([
    ['the stored list', JSON.stringify([{ id: 4, name: 'Civil', sub_categories: [{ id: 41, name: 'Plaster' }] }]), [4]],
    ['nothing', null, []],
    ['an unreadable text', '[{"id":4,', []],
    ['a list of the wrong shape', '{"id":4}', []],
  ])('offline reads the categories from the box: %s', async (_case, stored, ids) => {
    // Missing, truncated and wrongly shaped texts all end as an empty list with no toast, unlike a
    // failed online load, which does tell the user.
    const p = aProvider({ offlineCategories: async () => stored });
    await opened(p, fromUnit(), 'disconnected');
    expect(p.auditCategories.map((c) => c.id)).toEqual(ids);
    expect(sim.sim.state.requests).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('CreateMySnagProvider filters', () => {
  it('cascade from tower to floor to unit to room types, and a floor or unit change clears the chosen room type', async () => {
    const p = aProvider();
    await opened(p, fromEditor());
    expect(p.selectedSnagProject!.id).toBe(1);
    // Tower 13 has an empty name and still appears, and nothing is ticked before the first choice.
    expect(p.filterTowers.map((e) => [e.id, e.name, e.isChecked])).toEqual([[11, 'Tower A', false], [12, 'Tower B', false], [13, '', false]]);
    p.onFilterTowerChanged(p.filterTowers[0]!);
    expect(p.filterLevels.map((e) => e.id)).toEqual([3, 4]);
    p.onFilterLevelChanged(p.filterLevels[0]!);
    expect(p.filterFlats.map((e) => e.name)).toEqual(['2BHK/101', '3BHK/102']);
    // The second unit has just a kitchen and the first has a kitchen and a bedroom. Kitchen is
    // therefore offered by both, yet the selection is still cleared when the unit changes.
    p.onFilterFlatChanged(p.filterFlats[1]!);
    expect(p.roomTypes.map((r) => r.name)).toEqual(['Kitchen']);
    p.onRoomTypeChanged(0, p.roomTypes[0]!);
    p.onFilterFlatChanged(p.filterFlats[0]!);
    expect(p.creationFragments[0]!.selectedRoomType).toBeNull();
    expect(p.roomTypes.map((r) => r.name)).toEqual(['Kitchen', 'Bedroom']);
    // A tower without floors empties the floors and the units.
    p.onFilterTowerChanged(p.filterTowers[2]!);
    expect([p.filterLevels, p.filterFlats, p.roomTypes]).toEqual([[], [], []]);
    // The first question carries the editor's photo.
    expect(p.creationFragments[0]!.questionDescs![0]!.files).toEqual(['temporary/photo-90.jpeg']);
  });

  it('keep their ticks for the next opening of the same project, and are rebuilt for another project', async () => {
    const p = aProvider();
    await opened(p, fromEditor());
    chooseUnit(p);
    // Opening the same provider again keeps the ticked unit 55 but starts the fragments over, so
    // the checklist title is blank.
    await opened(p, fromEditor());
    expect(p.filterFlats.find((e) => e.isChecked)?.id).toBe(55);
    expect(p.creationFragments[0]!.checklistTitle).toBe('');

    await opened(p, fromEditor(), 'connected', home(2));
    expect(p.selectedSnagProject!.id).toBe(2);
    expect([p.filterTowers, p.filterLevels, p.filterFlats, p.roomTypes]).toEqual([[], [], [], []]);
    // Project 2 offers no towers, so nothing could be chosen. The fifth argument tells submit to
    // use the filters, and the blank stage and zero ids passed here do not get it past the floor
    // check.
    const result = await p.onSubmitChecklistClicked('connected', context(), '', 0, true, 0);
    expect(result).toBe(false);
    expect(toasts().at(-1)).toBe(CREATE_MY_SNAG_TEXTS.invalidFloor);
  });

  it('take the first project without a selected one, and say so when the projects cannot be loaded', async () => {
    // This cache never returns anything, so the projects have to come from the server at each
    // opening.
    const p = aProvider({ projectsCache: { get: () => null, set: () => {} } });
    // The cut-off JSON is served once, so the first opening fails to parse it and the second gets
    // the normal answer and selects a project.
    sim.sim.state.faults.push({ path: '/api/snag_projects.json', status: 200, body: '{"snag_project": [', times: 1 });
    await opened(p, fromEditor(), 'connected', home());
    expect(p.selectedSnagProject).toBeNull();
    expect(toasts()).toEqual([COMMON_AREA_TEXTS.somethingWentWrong]);
    expect(await p.onSubmitChecklistClicked('connected', context(), '', 0, true, 0)).toBe(false);
    expect(toasts().at(-1)).toBe(CREATE_MY_SNAG_TEXTS.projectNotSelected);

    await opened(p, fromEditor(), 'connected', home());
    expect(p.selectedSnagProject).not.toBeNull();
  });
});

describe('CreateMySnagProvider fragments and questions', () => {
  it('offers only the chosen category\'s sub-categories and clears the sub-category on every category tap', async () => {
    const p = aProvider();
    await opened(p, fromUnit());
    const [first, second] = p.auditCategories as [SnagAuditCategoriesModel, SnagAuditCategoriesModel];
    p.onCategoriesChanged(0, first);
    p.onSubCatgoriesChanged(0, p.creationFragments[0]!.subCategories![0]!);
    // Tapping the category that is already chosen counts as a change too: the sub-category is
    // dropped although it would still fit.
    p.onCategoriesChanged(0, first);
    expect(p.creationFragments[0]!.selectedSubCategories).toBeNull();
    p.onCategoriesChanged(0, second);
    expect(p.creationFragments[0]!.subCategories).toEqual(second.subCategories);
  });

  it('moves the one selection mark to the last question of the last fragment, and ignores indices outside the lists', async () => {
    const p = aProvider();
    await opened(p, fromUnit());
    p.addMySnagCreationFragment();
    p.initMySnagCreationFragment(1, null);
    // The question is added to fragment 0, but the mark lands on the last fragment's last
    // question, giving [[false, false], [true]]. At most one question is marked across all
    // fragments.
    p.onAddQuesionClicked(0);
    const marks = () => p.creationFragments.map((f) => f.questionDescs!.map((q) => q.isSelected));
    expect(marks()).toEqual([[false, false], [true]]);
    p.moveQuestionSelectionToIndex(0, 1);
    expect(marks()).toEqual([[false, true], [false]]);
    // Question 7 and fragment 5 do not exist; both calls must leave the lists alone instead of
    // throwing.
    p.onRemoveQuestionClicked(0, 7);
    p.onQuestionDescChanged(5, 0, 'gone');
    expect(p.creationFragments[0]!.questionDescs).toHaveLength(2);
    // Two removals on two fragments leave one, because the last remaining fragment can't be
    // removed.
    p.removeLastAddedMySnagCreationFragment();
    p.removeLastAddedMySnagCreationFragment();
    expect(p.creationFragments).toHaveLength(1);
  });

  it('attaches the edited photo of a pick; a cancelled pick says "Image File not Selected!" and a closed screen asks for a restart', async () => {
    // The picker answers in this order: a photo, a cancelled pick, then another photo that arrives
    // when the screen is no longer mounted.
    const picker = new FakeImagePicker(['temporary/picked_1.jpg', null, 'temporary/picked_2.jpg']);
    const p = aProvider({ imagePicker: picker });
    await opened(p, fromUnit());
    await p.onAttachImageClicked(context(), 0, 0, 'gallery');
    expect(p.creationFragments[0]!.questionDescs![0]!.files).toEqual(['temporary/edited-90.jpeg']);
    expect(pushed).toHaveLength(1);
    expect((pushed[0] as [string, { imagePath: string; comingFrom: string }])[0]).toBe('/image_editor_screen');
    expect((pushed[0] as [string, { imagePath: string; comingFrom: string }])[1]).toMatchObject({ imagePath: 'temporary/picked_1.jpg', comingFrom: 'ImageEditorComingFrom.attachment' });
    await p.onAttachImageClicked(context(), 0, 0, 'camera');
    await p.onAttachImageClicked(context(false), 0, 0, 'camera');
    expect(toasts()).toEqual([IMAGE_FILE_NOT_SELECTED, CREATE_MY_SNAG_TEXTS.restartApp]);
    // The third request reaches the picker as well, so the mounted check does not prevent the
    // pick; it decides what happens to the result.
    expect(picker.asked).toEqual(['gallery', 'camera', 'camera']);
    // The arguments are fragment, question and image index. Removing the last image leaves an
    // empty array, not null.
    p.onRemoveImageClicked(0, 0, 0);
    expect(p.creationFragments[0]!.questionDescs![0]!.files).toEqual([]);
  });
});

describe('CreateMySnagProvider submit', () => {
  // Each case starts from a complete fragment and spoils one thing, so the expected toast belongs
  // to that gap. In the last case the second fragment gets a title first, because the title is
  // checked before the room type.
  it.each<[string, (p: CreateMySnagProvider) => void, string]>([
    ['no title', (p) => p.onChecklistTextChanged(0, ''), CREATE_MY_SNAG_TEXTS.invalidName],
    ['no room type', (p) => (p.creationFragments[0]!.selectedRoomType = null), CREATE_MY_SNAG_TEXTS.invalidRoomType],
    ['no category', (p) => (p.creationFragments[0]!.selectedCategories = null), CREATE_MY_SNAG_TEXTS.invalidCategory],
    ['no sub-category', (p) => (p.creationFragments[0]!.selectedSubCategories = null), CREATE_MY_SNAG_TEXTS.invalidSubCategory],
    ['an empty question', (p) => p.onAddQuesionClicked(0), CREATE_MY_SNAG_TEXTS.invalidDescription],
    ['a second fragment without a room type', (p) => (p.addMySnagCreationFragment(), p.onChecklistTextChanged(1, 'Second')), CREATE_MY_SNAG_TEXTS.invalidRoomType],
  ])('stops at %s with its toast, sends nothing and keeps every entry', async (_case, spoil, message) => {
    const p = aProvider();
    await opened(p, fromUnit());
    complete(p, 0);
    spoil(p);
    // A text snapshot is needed because the fragments are live objects; a kept reference would
    // change along with them and always compare equal.
    const before = JSON.stringify(p.creationFragments);
    expect(await p.onSubmitChecklistClicked('connected', context(), '31', 55, false, 1)).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(posts()).toEqual([]);
    expect(JSON.stringify(p.creationFragments)).toBe(before);
  });

  it('accepts a title of blanks and a fragment without questions', async () => {
    const p = aProvider();
    await opened(p, fromUnit());
    // Three blanks pass where an empty title is refused, so the title is not trimmed before the
    // check. An empty question list passes too, although a single question without text does not.
    complete(p, 0, '   ');
    p.creationFragments[0]!.questionDescs = [];
    expect(await p.onSubmitChecklistClicked('connected', context(), '31', 55, false, 1)).toBe(true);
  });

  it('online: posts every fragment under the route\'s ids, with the photos as file parts, in one request', async () => {
    // The path equals the fake editor's result, so the photo attached below has real bytes for the
    // repository to upload.
    await files.write('temporary/edited-90.jpeg', new Blob(['jpeg bytes']));
    const p = aProvider();
    await opened(p, fromUnit());
    complete(p, 0);
    p.addMySnagCreationFragment();
    complete(p, 1);
    await p.onAttachImageClicked(context(), 1, 0, 'camera');
    expect(await p.onSubmitChecklistClicked('connected', context(), '31', 55, false, 1)).toBe(true);
    expect(posts()).toHaveLength(1);
    const [post] = posts();
    const category = p.auditCategories[0]!;
    // Fields that repeat per fragment arrive as arrays in fragment order, and ids arrive as text.
    // Both fragments use room type 66, so it is listed twice; merging duplicates would break the
    // pairing by position.
    expect(post!.body).toEqual({
      unit_id: '55',
      stage_id: '31',
      'rooms[]room_type_id': ['66', '66'],
      'rooms[]checklist_name': ['Checklist 0', 'Checklist 1'],
      'rooms[]snag_audit_category_id': [String(category.id), String(category.id)],
      'rooms[]snag_audit_sub_category_id': [String(category.subCategories![0]!.id), String(category.subCategories![0]!.id)],
      'rooms[][questions][][descr]': ['Question of Checklist 0', 'Question of Checklist 1'],
    });
    expect(post!.files).toMatchObject([{ field: 'rooms[][questions][][files][]', filename: 'edited-90.jpeg' }]);
    expect(post!.headers.authorization).toBe(TOKEN);
  });

  it('with filters: posts under the unit, project and stage chosen in the filters', async () => {
    const p = aProvider();
    await opened(p, fromEditor());
    chooseUnit(p, 11, 4, 57);
    complete(p, 0);
    p.creationFragments[0]!.questionDescs![0]!.files = null;
    // The stage, unit and project arguments are blank or zero, so the ids in the row can only come
    // from the filter choices. Submitting while disconnected makes them readable from the queue:
    // unit 57 becomes mappingId '57'.
    expect(await p.onSubmitChecklistClicked('disconnected', context(), '', 0, true, 0)).toBe(true);
    const [row] = await queued();
    expect(row).toMatchObject({ name: '', mappingId: '57', projectId: '1', currentStageId: '31' });
  });

  it('offline: writes one queue row holding every fragment, sends nothing and shows no dialog', async () => {
    const p = aProvider();
    await opened(p, fromUnit(), 'disconnected');
    // The offline opening found no stored categories, so one is set by hand; completing the
    // fragment needs a first category with a first sub-category.
    p.auditCategories = [SnagAuditCategoriesModel.fromJson({ id: 4, name: 'Civil', sub_categories: [{ id: 41, name: 'Plaster' }] })];
    complete(p, 0);
    // Drops what the opening recorded, so the final check covers the submit alone.
    events = [];
    expect(await p.onSubmitChecklistClicked('disconnected', context(), '31', 55, false, 1)).toBe(true);
    const rows = await queued();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ mappingId: '55', projectId: '1', currentStageId: '31' });
    // The list read back from the database must equal the fragments in memory, which covers the
    // round trip through storage.
    expect(rows[0]!.mySnagCreationList).toEqual(p.creationFragments);
    // Requests are not cleared after opening, so this covers the disconnected opening as well as
    // the submit.
    expect(sim.sim.state.requests).toEqual([]);
    expect(events).toEqual([]);
  });

  it('a failed offline save says so, returns false and keeps every entry', async () => {
    // The insert is the step that fails, after validation has passed. The provider was opened
    // online, which shows that submit goes by the status passed to it and not by the one given at
    // opening.
    const p = aProvider({ mySnagDao: async () => ({ insertMySnag: () => Promise.reject(new Error('disk full')) }) });
    await opened(p, fromUnit());
    complete(p, 0);
    expect(await p.onSubmitChecklistClicked('disconnected', context(), '31', 55, false, 1)).toBe(false);
    expect(toasts()).toEqual([CREATE_MY_SNAG_TEXTS.offlineSaveFailed]);
    expect(p.creationFragments[0]!.checklistTitle).toBe('Checklist 0');
  });

  // A 200 can still be a refusal: a non-null error in the body is shown word for word, markup
  // included, whereas a 500 gives the general message.
  it.each([
    ['a 200 with an error', { status: 200, body: { snag_checklist: null, error: 'Checklist name <b>taken</b>' } }, 'Checklist name <b>taken</b>'],
    ['a 500', { status: 500 }, COMMON_AREA_TEXTS.somethingWentWrong],
  ])('a post answered with %s shows its toast, returns false and keeps every entry', async (_case, f, message) => {
    sim.sim.state.faults.push({ path: POST_PATH, method: 'POST', body: { error: 'x' }, ...f });
    const p = aProvider();
    await opened(p, fromUnit());
    complete(p, 0);
    expect(await p.onSubmitChecklistClicked('connected', context(), '31', 55, false, 1)).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(p.creationFragments[0]!.checklistTitle).toBe('Checklist 0');
  });

  it('a second tap while the first submit runs sends nothing', async () => {
    // The 200 ms delay keeps the first post pending long enough for the second tap to happen
    // during it.
    sim.sim.state.faults.push({ path: POST_PATH, method: 'POST', status: 200, body: { snag_checklist: { id: 9 } }, delayMs: 200 });
    const p = aProvider();
    await opened(p, fromUnit());
    complete(p, 0);
    const first = p.onSubmitChecklistClicked('connected', context(), '31', 55, false, 1);
    // Checked without awaiting, so the flag must be set synchronously within the first call; set
    // any later, a quick second tap could slip through.
    expect(p.isSubmitting).toBe(true);
    expect(await p.onSubmitChecklistClicked('connected', context(), '31', 55, false, 1)).toBe(false);
    expect(await first).toBe(true);
    expect(posts()).toHaveLength(1);
    // The flag has to drop once the first submit ends, or the provider would refuse every later
    // submit.
    expect(p.isSubmitting).toBe(false);
  });
});
