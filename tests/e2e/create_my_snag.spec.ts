import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { serveAppWhileOffline } from './offline_start';
import { CreateMySnagPage } from './pages/create_my_snag_page';
import { LoginPage } from './pages/session_pages';
import { TowerScreen, UnitScreen } from './pages/unit_browser_pages';
import { UploadDownloadPage } from './pages/upload_download_page';

/**
 * Compared as a whole with the logged address, so the closing question mark counts and a request
 * with any query would not match.
 */
const POST = '/api/multi_room_user_checklist_create.json?';
/** Default scenario, Tower A, Floor 1, its first unit. */
const FIRST_UNIT = 100100101;
/**
 * Kept as text because form fields arrive as strings; the numeric unit id is converted where it is
 * compared.
 */
const SNAGGING_STAGE = '31';

/** A small grey PNG, as a gallery photo. */
async function aPhoto(page: Page): Promise<Buffer> {
  // The drawing runs inside the page, where OffscreenCanvas exists. The bytes travel back as
  // base64 text because evaluate returns serialised values.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#808080';
    ctx.fillRect(0, 0, 320, 240);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Serious or critical accessibility faults of one screen. The colours the screen is specified
 * with are left aside: grey "#9F9F9F" on "#EFEAE8" chips and white on the "#E95420" SUBMIT.
 */
async function seriousViolations(page: Page, root: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(`[data-testid="${root}"]`).analyze();
  // Only colour contrast is excused on these elements. Any other serious fault on the same button
  // or section is still reported.
  const specified = (target: string) => /button\[aria-pressed\]|section\[aria-label=|\.button-block/.test(target);
  // Excused elements are removed first and rules left without elements afterwards, so a contrast
  // fault with one excused and one other element still appears, naming only the other.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).filter((t) => v.id !== 'color-contrast' || !specified(t)) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.join(', ')}`);
}

/** Signs in and opens the create screen from the first unit of Tower A's first floor. */
async function openFromUnit(page: Page): Promise<{ units: UnitScreen; screen: CreateMySnagPage }> {
  await page.goto('/');
  await new LoginPage(page).signIn('9876543210', 'Kestrova#2026');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const towers = new TowerScreen(page);
  await towers.openFromHome();
  await towers.floor('Tower A', 'Floor 1').click();
  const units = new UnitScreen(page);
  await units.card('1BHK/A-101').root.getByRole('button', { name: 'Snag' }).click();
  const screen = new CreateMySnagPage(page);
  await expect(screen.root()).toBeVisible();
  // The root can be visible before the form's content is, so the first fragment's category region
  // is awaited before anything is filled in.
  await expect(screen.fragment(0).root.getByRole('region', { name: 'Select Category' })).toBeVisible();
  return { units, screen };
}

const posts = async (sim: { requests(): Promise<Array<{ method: string; url: string }>> }) => (await sim.requests()).filter((r) => r.method === 'POST' && r.url === POST);

test.describe('creating a checklist of one\'s own', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('from a unit\'s Snag: two checklists, one with a marked-up photo, go up in one request and the unit screen comes back', async ({ page, sim }) => {
    test.setTimeout(60_000);
    const { units, screen } = await openFromUnit(page);
    expect(await seriousViolations(page, 'create-my-snag-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('create_my_snag_screen.png') });

    await screen.fragment(0).fill('Living room walls', 'Living Room', 'Crack above the window');
    // The form starts with fragment 0; the second checklist needs this tap before fragment(1) can
    // be filled.
    await screen.addChecklist().click();
    await screen.fragment(1).fill('Kitchen', 'Kitchen', 'Tap leaks');
    await screen.fragment(1).attachGalleryPhoto(await aPhoto(page));
    await screen.fragment(1).root.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('create_my_snag_filled.png') });
    await screen.submit().click();
    await expect(screen.success()).toBeVisible();
    await expect(units.root()).toBeVisible();
    await expect(screen.root()).toHaveCount(0);

    const sent = (await sim.requests()).filter((r) => r.url === POST);
    // Two checklists in a single request: a form that posted one for each would give a length of
    // 2.
    expect(sent).toHaveLength(1);
    // Repeated fields arrive as lists in the order of the fragments, so position 0 is the living
    // room in both and position 1 the kitchen.
    expect(sent[0]!.body).toMatchObject({
      unit_id: String(FIRST_UNIT),
      stage_id: SNAGGING_STAGE,
      'rooms[]checklist_name': ['Living room walls', 'Kitchen'],
      'rooms[][questions][][descr]': ['Crack above the window', 'Tap leaks'],
    });
    expect(sent[0]!.files).toHaveLength(1);
    expect(sent[0]!.files[0]!.field).toBe('rooms[][questions][][files][]');
    // The gallery photo was a PNG, but the marked-up picture goes up under a .jpeg name made of
    // digits and "-90".
    expect(sent[0]!.files[0]!.filename).toMatch(/^\d+-90\.jpeg$/);
  });

  test('offline: the checklist is queued, and "Sync Now" sends it once when the network is back', async ({ page, context, request, baseURL, sim }) => {
    test.setTimeout(60_000);
    const { units, screen } = await openFromUnit(page);
    await screen.fragment(0).fill('Bathroom', 'Bathroom', 'Grout missing');
    // The returned function ends the offline serving of the app's files and is kept for when the
    // network comes back.
    const serveAppAgain = await serveAppWhileOffline(context, request, baseURL!);
    await expect(screen.root().getByTestId('offline-strip')).toBeVisible();
    await screen.submit().click();
    await expect(screen.success()).toBeVisible();
    await expect(units.root()).toBeVisible();
    expect(await posts(sim)).toHaveLength(0);

    // The network comes back: the app's files come from the server again.
    await serveAppAgain();
    await context.setOffline(false);
    await units.root().getByRole('button', { name: 'Upload and download' }).click();
    const transfers = new UploadDownloadPage(page);
    await expect(transfers.root()).toBeVisible();
    await expect(transfers.pendingSnags()).toHaveText('1');
    await transfers.syncNow().click();
    // The request leaves some time after the tap, so the log is polled and not read once.
    await expect.poll(async () => (await posts(sim)).length, { timeout: 20_000 }).toBe(1);
    await expect(transfers.pendingSnags()).toHaveText('0', { timeout: 20_000 });
    // Counted again once nothing is pending, so that a second send made during the sync would
    // show.
    expect(await posts(sim)).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('create_my_snag_synced.png') });
  });
});
