/*
 * Runs the tower screen, the unit screen and its filter sheet in a browser page, and checks what
 * is drawn, which routes are pushed and which checklist reads the repository recorded. Each test
 * builds a kit of its own, gives its provider a site or a selected floor, and only then renders a
 * screen with that provider in scope; taps then travel through the widgets into the provider and
 * back into the page. The preferences and the database worker are shared by all tests: the worker
 * lives from the first test to the last, while the preferences are emptied before each one.
 * Anything a screen reads while it is first drawn, such as the user type, must therefore be stored
 * before the render.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startDatabaseWorker, type DatabaseWorkerHost } from '../../../services/offline_services/db/browser';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { SnagNotificationDatabase } from '../../../services/offline_services/snag_notification/database/snag_notification_database';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { renderInApp } from '../../../testing/harness';
import { waitFor } from '../../../testing/wait_for';
import { Prefs } from '../../../utils/prefs';
import { NO_DATA_FOUND_TEXT } from '../../../widgets/common';
import { COMMON_AREA_COLORS, COMMON_AREA_TEXTS } from '../constants';
import { DOWNLOAD_UNIT_SNAG_DATA_TASK } from '../jobs/job_names';
import { CreateMySnagRouteModel } from '../../../domain/routes/create_my_snag_route_model';
import { ChecklistScreenRouteModel } from '../../../domain/routes/checklist_screen_route_model';
import { SnagChecklistModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import { SnagChecklistLocalModel } from '../models/snag_checklist_local/snag_checklist_local_model';
import { SnagNotificationModel } from '../../../domain/site/models/snag_notification_response_model';
import { SnagProjectsResponseModel } from '../../../domain/site/models/snag_projects/snag_projects_response_model';
import { openLocalChecklists, openUnitChecklistMarkers } from '../providers/local_sources';
import { aMarker, aSite } from '../providers/fixtures/site';
import { CommonAreaDetailsScreen } from './common_area_details_screen';
import { CommonAreaScreen } from './common_area_screen';
import { aUnitBrowser, memoryCache, recordingRoutes, SITE, withUnitBrowser, WorldRepository, type UnitBrowserKit } from '../testing/unit_browser_kit';
import { defaultSnagSite, SnagWorld } from '../../../../server-sim/data/snag';

// Every browser test file that opens databases uses a pool of its own.
const POOL = 'test-pool-unit-browser';
/**
 * Assigned in beforeAll, so it can be used only from inside a test or a hook. The table openers of
 * the kit take it in a callback for that reason.
 */
let host: DatabaseWorkerHost;

// Preferences must be initialised here because the beforeEach below clears them before the first
// test.
beforeAll(async () => {
  await Prefs.init(createMemoryPreferences());
  host = startDatabaseWorker({ poolName: POOL });
});
// The offline test leaves its databases open, so the worker has to outlive every test and is ended
// only once.
afterAll(() => host.terminate());
beforeEach(async () => {
  // Clear first, then set the token: the other way round the token would be wiped. Clearing also
  // drops the user type of the previous test, which the null row of the user type table relies on.
  await Prefs.clear();
  await Prefs.setMarvestoToken('sim-token-101');
});

/** A unit browser whose cards read the local tables of this file's pool. */
const kitWithTables = () => aUnitBrowser({ localChecklists: () => openLocalChecklists(host), checklistMarkers: () => openUnitChecklistMarkers(host) });

/** Tower A's second floor selected, as a floor tap leaves it: its eight units listed. */
function onFloor(kit: UnitBrowserKit) {
  // Index 0 is Tower A, and index 1 of its levels below is the second floor. The non-null
  // assertions make a kit without them fail here rather than later in an unrelated check.
  const tower = kit.provider.selectedSnagProject!.snagEntities![0]!;
  kit.provider.onSnagEntityChanged(tower);
  // Tower first, then floor with its tower: the same two calls in the same order as a tap on a
  // floor card makes.
  kit.provider.onSnagLevelChanged(tower.snagLevels![1]!, tower);
}

/**
 * Needs units selected beforehand, since it waits for the first unit card and fails if none is
 * drawn. After it returns, a test may query the page directly. The result joins the harness, whose
 * network the connection tests drive, with the list of recorded pushes.
 */
async function showUnits(kit: UnitBrowserKit) {
  const routes = recordingRoutes();
  const harness = await renderInApp(<CommonAreaDetailsScreen />, { providers: withUnitBrowser(kit.provider), generate: routes.generate });
  await expect.element(page.getByTestId('unit-card').first()).toBeVisible();
  return { ...harness, pushed: routes.pushed };
}

