// One device, two people: the first one's queued answers never go up under the second one's
// token, even when the browser lost its local storage (written late, the app killed just after
// a sign-in) and with it the stored user id. The queues' own record of their owner decides.
import { expect, test } from './fixtures';
import { LoginPage } from './pages/session_pages';
import { UploadDownloadPage } from './pages/upload_download_page';

const ANSWERS_PATH = '/api/snag_answers_android.json';

test('a sign-in as another user after the local storage was lost drops the queued answers and sends none with the new token', async ({ page, sim }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await new LoginPage(page).signIn('9876543210', 'Kestrova#2026');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goto('/dev.html');
  await page.getByRole('button', { name: 'Queue ten answers of A-201, Living Room, and open Upload/Download' }).click();
  await expect(new UploadDownloadPage(page).pendingSnags()).toHaveText('10');

  // The restart finds no token and no stored user id: only the database remembers.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  const login = new LoginPage(page);
  await login.signIn('9876543216', 'Kestrova#2026');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('ion-toast', { hasText: 'Unsent work of the previous user was removed: 10 answers.' })).toBeVisible();

  const transfers = new UploadDownloadPage(page);
  await transfers.openFromHome();
  await expect(transfers.pendingSnags()).toHaveText('0');
  expect((await sim.requests()).filter((r) => r.url === ANSWERS_PATH)).toEqual([]);
});
