/*
 * Follows a user from the tower list through floors, units and rooms to a checklist, on a
 * phone-sized viewport. The tests pair what the screens show with the exact URLs the app sent,
 * because a wrong or repeated request can leave the screen looking right. `signIn` comes first in
 * each walk; a scenario change must precede it and a fault must follow the load it should spare.
 * Accessibility scans run at the stops where a new screen or sheet is open.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LoginPage } from './pages/session_pages';
import { HomePage } from './pages/home_page';
import { TowerScreen, UnitScreen } from './pages/unit_browser_pages';
import { UploadDownloadPage } from './pages/upload_download_page';

const MOBILE = '9876543210';
const PASSWORD = 'Kestrova#2026';
/** Default scenario, Tower A: its first floor carries a marker, its second none. */
const FLOOR_2_FIRST_UNIT = 100100201;
/**
 * Expected as `room_type_id` in the checklist request: expanding a card asks for the Living Room,
 * its first chip, without a click on it.
 */
const LIVING_ROOM = 11;

/** Serious or critical accessibility faults of one screen (every rule, text contrast included). */
async function seriousViolations(page: Page, root: string): Promise<string[]> {
  // The scan is limited to the element with this test id, so other mounted pages do not add their
  // faults.
  const { violations } = await new AxeBuilder({ page }).include(`[data-testid="${root}"]`).analyze();
  // Faults become strings such as "color-contrast: ion-title", so a failed comparison with an
  // empty list names the rule and the elements.
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Returns once home is visible; the callers go on to use its tabs and links straight away.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await new LoginPage(page).signIn(MOBILE, PASSWORD);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test.describe('the unit browser', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('walks from Units to a unit\'s checklists, with red dots after a pull and units added in the filter sheet', async ({ page, sim }) => {
    // A long walk with four accessibility checks on the way.
    test.setTimeout(60_000);
    await signIn(page);
    await page.getByTestId('tab-tools').click();
    expect(await seriousViolations(page, 'tools-tab')).toEqual([]);
    const towers = new TowerScreen(page);
    await towers.openFromHome();
    await expect(towers.tower('Tower A').getByTestId('floor-card')).toHaveCount(20);
    // Taken before the pull, so the dots checked below are known to come from the refresh.
    await expect(page.getByTestId('red-dot')).toHaveCount(0);

    await towers.pullToRefresh();
    // The tower header and the marked floor get a dot each, while Floor 2 stays bare: a marker
    // must not spread to the tower's other floors.
    await expect(towers.dotOf(towers.tower('Tower A').getByTestId('tower-tile-header'))).toHaveCount(1);
    await expect(towers.dotOf(towers.floor('Tower A', 'Floor 1'))).toHaveCount(1);
    await expect(towers.dotOf(towers.floor('Tower A', 'Floor 2'))).toHaveCount(0);
    expect(await seriousViolations(page, 'common-area-screen')).toEqual([]);
    await page.screenshot({ path: 'test-results/unit-browser-towers.png' });

    await towers.floor('Tower A', 'Floor 1').click();
    const units = new UnitScreen(page);
    await expect(units.title()).toHaveText('Tower A/Floor 1');
    await expect(units.unitTitles()).toHaveText(['1BHK/A-101', '1BHK/A-102', '2BHK/A-103', '2BHK/A-104', '2BHK/A-105', '3BHK/A-106', '3BHK/A-107', '3BHK/A-108']);

    const sheet = await units.openFilter();
    expect(await seriousViolations(page, 'filter-sheet')).toEqual([]);
    // The chip adds Floor 2's unit to the selection instead of replacing Floor 1, and the list
    // behind follows while the sheet is still open.
    await sheet.chip('Floor 2', 'A-201').click();
    // The two floor names are separate pieces of text with nothing between them, so their text
    // content runs together.
    await expect(units.title()).toHaveText('Tower A/Floor 1Floor 2');
    await expect(units.unitTitles().last()).toHaveText('1BHK/A-201');
    await page.screenshot({ path: 'test-results/unit-browser-filter-sheet.png' });
    await sheet.close();

    const card = units.card('1BHK/A-201');
    await card.expand();
    await expect(card.root.locator('ion-chip')).toHaveText(['Living Room', 'Kitchen', 'Master Bedroom', 'Bathroom']);
    await expect(card.checklistCards()).toHaveCount(2);
    // The counts may vary but the total must be 6: "Pending4/6" matches, "Pending4/12" does not.
    await expect(card.counters(card.checklistCards().first())).toHaveText([/^Pending\d+\/6$/, /^WIP\d+\/6$/, /^Completed\d+\/6$/]);
    expect(await seriousViolations(page, 'common-area-details-screen')).toEqual([]);
    await card.root.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/unit-browser-units.png' });
    // A checklist card opens that checklist.
    await card.checklistCards().first().click();
    await expect(page.getByTestId('checklist-screen')).toBeVisible();

    // Read at the end, so the list covers the whole walk.
    const sent = (await sim.requests()).map((r) => r.url);
    expect(sent).toContain('/api/snag_notifications.json?');
    // Array entries are compared as whole strings, so the "?&" and the order of the parameters
    // matter: the entry must end in `?&mapping_id=100100201&room_type_id=11`.
    expect(sent).toContain(`/api/flat_room_checklists.json?&mapping_id=${FLOOR_2_FIRST_UNIT}&room_type_id=${LIVING_ROOM}`);
  });

  test('starts a unit download, says so and shows the transfers; the app bar\'s cloud opens them too', async ({ page }) => {
    await signIn(page);
    const towers = new TowerScreen(page);
    await towers.openFromHome();
    await towers.floor('Tower A', 'Floor 2').click();
    const units = new UnitScreen(page);
    await units.card('1BHK/A-201').download();
    await expect(page.locator('ion-toast')).toContainText('Units data is being downloaded in background');
    const transfers = new UploadDownloadPage(page);
    // Nothing is clicked in between: starting the download opens this screen by itself.
    await expect(transfers.root()).toBeVisible();
    await page.goBack();
    // Back has to remove the screen, not just hide it, or the check after the cloud button would
    // prove nothing.
    await expect(transfers.root()).toHaveCount(0);
    await units.root().getByRole('button', { name: 'Upload and download' }).click();
    await expect(transfers.root()).toBeVisible();
  });

  test('keeps the list it has and says so when the project list does not come', async ({ page, sim }) => {
    await signIn(page);
    const towers = new TowerScreen(page);
    await towers.openFromHome();
    await expect(towers.tower('Tower A')).toBeVisible();
    // The status is 200, so the failure lies in the body, which is HTML where a project list is
    // expected. The fault is set after the first load so that there is a list to keep.
    await sim.fault({ path: '/api/snag_projects.json', status: 200, body: '<html>maintenance</html>' });
    await towers.pullToRefresh();
    await expect(page.locator('ion-toast')).toContainText('Something went wrong, please try again later!');
    await expect(towers.tower('Tower A').getByTestId('floor-card')).toHaveCount(20);
  });
});

