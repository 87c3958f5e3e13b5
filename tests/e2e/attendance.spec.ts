/*
 * Drives the attendance, calendar and delivery schedule screens in a browser against the simulated
 * server. Tests start through `signInWithSite`, which signs in, plants the site and its fence in
 * local storage and ends on the profile screen. Geolocation and permissions are set on the browser
 * context before that, so the attendance screen opens with them in force. Results are checked on
 * screen first and then, where a test needs it, in the stored flag or in the requests the server
 * recorded.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LoginPage, ProfilePage } from './pages/session_pages';

// The seeded site ("Kestrova Heights") and its 100 m fence, stored the way the project loading
// stores them, since no screen of this path loads the projects.
const SITE = { latitude: 19.076, longitude: 72.8777 };
const METRES_PER_DEGREE = 111_195;
/**
 * Moves along the latitude only, because a degree of longitude gets shorter away from the equator.
 * `north(50)` adds 50 / 111195, about 0.00045 degrees, which is inside the 100 m fence;
 * `north(500)` adds about 0.0045 and is outside.
 */
const north = (metres: number) => ({ latitude: SITE.latitude + metres / METRES_PER_DEGREE, longitude: SITE.longitude });
// An inspector without a punch today; their token needs percent-encoding in a query.
const MOBILE = '9876543215';
/**
 * Checked in two forms below: raw in the authorization header of the punches, and percent-encoded
 * in the URL of the rejection.
 */
const TOKEN = 'sim+tok/en=106==';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

// Contrast is left out: the screens use the colours they are specified with (grey days, the
// orange "REJECT", the grey card texts).
async function serious(page: Page, testId: string): Promise<string[]> {
  // Only the element with this test id is scanned, so it must be on screen already; findings
  // elsewhere on the page are not reported.
  const axe = await new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).disableRules(['color-contrast']).analyze();
  // Returns one string per broken rule, with the selectors of its nodes, so a failed comparison
  // with an empty list names what to mend.
  return axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// An empty flag and none stored read alike.
const storedFlag = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.checkInFlag') ?? '');

/**
 * The order matters: local storage belongs to the origin, so the page has to be open before the
 * site can be written, and the reload has to follow the write. The session is expected to outlast
 * that reload, as home must show again without a second sign-in.
 */
async function signInWithSite(page: Page): Promise<ProfilePage> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await new LoginPage(page).signIn(MOBILE, 'Kestrova#2026');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The function runs inside the page and cannot see this module's constants, so the coordinates
  // go in as arguments, turned to strings as local storage holds them.
  await page.evaluate(
    ([lat, lng]) => {
      localStorage.setItem('CapacitorStorage.pmsSiteLatitude', lat!);
      localStorage.setItem('CapacitorStorage.pmsSiteLongitude', lng!);
      localStorage.setItem('CapacitorStorage.pmsSiteGoeFence', '100');
    },
    [String(SITE.latitude), String(SITE.longitude)],
  );
  // The preferences are read at start-up.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const profile = new ProfilePage(page);
  await profile.openFromHome();
  return profile;
}

