/*
 * Drives the complaint form in a real browser, opened by its route name, with the real provider
 * and repository talking to a simulator server. `openForm` puts a form built by `formOverSim` into
 * the app's provider list, renders the app and waits for the categories to arrive. The tests then
 * tap through small helpers that read tiles, labels and cards from the page, and poll because the
 * screen changes after server replies. Toasts go into an array and picked photos come from a fake
 * picker, while preferences, simulator state and both of these are renewed before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { ReceivedComplaint } from '../../../../../server-sim/data/helpdesk';
import { Routes } from '../../../../app/routes';
import { createEndPoints } from '../../../../core/end_points';
import { createHttpClient } from '../../../../core/http/http_client';
import { providerEntry } from '../../../../core/state/provider_container';
import { opfsFileStore } from '../../../../platform/files/file_store.opfs';
import { FakeImagePicker } from '../../../../platform/image_picker/image_picker.testing';
import { createMemoryPreferences } from '../../../../platform/preferences.memory';
import type { PreferencesStore } from '../../../../platform/preferences';
import { everyProvider } from '../../../../testing/every_provider';
import { renderInApp, type Harness } from '../../../../testing/harness';
import { Prefs } from '../../../../utils/prefs';
import { loadingPleaseWaitDialog } from '../../../../widgets/loading_dialog';
import { TICKET_MESSAGES as M, TICKET_SELECTION_COLOR, TICKET_TEXTS as T } from '../../constants';
import { CreateComplaintProvider } from '../../providers/create_complaint_provider';
import { TicketRepository } from '../../repository/ticket_repository';
import { simWorld } from '../../../../testing/sim_world';

/**
 * Awaited at module level because `bases` below is built from this address as the module loads.
 */
const SIM = await simWorld();
const TOKEN = 'sim-token-101';
const bases = { accountBase: `${SIM}/account/`, apiBase: `${SIM}/api/`, helpdeskBase: `${SIM}/helpdesk/` };
/**
 * The store behind `Prefs`. Tests write some settings to it directly by key, as text.
 */
let store: PreferencesStore;
let toasts: string[];
let picker: FakeImagePicker;

