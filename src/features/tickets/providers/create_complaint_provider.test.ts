/*
 * Drives the complaint form's provider against a simulated server over HTTP, with the real
 * repository and client between them. Preferences, toasts, dialogs, picker and files are fakes,
 * and each test reads what the toast and dialog fakes recorded. The tests follow the form's life:
 * opening it, choosing places level by level, then submitting. The simulator, settings and records
 * are shared by the whole file and renewed before each test, so a test must set its fault or
 * scenario itself, before the request that should meet it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import type { ReceivedComplaint } from '../../../../server-sim/data/helpdesk';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import { FakeImagePicker } from '../../../platform/image_picker/image_picker.testing';
import { TICKET_MESSAGES } from '../constants';
import { TicketRepository } from '../repository/ticket_repository';
import { CreateComplaintProvider } from './create_complaint_provider';

/**
 * Serves as both the stored token and the preference's token; urls() strips it from the recorded
 * addresses.
 */
const TOKEN = 'sim-token-101';
let sim: RunningSim;
/**
 * The fakes read this through closures at call time, so a test may replace the whole object and a
 * form built earlier still sees the new values.
 */
let settings: { urgency: boolean | null; siteId: number | null; userId: string };
let toasts: string[];
let dialog: string[];
/**
 * The dialog fakes take no context, so no navigator is needed here.
 */
const context = { navigator: null as never };

function aForm() {
  const log = { logInfo: () => {}, logError: () => {} };
  const repository = new TicketRepository({
    http: createHttpClient({ storedToken: () => TOKEN, log }),
    endPoints: createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field'),
    prefs: { getMarvestoToken: () => TOKEN, getIsTicketUrgencyEnabled: () => settings.urgency, getTicketWingEnabled: () => true, getTicketAreaEnabled: () => true },
    // The repository and the provider record into the same two arrays, so a dialog or toast counts
    // whichever of them raised it, and the order across both is kept.
    pleaseWait: () => ({ show: () => void dialog.push('show'), dismiss: () => void dialog.push('dismiss') }),
    // Only keys under "temporary/" have content, and the blob holds the key's own text; any other
    // key reads as null, a file that is gone.
    readFile: async (key) => (key.startsWith('temporary/') ? new Blob([key]) : null),
    toast: (m) => void toasts.push(m),
    log,
  });
  return new CreateComplaintProvider({
    repository,
    prefs: { getIsTicketUrgencyEnabled: () => settings.urgency, getPmsCompanyId: () => null, getUserSiteId: () => settings.siteId, getUserId: () => settings.userId },
    pleaseWait: () => ({ show: () => void dialog.push('show'), dismiss: () => void dialog.push('dismiss') }),
    toast: (m) => void toasts.push(m),
    log,
    picker: new FakeImagePicker(),
    files: { read: async () => null },
  });
}

/**
 * Makes the simulator answer a path with the given status and body. With times 1 the next request
 * gets the normal reply again, and delayMs holds the reply back.
 */
const fault = (f: Record<string, unknown>) => fetch(`${sim.origin}/__sim/faults`, { method: 'POST', body: JSON.stringify(f) });
const complaints = async () => (await (await fetch(`${sim.origin}/__sim/helpdesk/complaints`)).json()) as ReceivedComplaint[];
/**
 * The token goes together with the "?" or "&" before it. An address
 * "wings.json?token=T&category_id=2" is therefore listed as "wings.json&category_id=2", which is
 * why some expected addresses have no "?".
 */
const urls = () => sim.sim.state.requests.map((r) => r.url.replace(/[?&]token=[^&]*/, ''));
const named = (list: Array<{ name: string | null }>) => list.map((x) => x.name);

/** A form opened and loaded: its categories and buildings are in. */
async function opened(extras?: string) {
  const form = aForm();
  form.init(extras);
  // init starts both loads without handing back a promise to wait on here, so the lists themselves
  // are polled.
  await expect.poll(() => form.categories.length > 0 && form.buildings.length > 0).toBe(true);
  return form;
}

/** Category 1 chosen and its sub-categories in. */
async function withCategory(form: CreateComplaintProvider, id = 1) {
  form.categoryChanged(form.categories.find((c) => c.id === id)!, context);
  // This works for a second category only if categoryChanged empties the earlier list at once;
  // otherwise the poll would pass on the old sub-categories.
  await expect.poll(() => form.subCategories.length).toBeGreaterThan(0);
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the addresses are taken from the running simulator
  // and not written down.
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => {
  // Drops the requests and complaints of the test before, which the tests below count exactly.
  sim.sim.reset();
  settings = { urgency: null, siteId: null, userId: '101' };
  toasts = [];
  dialog = [];
});

