/*
 * Checks the observation details screen as inspector and as repairer: status changes, comments
 * with photos, a refused post, and a status change queued offline and sent later. Each test signs
 * in, opens an observation from the developers' page or by walking from home, and acts on it. The
 * result is then compared in three places: the screen, the simulator's request log and its stored
 * record. The log and the record are read once without retrying, so a waiting assertion on the
 * screen has to come first.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type SimControl } from './fixtures';
import { serveAppWhileOffline } from './offline_start';
import { ObservationDetailsPage, QcWalk } from './pages/observation_details_page';
import { UploadDownloadPage } from './pages/upload_download_page';
import { photo } from './pages/observation_form_page';
import { LoginPage } from './pages/session_pages';

/**
 * The tokens are what the simulator expects for these two users; the tests compare them with the
 * authorization header to prove who sent a post.
 */
const INSPECTOR = { mobile: '9876543210', token: 'sim-token-101' };
const REPAIRER = { mobile: '9876543216', token: 'sim-token-107' };

async function signIn(page: Page, mobile: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await new LoginPage(page).signIn(mobile, 'Kestrova#2026');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The stand-in's own record of an observation. */
async function held(request: APIRequestContext, sim: SimControl, id: number) {
  // Reads with the inspector's token whoever is signed in on the page, so the repairer's test can
  // use it too.
  const r = await request.get(`${sim.origin}/api/caqc_observations/${id}.json`, { headers: { Authorization: INSPECTOR.token } });
  return (await r.json()) as { snagging_status: string; logs: { comment: string | null; current_status: string | null; attachments: { url: string }[] }[] };
}

/**
 * Refused posts are in the log as well: the test with the 500 counts one here.
 */
async function logPosts(sim: SimControl) {
  return (await sim.requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/api/caqc_create_osr_log.json'));
}

/**
 * Serious or critical accessibility faults of the details screen. The colours it is specified
 * with are left aside: the theme's grey labels, and white on the status and priority badges and on
 * the buttons' orange.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include('[data-testid="observations-details-screen"]').analyze();
  const onSpecColour = new Set(['#179b0e', '#e92520', '#8d2b84', '#e97d20', '#3a001e', '#7c6760', '#e95420']);
  // Passes over a contrast fault only for the grey label colour on any background, or for white on
  // one of the listed backgrounds. White on #e95420 is left aside, white on #777777 is reported.
  // Without colour data the result is false, so the fault is kept.
  const specified = (data: unknown) => {
    const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
    return fgColor === '#bda69e' || (fgColor === '#ffffff' && bgColor !== undefined && onSpecColour.has(bgColor));
  };
  // The colour exception applies to the color-contrast rule alone; other rules keep all their
  // nodes. A violation whose nodes were all left aside is dropped, so an empty list means no
  // remaining faults.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.filter((n) => v.id !== 'color-contrast' || !specified(n.any[0]?.data)) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

// Several tests expect observation 5002 to start as Completed although others verify or reopen it,
// and they count log posts exactly. They therefore depend on the simulator starting from the same
// data and an empty log each time.
test.describe('observation details', () => {
  test('as inspector, "VERIFY" sends one log post and the buttons follow, passing the accessibility check', async ({ page, sim, request }) => {
    await signIn(page, INSPECTOR.mobile);
    const details = new ObservationDetailsPage(page);
    await details.openFromDevPage('Observation 5002 (completed)');
    await expect(details.statusButtons()).toHaveText(['REOPEN', 'VERIFY']);

    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('qcdet-details-e2e.png') });

    await details.button('VERIFY').click();
    // The buttons go once the change is taken over, which makes this the wait for the log read
    // that follows.
    await expect(details.root().getByTestId('status-buttons')).toHaveCount(0);
    // Comparing the whole list proves there was exactly one post, with no extra fields in its body
    // and the inspector's token in its header.
    expect((await logPosts(sim)).map((r) => [r.body, r.headers.authorization])).toEqual([[{ about: 'CaqcObservation', about_id: '5002', current_status: 'Verified' }, INSPECTOR.token]]);
    expect((await held(request, sim, 5002)).snagging_status).toBe('Verified');
    await expect(details.bubbles().last()).toContainText('Status: Verified');
  });

  test('as inspector, a comment goes with its photo, which the stand-in serves back, and the field empties', async ({ page, sim, request }) => {
    await signIn(page, INSPECTOR.mobile);
    const details = new ObservationDetailsPage(page);
    await details.openFromDevPage('Observation 5001 (needs rework)');
    await details.attachGalleryPhoto(photo('patch.png'));
    await details.commentField().fill('Patched the crack');
    await details.root().getByRole('button', { name: 'Post' }).click();

    // The field empties after the post has gone through, so the log can be read right after it.
    await expect(details.commentField()).toHaveValue('');
    await expect(details.root().getByRole('button', { name: 'Attach a photo' })).toBeVisible();
    const [post] = await logPosts(sim);
    // The body has no current_status: a comment leaves the status alone. The size is compared with
    // photo('x') although 'patch.png' was attached, which relies on photo() giving the same bytes
    // for any name.
    expect([post!.body, post!.files.map((f) => [f.field, f.size])]).toEqual([{ about: 'CaqcObservation', about_id: '5001', comment: 'Patched the crack' }, [['attachments[]', photo('x').buffer.length]]]);
    const entry = (await held(request, sim, 5001)).logs.at(-1)!;
    expect(entry.comment).toBe('Patched the crack');
    // Fetches the stored attachment and compares it byte for byte, since an equal size alone would
    // not show damaged content.
    const served = await request.get(entry.attachments[0]!.url);
    expect((await served.body()).equals(photo('x').buffer)).toBe(true);
    await expect(details.bubbles().last()).toContainText('Patched the crack');
    await expect(details.bubbles().last().getByTestId('details-photo')).toHaveCount(1);
  });

  test('as inspector, a 500 on the log post says so and leaves the status as it was', async ({ page, sim, request }) => {
    await signIn(page, INSPECTOR.mobile);
    const details = new ObservationDetailsPage(page);
    await details.openFromDevPage('Observation 5002 (completed)');
    // Set after the details have loaded and limited to one POST. The error text in the body is the
    // one the toast must show.
    await sim.fault({ path: '/api/caqc_create_osr_log.json', method: 'POST', status: 500, body: { error: 'The observation is locked' }, times: 1 });
    await details.button('VERIFY').click();
    await expect(toast(page, 'The observation is locked')).toBeVisible();
    await expect(details.statusButtons()).toHaveText(['REOPEN', 'VERIFY']);
    expect((await held(request, sim, 5002)).snagging_status).toBe('Completed');
    // One post means the app did not quietly try again after the failure.
    expect(await logPosts(sim)).toHaveLength(1);
  });

  test('as repairer, "COMPLETE" completes an observation that needs rework', async ({ page, sim, request }) => {
    await signIn(page, REPAIRER.mobile);
    const details = new ObservationDetailsPage(page);
    await details.openFromDevPage('Observation 5001 (needs rework)');
    // The edit button is absent for this role, while COMPLETE is offered.
    await expect(details.root().getByRole('button', { name: 'Edit observation' })).toHaveCount(0);
    await details.button('COMPLETE').click();
    await expect(details.root().getByTestId('status-buttons')).toHaveCount(0);
    expect((await logPosts(sim)).map((r) => [r.body, r.headers.authorization])).toEqual([[{ about: 'CaqcObservation', about_id: '5001', current_status: 'Completed' }, REPAIRER.token]]);
    expect((await held(request, sim, 5001)).snagging_status).toBe('Completed');
  });

  test('as inspector, from home to an area\'s list and its observation: "VERIFY" online', async ({ page, sim, request }) => {
    await signIn(page, INSPECTOR.mobile);
    const qc = new QcWalk(page);
    await qc.openFromHome();
    await expect(qc.area('Lift lobby')).toBeVisible();
    // Each count is out of the area's total: one pending and one completed make up the 2, which
    // matches the two cards found after opening it.
    expect(await qc.counts('Lift lobby')).toEqual(['Pending 1/2', 'Completed 1/2', 'Verified 0/2', 'Reopened 0/2']);
    await qc.area('Lift lobby').click();
    await expect(qc.cards()).toHaveCount(2);
    await qc.card(5002).click();
    const details = new ObservationDetailsPage(page);
    await expect(details.statusButtons()).toHaveText(['REOPEN', 'VERIFY']);
    await details.button('VERIFY').click();
    await expect(details.root().getByTestId('status-buttons')).toHaveCount(0);
    expect((await logPosts(sim)).map((r) => r.body)).toEqual([{ about: 'CaqcObservation', about_id: '5002', current_status: 'Verified' }]);
    expect((await held(request, sim, 5002)).snagging_status).toBe('Verified');
  });

  test('offline after a cloud download, the details come from the local tables and "REOPEN" waits in the queue; back online "Sync Now" sends it once', async ({ page, context, sim, request, baseURL }) => {
    test.setTimeout(90_000);
    await signIn(page, INSPECTOR.mobile);
    const qc = new QcWalk(page);
    await qc.openFromHome();
    await qc.root().getByRole('button', { name: 'Download observation data' }).click();
    await expect(toast(page, 'Observations are being synced in background')).toBeVisible();
    // The download is done once its last step, the site engineers, shows as complete.
    await qc.root().getByTestId('app-bar-back').click();
    const transfers = new UploadDownloadPage(page);
    await transfers.openFromHome();
    await expect(transfers.rows().filter({ hasText: 'Downloaded Site Engineer Data' }).getByTestId('transfer-ring-check')).toBeVisible({ timeout: 30_000 });
    await expect(transfers.rows().filter({ hasText: 'Downloaded Observations' }).getByTestId('transfer-ring-check')).toBeVisible();
    await transfers.root().getByTestId('app-bar-back').click();

    // From here the context is offline, though the app's own files can still be loaded. The
    // returned function undoes that and is called once the network is back.
    const serveAppAgain = await serveAppWhileOffline(context, request, baseURL!);
    await qc.openFromHome();
    await expect(qc.root().getByTestId('offline-strip')).toBeVisible();
    await qc.area('Lift lobby').click();
    await expect(qc.cards()).toHaveCount(2);
    await qc.card(5002).click();
    const details = new ObservationDetailsPage(page);
    // The photo shows as a local image, so it comes from what the download stored and not from the
    // network.
    await expect(details.root().getByTestId('details-photos').getByTestId('local-image')).toBeVisible();
    await details.button('REOPEN').click();
    // The change is accepted on the spot although nothing can be sent; the empty log further down
    // confirms that it only waits.
    await expect(details.root().getByTestId('status-buttons')).toHaveCount(0);
    await details.commentField().fill('Seen offline');
    await details.root().getByRole('button', { name: 'Post' }).click();
    await expect(toast(page, 'can be sent only when you are online')).toBeVisible();
    // Unlike a status change, a comment is not queued. The text stays in the field so the user
    // does not lose it.
    await expect(details.commentField()).toHaveValue('Seen offline');
    expect(await logPosts(sim)).toEqual([]);

    // The network comes back; the app is opened afresh (the emulated offline state stays on the
    // workers of the page that went offline).
    await context.setOffline(false);
    // Called after the context is online again and before the new page loads the app, so that page
    // gets its files in the normal way.
    await serveAppAgain();
    await page.close();
    // A new page in the same context shares its storage, so the session and the queued change
    // survive and no sign-in is needed.
    const online = await context.newPage();
    await online.setViewportSize({ width: 390, height: 844 });
    await online.goto('/');
    await expect(online.getByTestId('home-screen')).toBeVisible();
    const screen = new UploadDownloadPage(online);
    await screen.openFromHome();
    // A waiting status change counts in the second number. New observations count in the first, as
    // the offline test of the observation form shows with "1:0".
    await expect(screen.pendingObservations()).toHaveText('0:1');
    await screen.root().getByTestId('pending-observations').getByRole('button', { name: 'Sync Now' }).click();
    await expect(screen.pendingObservations()).toHaveText('0:0', { timeout: 15_000 });
    expect((await held(request, sim, 5002)).snagging_status).toBe('Reopened');
    // Only the reopening was sent. The comment tried offline left no trace in the log, and the
    // change was not posted twice.
    expect((await logPosts(sim)).map((r) => r.body)).toEqual([{ about: 'CaqcObservation', about_id: '5002', current_status: 'Reopened' }]);
    // Sent and left the queue: nothing is waiting to be sent again.
    await expect(screen.root().getByTestId('pending-observations').getByRole('button', { name: 'Sync Now' })).toHaveCount(0);
  });
});
