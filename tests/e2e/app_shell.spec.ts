/*
 * Covers two things the app does on any screen: the start-up path from splash to login, and the
 * connection state mirrored on the root element. The first test records screens from inside the
 * page, since polling from outside could miss a short-lived one.
 */
import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test('opens on the splash screen with the app title, then the gate moves on', async ({ page, sim: _sim }) => {
    // The gate may leave the splash screen within a frame; record every screen that appears.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __screensSeen: string[] }).__screensSeen = seen;
      // The init script runs before the page's own scripts, so the observer watches `document`
      // itself, which exists already and stays through the load.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-route-kind="page"] > [data-testid]')) {
          const id = el.getAttribute('data-testid');
          if (id && !seen.includes(id)) seen.push(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page).toHaveTitle('Kestrova');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { __screensSeen: string[] }).__screensSeen);
    // Ids are kept in order of first appearance, so index 0 is the first screen recorded. The list
    // is read once login shows.
    expect(seen[0]).toBe('splash-screen');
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
