// Answers queued without a network go up from the upload/download screen with "Sync Now": the
// row counts along as each post is accepted, and a reload in the middle resumes the upload, so
// each answer reaches the stand-in once (the one in flight at the reload may go twice: the page
// never read its reply). Until the checklist screen queues answers, the developers' page does,
// through the app's own offline save.
import { expect, test } from './fixtures';
import { LoginPage } from './pages/session_pages';
import { UploadDownloadPage } from './pages/upload_download_page';

const QUESTIONS = [11101, 11102, 11103, 11104, 11105, 11106, 11201, 11202, 11203, 11204];
const ANSWERS_PATH = '/api/snag_answers_android.json';

test.describe('queued answers', () => {
  test('go up with "Sync Now", counted live, and a reload half-way resumes without posting any twice', async ({ page, sim }) => {
    test.setTimeout(90_000);
    await page.goto('/');
    await new LoginPage(page).signIn('9876543210', 'Kestrova#2026');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // A slow server: each answer takes a while, so the reload lands half-way.
    await sim.fault({ path: ANSWERS_PATH, method: 'POST', status: 201, body: { id: 9001 }, delayMs: 600 });

    await page.goto('/dev.html');
    await page.getByRole('button', { name: 'Queue ten answers of A-201, Living Room, and open Upload/Download' }).click();
    const screen = new UploadDownloadPage(page);
    await expect(screen.root()).toBeVisible();
    await expect(screen.pendingSnags()).toHaveText('10');
    await screen.syncNow().click();
    await expect(page.locator('ion-toast')).toContainText('Snag Answer and My Snag are being upload in the Background');
    const row = screen.rows().first();
    await expect(row.getByTestId('transfer-heading')).toHaveText('Uploading  Snag Answers');
    // The row follows the job without a pull.
    await expect(row.getByTestId('transfer-counts')).toHaveText(/^[1-9] \/ 10 uploading$/, { timeout: 20_000 });
    await expect(row.getByTestId('transfer-counts')).toHaveText(/^[3-9] \/ 10 uploading$/, { timeout: 20_000 });
    await expect(screen.pendingSnags()).not.toHaveText('10');
    await page.screenshot({ path: test.info().outputPath('answer_upload_running.png') });

    await page.reload();
    await page.getByRole('button', { name: 'Upload/Download', exact: true }).click();
    // The run after the reload has its own row, finished; the first stays where the reload left it.
    // Wait for that row first: until the resumed run has written it, the only row is the stopped
    // run's, which reads "Uploaded" too (its run is over), and the pending count shows 0 until it
    // has been read.
    await expect(screen.rows()).toHaveCount(2, { timeout: 30_000 });
    await expect(screen.rows().first().getByTestId('transfer-heading')).toHaveText('Uploaded  Snag Answers', { timeout: 30_000 });
    await expect(screen.pendingSnags()).toHaveText('0');
    await expect(screen.syncNow()).toHaveCount(0);

    const posted = (await sim.requests()).filter((r) => r.url === ANSWERS_PATH).map((r) => (r.body as Record<string, string>)['snag_answers[" + 0 + "][question_id]']!);
    const times = new Map<string, number>();
    for (const q of posted) times.set(q, (times.get(q) ?? 0) + 1);
    expect([...times.keys()].sort()).toEqual(QUESTIONS.map(String).sort());
    const twice = [...times].filter(([, n]) => n > 1).map(([q]) => q);
    expect(twice.length).toBeLessThanOrEqual(1);
    expect(Math.max(...times.values())).toBeLessThanOrEqual(2);
    // Only the post in flight at the reload may have gone again: the resumed run sends it first,
    // right after the stopped run's last post.
    for (const q of twice) expect(posted.lastIndexOf(q), posted.join(' ')).toBe(posted.indexOf(q) + 1);
  });
});
