/*
 * Follows one ticket at a time from the help centre list into its details screen, and checks
 * attachments, comments, reopening and feedback there. openTicket does the sign-in and navigation
 * and hands back the details locator that the tests keep using while other screens open over it
 * and close again. attachGalleryPicture adds a photo to the comment being written, and
 * commentPosts reads from the simulator what was really sent. The long test runs in sequence on
 * one ticket, so its later steps rely on the earlier overlays having closed.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HelpCentrePage } from './pages/help_centre_pages';
import { LoginPage, ProfilePage } from './pages/session_pages';

/**
 * The same bytes are used twice: as the picked file, and in base64 as the value expected in the
 * comment post.
 */
const JPEG = Buffer.from('/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==', 'base64');

/** Serious faults of one screen, leaving out contrast on the help centre's own colours (gold heading, status label). */
async function seriousViolations(page: Page, root: string): Promise<string[]> {
  // The scan covers only the element with this test id, so a dialog or an overlay is checked by
  // passing its own id rather than that of the screen behind it.
  const { violations } = await new AxeBuilder({ page }).include(`[data-testid="${root}"]`).analyze();
  const ownColours = /ticket-heading|card-label/;
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !ownColours.test(n.html)) : v.nodes }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The row counts from 0 in the order the list shows, so the tests depend on the simulator's ticket
 * order: row 0 has the nine attachments and can be reopened, row 3 offers feedback. Waiting for
 * the main details keeps callers from acting on a screen that is still loading.
 */
async function openTicket(page: Page, row: number) {
  await page.goto('/');
  await new LoginPage(page).signIn('9876543210', 'Kestrova#2026');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await new ProfilePage(page).openFromHome();
  const help = new HelpCentrePage(page);
  await help.openFromProfile();
  await help.rows().nth(row).click();
  const details = page.getByTestId('help-centre-details-screen');
  await expect(details.getByTestId('ticket-main-details')).toBeVisible();
  return details;
}

async function attachGalleryPicture(page: Page) {
  const details = page.getByTestId('help-centre-details-screen');
  await details.getByRole('button', { name: 'Add Attachment' }).click();
  // The wait starts before the click and is awaited after it, because the chooser event can fire
  // during the click and would be missed by a later listener.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-attachment-dialog').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  // Returning only once the preview shows means a caller can post straight away with the picture
  // already attached.
  await expect(details.getByTestId('comment-image').locator('img')).toBeVisible();
}

type Logged = { method: string; url: string; body: { complaint_comment?: { docs: string[] }; complaint_log?: { comment: string } } };
/**
 * Counts attempts, not successes: a post answered with an error is in the log as well.
 */
const commentPosts = async (sim: { requests(): Promise<unknown[]> }) => ((await sim.requests()) as Logged[]).filter((r) => r.method === 'POST' && r.url.startsWith('/helpdesk/complaint_logs.json'));