describe('opening the form', () => {
  it('starts afresh and loads the categories and the buildings, the buildings without a dialog', async () => {
    const form = await opened();
    expect(named(form.categories)).toEqual(['Electrical', 'Plumbing', 'Housekeeping', 'Carpentry', 'Civil and Structural Works Inside the Unit']);
    expect(named(form.buildings)).toEqual(['Tower A', 'Tower B', 'Tower C', 'Tower D']);
    expect(form.selectedBuilding).toBeNull();
    expect(dialog).toEqual([]);
    expect(urls()).toEqual(['/helpdesk/pms/admin/helpdesk_categories.json', '/helpdesk/pms/sites/buildings.json']);

    // What the earlier opening chose is gone after the next.
    form.issueTypeChanged('Request');
    // From here each kind of state is filled in, so the second init has something to clear.
    await withCategory(form);
    form.descriptionController.text = 'x';
    form.imageAdded(['temporary/a.jpg']);
    form.init();
    // Checked right after init with no wait between, so the clearing has to happen before init
    // returns and not when the replies arrive.
    expect([form.issueTypes.some((t) => t.isSelected), form.subCategories, form.descriptionController.text, form.images, form.isCategorySelected]).toEqual([false, [], '', [], false]);
  });

  // The extras are loose text, not JSON. A name with a comma, "A, B", leaves a piece without a
  // colon and the whole text is refused; "10:30" is cut at its second colon and gives "10".
  // Without a building id the floor is not taken either, while a floor id that is no number costs
  // only the floor.
  it.each([
    ["{building_id: 12, building_name: 'Tower A', floor_id: 40, floor_name: 'Ground'}", [12, 'Tower A'], [40, 'Ground'], '12'],
    ['{building_id: 12}', [12, ''], null, '12'],
    ['{building_name: Tower A, floor_id: 40}', null, null, ''],
    ['{building_id: 12, floor_id: first}', [12, ''], null, '12'],
    ['{building_id: 12, building_name: A, B, floor_id: 40}', null, null, ''],
    ['{building_id: 12, building_name: 10:30, floor_id: 40, room_id: 7}', [12, '10'], [40, ''], '12'],
  ])('reads the extras %s', async (extras, building, floor, buildingIdText) => {
    // The form is not opened, so only the reading of the text is tested and no lookup can change
    // the selection.
    const form = aForm();
    form.setTicketExtras(extras);
    expect(form.selectedBuilding && [form.selectedBuilding.id, form.selectedBuilding.name]).toEqual(building);
    expect(form.selectedFloor && [form.selectedFloor.id, form.selectedFloor.name]).toEqual(floor);
    expect(form.extrasBuildingId).toBe(buildingIdText);
  });

  it("lets a site's one building replace the preselected one, and forgets a floor of another building", async () => {
    // In this scenario the site has one building, 201. Extras naming building 12 are overruled and
    // floor 40 goes with it; extras naming 201 keep floor 501.
    sim.sim.reset('helpdesk-single-building');
    const other = await opened('{building_id: 12, building_name: Tower Z, floor_id: 40, floor_name: Ground}');
    expect([other.selectedBuilding?.id, other.selectedBuilding?.name, other.selectedFloor]).toEqual([201, 'Tower A', null]);
    const same = await opened('{building_id: 201, building_name: Tower A, floor_id: 501, floor_name: Ground}');
    // Waits until the loaded building, which knows about its wings, has replaced the one made from
    // the extras; the floor check means something only after that.
    await expect.poll(() => same.selectedBuilding?.hasWing).toBe(true);
    expect(same.selectedFloor?.id).toBe(501);
  });

  it('drops a reply of an earlier opening', async () => {
    await fault({ path: '/helpdesk/pms/admin/helpdesk_categories.json', status: 200, body: { helpdesk_categories: [{ id: 99, name: 'Stale' }] }, delayMs: 300, times: 1 });
    const form = aForm();
    // This request is sent first and takes the one delayed fault; the request that init sends next
    // gets the normal reply and overtakes it.
    const first = form.getCategoriesData();
    form.init();
    // The earlier opening's reply has landed once its load has ended.
    expect(await first).toBe(false);
    await expect.poll(() => named(form.categories)).toContain('Electrical');
    expect(named(form.categories)).not.toContain('Stale');
  });

  // Three kinds of failure, by status, by unreadable body and by a record of the wrong type, have
  // to end in the same toast and an empty list.
  it.each([
    ['a 500', { status: 500, body: { error: 'down' } }],
    ['HTML', { status: 200, body: '<html>down</html>' }],
    ['wrong types', { status: 200, body: { helpdesk_categories: [{ id: 'one' }] } }],
  ])('shows that the categories could not be loaded after %s, and loads them at the next opening', async (_name, f) => {
    await fault({ path: '/helpdesk/pms/admin/helpdesk_categories.json', times: 1, ...f });
    const form = aForm();
    // Called directly and not through init, so no building request runs beside it and the toast
    // can come only from the categories.
    expect(await form.getCategoriesData()).toBe(false);
    expect([form.categories, toasts]).toEqual([[], [TICKET_MESSAGES.choicesNotLoaded]]);
    expect(await form.getCategoriesData()).toBe(true);
  });
});