/**
 * Filtering by text picks the wanted message even if another toast element is in the page at the
 * same time.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('punching in and out', () => {
  test('inside the fence: punch in, see it on the profile, punch out with a work log', async ({ page, context, sim }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(north(50));
    const profile = await signInWithSite(page);
    // The name has to match exactly: the profile also has a "My Attendance" button, which a
    // substring match would find too, and Playwright refuses to click when a locator matches two
    // elements.
    await profile.root().getByRole('button', { name: 'Attendance', exact: true }).click();
    const screen = page.getByTestId('attendance-screen');
    await expect(toast(page, 'You are in Geofence area.')).toBeVisible();
    // One loaded tile is enough to show that the map is drawing, and it keeps the screenshot below
    // from catching an empty map.
    await expect(screen.getByTestId('attendance-map').locator('.leaflet-tile-loaded').first()).toBeVisible();
    const punchIn = screen.getByRole('button', { name: 'Punch In' });
    // The button carries its state in `aria-disabled`, so this waits until a punch is allowed
    // before the scan, the screenshot and the tap.
    await expect(punchIn).toHaveAttribute('aria-disabled', 'false');
    expect(await serious(page, 'attendance-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('attendance_screen.png') });

    await punchIn.click();
    // The time comes from the run itself, so only its form is fixed: "09:05 AM" passes, "9:05 AM"
    // does not.
    await expect(screen.getByTestId('punch-heading')).toHaveText(/^Punched in Successfully at \d{2}:\d{2} [AP]M$/);
    await page.screenshot({ path: test.info().outputPath('attendance_punched_in.png') });
    await screen.getByRole('button', { name: 'Ok' }).click();
    await expect(profile.root().getByTestId('profile-punch-in')).toHaveText(/^Punch In - \d{2}:\d{2} [AP]M$/);

    // Opening the screen again after a punch-in has to lead to the punch-out card, so this also
    // checks that the punch outlasts leaving the screen.
    await profile.root().getByRole('button', { name: 'Attendance', exact: true }).click();
    await expect(screen.getByTestId('punch-out-card')).toBeVisible();
    await expect(screen.getByTestId('total-hours')).toHaveText(/^\d+ hrs \d+ mins$/);
    await screen.getByRole('textbox', { name: 'Work Logs' }).fill('Snag walk of Tower A');
    await page.screenshot({ path: test.info().outputPath('attendance_punch_out_card.png') });
    await screen.getByRole('button', { name: 'Punch Out' }).click();
    await expect(toast(page, 'Punched Out Successfully')).toBeVisible();
    await expect(screen.getByTestId('punch-heading')).toHaveText(/^Punched out for the day at \d{2}:\d{2} [AP]M$/);
    await expect(screen.getByRole('button', { name: 'Punch In' })).toHaveCount(0);
    // Storage is read once, without retrying, so this stands after the heading that confirms the
    // punch-out.
    expect(await storedFlag(page)).toBe('4');

    const punches = (await sim.requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/helpdesk/attendances/'));
    // The record's number is replaced, so a path with `/57/` in it compares as `/<id>/`; the
    // punch-in path has no such part and stays as it is. Comparing the whole list also fixes the
    // order and rules out a second post.
    expect(punches.map((r) => [r.url.replace(/\/\d+\//, '/<id>/'), r.body])).toEqual([
      ['/helpdesk/attendances/punch_in.json', { image: null }],
      ['/helpdesk/attendances/<id>/punch_out.json?', { work_log: 'Snag walk of Tower A' }],
    ]);
    expect(punches.every((r) => r.headers.authorization === TOKEN)).toBe(true);
    const state = (await sim.requests()).find((r) => r.url.startsWith('/helpdesk/attendances/attendance_info.json'));
    // Nothing may follow the question mark: the token of this request must not be in its URL.
    expect(state?.url).toBe('/helpdesk/attendances/attendance_info.json?');
  });

  test('500 m away: "Punch In" is grey, says so, and a tap sends nothing', async ({ page, context, sim }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(north(500));
    const profile = await signInWithSite(page);
    await profile.root().getByRole('button', { name: 'Attendance', exact: true }).click();
    await expect(toast(page, 'You are outside Geofence area.')).toBeVisible();
    const punchIn = page.getByTestId('attendance-screen').getByRole('button', { name: 'Punch In' });
    await expect(punchIn).toHaveAttribute('aria-disabled', 'true');
    await expect(punchIn).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    // Playwright's ordinary click waits for an enabled button and would time out on this one;
    // `force` skips that wait so that the tap is really made.
    await punchIn.click({ force: true });
    expect((await sim.requests()).filter((r) => r.url.includes('punch_in'))).toEqual([]);
  });

  test('without the location permission: the screen says how to allow it, and nothing can be punched', async ({ page, context }) => {
    // Cleared before the sign-in, so the attendance screen meets the missing permission the first
    // time it opens.
    await context.clearPermissions();
    const profile = await signInWithSite(page);
    await profile.root().getByRole('button', { name: 'Attendance', exact: true }).click();
    await expect(page.getByTestId('location-message')).toContainText('Your location could not be found.', { timeout: 20_000 });
    await expect(page.getByTestId('attendance-screen').getByRole('button', { name: 'Punch In' })).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: test.info().outputPath('attendance_no_location.png') });
  });

  test('a punch-in the server fails: the toast, the same card, the flag as it was', async ({ page, context, sim }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(north(50));
    const profile = await signInWithSite(page);
    // Kept to compare with afterwards, so the test does not depend on which value the sign-in
    // leaves behind.
    const flagBefore = await storedFlag(page);
    // Set up before the screen is opened, so it is in place when the tap sends its request.
    await sim.fault({ path: '/helpdesk/attendances/punch_in.json', status: 500, body: {}, times: 1 });
    await profile.root().getByRole('button', { name: 'Attendance', exact: true }).click();
    const punchIn = page.getByTestId('attendance-screen').getByRole('button', { name: 'Punch In' });
    await expect(punchIn).toHaveAttribute('aria-disabled', 'false');
    await punchIn.click();
    // Waiting for the toast first makes sure the checks below look at the screen after the failure
    // and not before the reply.
    await expect(toast(page, 'Something went wrong, please try again later!')).toBeVisible();
    await expect(punchIn).toBeVisible();
    await expect(page.getByTestId('punch-heading')).not.toHaveText(/Punched in/);
    expect(await storedFlag(page)).toBe(flagBefore);
  });
});

test('the attendance calendar: dots, and a green day\'s times', async ({ page }) => {
  const profile = await signInWithSite(page);
  await profile.root().getByRole('button', { name: 'My Attendance' }).click();
  const grid = page.getByTestId('month-calendar');
  await expect(grid).toBeVisible();
  // Tap the latest day with a punch in the shown month.
  const green = grid.locator('[data-dot="green"]').last();
  await expect(green).toBeVisible();
  await expect(grid.locator('[data-dot="red"]').first()).toBeVisible();
  expect(await serious(page, 'my-attendance-screen')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('my_attendance_screen.png') });
  // The day is read from the tapped cell and looked for in the dialog, so the test needs no fixed
  // day and works in whichever month is shown.
  const day = await green.getAttribute('data-day');
  await green.click();
  const dialog = page.getByTestId('my-attendance-details-dialog');
  await expect(dialog).toContainText(`Date: ${day}`);
  await expect(dialog.getByTestId('in-time')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M$/);
  expect(await serious(page, 'my-attendance-details-dialog')).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('my_attendance_dialog.png') });
  await dialog.getByRole('button', { name: 'Close' }).click();
  // A count of zero means the dialog has left the page, not merely been hidden.
  await expect(dialog).toHaveCount(0);
});

test.describe('the delivery schedules', () => {
  test('reject one with a reason and a marked-up photo: one PUT, and the list shows it rejected', async ({ page, sim }) => {
    const profile = await signInWithSite(page);
    await profile.root().getByRole('button', { name: 'Delivery Schedules' }).click();
    const screen = page.getByTestId('delivery-schedule-screen');
    // A locator is resolved anew at each use, so `first` means whichever card leads the list at
    // that moment.
    const first = screen.getByTestId('delivery-schedule-card').first();
    await expect(first).toContainText('Kestrova Heights > Tower A > Floor 1 > A-101');
    await expect(first.getByTestId('status-value')).toHaveText('Open');
    expect(await serious(page, 'delivery-schedule-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('delivery_schedule_screen.png'), fullPage: true });

    await first.getByRole('button', { name: 'REJECT' }).click();
    const dialog = page.getByTestId('delivery-reason-dialog');
    await dialog.getByRole('textbox').fill('Balcony railing loose');
    await dialog.getByRole('button', { name: 'Add attachment' }).click();
    // Starts listening before the tap and is awaited only after it. Awaiting here would block the
    // tap that opens the chooser, and listening after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'railing.png', mimeType: 'image/png', buffer: PNG });
    await page.getByRole('button', { name: 'DONE' }).click();
    // The photo must have come back from the markup step into the dialog before submitting, or the
    // request could go without its file.
    await expect(dialog.getByTestId('rejection-photo')).toHaveCount(1);
    expect(await serious(page, 'delivery-reason-dialog')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('delivery_reason_dialog.png') });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toHaveCount(0);
    // The list has to show the new status before the requests are read; by then the PUT has had to
    // reach the server.
    await expect(screen.getByTestId('delivery-schedule-card').first().getByTestId('status-value')).toHaveText('Rejected');
    await expect(screen.getByTestId('delivery-schedule-card').first()).toContainText('Rejection Reason : Balcony railing loose');

    const puts = (await sim.requests()).filter((r) => r.method === 'PUT');
    // All PUTs of the test are listed, so a repeated one would fail here. Encoding turns "+" into
    // "%2B", "/" into "%2F" and "=" into "%3D"; a bare "+" in a query is commonly read as a space.
    expect(puts.map((r) => r.url)).toEqual([`/api/snag_unit_schedules/50.json?token=${encodeURIComponent(TOKEN)}`]);
    const rejections = (await (await page.request.get(`${sim.origin}/__sim/delivery_schedules/rejections`)).json()) as Array<{ fields: string[][]; files: string[] }>;
    expect(rejections).toHaveLength(1);
    // Fields are compared as name and value pairs in the order received, so a missing, extra or
    // reordered field fails too.
    expect(rejections[0]!.fields).toEqual([['rejected_by_id', '106'], ['rejection_reason', 'Balcony railing loose'], ['current_status', 'rejected']]);
    expect(rejections[0]!.files).toHaveLength(1);
  });

  test('a card opens its unit in the site browser', async ({ page }) => {
    const profile = await signInWithSite(page);
    await profile.root().getByRole('button', { name: 'Delivery Schedules' }).click();
    await page.getByTestId('delivery-schedule-card').first().click();
    await expect(page.getByTestId('common-area-details-screen')).toBeVisible();
    // A-101 is the last part of the place shown on the first card, so finding it here ties the
    // opened screen to the card that was tapped.
    await expect(page.getByTestId('common-area-details-screen')).toContainText('A-101');
  });
});
