/*
 * Exercises the home dashboard and the drill-down list behind its counts, at phone size, against
 * the simulator `sim`. signIn brings a test to a settled dashboard, and from there the tests swipe
 * to the tower board, follow a count, switch project or cut the network. Most outcomes are checked
 * twice, on the screen and in the simulator's request log, which is polled because requests leave
 * some time after the gesture. Faults are armed at the moment that decides which request they hit,
 * so their place in a test matters.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DeepLinkPage, HomePage } from './pages/home_page';
import { LoginPage } from './pages/session_pages';

const MOBILE = '9876543210';
const PASSWORD = 'Kestrova#2026';

/**
 * Serious or critical accessibility faults of one part of the screen. Parts drawn in the app's
 * fixed white-on-#E95420 look (filled buttons, checked filter tiles), whose contrast is below the
 * rule's, carry `data-spec-colour` and are left out.
 */
async function seriousViolations(page: Page, root: string): Promise<string[]> {
  // exclude drops the marked elements from the whole scan, so the other rules skip them along with
  // the contrast rule.
  const { violations } = await new AxeBuilder({ page }).include(`[data-testid="${root}"]`).exclude('[data-spec-colour]').analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Returns only when the four stage cards are there and the progress dialog is gone, since an open
 * dialog could still cover what the test wants to tap. A test whose counters fail cannot use it,
 * as the cards would not come.
 */
async function signIn(page: Page): Promise<HomePage> {
  await page.goto('/');
  await new LoginPage(page).signIn(MOBILE, PASSWORD);
  const home = new HomePage(page);
  await expect(home.stageCards()).toHaveCount(4);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  return home;
}

/**
 * Matching by text keeps an unrelated toast on screen from being taken for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('the home dashboard', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows the stage cards, swipes to the tower board, loads a tapped tower and opens a unit', async ({ page, sim }) => {
    const home = await signIn(page);
    await expect(home.title()).toHaveText('Kestrova Heights');
    await expect(home.stageCard('Snagging-Initiator').getByTestId('stage-card-total')).toHaveText('480 Total Units');
    expect(await seriousViolations(page, 'home-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('home-stage-cards.png') });

    await home.swipeToBoard();
    await expect(page.getByTestId('home-tower-widget')).toBeVisible();
    // Floors run downwards from 20, so the first label is the top floor and "Floor 1" is the last
    // label.
    await expect(page.getByTestId('tower-floor-label').first()).toHaveText('Floor 20');
    // The first floor is the lowest row.
    await home.scrollBoardToFirstFloor();
    await expect(page.getByTestId('tower-floor-label').last()).toHaveText('Floor 1');
    await page.getByRole('combobox', { name: 'Status' }).selectOption({ label: 'WIP' });
    await page.getByRole('combobox', { name: 'Stages' }).selectOption({ label: 'Snagging' });
    await page.getByRole('combobox', { name: 'Activity' }).selectOption({ label: 'Inspect' });
    // Only the final effect of the three choices is checked: some project request must carry the
    // chosen audit level. Requests sent after the earlier choices are allowed.
    await expect.poll(async () => (await sim.requests()).some((r) => r.url.includes('change_project.json') && r.url.includes('&audit_level_id=312'))).toBe(true);
    expect(await seriousViolations(page, 'home-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('home-tower-board.png') });

    await home.towerButton('Tower B').click();
    await expect(home.towerButton('Tower B')).toHaveAttribute('aria-pressed', 'true');
    // The whole URL is compared and the count must be 1, so tapping the tower loads it once and
    // not once per redraw.
    await expect.poll(async () => (await sim.requests()).filter((r) => r.url === '/api/tower_ui_new.json?entity_id=1002').length).toBe(1);
    await home.scrollBoardToFirstFloor();
    await expect(home.towerUnit('B-101')).toBeVisible();
    // B-101 sits on the first floor, which is why the board is scrolled again after the tower
    // change and why the opened screen is titled "Tower B/Floor 1".
    await home.towerUnit('B-101').click();
    const unitScreen = page.getByTestId('common-area-details-screen');
    await expect(unitScreen.locator('ion-title')).toHaveText('Tower B/Floor 1');
  });

  test('follows a count into the drill-down, pages it and filters it by tower', async ({ page, sim }) => {
    const home = await signIn(page);
    await home.box(home.stageCard('Snagging-Initiator'), 'Pending').click();
    const list = new DeepLinkPage(page);
    await expect(list.title()).toHaveText('Pending Flats');
    // Matched as literal text, including the `?&` at its start, so reordering the parameters would
    // fail the check even if their values were the same.
    await expect.poll(async () => (await sim.requests()).some((r) => r.url.includes('units_deep_link.json?&project_id=1&stage_id=31&filter=pending&per_page=50&page_number=1&optmz=tr'))).toBe(true);
    expect(await seriousViolations(page, 'deep-link-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('deep-link-list.png') });

    await expect(list.items().first()).toBeVisible();
    // Scrolls afresh on each round until page 2 is asked for, since one scroll may land before the
    // list is ready to load more.
    await expect
      .poll(async () => {
        await list.scrollToEnd();
        return (await sim.requests()).some((r) => r.url.includes('&page_number=2&optmz=tr'));
      })
      .toBe(true);

    await page.getByRole('button', { name: 'FILTER' }).click();
    await expect(list.filterScreen()).toBeVisible();
    await list.filterScreen().getByTestId('filter-tile').filter({ hasText: 'Tower B' }).click();
    await expect(list.filterScreen().getByTestId('filter-floors')).toBeVisible();
    expect(await seriousViolations(page, 'deep-link-filter-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('deep-link-filter.png') });
    await page.getByRole('button', { name: 'APPLY FILTERS' }).click();
    // Applying a filter starts again at page 1. The id 1002 is the same one the tower board sends
    // for Tower B, and endsWith shows that no further filter follows it.
    await expect.poll(async () => (await sim.requests()).some((r) => r.url.endsWith('&page_number=1&optmz=tr&w[snag_entity_id_in][]=1002'))).toBe(true);
    await expect(list.items().first()).toContainText('B-');
  });

  test('asks a failed drill-down page again at the next scroll to its end, not only by a pull', async ({ page, sim }) => {
    const home = await signIn(page);
    await home.box(home.stageCard('Snagging-Initiator'), 'Pending').click();
    const list = new DeepLinkPage(page);
    await expect(list.items().first()).toBeVisible();
    const pagesAsked = async () => (await sim.requests()).filter((r) => r.url.startsWith('/api/units_deep_link.json')).map((r) => /&page_number=(\d+)/.exec(r.url)?.[1]);
    // Page 1 must be the only request so far. If page 2 had already left, the single fault armed
    // next would fall on a later request.
    await expect.poll(pagesAsked).toEqual(['1']);

    // Page 2 waits until the list has settled at its end, then fails.
    await sim.fault({ path: '/api/units_deep_link.json', status: 500, times: 1, hold: 'page 2' });
    await expect
      .poll(async () => {
        await list.scrollToEnd();
        return (await sim.held()).length;
      })
      .toBe(1);
    // Lets go of the request held under the same name, which only now gets its error answer.
    await sim.release('page 2');
    await expect(toast(page, 'The list could not be loaded. Pull down to retry.')).toBeVisible();
    // The failed page is in the log once, so the app has not repeated it by itself while the list
    // rested at its end.
    expect(await pagesAsked()).toEqual(['1', '2']);

    // Going to the top first makes the next scroll a new arrival at the end. The slice keeps three
    // entries, because page 3 may follow as soon as the repeated page 2 succeeds: 1, 2, 2, 3 still
    // passes.
    await expect
      .poll(async () => {
        await list.scrollTo('top');
        await list.scrollToEnd();
        return (await pagesAsked()).slice(0, 3);
      })
      .toEqual(['1', '2', '2']);
  });

  test('changes project under "Updating Kestrova" and shows its counters', async ({ page, sim }) => {
    const home = await signIn(page);
    const dialog = await home.openProjectDialog();
    expect(await seriousViolations(page, 'project-dialog')).toEqual([]);
    await dialog.getByRole('button', { name: 'Riverside Greens' }).click();
    // Either text is accepted, since the dialog may show its general message at the moment it is
    // read.
    await expect(page.getByTestId('progress-dialog-text')).toHaveText(/Updating Kestrova|Please wait\.\.\.\./);
    await expect(home.title()).toHaveText('Riverside Greens');
    await expect(home.stageCard('Snagging-Initiator').getByTestId('stage-card-total')).toHaveText('20 Total Units');
    expect((await sim.requests()).some((r) => r.url.startsWith('/api/change_project.json?project_id=2&token='))).toBe(true);
  });

  test('keeps the cached dashboard offline and after a failed refresh, with one toast', async ({ page, context, sim }) => {
    const home = await signIn(page);
    // Cut only after sign-in has loaded the dashboard, so there is something to keep when the
    // refresh fails.
    await context.setOffline(true);
    await expect(home.offlineStrip()).toBeVisible();
    await home.pullToRefresh();
    // An assertion on one element fails if several match, so two toasts with this text at the same
    // time would break the test.
    await expect(toast(page, 'The dashboard could not be loaded. Pull down to retry.')).toBeVisible();
    await expect(home.stageCards()).toHaveCount(4);
    await page.screenshot({ path: test.info().outputPath('home-offline.png') });
    await context.setOffline(false);
    await expect(home.offlineStrip()).toHaveCount(0);
    void sim;
  });

  test('says so when the counters fail', async ({ page, sim }) => {
    // With no times limit and armed before the first load, the fault meets the counters request of
    // the initial dashboard.
    await sim.fault({ path: '/api/stagewise_checklist_counter.json', status: 500, body: { error: 'down' } });
    await page.goto('/');
    // Signs in by hand because the signIn helper waits for four stage cards, which this test
    // expects never to appear.
    await new LoginPage(page).signIn(MOBILE, PASSWORD);
    const home = new HomePage(page);
    await expect(toast(page, 'The dashboard could not be loaded. Pull down to retry.')).toBeVisible();
    await expect(home.root().getByText('No Data Found')).toBeVisible();
  });
});