describe('the choices', () => {
  it('loads a category\'s sub-categories under the dialog, and keeps the sub-category tapped before across a category change', async () => {
    const form = await opened();
    await withCategory(form, 1);
    expect(dialog).toEqual(['show', 'dismiss']);
    // Index 1 of category 1 is "Wiring", which category 2 does not offer; the selection checked
    // below can therefore only be the earlier one.
    form.subCategoryChanged(form.subCategories[1]!);
    expect(form.selectedSubCategory?.name).toBe('Wiring');
    await withCategory(form, 2);
    expect(named(form.subCategories)).toEqual(['Leakage', 'Drainage']);
    expect(form.selectedSubCategory?.name).toBe('Wiring');
    expect(form.categories.filter((c) => c.isSelected).map((c) => c.id)).toEqual([2]);
  });

  it('asks for each level with the chosen category and sub-category', async () => {
    const form = await opened();
    await withCategory(form, 2);
    form.subCategoryChanged(form.subCategories[1]!);
    // Empties the simulator's own array in place, so that urls() lists just the four lookups that
    // follow.
    sim.sim.state.requests.length = 0;
    expect(await form.getWings('201', context)).toBe(true);
    expect(await form.getAreas(context, { wingId: '301' })).toBe(true);
    expect(await form.getFloors(context, { areaId: '401' })).toBe(true);
    // No floor is given, so the address has "nil" in the floor's place and the building goes into
    // the query.
    expect(await form.getRooms(context, { buildingId: '202' })).toBe(true);
    expect(urls()).toEqual([
      '/helpdesk/pms/buildings/201/wings.json&category_id=2&subcategory_id=22',
      '/helpdesk/pms/wings/301/areas.json&category_id=2&subcategory_id=22',
      '/helpdesk/pms/areas/401/floors.json&category_id=2&subcategory_id=22',
      '/helpdesk/pms/floors/nil/rooms.json?building_id=202&category_id=2&subcategory_id=22',
    ]);
    expect([named(form.wings), named(form.areas), named(form.floors), named(form.rooms)]).toEqual([['A-East', 'A-West'], ['East Lobby'], ['Lobby Level'], ['Meter Room']]);
  });

  it('loads the buildings again on a tap only while the list is empty', async () => {
    // The load started by init uses up this fault, so the first tap finds an empty list and a
    // working server.
    await fault({ path: '/helpdesk/pms/sites/buildings.json', status: 500, body: {}, times: 1 });
    const form = aForm();
    form.init();
    await expect.poll(() => toasts).toEqual([TICKET_MESSAGES.choicesNotLoaded]);
    expect(await form.getBuildings({ context })).toBe(true);
    expect(await form.getBuildings({ context })).toBe(true);
    // Two requests in all: the failed one of the opening and the one of the first tap. The second
    // tap answers true from the filled list, which is also why the dialog shows only once.
    expect(sim.sim.state.requests.filter((r) => r.url.includes('buildings.json'))).toHaveLength(2);
    expect(dialog).toEqual(['show', 'dismiss']);
  });

  /** Every level chosen: Tower A, A-East, East Lobby, Lobby Level, Lobby Pantry. */
  async function allChosen() {
    // Each lookup is awaited before its choice is made, because the choice is taken from the list
    // that lookup fills. The ids chosen are 201, 301, 401, 511 and 611.
    const form = await opened();
    form.buildingChanged(form.buildings[0]!);
    await form.getWings('201', context);
    form.wingChanged(form.wings[0]!);
    await form.getAreas(context, { wingId: '301' });
    form.areaChanged(form.areas[0]!);
    await form.getFloors(context, { areaId: '401' });
    form.floorChanged(form.floors[0]!);
    await form.getRooms(context, { floorId: '511' });
    form.roomChanged(form.rooms[0]!);
    return form;
  }
  // Condenses the form to the chosen ids, from building down to room, and the lengths of the four
  // lists below the building.
  const shown = (f: CreateComplaintProvider) => ({
    chosen: [f.selectedBuilding?.id ?? null, f.selectedWing?.id ?? null, f.selectedArea?.id ?? null, f.selectedFloor?.id ?? null, f.selectedRoom?.id ?? null],
    lists: [f.wings.length, f.areas.length, f.floors.length, f.rooms.length],
  });

  // A change empties the levels below it and leaves its own list alone: after another wing the
  // lists are 2, 0, 0, 0, since both wings can still be picked. Choosing the same entry again must
  // not count as a change.
  it.each([
    ['another building clears wing, zone, floor and room', (f: CreateComplaintProvider) => f.buildingChanged(f.buildings[1]!), { chosen: [202, null, null, null, null], lists: [0, 0, 0, 0] }],
    ['another wing clears zone, floor and room', (f: CreateComplaintProvider) => f.wingChanged(f.wings[1]!), { chosen: [201, 302, null, null, null], lists: [2, 0, 0, 0] }],
    [
      'another floor clears the room',
      (f: CreateComplaintProvider) => {
        // The lookup gave one floor only, so a copy with another id is added to have something to
        // change to.
        f.floors.push({ ...f.floors[0]!, id: 999 });
        f.floorChanged(f.floors[1]!);
      },
      { chosen: [201, 301, 401, 999, null], lists: [2, 1, 2, 0] },
    ],
    ['the same building again keeps everything', (f: CreateComplaintProvider) => f.buildingChanged(f.buildings[0]!), { chosen: [201, 301, 401, 511, 611], lists: [2, 1, 1, 1] }],
    ['the same zone again keeps everything', (f: CreateComplaintProvider) => f.areaChanged(f.areas[0]!), { chosen: [201, 301, 401, 511, 611], lists: [2, 1, 1, 1] }],
  ])('%s', async (_name, change, after) => {
    const form = await allChosen();
    change(form);
    expect(shown(form)).toEqual(after);
  });

  it("another zone clears floor and room, and a floor outside the list is not chosen", async () => {
    const form = await allChosen();
    // Zone 402 is not in the loaded list yet, so the call changes nothing; once it is pushed
    // below, the same zone is accepted and clears floor and room.
    form.areaChanged({ id: 402, name: 'West Podium', isChecked: false });
    expect(shown(form).chosen).toEqual([201, 301, 401, 511, 611]);
    form.areas.push({ id: 402, name: 'West Podium', isChecked: false });
    form.areaChanged(form.areas[1]!);
    expect(shown(form)).toEqual({ chosen: [201, 301, 402, null, null], lists: [2, 2, 0, 0] });
  });

  it("drops the wings of a building the user has left while they loaded", async () => {
    const form = await opened();
    form.buildingChanged(form.buildings[0]!);
    // Holds back the wings of building 201 so that they arrive after the user has moved to
    // building 203.
    await fault({ path: '/helpdesk/pms/buildings/201/wings.json', status: 200, body: { wings: [{ id: 301, name: 'A-East' }] }, delayMs: 300, times: 1 });
    const late = form.getWings('201', context);
    form.buildingChanged(form.buildings[2]!);
    const current = await form.getWings('203', context);
    // The late load reports false because its reply was dropped, while the later one succeeds and
    // its wing is the one shown.
    expect([await late, current]).toEqual([false, true]);
    expect(named(form.wings)).toEqual(['C-North']);
    // The two loads overlap, and the dropped one still dismisses its own dialog, so each show has
    // its dismiss.
    expect(dialog).toEqual(['show', 'show', 'dismiss', 'dismiss']);
  });

  it('adds photos in order and removes one by its index', () => {
    const form = aForm();
    form.imageAdded(['temporary/a.jpg', 'temporary/b.jpg']);
    form.imageAdded(['temporary/c.jpg']);
    // Removing index 0 moves the others down, so an index taken before a removal points to another
    // photo after it.
    form.imageRemoved(0);
    expect(form.images).toEqual(['temporary/b.jpg', 'temporary/c.jpg']);
  });
});