const sim = (path: string, init?: RequestInit) => fetch(`${SIM}${path}`, init);
const simPost = (path: string, body: unknown) => sim(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const complaints = async () => (await (await sim('/__sim/helpdesk/complaints')).json()) as ReceivedComplaint[];

beforeAll(async () => {
  store = await Prefs.init(createMemoryPreferences());
});
beforeEach(async () => {
  // The simulator and the preferences both outlive a test. Clearing has to come before the token
  // and user id are set, or it would wipe them.
  await simPost('/__sim/reset', { scenario: 'default' });
  await Prefs.clear();
  await Prefs.setMarvestoToken(TOKEN);
  await store.set('userId', '101');
  toasts = [];
  picker = new FakeImagePicker();
});
afterEach(() => {
  toasts = [];
});

/**
 * Wires the provider and its repository to the same toast list, so an expectation on `toasts`
 * covers messages from both. The current `picker` is handed over at construction, so the form must
 * be built after `beforeEach` has made a new one.
 */
function formOverSim(): CreateComplaintProvider {
  const log = { logInfo: () => {}, logError: () => {} };
  const toast = (m: string) => void toasts.push(m);
  return new CreateComplaintProvider({
    repository: new TicketRepository({
      http: createHttpClient({ storedToken: () => Prefs.getMarvestoToken(), log }),
      endPoints: createEndPoints(bases, 'com.kestrova.field'),
      prefs: Prefs,
      pleaseWait: (context) => loadingPleaseWaitDialog(context),
      readFile: (key) => opfsFileStore.read(key),
      toast,
      log,
    }),
    prefs: Prefs,
    pleaseWait: (context) => loadingPleaseWaitDialog(context),
    toast,
    log,
    picker,
    files: opfsFileStore,
  });
}

/** The form opened by its route name through the app's route table. */
async function openForm(extras?: string): Promise<Harness & { form: CreateComplaintProvider }> {
  // Built here and not inside the provider factory, so that the test can hold the same object the
  // screen uses and inspect its state.
  const form = formOverSim();
  const harness = await renderInApp(<div data-testid="opener" />, {
    generate: Routes.generateRoutes,
    // Keeps the app's full provider list and swaps just the entry of the complaint form. The
    // factory returns the one prepared form each time it is asked.
    providers: (network) => everyProvider({ network, onStreamError: () => {} }).map((e) => (e.type === CreateComplaintProvider ? providerEntry(CreateComplaintProvider, () => form) : e)),
  });
  // The push is not awaited; the two waits below tell when the form is ready. The second one needs
  // the categories' reply, so a test can tap a category straight away.
  void harness.navigator.pushNamed('/create_complaint_screen', extras);
  await expect.element(page.getByTestId('create-complaint-screen')).toBeVisible();
  await expect.element(page.getByTestId('category-card').first()).toBeVisible();
  return { ...harness, form };
}

const poll = <V,>(probe: () => V) => expect.poll(probe, { timeout: 5000 });
const q = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * Gives each tile as its name and shown text, such as `['building', 'Tower A']`. The selector
 * leaves out the inner `-text` elements, which share the prefix, and `slice(5)` cuts off `tile-`.
 */
const tiles = () => q('[data-testid^="tile-"]:not([data-testid$="-text"])').map((t) => [t.dataset.testid!.slice(5), t.querySelector('[data-testid$="-text"]')!.textContent]);
const labels = () => q('[data-testid="location-block"] p').map((p) => p.textContent);
/**
 * Matches on part of the text, so a name passed here must not also occur in another card of the
 * same kind.
 */
const card = (testId: string, name: string) => page.getByTestId(testId).filter({ hasText: name });
const tapTile = (name: string) => userEvent.click(page.getByTestId(`tile-${name}`));
/** Opens a tile's chooser and picks `entry` from it. */
async function choose(tile: string, entry: string) {
  await tapTile(tile);
  await expect.element(page.getByTestId('location-chooser')).toBeVisible();
  await userEvent.click(page.getByTestId('location-choice').filter({ hasText: entry }));
  // Waits for the chooser to leave the page, so that the next tap cannot land on it.
  await poll(() => q('[data-testid="location-chooser"]').length).toBe(0);
}
/**
 * The sub-category cards appear after the category is tapped, hence the wait. Without `sub` the
 * category stays chosen with no sub-category.
 */
async function pickCategory(category: string, sub?: string) {
  await userEvent.click(card('category-card', category));
  await expect.element(page.getByTestId('sub-category-card').first()).toBeVisible();
  if (sub) await userEvent.click(card('sub-category-card', sub));
}

describe('the complaint form', () => {
  it('opens by name with the issue types, the categories with their icons, and the building tile alone', async () => {
    await openForm();
    expect(q('[data-testid="issue-type"]').map((c) => c.textContent)).toEqual(['Request', 'Suggestion', 'Complaint']);
    // The simulator's address varies between runs and is replaced by a fixed word. Two of the
    // categories are expected to show the app's own picture instead of one from the server.
    expect(q('[data-testid="category-card"]').map((c) => [c.textContent, c.querySelector('img')!.getAttribute('src')!.replace(SIM, 'SIM')])).toEqual([
      ['Electrical', 'SIM/helpdesk/__icons/electrical.jpg'],
      ['Plumbing', '/assets/helpdesk/helpdesk.png'],
      ['Housekeeping', '/assets/helpdesk/helpdesk.png'],
      ['Carpentry', 'SIM/helpdesk/__icons/carpentry.jpg'],
      ['Civil and Structural Works Inside the Unit', 'SIM/helpdesk/__icons/civil.jpg'],
    ]);
    const grid = page.getByTestId('category-grid').element() as HTMLElement;
    // The computed `gridTemplateRows` lists one size per row, so counting its parts gives the
    // number of rows.
    expect([getComputedStyle(grid).height, getComputedStyle(grid).overflowX, getComputedStyle(grid).gridTemplateRows.split(' ').length]).toEqual(['200px', 'scroll', 2]);
    expect([tiles(), labels()]).toEqual([[['building', T.selectBuilding]], [T.building]]);
    // Neither the description nor the urgency row is on the page yet: no category is chosen and
    // the urgency setting is not stored.
    expect(q('[data-testid="complaint-description"], [data-testid="urgency"]')).toHaveLength(0);

    await userEvent.click(card('issue-type', 'Suggestion'));
    // The computed colour is given in decimal: F6, 93 and 80 are 246, 147 and 128. Index 1 is
    // "Suggestion", the second of the three issue types.
    await poll(() => getComputedStyle(q('[data-testid="issue-type"]')[1]!).backgroundColor).toBe('rgb(246, 147, 128)');
    expect(TICKET_SELECTION_COLOR).toBe('#F69380');
  });

  // Each row names a category, a sub-category, and the tiles and labels expected in order. The
  // levels follow the sub-category's location flags: Wiring, for instance, has building, wing and
  // floor enabled, so it shows those three tiles and no zone or room.
  it.each([
    ['Electrical', 'Switch Board', [['building', T.selectBuilding]], [T.building]],
    ['Electrical', 'Wiring', [['building', T.selectBuilding], ['wing', T.selectWing], ['floor', T.selectFloor]], [T.building, T.wing, T.floor]],
    ['Electrical', 'Lighting', [['building', T.selectBuilding], ['zone', T.selectZone], ['floor', T.selectFloor]], [T.building, T.zone, T.floor]],
    ['Plumbing', 'Leakage', [['building', T.selectBuilding], ['room', T.selectRoom]], [T.building, T.room]],
    [
      'Plumbing',
      'Drainage',
      [['building', T.selectBuilding], ['wing', T.selectWing], ['zone', T.selectZone], ['floor', T.selectFloor], ['room', T.selectRoom]],
      [T.building, T.wing, T.zone, T.floor, T.room],
    ],
  ])('offers the levels that %s / %s asks for', async (category, sub, shownTiles, shownLabels) => {
    await openForm();
    await pickCategory(category, sub);
    await poll(tiles).toEqual(shownTiles);
    expect(labels()).toEqual(shownLabels);
    await expect.element(page.getByTestId('complaint-description')).toBeVisible();
  });

  it('asks for the level a tile depends on, with the messages as written, then lists the chosen level\'s places', async () => {
    await openForm();
    await pickCategory('Electrical', 'Wiring');
    await tapTile('floor');
    await tapTile('wing');
    // The messages come in tap order. With a wing tile on the form the floor depends on the wing,
    // and the wing in turn on the building.
    await poll(() => toasts).toEqual([M.wingFirst, M.buildingFirst]);
    await choose('building', 'Tower A');
    await choose('wing', 'A-East');
    await tapTile('floor');
    await poll(() => q('[data-testid="location-choice"]').map((c) => c.textContent)).toEqual(['Ground', 'First']);
    // The chooser is looked up by its accessible name, which must be the title for floors.
    expect(page.getByRole('dialog', { name: T.floors }).elements()).toHaveLength(1);
    await userEvent.click(page.getByTestId('location-choice').filter({ hasText: 'First' }));
    await poll(tiles).toEqual([['building', 'Tower A'], ['wing', 'A-East'], ['floor', 'First']]);

    // Another tower: its wing and floor go, so nothing of Tower A goes out with it.
    await choose('building', 'Tower C');
    // Both lower levels fall back to their prompts, although neither was tapped again.
    await poll(tiles).toEqual([['building', 'Tower C'], ['wing', T.selectWing], ['floor', T.selectFloor]]);

    // Empties the list so that the check at the end sees just the messages from here on.
    toasts.length = 0;
    // Lighting has a zone but no wing, so the same floor tile now asks for the zone.
    await userEvent.click(card('sub-category-card', 'Lighting'));
    await tapTile('floor');
    await userEvent.click(card('category-card', 'Plumbing'));
    await userEvent.click(card('sub-category-card', 'Leakage'));
    // The building survives the change of category, because it still applies to the new levels.
    await poll(tiles).toEqual([['building', 'Tower C'], ['room', T.selectRoom]]);
    await userEvent.click(card('sub-category-card', 'Drainage'));
    // Drainage shows a floor tile, so here the room asks for the floor and not for the building.
    await tapTile('room');
    await poll(() => toasts).toEqual([M.zoneFirst, M.floorFirst]);
  });

  it('asks for a Building (capital B) before a zone or a room without wing or floor, and shows "NA" for a place without a name', async () => {
    await openForm();
    // Leakage has neither wing nor floor, which makes the room depend directly on the building.
    // Its message is a separate constant, `BuildingFirst`, that differs from `buildingFirst`.
    await pickCategory('Plumbing', 'Leakage');
    await tapTile('room');
    await poll(() => toasts).toEqual([M.BuildingFirst]);
    await choose('building', 'Tower B');
    await choose('room', 'Meter Room');
    await pickCategory('Civil and Structural Works Inside the Unit', 'Cracks');
    await choose('building', 'Tower D');
    await tapTile('floor');
    await expect.element(page.getByTestId('location-chooser')).toBeVisible();
    // Taken by position, since this place has no name of its own to look for.
    await userEvent.click(page.getByTestId('location-choice').first());
    await poll(tiles).toEqual([['building', 'Tower D'], ['floor', T.noName]]);
  });

  it('calls the room a "Pantry Name" for company 189', async () => {
    // Stored before the form opens, and as text like the other settings written directly.
    await store.set('pmsCompanyId', '189');
    await openForm();
    await pickCategory('Plumbing', 'Leakage');
    await poll(tiles).toEqual([['building', T.selectBuilding], ['room', T.selectPantryName]]);
    expect(labels()).toEqual([T.building, T.pantryName]);
    await choose('building', 'Tower B');
    await tapTile('room');
    // The chooser's title has to change along with the tile and its label.
    await expect.element(page.getByRole('dialog', { name: T.pantryName })).toBeVisible();
  });

  it('preselects the extras, and a site of one building fills the building tile without a tap', async () => {
    // The extras are one string with unquoted keys and single quotes, so it is not valid JSON and
    // the screen has to accept this looser notation.
    const { navigator, form } = await openForm("{building_id: 202, building_name: 'Tower B', floor_id: 521, floor_name: 'B Ground'}");
    await pickCategory('Civil and Structural Works Inside the Unit', 'Cracks');
    await poll(tiles).toEqual([['building', 'Tower B'], ['floor', 'B Ground']]);

    // Closed and opened again, without extras, on a site of one building.
    navigator.pop();
    // The first screen must be gone before the second opens, or the tiles of both could be read
    // together.
    await poll(() => q('[data-testid="create-complaint-screen"]').length).toBe(0);
    await simPost('/__sim/reset', { scenario: 'helpdesk-single-building' });
    void navigator.pushNamed('/create_complaint_screen');
    await poll(tiles).toEqual([['building', 'Tower A']]);
    // `form` is the same object as before the reopening, so the null floor and the unset category
    // show that the first visit's choices were dropped.
    expect([form.selectedBuilding?.id, form.selectedFloor, form.isCategorySelected]).toEqual([201, null, false]);
  });

  it('shows the urgency row only with the setting, and takes photos from the gallery and the camera', async () => {
    await store.set('pmsUrgencyEnabled', 'true');
    const png = await (await fetch('/assets/helpdesk/location.png')).blob();
    // Real image bytes under four keys, so the thumbnails have something to load from the file
    // store.
    for (const k of ['a', 'b', 'c', 'd']) await opfsFileStore.write(`temporary/picked_test_${k}.png`, png);
    await openForm();
    expect(q('[data-testid="urgency"]').map((c) => c.textContent)).toEqual(['Low', 'Medium', 'High']);
    await pickCategory('Electrical');

    // Each argument is the result of one pick, handed out in order; here a single pick returns
    // three photos.
    picker.queue(['temporary/picked_test_a.png', 'temporary/picked_test_b.png', 'temporary/picked_test_c.png']);
    await userEvent.click(page.getByTestId('add-attachments'));
    await expect.element(page.getByRole('heading', { name: T.addFile })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: T.galleryImage }));
    await poll(() => q('[data-testid="complaint-photo"] img').length).toBe(3);
    const thumb = q('[data-testid="complaint-photo"] .kv-image-card')[0]!;
    expect([thumb.style.width, thumb.style.height]).toEqual(['60px', '80px']);
    await userEvent.click(page.getByRole('button', { name: 'Remove Photo 1' }));
    // Removing the first photo leaves the others in their order.
    await poll(() => q('[data-testid="complaint-photo"]').map((p) => p.dataset.file)).toEqual(['temporary/picked_test_b.png', 'temporary/picked_test_c.png']);

    // The first camera pick yields nothing and must end in a toast with the photos untouched. The
    // second adds its photo after the existing ones.
    picker.queue(null, 'temporary/picked_test_d.png');
    await userEvent.click(page.getByTestId('add-attachments'));
    await userEvent.click(page.getByRole('button', { name: T.cameraImage }));
    await poll(() => toasts).toEqual([M.imageSelectionFailed]);
    await userEvent.click(page.getByTestId('add-attachments'));
    await userEvent.click(page.getByRole('button', { name: T.cameraImage }));
    await poll(() => q('[data-testid="complaint-photo"]').map((p) => p.dataset.file)).toEqual(['temporary/picked_test_b.png', 'temporary/picked_test_c.png', 'temporary/picked_test_d.png']);
    // The failed camera attempt counts as well, so the camera appears twice.
    expect(picker.asked).toEqual(['gallery', 'camera', 'camera']);
  });

  it('files one complaint however often Submit is tapped while it runs, then closes', async () => {
    const { navigator } = await openForm();
    await userEvent.click(card('issue-type', 'Complaint'));
    await pickCategory('Electrical', 'Switch Board');
    await userEvent.fill(page.getByRole('textbox', { name: T.description }), 'Sparks from the switch');
    // The post waits at the stand-in until the test lets it go, however long the taps take.
    await simPost('/__sim/faults', { path: '/helpdesk/pms/admin/complaints.json', status: 200, body: { id: 77 }, hold: 'complaint', times: 1 });
    const submit = page.getByTestId('complaint-submit').element() as HTMLElement;
    // Native clicks on the element fire at once, with no wait between them, so the second tap
    // comes right after the first. The third tap below tests the button once it is disabled.
    submit.click();
    submit.click();
    await poll(() => submit.hasAttribute('disabled') || submit.getAttribute('aria-disabled') === 'true').toBe(true);
    submit.click();
    // One held request means that the post has reached the simulator and is still unanswered, so
    // the next line checks the form during the submission.
    await poll(async () => ((await (await sim('/__sim/held')).json()) as unknown[]).length).toBe(1);
    expect(navigator.routes.length).toBeGreaterThan(1);
    await simPost('/__sim/release', { name: 'complaint' });
    // A single remaining route is the opener: the form has closed, and no dialog is left above it.
    await poll(() => navigator.routes.length).toBe(1);
    const log = (await (await sim('/__sim/requests')).json()) as Array<{ method: string; url: string }>;
    // Counts posts at the server. The total of one relies on the simulator leaving its own control
    // posts, such as the fault and the release, out of this log.
    expect(log.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('keeps the form as it was after a failed submission', async () => {
    await openForm();
    await userEvent.click(card('issue-type', 'Request'));
    await pickCategory('Electrical', 'Wiring');
    await choose('building', 'Tower A');
    await userEvent.fill(page.getByRole('textbox', { name: T.description }), 'Loose wire');
    // The fault applies once, so the first submission fails and the second gets the simulator's
    // normal answer.
    await simPost('/__sim/faults', { path: '/helpdesk/pms/admin/complaints.json', status: 500, body: '<html>down</html>', times: 1 });
    await userEvent.click(page.getByTestId('complaint-submit'));
    await poll(() => toasts).toEqual([M.somethingWentWrong]);
    expect([tiles()[0], (page.getByRole('textbox', { name: T.description }).element() as HTMLTextAreaElement).value]).toEqual([['building', 'Tower A'], 'Loose wire']);
    // Submitted again without touching a field, so the stored complaint below can be right only if
    // the form kept its values.
    await userEvent.click(page.getByTestId('complaint-submit'));
    await poll(async () => (await complaints()).length).toBe(1);
    const [c] = await complaints();
    // Checks just these fields and ignores the rest: 201 is Tower A and 12 is Wiring.
    expect(Object.fromEntries(c!.fields)).toMatchObject({ complaint_type: 'Request', heading: 'Loose wire', tower_id: '201', sub_category_id: '12' });
  });
});
