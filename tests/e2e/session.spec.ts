/*
 * Walks an account through first start, sign-in, profile edit, sign-out, password reset and two
 * refused sign-ins. Page objects do the typing and clicking, while the tests check what is on
 * screen, what `sim` recorded as sent and what stays in localStorage. The `expect` calls on
 * locators retry until they hold, so they also serve as the waits before one-time reads such as
 * `sim.requests()`.
 */
import { expect, test } from './fixtures';
import { ChangePasswordPage, LoginPage, ProfilePage } from './pages/session_pages';

const MOBILE = '9876543210';
const PASSWORD = 'Kestrova#2026';

/** Page routes that are drawn (covered pages stay mounted, hidden). */
const pageRoutes = (page: import('@playwright/test').Page) => page.locator('[data-route-kind="page"]');

test.describe('sign-in, profile and sign-out', () => {
  // The body never reads `sim`; naming it in the parameters is what makes Playwright set the
  // fixture up.
  test('a first start opens the sign-in screen as the only page', async ({ page, sim: _sim }) => {
    await page.goto('/');
    await expect(new LoginPage(page).root()).toBeVisible();
    // Hidden elements count too, so a page left mounted beneath sign-in would make this 2.
    await expect(pageRoutes(page)).toHaveCount(1);
  });

  test('signs in with the seeded user, shows and edits the profile, then signs out', async ({ page, sim }) => {
    const login = new LoginPage(page);
    const profile = new ProfilePage(page);
    await page.goto('/');
    await login.signIn(MOBILE, PASSWORD);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Home has replaced sign-in rather than covered it; a covered sign-in page would still be
    // counted.
    await expect(pageRoutes(page)).toHaveCount(1);

    await profile.openFromHome();
    await expect(profile.name()).toHaveText('Asha Patil');
    await expect(profile.root().getByTestId('profile-punch-in')).toHaveText('Punch In - 09:05 AM');

    await profile.editProfile('Anita', 'Deshmukh');
    await expect(profile.name()).toHaveText('Anita Deshmukh');
    const put = (await sim.requests()).find((r) => r.method === 'PUT');
    // The whole body is compared: email and mobile must go along although just the names were
    // edited, and a missing PUT fails here as undefined.
    expect(put?.body).toEqual({ user: { email: 'user101@example.invalid', mobile: MOBILE, firstname: 'Anita', lastname: 'Deshmukh' } });

    await profile.signOut();
    await expect(login.root()).toBeVisible();
    await expect(pageRoutes(page)).toHaveCount(1);
    // The app's own storage: @capacitor/preferences keeps its keys in localStorage on the web.
    const token = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('Marvesto_Token')).map((k) => localStorage.getItem(k)));
    expect(token.filter((t) => t !== null && t !== '')).toEqual([]);
  });

  test('resets a forgotten password by one-time password and signs in with the new one', async ({ page }) => {
    const login = new LoginPage(page);
    await page.goto('/');
    await login.forgotPassword(MOBILE);
    const change = new ChangePasswordPage(page);
    await expect(change.root()).toBeVisible();
    await expect(change.root().locator('ion-input').nth(0).locator('input')).toHaveValue(MOBILE);
    await change.submit('123456', 'Nisarga#77');
    await expect(login.root()).toBeVisible();
    await login.signIn(MOBILE, 'Nisarga#77');
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('tells the user why a wrong password or an unverified number keeps them out', async ({ page }) => {
    const login = new LoginPage(page);
    await page.goto('/');
    await login.signIn(MOBILE, 'wrong');
    await expect(page.locator('ion-toast')).toContainText('Invalid mobile number or password.');
    await login.signIn('9876543212', PASSWORD);
    // The first toast may still be attached, and a locator matching two elements fails in strict
    // mode, hence the last one.
    await expect(page.locator('ion-toast').last()).toContainText('not verified', { timeout: 10_000 });
    await expect(login.root()).toBeVisible();
  });
});
