/*
 * Raises observations through the form, once online from the home camera and once offline through
 * the queue. Each test fills two items under one common part, submits, and then polls the
 * simulator until the created observations appear. The posts in its request log and the
 * observations it lists are compared, so both what was sent and what was stored are covered. The
 * upload and download screen shows whether anything is still waiting.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type SimControl } from './fixtures';
import { serveAppWhileOffline } from './offline_start';
import { DevPage } from './pages/complaint_form_page';
import { editAndFinish, ObservationFormPage } from './pages/observation_form_page';
import { takeCameraPhoto } from './pages/camera_page';
import { LoginPage } from './pages/session_pages';
import { UploadDownloadPage } from './pages/upload_download_page';

const TOKEN = 'sim-token-101';

interface Observation {
  id: number;
  description: string;
  attachments: { url: string }[];
}

/**
 * Lists what the simulator stores, keeping only ids above 9000. The ready-made observations have
 * lower ids, such as 5001, so those created by the test remain.
 */
async function observations(request: APIRequestContext, sim: SimControl): Promise<Observation[]> {
  const r = await request.get(`${sim.origin}/api/caqc_observations.json?token=${TOKEN}&offline=true`);
  return ((await r.json()) as { data: Observation[] }).data.filter((o) => o.id > 9000);
}

/**
 * Returns each attempt in the order it arrived, refused ones included, whereas observations()
 * shows only those that were accepted.
 */
async function posted(request: APIRequestContext, sim: SimControl) {
  const r = await request.get(`${sim.origin}/__sim/requests`);
  const log = (await r.json()) as Array<{ method: string; url: string; body: Record<string, string>; files: { filename: string; size: number }[] }>;
  return log.filter((x) => x.method === 'POST' && x.url.startsWith('/api/caqc_observations.json'));
}

/**
 * Loads the app from its start address and expects home at once, so the page's context must
 * already be signed in.
 */
async function openUploadDownload(page: Page): Promise<UploadDownloadPage> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const screen = new UploadDownloadPage(page);
  await screen.openFromHome();
  return screen;
}

