/*
 * Signs in, opens the profile form and then has the server refuse the save with a 401, to check
 * that the app ends the session and explains it once. The fault is set between opening the form
 * and saving, so sign-in and the way to the form run as usual.
 */
import { expect, test } from './fixtures';
import { EditProfilePage } from './pages/edit_profile_page';
import { HomePage } from './pages/home_page';
import { LoginPage, ProfilePage } from './pages/session_pages';

const MOBILE = '9876543210';
const PASSWORD = 'Kestrova#2026';
const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

test.describe('a session the server no longer accepts', () => {
  test('a 401 on saving the profile lands on sign-in with the session-expired message', async ({ page, sim }) => {
    const login = new LoginPage(page);
    await page.goto('/');
    await login.signIn(MOBILE, PASSWORD);
    await expect(new HomePage(page).root()).toBeVisible();
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await profile.root().getByTestId('profile-edit-button').click();

    await sim.fault({ method: 'PUT', path: '/account/users', status: 401, body: { error: 'You need to sign in or sign up before continuing.' } });
    await new EditProfilePage(page).submitNames('Anita', 'Deshmukh');

    await expect(login.root()).toBeVisible();
    await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
    // Exactly one toast: a second one, such as the 401 body's own error text, would fail here.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toContainText(SESSION_EXPIRED);
    const tokens = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('Marvesto_Token')).map((k) => localStorage.getItem(k)));
    // The array is compared whole, so exactly one key with this ending must exist.
    expect(tokens).toEqual(['']);
  });
});