test.describe('the 10,000-question room', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('is asked for its checklists once each time its unit is opened from the tower board', async ({ page, sim }) => {
    test.setTimeout(90_000);
    // Must come before sign-in, so that the app loads the large scenario from its first request
    // on.
    await sim.reset('large');
    await signIn(page);
    const home = new HomePage(page);
    await expect(home.stageCards()).toHaveCount(4, { timeout: 30_000 });
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0, { timeout: 30_000 });
    await home.swipeToBoard();
    await expect(page.getByTestId('home-tower-widget')).toBeVisible({ timeout: 30_000 });
    // A-101 lies on the lowest of 100 floors, far below the first screen.
    await home.scrollBoardToFirstFloor();
    await home.towerUnit('A-101').click();
    const card = new UnitScreen(page).card('Studio/A-101');
    await expect(card.root).toBeVisible({ timeout: 30_000 });
    // A function, not a value, because the log is read afresh at each step; repeats stay in the
    // list and can be counted.
    const asked = async () => (await sim.requests()).filter((r) => r.url.startsWith('/api/flat_room_checklists.json')).map((r) => r.url);
    const room = '/api/flat_room_checklists.json?&mapping_id=100100101&room_type_id=11';

    await card.expand();
    await expect(card.checklistCards().first()).toContainText('Living Room Bulk 1', { timeout: 30_000 });
    // The log is not retried, so the wait for the first card comes first. A doubled request would
    // give two entries and fail.
    expect(await asked()).toEqual([room]);

    // Into a checklist and back: the open card keeps what it loaded.
    await card.checklistCards().first().click();
    await expect(page.getByTestId('checklist-screen')).toBeVisible({ timeout: 30_000 });
    await page.goBack();
    await expect(card.checklistCards().first()).toBeVisible();
    expect(await asked()).toEqual([room]);

    // Closed and opened again: one more request.
    await card.root.getByTestId('unit-card-header').click({ position: { x: 20, y: 20 } });
    // The expanded part must be gone before the card is opened again, otherwise the next step
    // could act on a card that is still closing.
    await expect(card.root.getByTestId('unit-expanded')).toHaveCount(0);
    await card.expand();
    await expect(card.checklistCards().first()).toBeVisible({ timeout: 30_000 });
    // Two entries in all: one for each opening, none for the visit to the checklist.
    expect(await asked()).toEqual([room, room]);
  });
});
