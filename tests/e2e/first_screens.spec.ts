// Each feature's code, providers and records load when its first screen opens. Every case signs in
// on a fresh page and goes straight to one feature, so nothing another screen loaded before can
// hide a piece that is missing: the screen must show its content, with no error left unhandled
// and no part of the app's code failing to arrive.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home_page';
import { LoginPage, ProfilePage } from './pages/session_pages';

const MOBILE = '9876543210';
const PASSWORD = 'Kestrova#2026';

type Open = (page: Page) => Promise<void>;

const tap = (testId: string): Open => (page) => page.getByTestId(testId).click();
const tool = (title: string): Open => async (page) => {
  await page.getByTestId('tab-tools').click();
  await page.getByTestId('tools-tile').filter({ hasText: title }).click();
};
const fromProfile = (item: string): Open => async (page) => {
  const profile = new ProfilePage(page);
  await profile.openFromHome();
  await profile.root().getByRole('button', { name: item, exact: true }).click();
};
const stageDrillDown: Open = async (page) => {
  const home = new HomePage(page);
  await home.box(home.stageCard('Snagging-Initiator'), 'Pending').click();
};

const FIRST_SCREENS: Array<[string, Open | null, string]> = [
  ['the home screen', null, 'home-screen'],
  ['the observations', tool('Observations'), 'qc-screen'],
  ['the units', tool('Units'), 'common-area-screen'],
  ['the handover tasks', tool('HOTO'), 'daily-task-screen'],
  ['the stage drill-down', stageDrillDown, 'deep-link-screen'],
  ['the notifications', tap('home-notification-button'), 'notifications-screen'],
  ['the uploads and downloads', tap('home-cloud-sync-button'), 'offline-service-upload-download-screen'],
  ['the profile', tap('home-profile-button'), 'profile-screen'],
  ['the delivery schedules', fromProfile('Delivery Schedules'), 'delivery-schedule-screen'],
  ['the attendance', fromProfile('Attendance'), 'attendance-screen'],
  ['my attendance', fromProfile('My Attendance'), 'my-attendance-screen'],
  ['the help centre', fromProfile('App Support'), 'help-centre-screen'],
];

/** Unhandled page errors, and the app's own files that did not arrive. */
function watchLoading(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => {
    if (r.url().includes('/assets/')) faults.push(`not loaded: ${r.url()} (${r.failure()?.errorText ?? ''})`);
  });
  page.on('response', (r) => {
    if (r.url().includes('/assets/') && r.status() >= 400) faults.push(`not loaded: ${r.url()} (${r.status()})`);
  });
  return faults;
}

test.describe('each feature opened first after sign-in', () => {
  for (const [name, open, screen] of FIRST_SCREENS) {
    test(`shows ${name} with everything it needs loaded`, async ({ page }) => {
      const faults = watchLoading(page);
      await page.goto('/');
      await new LoginPage(page).signIn(MOBILE, PASSWORD);
      const home = new HomePage(page);
      await expect(home.root()).toBeVisible();
      await expect(home.stageCards()).toHaveCount(4);
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
      if (open) await open(page);
      const root = page.getByTestId(screen).last();
      await expect(root).toBeVisible();
      // Not the blank page a screen shows while its code is on the way: the screen's own text.
      await expect(root).toContainText(/\S/);
      expect(faults).toEqual([]);
    });
  }
});
