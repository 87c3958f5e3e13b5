// The camera plug-in's own camera page in a browser, fed by Chromium's fake camera: the shutter,
// then the tick that keeps the photo.
import { expect, type Page } from '@playwright/test';

export async function takeCameraPhoto(page: Page): Promise<void> {
  const camera = page.locator('pwa-camera-modal-instance');
  await camera.locator('.shutter').click();
  await camera.locator('.accept-use').click();
  await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
}
