// Starting the app again as a person would: the same device storage, with or without a network.
import type { Page } from '@playwright/test';
import { SIM_ORIGIN } from '../fixtures';

/**
 * Reloads the app with the device offline: the system reports no connection, and nothing of the
 * platform's servers answers. The app's own files still load, as they would from the device.
 */
export async function restartOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.route(`${SIM_ORIGIN}/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
}