test.describe('raising observations', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await new LoginPage(page).signIn('9876543210', 'Kestrova#2026');
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test("home camera, editor, OBSERVATION, a second photo from the form's camera: two observations with photos reach the stand-in online, passing the accessibility check", async ({ page, request, sim }) => {
    const form = new ObservationFormPage(page);
    // The camera page's elements come with the first photo, not with the first screen.
    expect(await page.evaluate(() => customElements.get('pwa-camera-modal') === undefined)).toBe(true);
    // The exact name keeps the locator from matching other buttons whose names merely contain
    // "Camera".
    await page.getByRole('button', { name: 'Camera', exact: true }).click();
    await takeCameraPhoto(page);
    await editAndFinish(page);
    await page.getByRole('button', { name: 'OBSERVATION' }).click();
    await expect(form.root()).toBeVisible();
    await expect(form.card(0).getByTestId('observation-photo')).toHaveCount(1);

    await form.fillCommonPart();
    await form.fillItem(0, 'Quality', 'Cracked plaster by the lift', 'need-rework');
    await form.addItem();
    await form.fillItem(1, 'Safety', 'Loose handrail', 'all-good');
    await form.addCameraPhoto(1);

    const axe = await new AxeBuilder({ page }).include('[data-testid="create-observation-screen"]').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('create_observation_screen.png') });
    // Scrolls ion-content through its own method, since the scrolling part is inside its shadow
    // DOM. A duration of 0 skips the animation, so the screenshot shows the top.
    await form.root().locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await page.screenshot({ path: test.info().outputPath('create_observation_screen_top.png') });

    await form.submit().click();
    await expect(page.getByText('Observations are being uploaded in background')).toBeVisible();
    await expect(form.root()).toHaveCount(0);

    // The upload goes on after the form has closed, so the list is polled. Exact equality also
    // fixes the order, which the comparison by index below needs.
    await expect.poll(async () => (await observations(request, sim)).map((o) => o.description), { timeout: 15_000 }).toEqual(['Cracked plaster by the lift', 'Loose handrail']);
    const sent = await posted(request, sim);
    const created = await observations(request, sim);
    // Pairs the n-th created observation with the n-th post, which holds because the items are
    // sent one after another in form order.
    for (const [i, o] of created.entries()) {
      const bytes = Buffer.from(await (await request.get(o.attachments[0]!.url)).body());
      // What was served back is what arrived: a JPEG of the size that was posted.
      expect([bytes.length, bytes.subarray(0, 2).toString('hex')]).toEqual([sent[i]!.files[0]!.size, 'ffd8']);
    }
    // The sublocation comes from the common part and is repeated in both posts. The choice
    // 'need-rework' is sent as "Need Rework" and 'all-good' as "Verified".
    expect(sent.map((s) => [s.body.obs_type, s.body.sublocation, s.body.snagging_status, s.files.length])).toEqual([
      ['Quality', 'Entrance', 'Need Rework', 1],
      ['Safety', 'Entrance', 'Verified', 1],
    ]);

    const screen = await openUploadDownload(page);
    await expect(screen.pendingObservations()).toHaveText('0:0');
    const row = screen.rows().filter({ hasText: 'Observations' }).first();
    // The stand-in holds both posts before the job writes its last count: wait for the row.
    await expect(row.getByTestId('transfer-counts')).toContainText('2');
    await expect(row.getByTestId('transfer-ring-check')).toBeVisible({ timeout: 15_000 });
  });

  test('offline, the group waits as one queue row; a 500 on the second post leaves only it queued, and the next sync sends only it', async ({ page, context, request, sim, baseURL }) => {
    const dev = new DevPage(page);
    const form = new ObservationFormPage(page);
    await dev.open();
    await dev.openRow('Observation form');
    await expect(form.root()).toBeVisible();
    await form.fillCommonPart();
    await form.fillItem(0, 'Quality', 'Offline one', 'need-rework');
    await form.addItem();
    await form.fillItem(1, 'Safety', 'Offline two', 'all-good');
    // Only the second item gets a photo, so the final check can tell whether it stayed with the
    // right observation through the queue.
    await form.addGalleryPhoto(1, 'offline.png');

    // The network goes; the app's own files stay, as on a device.
    const serveAppAgain = await serveAppWhileOffline(context, request, baseURL!);
    await expect(form.root().getByTestId('offline-strip')).toBeVisible();
    await form.submit().click();
    await expect(page.getByText('Observation is Saved in Local can be Synced once you are Online!')).toBeVisible();
    await expect(form.root()).toHaveCount(0);
    // Read after the form has closed, so submitting is over and still nothing has reached the
    // simulator.
    expect(await posted(request, sim)).toEqual([]);

    // The network comes back; the app is opened afresh (the emulated offline state stays on the
    // workers of the page that went offline).
    await context.setOffline(false);
    await serveAppAgain();
    await page.close();
    const online = await context.newPage();
    const screen = await openUploadDownload(online);
    // Two items were submitted but the count is 1, because the queue holds the group as one row.
    await expect(screen.pendingObservations()).toHaveText('1:0');
    // Lets the first matching post through and refuses the next one, once. "Offline one" is
    // accepted, "Offline two" gets the 500, and the post of the second sync is accepted again.
    await sim.fault({ path: '/api/caqc_observations.json', method: 'POST', status: 500, body: { error: 'busy' }, times: 1, skip: 1 });
    await screen.root().getByTestId('pending-observations').getByRole('button', { name: 'Sync Now' }).click();
    await expect.poll(async () => (await observations(request, sim)).map((o) => o.description), { timeout: 15_000 }).toEqual(['Offline one']);
    // The row stays at 1 after the partial success, as it still holds the refused item.
    await expect(screen.pendingObservations()).toHaveText('1:0');

    // Syncs again with the fault used up. Sending the whole group anew would create "Offline one"
    // twice, which the list below would show.
    await screen.root().getByTestId('pending-observations').getByRole('button', { name: 'Sync Now' }).click();
    await expect(screen.pendingObservations()).toHaveText('0:0', { timeout: 15_000 });
    const created = await observations(request, sim);
    // The one attachment on "Offline two" shows that its photo outlived the queue, the closed page
    // and the refused attempt.
    expect(created.map((o) => [o.description, o.attachments.length])).toEqual([
      ['Offline one', 0],
      ['Offline two', 1],
    ]);
    // Three posts in all: the first item once, the second refused once and then accepted.
    expect((await posted(request, sim)).map((p) => p.body.description)).toEqual(['Offline one', 'Offline two', 'Offline two']);
  });
});