describe('submitting', () => {
  // Issue type and category are chosen unless switched off, while description and urgency are left
  // out unless given; an empty object thus means a form that lacks only those two.
  async function filled(steps: { issue?: boolean; category?: boolean; description?: string; urgency?: string } = {}) {
    const form = await opened();
    if (steps.issue !== false) form.issueTypeChanged('Suggestion');
    if (steps.category !== false) await withCategory(form);
    if (steps.description !== undefined) form.descriptionController.text = steps.description;
    if (steps.urgency) form.urgencyTypeChanged(steps.urgency);
    return form;
  }

  // Each row passes the checks before the one it names. The first row fails several at once and
  // still gives one toast, which shows the order of the checks.
  it.each([
    ['nothing chosen', { issue: false, category: false }, null, TICKET_MESSAGES.selectIssueType],
    ['an issue type only', { category: false, description: 'x' }, null, TICKET_MESSAGES.selectCategory],
    ['no description', {}, null, TICKET_MESSAGES.enterDescription],
    ['no urgency while the setting asks for one', { description: 'x' }, true, TICKET_MESSAGES.selectUrgency],
  ] as const)('stops at the first failed check: %s', async (_name, steps, urgency, message) => {
    settings.urgency = urgency;
    const form = await filled(steps);
    expect(await form.createHelpdeskComplaint(context)).toBe(false);
    expect(toasts).toEqual([message]);
    // Asks the simulator, not the form, so it proves that nothing was sent.
    expect(await complaints()).toEqual([]);
  });

  it('sends a description of three blanks without urgency when the setting is absent, with "null", 0, -1 for what is missing', async () => {
    // Blanks count as a description: the text is not trimmed, neither for the check nor in the
    // heading sent.
    const form = await filled({ description: '   ' });
    expect(await form.createHelpdeskComplaint(context)).toBe(true);
    const [c] = await complaints();
    // Compared as a list of pairs, so the order is pinned too, and so is the absence of any room
    // or urgency field.
    expect(c!.fields).toEqual([
      ['category_type_id', '1'],
      ['heading', '   '],
      ['complaint_type', 'Suggestion'],
      ['of_phase', 'pms'],
      ['on_behalf_of', 'user'],
      ['site_id', 'null'],
      ['sel_id_user', '101'],
      ['sub_category_id', '0'],
      ['tower_id', '-1'],
      ['floor_id', '-1'],
    ]);
  });

  it('sends the chosen places, the urgency code and the photos', async () => {
    // Replaced before the form is filled; with urgency set to true, leaving the level out would
    // stop the submission.
    settings = { urgency: true, siteId: 2655, userId: '104' };
    const form = await filled({ description: 'Leak', urgency: 'High' });
    form.subCategoryChanged(form.subCategories[1]!);
    form.buildingChanged(form.buildings[1]!);
    // The rooms are asked for by building without a floor, so the complaint carries room 621
    // together with floor -1.
    await form.getRooms(context, { buildingId: '202' });
    form.roomChanged(form.rooms[0]!);
    form.imageAdded(['temporary/one.jpg', 'temporary/two.png']);
    expect(await form.createHelpdeskComplaint(context)).toBe(true);
    const [c] = await complaints();
    // "High" is sent as code 1, following URGENCY_CODES, where the most urgent level has the
    // lowest number.
    expect(Object.fromEntries(c!.fields)).toMatchObject({ site_id: '2655', sel_id_user: '104', sub_category_id: '12', tower_id: '202', floor_id: '-1', room_id: '621', urgency: '1', is_urgent: '1' });
    expect(c!.files.map((f) => f.filename)).toEqual(['one.jpg', 'two.png']);
  });

  it('files one complaint when Submit is tapped twice', async () => {
    const form = await filled({ description: 'Once' });
    // Both calls start before either can finish, so the second meets a submission under way and
    // answers false without sending.
    const [a, b] = await Promise.all([form.createHelpdeskComplaint(context), form.createHelpdeskComplaint(context)]);
    expect([a, b]).toEqual([true, false]);
    expect(await complaints()).toHaveLength(1);
    // The block ends with the first submission, and the form keeps its entries after a success, so
    // a later tap files a second complaint.
    expect(await form.createHelpdeskComplaint(context)).toBe(true);
    expect(await complaints()).toHaveLength(2);
  });

  it('keeps every choice, the description and the photos after a failed submission', async () => {
    // The body carries an id like a success would; the status 500 alone has to make the submission
    // fail.
    await fault({ path: '/helpdesk/pms/admin/complaints.json', status: 500, body: { id: 3 }, times: 1 });
    const form = await filled({ description: 'Kept' });
    form.buildingChanged(form.buildings[0]!);
    form.imageAdded(['temporary/a.jpg']);
    expect(await form.createHelpdeskComplaint(context)).toBe(false);
    expect(toasts).toEqual([TICKET_MESSAGES.somethingWentWrong]);
    // Nothing may be cleared on failure, so that the user can submit again without filling in the
    // form anew.
    expect([form.issueTypes.find((t) => t.isSelected)?.name, form.isCategorySelected, form.descriptionController.text, form.selectedBuilding?.id, form.images]).toEqual(['Suggestion', true, 'Kept', 201, ['temporary/a.jpg']]);
  });
});
