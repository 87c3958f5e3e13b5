/*
 * Checks what the browser's back button does to the app's stacked screens. The first case opens
 * the profile over home and goes back, expecting the profile gone and home showing. The second
 * goes back while sign-in waits on a delayed error reply, expecting the progress dialog to stay.
 */
import { expect, test } from './fixtures';
import { LoginPage, ProfilePage } from './pages/session_pages';

test.describe("the browser's back button", () => {
  test('closes the top screen through the navigator and shows the one beneath', async ({ page, sim: _sim }) => {
    const login = new LoginPage(page);
    const profile = new ProfilePage(page);
    await page.goto('/');
    await login.signIn('9876543210', 'Kestrova#2026');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await profile.openFromHome();

    await page.goBack();
    await expect(profile.root()).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // Armed again: a second screen and a second back work the same way.
    await profile.openFromHome();
    await page.goBack();
    await expect(profile.root()).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('does not close a dialog that refuses the back key', async ({ page, sim }) => {
    // The account check is held back long enough to see the progress dialog of sign-in.
    await sim.fault({ path: '/account/users/sign_in', status: 200, body: { error: 'held' }, delayMs: 1500, times: 1 });
    const login = new LoginPage(page);
    await page.goto('/');
    await login.signIn('9876543210', 'Kestrova#2026');
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    // The reply arrives after 1500 ms, so 5000 ms leaves room for the dialog to close by itself.
    // Its body is an error, which is why the login screen remains.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0, { timeout: 5000 });
    await expect(login.root()).toBeVisible();
  });
});
