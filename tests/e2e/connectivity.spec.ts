/*
 * Starts the app without a network after an earlier sign-in and checks that home and profile both
 * show the Offline strip. The first page signs in online; a second page in the same context then
 * starts cold with that session.
 */
import { expect, test } from './fixtures';
import { serveAppWhileOffline } from './offline_start';
import { HomePage } from './pages/home_page';
import { LoginPage, ProfilePage } from './pages/session_pages';

const MOBILE = '9876543210';
const PASSWORD = 'Kestrova#2026';

test.describe('connectivity at start', () => {
  test('a start without a network shows the Offline strip and offers no Sync Data', async ({ page, context, request, baseURL, sim: _sim }) => {
    await page.goto('/');
    await new LoginPage(page).signIn(MOBILE, PASSWORD);
    await expect(new HomePage(page).root()).toBeVisible();
    await page.close();

    await serveAppWhileOffline(context, request, baseURL!);
    const cold = await context.newPage();
    // The shared set-up turns animations off only for its own page, so this one needs it again.
    await cold.emulateMedia({ reducedMotion: 'reduce' });
    await cold.goto('/');
    const home = new HomePage(cold);
    await expect(home.root()).toBeVisible();
    await expect(home.offlineStrip()).toBeVisible();
    await expect(cold.locator('ion-app')).toHaveAttribute('data-connectivity', 'disconnected');

    const profile = new ProfilePage(cold);
    await profile.openFromHome();
    await expect(profile.root().getByTestId('offline-strip')).toBeVisible();
    // Checked after the profile's strip is visible, since an undrawn screen would also count zero.
    await expect(profile.root().getByText(/^Sync Data/)).toHaveCount(0);
  });
});
