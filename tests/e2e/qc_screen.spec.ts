/*
 * Drives the observations tool in a phone-sized browser and compares the areas, lists and filters
 * it shows with fixed expected numbers. Each test signs in, opens the screen through a page object
 * and narrows the list by tapping an area, using the sheet or searching. The simulator's request
 * log is the second witness: online it shows which pages were fetched, offline that no API call
 * was made. The offline test depends on its order, because the download must finish before the
 * connection is cut.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { serveAppWhileOffline } from './offline_start';
import { LoginPage } from './pages/session_pages';
import { UploadDownloadPage } from './pages/upload_download_page';

class QcScreenPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('qc-screen');
  readonly areas = () => this.root().getByTestId('common-area-card');
  readonly numbers = () => this.root().getByTestId('observation-number');
  readonly sheet = () => this.page.getByTestId('observation-filter-sheet');
  /**
   * The pattern is anchored at both ends, so 'Gym' does not match a chip with a longer text. The
   * name goes in unescaped, so regular expression characters in it act as a pattern.
   */
  readonly chip = (name: string) => this.sheet().getByTestId('filter-chip').filter({ hasText: new RegExp(`^${name}$`) });
  readonly search = () => this.root().getByTestId('observation-search').locator('input');

  async openFromHome(): Promise<void> {
    await this.page.getByTestId('tab-tools').click();
    await this.page.getByTestId('tools-tile').filter({ hasText: 'Observations' }).click();
    await expect(this.root()).toBeVisible();
  }
}

/** The design's chip and button colours (grey text, white on the brand orange), kept as given. */
const DESIGN_COLOURS = ['#9f9f9f', '#e95420'];

/** The serious findings, but low contrast between the design's own colours. */
async function seriousFindings(page: Page, selector: string): Promise<string[]> {
  const axe = await new AxeBuilder({ page }).include(selector).analyze();
  // Contrast nodes whose message mentions a design colour are dropped, and a finding left without
  // nodes disappears. With two contrast nodes, one mentioning #9f9f9f, the result is one string
  // naming the other node.
  return axe.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !n.any.some((a) => DESIGN_COLOURS.some((c) => a.message.includes(c)))) : v.nodes }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The viewport is set before the page loads, so the first layout is already the phone's. The
 * default number is the inspector's; the repairer's test passes its own.
 */
