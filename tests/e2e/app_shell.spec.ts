import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test('opens on the splash screen with the app title', async ({ page, sim: _sim }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page).toHaveTitle('Kestrova');
    await expect(page.getByTestId('startup-error')).toHaveCount(0);
  });

  test('follows the connection: offline and back online', async ({ page, context }) => {
    await page.goto('/');
    const app = page.locator('ion-app');
    await expect(app).toHaveAttribute('data-connectivity', 'connected');
    await context.setOffline(true);
    await expect(app).toHaveAttribute('data-connectivity', 'disconnected');
    await context.setOffline(false);
    await expect(app).toHaveAttribute('data-connectivity', 'connected');
  });
});
