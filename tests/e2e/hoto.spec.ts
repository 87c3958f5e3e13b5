/*
 * Checks the HOTO day list with its paging, chips, search, day strip and filter, and the
 * technician and plain task lists. signIn only reaches the home screen; a test then goes on by the
 * tools tab or through DevPage. taskRequests gives the listing calls in the order they were sent,
 * which lets the main test tell a filtered load from an unfiltered one by its method. That test
 * builds up state step by step, so search, day and filter checks depend on what the steps before
 * them left set.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DevPage, HotoScreen, TechnicianScreen } from './pages/hoto_pages';
import { LoginPage } from './pages/session_pages';

const MOBILE = '9876543210';
const PASSWORD = 'Kestrova#2026';
const LOAD_FAILED = 'The tasks could not be loaded. Please try again later.';

/**
 * Serious or critical accessibility faults of one screen. The status labels, the id pill and the
 * grace period keep the colours the design fixes for them, so those are left out of the check.
 */
async function seriousViolations(page: Page, root: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(`[data-testid="${root}"]`).exclude('[data-spec-colour]').analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await new LoginPage(page).signIn(MOBILE, PASSWORD);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Two paths serve task lists, and keeping both in one sequence lets a test count what was sent
 * before and after an action without caring which path was used.
 */
const taskRequests = async (sim: { requests(): Promise<Array<{ method: string; url: string; body: unknown }>> }) =>
  (await sim.requests()).filter((r) => r.url.startsWith('/api/all_tasks_listing.json') || r.url.startsWith('/api/pms/asset_task_occurrences/all_tasks.json'));

test.describe('the HOTO task lists', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('finds the day\'s tasks by pages, chip, search, day and filter', async ({ page, sim }) => {
    test.setTimeout(90_000);
    await signIn(page);
    await page.getByTestId('tab-tools').click();
    await page.getByTestId('tools-tile').filter({ hasText: 'HOTO' }).click();
    const hoto = new HotoScreen(page);
    await expect(hoto.cards().first()).toBeVisible();
    expect(await seriousViolations(page, 'daily-task-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('hoto-day-list.png') });

    // Pages 2 and 3 come as the list reaches its end; the day's last task is #50045.
    for (const next of [2, 3]) {
      // Scroll and check are retried together, because a scroll made while rows are still arriving
      // stops short of the new end. The closing & in the pattern keeps page 2 from matching page
      // 20.
      await expect(async () => {
        await hoto.scrollToEnd();
        expect((await taskRequests(sim)).some((r) => r.url.includes(`&page=${next}&`))).toBe(true);
      }).toPass({ timeout: 10_000 });
    }
    await expect(async () => {
      await hoto.scrollToEnd();
      // The short timeout makes a miss fail quickly, so the outer block scrolls again instead of
      // spending its ten seconds waiting on one position.
      await expect(hoto.root().getByTestId('task-id').last()).toHaveText('#50045', { timeout: 500 });
    }).toPass({ timeout: 10_000 });

    await hoto.chip('Open');
    await expect(hoto.statusLabels().first()).toHaveText('Open');
    // Reading the texts does not wait, so the line above first lets the chip take effect.
    // Comparing sets also rejects an empty list, which would give an empty set.
    expect(new Set(await hoto.statusLabels().allTextContents())).toEqual(new Set(['Open']));

    await hoto.search().fill('pump room');
    await expect(hoto.titles().first()).toContainText('Pump room check');
    // every() is true for an empty list, so this relies on the check before it having seen a first
    // title.
    expect((await hoto.titles().allTextContents()).every((t) => t.startsWith('Pump room check'))).toBe(true);

    const now = new Date();
    // Day 0 of the next month is the last day of this one, and Date carries month 12 over into the
    // next year.
    const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    // Picks a day other than today that is still in this month: on the 10th it is the 12th, while
    // on the 30th of a 31-day month 32 is too far and it becomes the 29th.
    const emptyDay = now.getDate() + 2 <= lastDay ? now.getDate() + 2 : now.getDate() - 1;
    await hoto.dayChip(emptyDay).click();
    await expect(hoto.root().getByText('No Items')).toBeVisible();
    await hoto.dayChip(now.getDate()).click();
    // The search text was not typed again, so seeing pump room tasks here shows that it outlived
    // the change of day and back.
    await expect(hoto.titles().first()).toContainText('Pump room check');
    await hoto.root().getByRole('button', { name: 'Clear' }).click();
    await expect(hoto.search()).toHaveValue('');
    await expect(hoto.root().getByTestId('task-id').first()).toHaveText('#50001');

    const filter = await hoto.openFilter();
    await filter.check('Building', 'Tower A');
    await filter.check('Wing', 'Wing A1');
    expect(await seriousViolations(page, 'daily-task-filter-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('hoto-filter.png') });
    await filter.root().getByRole('button', { name: 'Apply' }).click();
    await expect(hoto.filterDot()).toBeVisible();
    await expect(hoto.cards().first()).toBeVisible();
    // A short filtered list sits at its end at once, so it may already be asking for page 2.
    const posted = (await taskRequests(sim)).filter((r) => r.method === 'POST' && r.url.includes('&page=1&'));
    expect(posted).toHaveLength(1);
    const q = (posted[0]!.body as { q: Record<string, unknown> }).q;
    // Ids are sent as strings in arrays. Tower A is 7 and Wing A1 is 71, both in the asset fields,
    // while the service building list stays empty although a building was ticked.
    expect([q.task_task_of_in, q.task_asset_pms_building_id_in, q.task_asset_pms_wing_id_in, q.task_service_building_id_in]).toEqual([['Pms::Asset'], ['7'], ['71'], []]);
    // Paths are cut to their first two parts, so tasks in different places below Wing A1 still
    // reduce to one value, and a task from another wing would add a second.
    expect(new Set((await hoto.root().getByTestId('task-asset-path').allTextContents()).map((p) => p.split(' / ').slice(0, 2).join(' / ')))).toEqual(new Set(['Tower A / Wing A1']));
    await page.screenshot({ path: test.info().outputPath('hoto-filtered.png') });

    const before = (await taskRequests(sim)).length;
    await (await hoto.openFilter()).root().getByRole('button', { name: 'Clear Filters' }).click();
    await expect(hoto.filterDot()).toHaveCount(0);
    await expect(hoto.root().getByTestId('task-id').first()).toHaveText('#50001');
    // Later pages are left out, since a list at its end may ask for them at any time. What remains
    // must be one plain GET, which shows the filter is no longer sent.
    const after = (await taskRequests(sim)).slice(before).filter((r) => r.url.includes('&page=1&'));
    expect(after.map((r) => r.method)).toEqual(['GET']);
  });

  test('says so when the day\'s list cannot be loaded', async ({ page, sim }) => {
    await signIn(page);
    await new DevPage(page).open('HOTO');
    const hoto = new HotoScreen(page);
    await expect(hoto.cards().first()).toBeVisible();
    // Armed after the first load has shown its cards, and without a times limit, so that the next
    // load fails however often it is tried.
    await sim.fault({ path: '/api/all_tasks_listing.json', status: 500, body: { error: 'boom' } });
    // Tapping today's chip has to ask for the list again, or the fault would not be met. The cards
    // from the first load must then give way to "No Items".
    await hoto.dayChip(new Date().getDate()).click();
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    await expect(hoto.root().getByText('No Items')).toBeVisible();
  });

  test('shows the technician tabs with their counts, and the plain task list', async ({ page }) => {
    await signIn(page);
    await new DevPage(page).open('Technician task list');
    const technician = new TechnicianScreen(page);
    // The count follows the name without a space, as in "Overdue(12)". Its value is left open and
    // only its form is checked.
    await expect(technician.tabs().first()).toHaveText(/^Overdue\(\d+\)$/);
    await expect(technician.statusLabels().first()).toHaveText('Overdue');
    expect(await seriousViolations(page, 'technician-task-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('hoto-technician.png') });
    // The tab's text carries a count, so it is found by how it begins. The tab says "In Progress",
    // while the cards in it say "Work In Progress".
    await technician.tabs().filter({ hasText: /^In Progress/ }).click();
    await expect(technician.statusLabels().first()).toHaveText('Work In Progress');
    await technician.root().getByRole('button', { name: 'Filter by dates' }).click();
    // Looked up from the page and not from the technician screen, so it is found wherever the
    // picker is attached.
    const picker = page.getByTestId('date-range-picker');
    await expect(picker).toBeVisible();
    expect(await seriousViolations(page, 'date-range-picker')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('hoto-range-picker.png') });
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);

    // Opened straight from the technician screen, which is why the picker has to be gone first.
    await new DevPage(page).open('Task list (today, page 1)');
    const list = page.getByTestId('daily-task-list-screen');
    await expect(list.getByTestId('task-card').first()).toBeVisible();
    expect(await seriousViolations(page, 'daily-task-list-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('hoto-task-list.png') });
  });
});