/**
 * Queries the page anew on each call, because cards come and go as the list scrolls; an array kept
 * from an earlier call may hold detached elements.
 */
const cards = () => [...document.querySelectorAll('[data-testid="unit-card"]')] as HTMLElement[];
/**
 * Compares the whole title, so a unit whose name merely contains the text is not taken. The lookup
 * is repeated until the card is drawn.
 */
const unitCard = (name: string) => waitFor(() => cards().find((c) => c.querySelector('[data-testid="unit-title"]')?.textContent === name));
const within = (el: HTMLElement) => page.elementLocator(el);
/**
 * Collects names from the whole page, not from one card, so it describes a single unit only while
 * no other unit is expanded.
 */
const checklistNames = () => [...document.querySelectorAll('[data-testid="checklist-name"]')].map((e) => e.textContent);
/**
 * A counter has three spans: the bar, the label, the count. The second is the label. The Set folds
 * the repeats of several cards, so two cards with three counters each give three labels and not
 * six.
 */
const counterLabels = () => [...new Set([...document.querySelectorAll('[data-testid="checklist-counter"] span:nth-child(2)')].map((e) => e.textContent))];

async function expand(name: string) {
  const card = await unitCard(name);
  // A header tap toggles, so calling this for a unit that is already open would close it and the
  // wait below would fail.
  await userEvent.click(within(card).getByTestId('unit-card-header'));
  await expect.element(within(card).getByTestId('unit-expanded')).toBeVisible();
  return card;
}

/** Polls longer than the default second: a busy machine runs these screens' loads slowly. */
const poll = <T,>(probe: () => T) => expect.poll(probe, { timeout: 5000 });

/**
 * The name must match exactly: checklist cards are buttons too and take their name from their
 * text, so a loose "Kitchen" would also match the card "Kitchen Civil Works".
 */
const chip = (name: string) => page.getByRole('button', { name, exact: true });

describe('the tower screen', () => {
  it('lists the towers with their floor counts, "0 Floors" for one without floors, the first expanded; a floor opens its units', async () => {
    // The site is put in the cache before the kit is built around it, so the tower screen has
    // towers to list.
    const cache = memoryCache();
    cache.set(SnagProjectsResponseModel.fromJson(aSite()));
    const kit = await aUnitBrowser({ cache });
    const routes = recordingRoutes();
    await renderInApp(<CommonAreaScreen />, { providers: withUnitBrowser(kit.provider), generate: routes.generate });
    // The suffix is fixed text, hence "1 Floors" for a single floor.
    await poll(() => [...document.querySelectorAll('[data-testid="tower-floor-count"]')].map((e) => e.textContent)).toEqual(['2 Floors', '1 Floors', '0 Floors']);
    expect([...document.querySelectorAll('[data-testid="tower-tile-header"]')].map((e) => e.getAttribute('aria-expanded'))).toEqual(['true', 'false', 'false']);

    await userEvent.click(page.getByTestId('tower-tile-header').nth(2));
    // Opening the tower without floors must add no floor card, only an empty body.
    expect(document.querySelectorAll('[data-testid="tower-tile"]')[2]!.querySelectorAll('[data-testid="floor-card"]')).toHaveLength(0);
    await userEvent.click(page.getByTestId('tower-tile-header').nth(1));
    // The first tower is still open, so floor cards 0 and 1 are its two floors, the third tower
    // adds none, and index 2 is the only floor of the second tower.
    await userEvent.click(page.getByTestId('floor-card').nth(2));
    await poll(() => routes.pushed.map((r) => r.name)).toEqual(['/common_area_details_screen']);
    // The details route gets no floor of its own; the provider's selection is what carries the
    // tapped floor to the unit screen.
    expect(kit.provider.filteredSnagUnits.map((u) => u.name)).toEqual(['B-101']);
  });

  it('shows "No Items" for a search that matches no tower, and all towers again once cleared', async () => {
    const cache = memoryCache();
    cache.set(SnagProjectsResponseModel.fromJson(aSite()));
    const kit = await aUnitBrowser({ cache });
    await renderInApp(<CommonAreaScreen />, { providers: withUnitBrowser(kit.provider) });
    // The text matches none of the tower names, so the empty-list message takes the place of the
    // tiles.
    await userEvent.fill(page.getByRole('textbox', { name: 'Search By Tower' }), 'wing');
    await expect.element(page.getByText('No Items')).toBeVisible();
    await userEvent.click(page.getByTestId('search-clear'));
    await poll(() => document.querySelectorAll('[data-testid="tower-tile"]').length).toBe(3);
  });
});

