/*
 * Checks what remains after a sign-in or a password reset goes wrong. The first group restarts the
 * app offline after a refused account check, and its last test does the same after an accepted
 * sign-in: without that control, a restart that could never open home would let the refusal tests
 * pass. The second group makes the reset endpoint fail, or uses an unregistered number, and checks
 * which screen and which typed values stay.
 */
import { expect, test } from './fixtures';
import { restartOffline } from './pages/app_restart';
import { ChangePasswordPage, LoginPage } from './pages/session_pages';

const PASSWORD = 'Kestrova#2026';
const SOMETHING_WENT_WRONG = 'Something went wrong, please try again later!';

/**
 * Picks a toast by its text, so other toasts on the page at the same time do not disturb the
 * check.
 */
const toast = (page: import('@playwright/test').Page, text: string) => page.locator('ion-toast', { hasText: text });

/** Page routes that are drawn (covered pages stay mounted, hidden). */
const pageRoutes = (page: import('@playwright/test').Page) => page.locator('[data-route-kind="page"]');

test.describe('a sign-in the account check refuses', () => {
  // Each row holds the words for the test title, the number to sign in with and the test id that
  // shows the refusal. The loop registers one test per row, and the differing words keep the
  // titles unique.
  for (const [account, mobile, refusal] of [
    ['an inactive account', '9876543211', 'not-authorised-dialog'],
    ['an account whose number is not verified', '9876543212', 'login-screen'],
  ] as const) {
    test(`leaves no session behind: after ${account}, an offline restart opens the sign-in screen`, async ({ page, sim }) => {
      const login = new LoginPage(page);
      await page.goto('/');
      await login.signIn(mobile, PASSWORD);
      // Waits until the account check has been asked for. In the second row the expected element
      // is the sign-in screen, which is there from the start, so the next check alone could pass
      // before anything was refused.
      await expect.poll(async () => (await sim.requests()).some((r) => r.url.startsWith('/account/users/account'))).toBe(true);
      await expect(page.getByTestId(refusal).filter({ visible: true })).toBeVisible();
      // The sign-in work must have ended before the restart, or the restart would cut it off
      // halfway.
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

      await restartOffline(page);
      await expect(login.root()).toBeVisible();
      await expect(pageRoutes(page)).toHaveCount(1);
      await expect(page.getByTestId('home-screen')).toHaveCount(0);
    });
  }

  test('while an accepted sign-in still opens home after an offline restart', async ({ page, sim: _sim }) => {
    await page.goto('/');
    await new LoginPage(page).signIn('9876543210', PASSWORD);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await restartOffline(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

test.describe('the password reset when the server fails or refuses', () => {
  test('"Forgot Password?" answered by a 500 says so and stays on sign-in', async ({ page, sim }) => {
    await sim.fault({ path: '/account/users/forgot_password_otp', status: 500, body: { error: 'down' } });
    const login = new LoginPage(page);
    await page.goto('/');
    await login.forgotPassword('9876543210');
    await expect(page.locator('ion-toast')).toContainText(SOMETHING_WENT_WRONG);
    await expect(login.root()).toBeVisible();
    await expect(page.getByTestId('change-password-screen')).toHaveCount(0);
  });

  test('an unregistered number is told so and stays on sign-in', async ({ page, sim: _sim }) => {
    const login = new LoginPage(page);
    await page.goto('/');
    await login.forgotPassword('9000000000');
    await expect(page.locator('ion-toast')).toContainText('Mobile number is not registered');
    await expect(login.root()).toBeVisible();
    await expect(page.getByTestId('change-password-screen')).toHaveCount(0);
  });

  test('SUBMIT answered by a 500 keeps the typed OTP, and a reset then leaves no used form behind sign-in', async ({ page, sim }) => {
    const login = new LoginPage(page);
    const change = new ChangePasswordPage(page);
    await page.goto('/');
    await login.forgotPassword('9876543210');
    await expect(change.root()).toBeVisible();

    // Set after the code was requested, because that request uses the same path and would have
    // failed instead. With `times: 1` the first SUBMIT uses the fault up and the second one gets
    // the normal answer.
    await sim.fault({ path: '/account/users/forgot_password_otp', status: 500, body: { error: 'down' }, times: 1 });
    await change.submit('123456', 'Nisarga#77');
    // Toasts queue: the OTP request's own come first.
    await expect(toast(page, SOMETHING_WENT_WRONG)).toBeVisible({ timeout: 15_000 });
    // A server failure must not be reported as a wrong code.
    await expect(toast(page, 'Please enter valid OTP')).toHaveCount(0);
    await expect(change.root().locator('ion-input').nth(1).locator('input')).toHaveValue('123456');

    // Presses the button without filling the form again, so the reset succeeds with the values the
    // form kept.
    await change.root().getByRole('button', { name: 'SUBMIT' }).click();
    await expect(login.root()).toBeVisible();
    await expect(change.root()).toHaveCount(0);
    // Going back in history must not bring the used form up again, not even as a hidden page.
    await page.goBack();
    await expect(login.root()).toBeVisible();
    await expect(change.root()).toHaveCount(0);
  });
});
