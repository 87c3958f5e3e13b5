/*
 * Runs the check-in scan against a fake camera that plays a QR code for asset 42. The video is
 * written while the module loads, and the browser is then launched with it, so both tests see the
 * same code. One task accepts that asset and goes on to be started; the other belongs to a
 * different asset and must stay unstarted.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, FAKE_MEDIA_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { expect, test } from './fixtures';
import { details, openHoto, openTask, seriousViolations, toast, tomorrow } from './pages/hoto_details_pages';
import { writeQrVideo } from './qr_video';

// Chromium's fake camera shows asset 42's QR code, the asset of the stand-in's "qr" task 51004.
const VIDEO = join(tmpdir(), `kestrova-e2e-qr-42-${process.pid}.y4m`);
// Must finish before the browser starts, since the launch argument names this file. The process id
// in the name keeps parallel workers from writing over each other's video.
await writeQrVideo('42', VIDEO);
// Stands at file level because Playwright refuses launchOptions inside a describe group: they need
// a worker of their own.
test.use({ viewport: { width: 390, height: 844 }, launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS, `--use-file-for-fake-video-capture=${VIDEO}`] } });

test.describe('the check-in scan of asset 42', () => {

  test('matches, offers the task, and starts it', async ({ page }) => {
    test.setTimeout(60_000);
    const hoto = await openHoto(page);
    await tomorrow(page, hoto);
    await openTask(page, hoto, 51004);
    await details(page).getByTestId('check-in-button').click();
    const choice = page.getByTestId('task-choice-dialog');
    // The scan has to start the camera and decode a frame first, so this wait is longer than the
    // default.
    await expect(choice).toBeVisible({ timeout: 20_000 });
    expect(await seriousViolations(page, 'task-choice-dialog')).toEqual([]);
    await choice.getByRole('button', { name: 'Task' }).click();
    const checklist = page.getByTestId('checklist-webview-screen');
    await expect(checklist).toBeVisible();
    await checklist.getByRole('button', { name: 'Back' }).click();
    // The choice dialog lies under the page it opened; it closes by the back action.
    await expect(choice).toBeVisible();
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 400);
    await expect(choice).toHaveCount(0);
    // The changed label shows that the start took effect, not just that the checklist opened.
    await expect(details(page).getByTestId('check-in-button')).toHaveText('CHECK OUT');
  });
});

test.describe('the check-in scan of a task of another asset', () => {

  test('says it is the wrong asset', async ({ page }) => {
    test.setTimeout(60_000);
    const hoto = await openHoto(page);
    // Task 50007 asks for a scan of asset 306; the camera shows 42.
    await hoto.chip('Open');
    await openTask(page, hoto, 50007);
    await details(page).getByTestId('check-in-button').click();
    await expect(toast(page, 'You Are Scanning Wrong Asset')).toHaveCount(1, { timeout: 20_000 });
    // Checked after the toast, so the scan has been judged by then and the task is still not
    // started.
    await expect(details(page).getByTestId('check-in-button')).toHaveText('CHECK IN');
  });
});