describe('the unit card', () => {
  // The mixed spellings check that case does not matter; null stands for no stored type at all.
  it.each([
    ['INSPECTOR', true],
    ['Supervisor', true],
    ['engineer', false],
    ['repairer', false],
    [null, false],
  ])('with the stored user type %s shows "Snag": %s', async (type, shown) => {
    // Has to happen before the render: the look shared by the rows, with its "Snag" flag, is read
    // by the list and not again on a tap.
    if (type !== null) await Prefs.setUserType(type);
    const kit = await aUnitBrowser();
    onFloor(kit);
    await showUnits(kit);
    // Counting the cards first matters for the rows that expect no "Snag" button, which would also
    // pass on an empty page.
    expect(document.querySelectorAll('[data-testid="unit-card"]').length).toBe(8);
    expect(page.getByRole('button', { name: COMMON_AREA_TEXTS.snag }).elements()).toHaveLength(shown ? 8 : 0);
  });

  it('opens the checklist screen, the checklist creation and the transfers with their records', async () => {
    await Prefs.setUserType('Inspector');
    const kit = await aUnitBrowser();
    onFloor(kit);
    const { pushed } = await showUnits(kit);
    const card = await expand('1BHK/A-201');
    // The taps on "Snag" and on the download button lie inside the header, yet must not close the
    // unit: the room chips used further down exist only while it stays open.
    await userEvent.click(within(card).getByRole('button', { name: COMMON_AREA_TEXTS.snag }));
    await userEvent.click(within(card).getByRole('button', { name: 'Download for offline work' }));
    // The download route is pushed only after the provider's asynchronous call has finished, so
    // the two pushes are waited for and not read at once.
    await poll(() => pushed.length).toBe(2);
    await userEvent.click(chip('Kitchen'));
    await poll(checklistNames).toEqual(['Kitchen Civil Works', 'Kitchen Electrical & Plumbing']);
    await userEvent.click(page.getByTestId('checklist-card').nth(1));
    await poll(() => pushed.length).toBe(3);

    const unit = kit.provider.filteredSnagUnits[0]!;
    expect(pushed.map((r) => r.name)).toEqual(['/create_my_snag_screen', '/offline_service_upload_download_screen', '/checklist_screen']);
    // The stage id travels as a string, although the user snag's id is turned into one only when
    // the route is built.
    expect(pushed[0]!.arguments).toEqual(new CreateMySnagRouteModel({ unitId: SITE.unit, projectId: SITE.project, stageId: String(kit.provider.selectedSnagProject!.userSnag!.id), roomTypes: unit.roomTypes!, imagePath: null, showFilters: false }));
    expect(pushed[1]!.arguments).toBeUndefined();
    const route = pushed[2]!.arguments as ChecklistScreenRouteModel;
    expect(route).toBeInstanceOf(ChecklistScreenRouteModel);
    // Room types are reduced to ids and checklists to names, so the comparison covers every field
    // of the route without spelling out whole records.
    expect({ ...route, roomTypes: route.roomTypes.map((r) => r.id), checklists: route.checklists.map((c) => c.name), checklist: route.checklist?.name }).toEqual({
      projectId: SITE.project,
      entityId: SITE.tower,
      levelId: SITE.floor,
      unitId: SITE.unit,
      roomTypeId: SITE.kitchen,
      checklistId: route.checklists[1]!.id,
      entityName: 'Tower A',
      levelName: 'Floor 2',
      unitName: '1BHK/A-201',
      roomTypeName: 'Kitchen',
      roomTypes: [11, 12, 13, 15],
      checklists: ['Kitchen Civil Works', 'Kitchen Electrical & Plumbing'],
      checklist: 'Kitchen Electrical & Plumbing',
      pathName: null,
      deepLinkRouteStatus: null,
    });
    // Exactly one task is queued for the one tap. Its title is the path project/tower/floor/unit,
    // and the unit's own title already holds a slash, which gives five parts here.
    expect(kit.tasks.map((t) => [t.uniqueName, t.input.mappingId, t.input.title])).toEqual([[DOWNLOAD_UNIT_SNAG_DATA_TASK, SITE.unit, 'Kestrova Heights/Tower A/Floor 2/1BHK/A-201']]);
    expect(kit.toasts).toEqual([COMMON_AREA_TEXTS.downloadStarted]);
  });

  it('shows "Completed" only while connected, and follows the connection without reading again', async () => {
    const kit = await aUnitBrowser();
    onFloor(kit);
    const { network } = await showUnits(kit);
    await expand('1BHK/A-201');
    await poll(counterLabels).toEqual(['Pending', 'WIP', 'Completed']);
    // Only the connection changes; the screen is neither rendered again by the test nor given new
    // data.
    network.emit('disconnected');
    await poll(counterLabels).toEqual(['Pending', 'WIP']);
    network.emit('connected');
    await poll(counterLabels).toEqual(['Pending', 'WIP', 'Completed']);
    // One read, made when the unit opened with Living Room chosen. Going offline and back must
    // redraw the counters from the checklists already held.
    expect(kit.repository.checklistReads).toEqual([`${SITE.livingRoom}/${SITE.unit}`]);
  });

  it('a room-type search narrows the chips and chooses none; clearing it shows all, still none chosen, no cards', async () => {
    const kit = await aUnitBrowser();
    onFloor(kit);
    await showUnits(kit);
    const card = await expand('1BHK/A-201');
    await poll(checklistNames).toHaveLength(2);
    const field = within(card).getByRole('textbox', { name: 'Search By Room Type' });
    // Gives each chip's text and adds an asterisk to the pressed one, so a single list tells both
    // which chips are shown and which is chosen.
    const chips = () => [...card.querySelectorAll('ion-chip')].map((c) => `${c.textContent}${c.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
    expect(chips()).toEqual(['Living Room*', 'Kitchen', 'Master Bedroom', 'Bathroom']);

    await userEvent.fill(field, 'ROOM');
    // "ROOM" is found whatever its case, also inside "Bedroom" and "Bathroom"; Kitchen drops out.
    // Living Room still matches but loses its asterisk, because a search clears the choice.
    await poll(chips).toEqual(['Living Room', 'Master Bedroom', 'Bathroom']);
    expect(checklistNames()).toEqual([]);
    await userEvent.fill(field, 'attic');
    // With no chip left, the message replaces the cards.
    await expect.element(within(card).getByText(NO_DATA_FOUND_TEXT)).toBeVisible();
    await userEvent.click(within(card).getByTestId('search-clear'));
    await poll(chips).toEqual(['Living Room', 'Kitchen', 'Master Bedroom', 'Bathroom']);
    // Clearing the search does not bring the first choice back, so no checklists appear until a
    // chip is tapped.
    expect(checklistNames()).toEqual([]);
    await userEvent.click(chip('Bathroom'));
    await poll(checklistNames).toEqual(['Bathroom Civil Works', 'Bathroom Electrical & Plumbing']);
  });

  it('shows the checklists of the room type chosen last, whichever reply comes last, and opens them with its id', async () => {
    const kit = await aUnitBrowser();
    onFloor(kit);
    const { pushed } = await showUnits(kit);
    await expand('1BHK/A-201');
    // The Living Room load must be over before the replies are held, or it would mix with the two
    // that follow.
    await poll(checklistNames).toHaveLength(2);
    // Both replies are held back before the taps, so the test alone decides the order in which
    // they arrive.
    kit.repository.hold(SITE.kitchen);
    kit.repository.hold(SITE.bathroom);
    await userEvent.click(chip('Kitchen'));
    await userEvent.click(chip('Bathroom'));
    // Bathroom, tapped last, is answered first; Kitchen's older reply then arrives when its room
    // is no longer the chosen one.
    kit.repository.release(SITE.bathroom);
    await poll(checklistNames).toEqual(['Bathroom Civil Works', 'Bathroom Electrical & Plumbing']);
    kit.repository.release(SITE.kitchen);
    // Living Room, Kitchen and Bathroom make three reads.
    await poll(() => kit.repository.checklistReads.length).toBe(3);
    // The kitchen's late reply is dropped: a later change would have drawn by the next frames.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(checklistNames()).toEqual(['Bathroom Civil Works', 'Bathroom Electrical & Plumbing']);
    await userEvent.click(page.getByTestId('checklist-card').first());
    await poll(() => pushed.length).toBe(1);
    const route = pushed[0]!.arguments as ChecklistScreenRouteModel;
    // Id, name and checklist must belong to the same room: a stale reply could otherwise pair
    // Bathroom's id with a kitchen checklist.
    expect([route.roomTypeId, route.roomTypeName, route.checklist?.name]).toEqual([SITE.bathroom, 'Bathroom', 'Bathroom Civil Works']);
  });

  it('offline, shows the cards of the downloaded row with their red dots and without "Completed"', async () => {
    const kit = await kitWithTables();
    // The records are renamed so that the cards reveal their source: "Downloaded 1" can come only
    // from the local row, never from the repository.
    const downloaded = kit.repository.world.checklists(SITE.unit, SITE.livingRoom).map((c, i) => SnagChecklistModel.fromJson({ ...c, name: `Downloaded ${i + 1}` }));
    const db = await SnagChecklistOfflineDatabase.databaseBuilder(host).build();
    // Only the Living Room of this unit gets a row, which leaves Kitchen as the case without
    // downloaded data.
    await db.snagChecklistLocalDao.replaceSnagChecklistLocal(SnagChecklistLocalModel.create({ roomTypeId: SITE.livingRoom, projectId: SITE.project, levelId: SITE.floor, mappingId: SITE.unit, snagChecklist: downloaded }));
    const markers = (await SnagNotificationDatabase.databaseBuilder(host).build()).snagNotificationDao;
    // The one marker names the second checklist, hence a dot on the second card alone.
    await markers.replaceAll([SnagNotificationModel.fromJson(aMarker({ e: SITE.tower, l: SITE.floor, u: SITE.unit, r: SITE.livingRoom, c: downloaded[1]!.id }))]);
    onFloor(kit);
    const { network } = await showUnits(kit);
    // The connection is dropped before the unit is opened, so its first load already runs offline.
    network.emit('disconnected');
    const card = await expand('1BHK/A-201');
    await poll(checklistNames).toEqual(['Downloaded 1', 'Downloaded 2']);
    expect(counterLabels()).toEqual(['Pending', 'WIP']);
    // The dot belongs to the container around the card and not to the tappable card itself, so the
    // search starts from the card's parent.
    const dots = [...card.querySelectorAll('[data-testid="checklist-card"]')].map((c) => c.parentElement!.querySelector('[data-testid="red-dot"]') !== null);
    expect(dots).toEqual([false, true]);
    await userEvent.click(chip('Kitchen'));
    // Offline and without a row for Kitchen, the card strip is absent altogether and no Living
    // Room card lingers.
    await expect.element(within(card).getByTestId('checklist-cards')).not.toBeInTheDocument();
    expect(kit.repository.checklistReads).toEqual([]);
  });

  it('keeps an expanded card as it was when it scrolls out of the list and back', async () => {
    const kit = await aUnitBrowser();
    const tower = kit.provider.selectedSnagProject!.snagEntities![0]!;
    kit.provider.onSnagEntityChanged(tower);
    // The flags are set straight on the models, which is enough because the screen is not drawn
    // yet. Selecting all floors makes the list long enough to scroll a card out.
    for (const floor of tower.snagLevels!) floor.isSelected = true;
    for (const floor of tower.snagLevels!) for (const unit of floor.snagUnits!) unit.isSelected = true;
    await showUnits(kit);
    // The list keeps only part of its rows in the page; the scroll below depends on that to remove
    // the card.
    await poll(() => cards().length).toBeLessThan(60);
    await expand('1BHK/A-101');
    await userEvent.click(chip('Kitchen'));
    await poll(checklistNames).toEqual(['Kitchen Civil Works', 'Kitchen Electrical & Plumbing']);
    // The scrolling element sits in the shadow root of the content element, where a query on the
    // document cannot find it.
    const scroller = page.getByTestId('unit-screen-content').element().shadowRoot!.querySelector('.inner-scroll') as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    // Waits until the card has really left the page; without this the way back would prove
    // nothing.
    await poll(() => cards().some((c) => c.textContent?.includes('1BHK/A-101'))).toBe(false);
    scroller.scrollTop = 0;
    await poll(checklistNames).toEqual(['Kitchen Civil Works', 'Kitchen Electrical & Plumbing']);
    // One read for the room chosen on opening and one for the tap on Kitchen. The returning card
    // mounts anew and opens its state again, which must not cause a third.
    expect(kit.repository.checklistReads).toEqual([`${SITE.livingRoom}/100100101`, `${SITE.kitchen}/100100101`]);
  });
});

describe('a room of many checklists', () => {
  it('shows every card, the first ones with the room and the rest right after, and opens a late one', async () => {
    // 80 questions at 2 per checklist make 40 checklists, well above the 12 cards that are drawn
    // at first.
    const world = new SnagWorld({ ...defaultSnagSite(), bulkUnits: [{ unitId: SITE.unit, roomTypeId: SITE.livingRoom, questions: 80, perChecklist: 2 }] });
    const kit = await aUnitBrowser({}, new WorldRepository(world));
    onFloor(kit);
    const { pushed } = await showUnits(kit);
    await expand('1BHK/A-201');
    // Waits for the second pass: the first draws cards 1 to 12, the next adds 13 to 40 in the same
    // order.
    await poll(checklistNames).toEqual(Array.from({ length: 40 }, (_, i) => `Living Room Bulk ${i + 1}`));
    await userEvent.click(page.getByTestId('checklist-card').last());
    await poll(() => pushed.length).toBe(1);
    expect((pushed[0]!.arguments as ChecklistScreenRouteModel).checklist?.name).toBe('Living Room Bulk 40');
    expect(kit.repository.checklistReads).toEqual([`${SITE.livingRoom}/${SITE.unit}`]);
  });
});

describe('the filter sheet', () => {
  const chipBorders = () =>
    [...document.querySelectorAll('[data-testid="filter-floor"]')].slice(0, 2).map((f) => [...f.querySelectorAll('[data-testid="filter-unit-chip"]')].map((c) => getComputedStyle(c).borderTopColor));
  // Computed styles report colours as rgb(), so the constants are converted before comparing.
  // Positions 1, 3 and 5 skip the hash sign and take two digits each: #1080ff becomes rgb(16, 128,
  // 255).
  const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
  const on = rgb(COMMON_AREA_COLORS.chipSelected);
  const off = rgb(COMMON_AREA_COLORS.chipUnselected);

  it('opens at 80 % of the screen, marks the listed units by their border, and changes the list and title at once', async () => {
    const kit = await aUnitBrowser();
    onFloor(kit);
    // Leaves a search text behind in the provider. The sheet must still open with all its floors,
    // as the borders of both floors below confirm.
    kit.provider.onBottomSheetLevelSearchTextChanged('stale');
    await showUnits(kit);
    await userEvent.click(page.getByTestId('unit-filter-card'));
    const sheet = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="filter-sheet"]'));
    // 80 % of a height of 844 is 675.2, so both sides are rounded, here to 675. Polling waits
    // until the sheet has reached that height.
    await poll(() => Math.round(sheet.getBoundingClientRect().height)).toBe(Math.round(844 * 0.8));
    expect(document.querySelector('[data-testid="filter-sheet-title"]')!.textContent).toBe('Kestrova Heights > Tower A');
    // Floor 1 is not listed and floor 2 is, as onFloor left them: eight plain borders, then eight
    // selected ones.
    await poll(chipBorders).toEqual([Array(8).fill(off), Array(8).fill(on)]);

    // Filled column by column: the second chip of a floor sits under the first.
    const [first, second] = [...document.querySelectorAll<HTMLElement>('[data-testid="filter-floor"]')[0]!.querySelectorAll<HTMLElement>('[data-testid="filter-unit-chip"]')].map((c) => c.getBoundingClientRect());
    // The same left edge and a gap of 8 put the second chip in the lower row of the first column.
    expect([second!.left === first!.left, second!.top - first!.bottom]).toEqual([true, 8]);

    // Index 2 is the third unit of floor 1, A-103; filled by columns, it stands at the top of the
    // second column.
    const floor1Chip = page.getByTestId('filter-floor').first().getByTestId('filter-unit-chip').nth(2);
    await userEvent.click(floor1Chip);
    await poll(chipBorders).toEqual([[off, off, on, off, off, off, off, off], Array(8).fill(on)]);
    // A-103 comes first although it was tapped last: the list follows the order of the floors, not
    // that of the taps.
    expect(kit.provider.filteredSnagUnits.map((u) => u.name)).toEqual(['A-103', 'A-201', 'A-202', 'A-203', 'A-204', 'A-205', 'A-206', 'A-207', 'A-208']);
    // The title names each floor that has a listed unit, joined without a separator. Taking the
    // unit out again removes Floor 1 from it.
    await expect.element(page.getByText('Tower A/Floor 1Floor 2')).toBeInTheDocument();
    await userEvent.click(floor1Chip);
    await poll(chipBorders).toEqual([Array(8).fill(off), Array(8).fill(on)]);
    await expect.element(page.getByText('Tower A/Floor 2')).toBeInTheDocument();
  });
});