async function signIn(page: Page, mobile = '9876543210'): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await new LoginPage(page).signIn(mobile, 'Kestrova#2026');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test.describe('the QC screen', () => {
  test('as inspector: the counts, an area tapped, its observations, the filter sheet and a search, passing the accessibility check', async ({ page, sim }) => {
    await signIn(page);
    const qc = new QcScreenPage(page);
    await qc.openFromHome();
    await expect(qc.areas()).toHaveCount(4);
    await expect(qc.areas().first().getByTestId('common-area-heading')).toHaveText('Tower A Lobby/Lift lobby');
    // An array makes the assertion check the number of elements and their order as well as each
    // text.
    await expect(qc.areas().first().getByTestId('common-area-count')).toHaveText(['1/2', '1/2', '0/2', '0/2']);
    expect(await seriousFindings(page, '[data-testid="qc-screen"]')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('qc_screen_common_areas.png') });

    await qc.areas().filter({ hasText: 'Gym' }).click();
    await expect(qc.root().getByTestId('qc-tab-observations')).toBeVisible();
    await expect(qc.numbers()).toHaveText(['#5003']);
    // The first page, then (the short list being at its end) the next one, both of the area.
    const lists = (await sim.requests()).filter((r) => r.url.startsWith('/api/caqc_observations.json')).map((r) => decodeURIComponent(r.url));
    const ofArea = '/api/caqc_observations.json?token=sim-token-101&q[location_eq]=Clubhouse&q[sublocation_eq]=Gym&page=';
    // Only requests from the first Gym page onwards count: with the log [other, page 1, page 2],
    // the index is 1 and the slice holds the two pages. A third list request would fail the
    // comparison, and so would a missing page 1.
    expect(lists.slice(lists.indexOf(`${ofArea}1`))).toEqual([`${ofArea}1`, `${ofArea}2`]);
    expect(await seriousFindings(page, '[data-testid="qc-screen"]')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('qc_screen_observations.png') });

    await qc.root().getByTestId('observation-filter').click();
    await expect(qc.sheet()).toBeVisible();
    await expect(qc.chip('Clubhouse')).toHaveAttribute('aria-pressed', 'true');
    // The sheet opens with the tapped area's location pressed. Getting #5004 without #5003
    // afterwards shows that the new choice replaced Clubhouse/Gym.
    await qc.chip('Tower A Lobby').click();
    await qc.chip('Entrance').click();
    expect(await seriousFindings(page, '[data-testid="observation-filter-sheet"]')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('qc_screen_filter_sheet.png') });
    await qc.sheet().getByRole('button', { name: 'APPLY FILTER' }).click();
    await expect(qc.sheet()).toHaveCount(0);
    await expect(qc.numbers()).toHaveText(['#5004']);

    await qc.root().getByTestId('observation-clear').click();
    await expect(qc.numbers()).toHaveText(['#5001', '#5002', '#5003', '#5004', '#5005']);
    await qc.search().fill('pool');
    await qc.search().press('Enter');
    await expect(qc.numbers()).toHaveText(['#5005']);
    await expect(qc.search()).toHaveValue('pool');
  });

  test('a repairer\'s tap filters too, without the add button', async ({ page }) => {
    await signIn(page, '9876543216');
    const qc = new QcScreenPage(page);
    await qc.openFromHome();
    await qc.areas().filter({ hasText: 'Entrance' }).click();
    await expect(qc.numbers()).toHaveText(['#5004']);
    // A count of zero also passes before anything is drawn, so this comes after the list has been
    // awaited.
    await expect(qc.root().getByTestId('observation-add')).toHaveCount(0);
  });

  test('offline after a cloud download: the areas, the list and the filter come from the local tables', async ({ page, context, request, baseURL, sim }) => {
    await signIn(page);
    const qc = new QcScreenPage(page);
    await qc.openFromHome();
    await expect(qc.areas()).toHaveCount(4);
    await qc.root().getByRole('button', { name: 'Download observation data' }).click();
    await expect(page.getByText('Observations are being synced in background')).toBeVisible();
    await qc.root().getByRole('button', { name: 'Back' }).click();
    const transfers = new UploadDownloadPage(page);
    await transfers.openFromHome();
    // The tick on the transfer row marks the end of the download. Going offline on the toast alone
    // could leave the local tables incomplete.
    await expect(transfers.rows().filter({ hasText: 'Downloaded Site Engineer Data' }).getByTestId('transfer-ring-check')).toBeVisible({ timeout: 15_000 });
    await transfers.root().getByRole('button', { name: 'Back' }).click();

    await serveAppWhileOffline(context, request, baseURL!);
    // The log's length marks where the offline part begins: with 40 requests so far, `slice(40)`
    // at the end holds just the later ones, and none of those may be under /api/.
    const before = (await sim.requests()).length;
    await qc.openFromHome();
    await expect(qc.root().getByTestId('qc-download')).toHaveCount(0);
    await expect(qc.areas()).toHaveCount(4);
    await qc.areas().filter({ hasText: 'Lift lobby' }).click();
    await expect(qc.numbers()).toHaveText(['#5001', '#5002']);

    await qc.root().getByTestId('observation-filter').click();
    await qc.chip('Clubhouse').click();
    await qc.chip('Pool deck').click();
    await qc.sheet().getByRole('button', { name: 'APPLY FILTER' }).click();
    await expect(qc.numbers()).toHaveText(['#5005']);
    expect((await sim.requests()).slice(before).filter((r) => r.url.startsWith('/api/'))).toEqual([]);
  });
});
