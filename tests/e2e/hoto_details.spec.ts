/*
 * Walks a task's details screen in a phone-sized page: check-in, checklist, verification by
 * one-time password, then a refused start and an abandoned scan that both leave the task
 * unstarted. The last test goes from the asset statistics to a task list. The steps assert on what
 * the screen shows, and the first test also reads the simulator's request log to see what was
 * sent. The waiting assertions double as synchronisation between steps, so their order matters.
 */
import { expect, test } from './fixtures';
import { details, openHoto, openTask, seriousViolations, toast } from './pages/hoto_details_pages';
import { DevPage } from './pages/hoto_pages';

test.describe('a task\'s details', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('checks in, submits the checklist, and verifies the closed task by one-time password', async ({ page, sim }) => {
    test.setTimeout(90_000);
    const hoto = await openHoto(page);
    await openTask(page, hoto, 50001);
    // A locator finds its element anew at each use, so this constant serves both the click and the
    // later check that the button is gone.
    const button = details(page).getByTestId('check-in-button');
    await expect(button).toHaveText('CHECK IN');
    expect(await seriousViolations(page, 'daily-task-details-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('hoto-task-details.png') });

    await button.click();
    const checklist = page.getByTestId('checklist-webview-screen');
    await expect(checklist).toBeVisible();
    // The form lives in an iframe, which page locators do not enter. Its text and Submit go
    // through this frame locator, while Back belongs to the screen around it.
    const form = page.frameLocator('[data-testid="task-web-frame"]');
    await expect(form.getByText('Check the suction pressure')).toBeVisible();
    expect(await seriousViolations(page, 'checklist-webview-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('hoto-checklist.png') });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText('Checklist submitted')).toBeVisible();
    await checklist.getByRole('button', { name: 'Back' }).click();

    // Reloaded: both times are set, so no button; closed and unverified, so "VERIFY".
    await expect(details(page).getByTestId('task-status-label')).toHaveText('Closed');
    await expect(button).toHaveCount(0);
    const verify = details(page).getByTestId('verify-button');
    await expect(verify).toBeVisible();
    // VERIFY sits in the title row, right after "Task Details", both whole at 360 px.
    await page.setViewportSize({ width: 360, height: 800 });
    const title = details(page).locator('ion-title');
    await expect(title.getByTestId('verify-button')).toBeVisible();
    // Equal scrollWidth and clientWidth mean the title text is not cut off. clientWidth is read
    // once; the assertion then retries scrollWidth against it.
    await expect(title.getByTestId('app-bar-title-text')).toHaveJSProperty('scrollWidth', await title.getByTestId('app-bar-title-text').evaluate((e) => e.clientWidth));
    const text = (await title.getByTestId('app-bar-title-text').boundingBox())!;
    const titleText = { right: text.x + text.width, middle: text.y + text.height / 2 };
    const box = (await verify.boundingBox())!;
    // The button must start at or after the title's right edge, leave a gap under 24 px, and have
    // its middle within 6 px of the title's. With a right edge at 150, a button at x = 158 passes
    // (gap 8) and one at 180 fails (gap 30).
    expect([box.x >= titleText.right, box.x - titleText.right < 24, Math.abs(box.y + box.height / 2 - titleText.middle) < 6]).toEqual([true, true, true]);

    const dialog = page.getByTestId('verify-otp-dialog');
    // Opens the dialog and fills it in but leaves submitting to the caller, so the open dialog can
    // be examined first. Keys go to whatever has focus, hence the click on the first field before
    // typing.
    const enter = async (otp: string) => {
      await verify.click();
      await expect(dialog).toBeVisible();
      await dialog.getByRole('combobox', { name: 'Select Supervisor' }).selectOption({ label: 'Ravi Kulkarni' });
      await dialog.getByTestId('otp-field').first().click();
      await page.keyboard.type(otp);
    };
    await enter('1111');
    expect(await seriousViolations(page, 'verify-otp-dialog')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('hoto-verify-otp.png') });
    // "Submit" as written, not upper-cased by the kit.
    await expect(dialog.getByRole('button', { name: 'Submit', exact: true })).toHaveCSS('text-transform', 'none');
    await dialog.getByTestId('otp-submit').click();
    // A refused code closes the dialog but keeps VERIFY, which is what lets enter() run a second
    // time.
    await expect(toast(page, 'Invalid OTP')).toHaveCount(1);
    await expect(dialog).toHaveCount(0);
    await expect(verify).toBeVisible();

    await enter('2468');
    await dialog.getByTestId('otp-submit').click();
    await expect(toast(page, 'Task verified successfully')).toHaveCount(1);
    await expect(details(page).getByTestId('verified-by')).toHaveText('Verified By: Ravi Kulkarni');
    await expect(details(page).getByTestId('verified-at')).toContainText('Verified At: ');
    await expect(verify).toHaveCount(0);
    // Logged URLs are paths, and URL needs a base to parse them; the host is thrown away and only
    // the query is used. Both attempts must carry the chosen supervisor's id, 104, including the
    // refused one.
    const puts = (await sim.requests()).filter((r) => r.method === 'PUT').map((r) => new URL(r.url, 'http://x').searchParams);
    expect(puts.map((q) => [q.get('otp'), q.get('task_approved_by_id')])).toEqual([
      ['1111', '104'],
      ['2468', '104'],
    ]);
  });

  test('says so when the start fails, and keeps "CHECK IN"', async ({ page, sim }) => {
    const hoto = await openHoto(page);
    // Only the start call of task 50001 is made to fail, so the list and the details still load
    // normally.
    await sim.fault({ path: '/api/pms/asset_task_occurrences/50001/start_task.json', status: 500, body: { error: 'boom' } });
    await openTask(page, hoto, 50001);
    await details(page).getByTestId('check-in-button').click();
    await expect(toast(page, 'Something went wrong, please try again later!')).toHaveCount(1);
    await expect(details(page).getByTestId('check-in-button')).toHaveText('CHECK IN');
    // A count of zero passes at once if nothing has opened yet. Waiting for the toast first makes
    // this check run after the failure was handled.
    await expect(page.getByTestId('checklist-webview-screen')).toHaveCount(0);
  });

  test('leaves the scanner without a code: nothing happens', async ({ page }) => {
    const hoto = await openHoto(page);
    // The default fake camera shows no code, so the scanner stays until back.
    await hoto.chip('Open');
    await openTask(page, hoto, 50007);
    await details(page).getByTestId('check-in-button').click();
    const scanner = page.getByTestId('scanner-screen');
    await expect(scanner.getByText('Scan Barcode')).toBeVisible();
    // videoWidth stays 0 until the stream's metadata has loaded, so this waits for a running
    // camera before the scan for faults and the screenshot.
    await expect.poll(() => scanner.getByTestId('scanner-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    expect(await seriousViolations(page, 'scanner-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('hoto-scanner.png') });
    await scanner.getByRole('button', { name: 'Back' }).click();
    await expect(scanner).toHaveCount(0);
    await expect(details(page).getByTestId('check-in-button')).toHaveText('CHECK IN');
    // The locator has no text filter, so a toast with any message fails the test.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('opens the asset statistics from the developers\' page', async ({ page }) => {
    await openHoto(page);
    await new DevPage(page).open('Asset statistics (asset 300)');
    const stats = page.getByTestId('assets-stats-screen');
    await expect(stats.getByRole('heading', { name: 'Tasks' })).toBeVisible();
    // The negated assertion retries, so it waits until the first figure is something other than 0.
    await expect(stats.getByTestId('stats-value').first()).not.toHaveText('0');
    expect(await seriousViolations(page, 'assets-stats-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('hoto-assets-stats.png') });
    // The pattern fixes only the start of the button's name, so whatever follows "Open: " may
    // change.
    await stats.getByRole('button', { name: /^Open: / }).click();
    await expect(page.getByTestId('daily-task-list-screen').getByTestId('task-card').first()).toBeVisible();
  });
});

