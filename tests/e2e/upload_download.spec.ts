/*
 * Checks two screens of the offline service: the transfer screen reached from home, in its empty
 * state, and a task screen reached through the developers' page. Both tests sign in first, run an
 * accessibility scan once the screen has settled and save a screenshot among the test's own
 * results.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { LoginPage } from './pages/session_pages';
import { UploadDownloadPage } from './pages/upload_download_page';

test.describe('the upload/download screen', () => {
  test('opens from the home cloud icon with nothing waiting, passes the accessibility check and goes back', async ({ page }) => {
    const screen = new UploadDownloadPage(page);
    await page.goto('/');
    await new LoginPage(page).signIn('9876543210', 'Kestrova#2026');
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await screen.openFromHome();
    await expect(screen.root().getByText('Offline Raise Counts')).toBeVisible();
    await expect(screen.pendingSnags()).toHaveText('0');
    await expect(screen.pendingObservations()).toHaveText('0:0');
    // With nothing waiting the sync button is absent altogether, not merely disabled.
    await expect(screen.syncNow()).toHaveCount(0);
    await expect(screen.rows()).toHaveCount(0);

    const axe = await new AxeBuilder({ page }).include('[data-testid="offline-service-upload-download-screen"]').analyze();
    // Faults of any impact fail here, while the task screen below is held to serious and critical
    // ones.
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('upload_download_screen.png') });

    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('the developers\' task screen starts a task that does nothing, and passes the accessibility check', async ({ page }) => {
    await page.goto('/');
    await new LoginPage(page).signIn('9876543210', 'Kestrova#2026');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // This loads a new document, so whatever the app held in memory since sign-in is gone;
    // localStorage stays, as the origin is the same.
    await page.goto('/dev.html');
    await page.getByRole('button', { name: 'Offline Service (starts a task that does nothing)' }).click();
    const screen = page.getByTestId('offline-service-screen');
    await expect(screen).toBeVisible();
    await expect(screen.locator('ion-title')).toHaveText('Offline Service');
    // A name given as a string matches regardless of case, so finding the button says nothing
    // about its capitals; the style check below covers that.
    const increament = screen.getByRole('button', { name: 'INcreament' });
    // Shown as written, not upper-cased by the kit.
    await expect(increament).toHaveCSS('text-transform', 'none');
    await increament.click();
    // The task has no visible result, so the check is that the screen survives the click.
    await expect(screen).toBeVisible();

    const axe = await new AxeBuilder({ page }).include('[data-testid="offline-service-screen"]').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('offline_service_screen.png') });
  });
});