test.describe('following a help-centre ticket', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows the attachments, opens the PDF, posts a comment with a photo, and reopens the ticket', async ({ page, sim }) => {
    test.setTimeout(90_000);
    const details = await openTicket(page, 0);
    await expect(details.getByTestId('attachment')).toHaveCount(9);
    await expect(details.getByTestId('responses-section')).toBeVisible();
    expect(await seriousViolations(page, 'help-centre-details-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('help-centre-details.png'), fullPage: true });

    await details.locator('[data-testid="attachment"][data-doctype="application/pdf"]').click();
    const slider = page.getByTestId('help-centre-slider');
    // Dots and pages count from 0, so index 2 is the third one. The slider has to open at the
    // tapped attachment rather than at the first.
    await expect(slider.getByTestId('help-centre-slider-dot').nth(2)).toHaveAttribute('aria-current', 'page');
    const frame = slider.getByTestId('help-centre-slider-page-2').locator('iframe');
    // The viewer takes the document's URL as one query parameter, and reading it back decodes it
    // once. Had the inner URL been left unencoded, its `&expires=99` would be cut off as a
    // separate parameter and its `%20` would come back as a space, so the pattern below would
    // fail.
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.searchParams.get('embedded')).toBe('true');
    expect(src.searchParams.get('url')).toMatch(/\/helpdesk_docs\/handover%20report\.pdf\?sig=ab12&expires=99$/);
    await expect(frame.contentFrame().getByTestId('viewer-url')).toContainText('sig=ab12&expires=99');
    expect(await seriousViolations(page, 'help-centre-slider')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('help-centre-slider.png') });
    await slider.getByRole('button', { name: 'Close' }).click();
    await expect(slider).toHaveCount(0);

    // More than one attachment may be a video, and a click on a locator that matches several
    // elements is refused, hence first().
    await details.locator('[data-testid="attachment"][data-doctype="video/mp4"]').first().click();
    const video = page.getByTestId('help-centre-video-screen');
    await expect(video.locator('ion-title')).toHaveText('walkthrough.mp4');
    await expect(video.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(await seriousViolations(page, 'help-centre-video-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('help-centre-video.png') });
    await video.getByRole('button', { name: 'Back' }).click();
    await expect(video).toHaveCount(0);

    await details.getByTestId('comment-field').fill('The spinner again on Tower A');
    await attachGalleryPicture(page);
    // Picking a photo must not cost the user the text already typed. The same check is repeated
    // below after the full-screen preview closes.
    await expect(details.getByTestId('comment-field')).toHaveValue('The spinner again on Tower A');
    await details.getByTestId('comment-image').click();
    await page.getByRole('button', { name: 'View Image' }).click();
    const picked = page.getByTestId('help-centre-single-file-image');
    await expect(picked.getByRole('img', { name: 'Picked picture' })).toBeVisible();
    expect(await seriousViolations(page, 'help-centre-single-file-image')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('help-centre-picked-image.png') });
    await picked.getByRole('button', { name: 'Back' }).click();
    await expect(picked).toHaveCount(0);
    await expect(details.getByTestId('comment-field')).toHaveValue('The spinner again on Tower A');
    await details.getByTestId('comment-post').click();
    const comment = details.getByTestId('comment').filter({ hasText: 'The spinner again on Tower A' });
    // A broken image also reports complete as true, so the width check that follows is what proves
    // the posted picture was really decoded.
    await expect(comment.getByRole('button', { name: 'Open comment picture' }).locator('img')).toHaveJSProperty('complete', true);
    await expect.poll(async () => (await comment.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))).toBeGreaterThan(0);
    // A successful post empties the field, while the failure test below expects the text to stay.
    await expect(details.getByTestId('comment-field')).toHaveValue('');
    await comment.getByRole('button', { name: 'Open comment picture' }).click();
    const zoom = page.getByTestId('help-centre-comment-image');
    await expect(zoom.getByRole('img', { name: 'Comment picture' })).toBeVisible();
    expect(await seriousViolations(page, 'help-centre-comment-image')).toEqual([]);
    await zoom.getByRole('button', { name: 'Back' }).click();
    await expect(zoom).toHaveCount(0);
    const posts = await commentPosts(sim);
    expect(posts).toHaveLength(1);
    // The picture travels as plain base64 without a data: prefix, and equality with the source
    // bytes shows it was not resized or re-encoded on the way.
    expect(posts[0]!.body.complaint_comment!.docs).toEqual([JPEG.toString('base64')]);

    await details.getByTestId('reopen-button').click();
    const dialog = page.getByTestId('reopen-dialog');
    await dialog.getByRole('textbox', { name: 'Enter your reason here' }).fill('Still spinning');
    expect(await seriousViolations(page, 'reopen-dialog')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('help-centre-reopen-dialog.png') });
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog).toHaveCount(0);
    // The label changes on the details screen that is already open, and both ways of reopening
    // disappear with it, so the ticket cannot be reopened twice from here.
    await expect(details.getByTestId('card-label')).toHaveText('REOPENED');
    await expect(details.getByTestId('reopen-button')).toHaveCount(0);
    await expect(details.getByTestId('card-reopen')).toHaveCount(0);
  });

  test('rates a closed ticket', async ({ page }) => {
    const details = await openTicket(page, 3);
    await details.getByRole('button', { name: 'ADD FEEDBACK' }).click();
    const dialog = page.getByTestId('feedback-dialog');
    // Without exact, a role name matches any part of a label regardless of case, so "Satisfied"
    // would also find a label such as "Dissatisfied".
    await dialog.getByRole('radio', { name: 'Satisfied', exact: true }).click();
    await expect(dialog.getByRole('radio', { name: 'Satisfied', exact: true })).toHaveAttribute('aria-checked', 'true');
    expect(await seriousViolations(page, 'feedback-dialog')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('help-centre-feedback-dialog.png') });
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog).toHaveCount(0);
    // The screen shows its own wording for the rating: choosing "Satisfied" reads "Good", and a
    // comment left blank reads "NA".
    await expect(details.getByTestId('feedback-label')).toHaveText('Good');
    await expect(details.getByTestId('feedback-comment')).toHaveText('NA');
  });

  test('keeps the comment and its photo when the post fails', async ({ page, sim }) => {
    const details = await openTicket(page, 0);
    // Limited to POST, so reads of the same path would still succeed, and to one time, so a second
    // post would go through.
    await sim.fault({ path: '/helpdesk/complaint_logs.json', status: 500, body: { error: 'down' }, times: 1, method: 'POST' });
    await details.getByTestId('comment-field').fill('Try again later');
    await attachGalleryPicture(page);
    await details.getByTestId('comment-post').click();
    await expect(page.locator('ion-toast')).toContainText('Something went wrong, please try again later!');
    await expect(details.getByTestId('comment-field')).toHaveValue('Try again later');
    await expect(details.getByTestId('comment-image')).toBeVisible();
    // One logged post means the app had not quietly sent the comment again by this point; text and
    // photo stay for the user to retry.
    expect(await commentPosts(sim)).toHaveLength(1);
  });
});
