// A unit downloaded from the unit browser is there to work on without a network: the job runs in
// the background, its rows finish on the upload/download screen, a row leads back to its unit,
// and offline the unit's checklist cards come from what was downloaded.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { restartOffline } from './pages/app_restart';
import { LoginPage } from './pages/session_pages';
import { TowerScreen, UnitScreen } from './pages/unit_browser_pages';
import { UploadDownloadPage } from './pages/upload_download_page';

const UNIT_PATH = 'Kestrova Heights/Tower A/Floor 2/1BHK/A-201';
const UNIT_ID = 100100201;

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await new LoginPage(page).signIn('9876543210', 'Kestrova#2026');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test.describe('a unit download', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('finishes in the background, leads back to its unit, and serves the unit\'s cards offline', async ({ page, sim }) => {
    test.setTimeout(60_000);
    await signIn(page);
    const towers = new TowerScreen(page);
    await towers.openFromHome();
    await towers.floor('Tower A', 'Floor 2').click();
    const units = new UnitScreen(page);
    await units.card('1BHK/A-201').download();

    const transfers = new UploadDownloadPage(page);
    await expect(transfers.root()).toBeVisible();
    const headings = transfers.rows().getByTestId('transfer-heading');
    // Newest first: the photos' row, then the room types' row, both done.
    await expect(headings).toHaveText([`Downloaded  ${UNIT_PATH} Images Data`, `Downloaded  ${UNIT_PATH}`], { timeout: 20_000 });
    await expect(transfers.rows().getByTestId('transfer-counts')).toHaveText([/^Images Completed: \d+ Failed: 0$/, 'Rooms Completed: 4 Failed: 0']);
    await page.screenshot({ path: test.info().outputPath('unit_download_rows.png') });
    const asked = (await sim.requests()).map((r) => r.url);
    expect(asked.filter((u) => u.startsWith('/api/offline_user_cheklist_new.json'))).toHaveLength(4);
    expect(asked.some((u) => u.startsWith('/files/'))).toBe(true);

    // The room types' row opens its unit on top (the photos' row opens nothing); the units
    // screen the download started from stays below.
    await transfers.rows().nth(1).click();
    const opened = units.root().last();
    await expect(units.root()).toHaveCount(2);
    await expect(opened.locator('ion-title')).toHaveText('Tower A/Floor 2');
    await expect(opened.getByTestId('unit-title')).toHaveText(['1BHK/A-201']);

    await restartOffline(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await towers.openFromHome();
    await towers.floor('Tower A', 'Floor 2').click();
    const card = units.card('1BHK/A-201');
    await card.expand();
    await expect(card.checklistCards()).toHaveText([/Living Room Civil Works/, /Living Room Electrical & Plumbing/]);
    // Offline the cards count only what is pending and in progress.
    await expect(card.counters(card.checklistCards().first())).toHaveText([/^Pending\d+\/6$/, /^WIP\d+\/6$/]);
    await card.chip('Kitchen').click();
    await expect(card.checklistCards()).toHaveText([/Kitchen Civil Works/, /Kitchen Electrical & Plumbing/]);
    await page.screenshot({ path: test.info().outputPath('unit_download_offline_cards.png') });
    // Nothing of it came from the server after the restart.
    expect((await sim.requests()).filter((r) => r.url.includes(`mapping_id=${UNIT_ID}`) && r.url.startsWith('/api/flat_room_checklists'))).toHaveLength(0);
  });
});
