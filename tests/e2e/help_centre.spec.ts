/*
 * Drives a phone-sized browser through the help centre's ticket list and its create form, then
 * reads back from the simulator `sim` which requests the app sent. openHelpCentre signs in and
 * walks from home through the profile to the list, so a fault meant for the first listing request
 * has to be armed before it runs. pagesAsked turns the request log into page numbers, and the
 * tests compare those in order to prove paging, refresh and retry.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CreateTicketPage, HelpCentrePage } from './pages/help_centre_pages';
import { LoginPage, ProfilePage } from './pages/session_pages';

const MOBILE = '9876543210';
const PASSWORD = 'Kestrova#2026';
// A 1×1 JPEG is enough for the upload; the stand-in keeps the parts' names and sizes.
const JPEG = Buffer.from('/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==', 'base64');

/**
 * Serious or critical accessibility faults of one screen. The ticket heading's gold, the status
 * label's white on its status colour and the selected card's salmon are the help centre's own
 * colours, so contrast is left out on those parts only.
 */
async function seriousViolations(page: Page, root: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(`[data-testid="${root}"]`).analyze();
  // Tested against the HTML snippet of the element at fault, so a name matches wherever it stands
  // in that markup.
  const ownColours = /ticket-heading|card-label|category-card|sub-category-chip/;
  // One violation can group several elements, so exempt contrast elements are dropped singly and
  // the violation goes only when none are left. With two contrast nodes, one of them a
  // ticket-heading, the other is still reported.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !ownColours.test(n.html)) : v.nodes }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function openHelpCentre(page: Page): Promise<HelpCentrePage> {
  await page.goto('/');
  await new LoginPage(page).signIn(MOBILE, PASSWORD);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await new ProfilePage(page).openFromHome();
  const help = new HelpCentrePage(page);
  await help.openFromProfile();
  return help;
}

const pagesAsked = async (sim: { requests(): Promise<{ url: string }[]> }) =>
  (await sim.requests()).filter((r) => r.url.startsWith('/helpdesk/pms/complaints.json')).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

test.describe('the help centre', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('lists the tickets page by page, refreshes them, and raises a ticket with two photos that heads the list', async ({ page, sim }) => {
    test.setTimeout(60_000);
    const help = await openHelpCentre(page);
    await expect(help.title()).toHaveText('Help Center');
    await expect(help.rows().first()).toBeVisible();
    expect(await seriousViolations(page, 'help-centre-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('help-centre-list.png') });
    expect(await pagesAsked(sim)).toEqual(['1']);
    const first = (await sim.requests()).find((r) => r.url.startsWith('/helpdesk/pms/complaints.json'))!;
    // Compared as a whole string, so the order of the query parameters matters as well as their
    // values. The token is expected twice, here and in the authorization header.
    expect(first.url).toBe('/helpdesk/pms/complaints.json?per_page=20&page=1&site_id=9994&token=sim-token-101');
    expect(first.headers.authorization).toBe('sim-token-101');

    // Each round scrolls again, because the end moves down as rows are added. The slice keeps the
    // first two pages, as repeated scrolling may already have asked for page 3.
    await expect.poll(async () => {
      await help.scrollToEnd();
      return (await pagesAsked(sim)).slice(0, 2);
    }).toEqual(['1', '2']);
    await help.scrollToTop();
    // Counting the requests first lets the refresh be judged by what comes after them: exactly one
    // new request, for page 1.
    const before = (await pagesAsked(sim)).length;
    await help.pullToRefresh();
    await expect.poll(async () => (await pagesAsked(sim)).slice(before)).toEqual(['1']);
    await expect(help.rows().first()).toBeVisible();

    await help.addButton().click();
    const form = new CreateTicketPage(page);
    await expect(form.category('App Issue')).toBeVisible();
    await form.category('App Issue').click();
    await form.subCategory('Sync').click();
    await form.description().fill('Photos stay queued on the site Wi-Fi');
    await form.addGalleryPictures([
      { name: 'wifi-1.jpg', mimeType: 'image/jpeg', buffer: JPEG },
      { name: 'wifi-2.jpg', mimeType: 'image/jpeg', buffer: JPEG },
    ]);
    await expect(form.pictures()).toHaveCount(2);
    expect(await seriousViolations(page, 'create-ticket-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('help-centre-create-ticket.png') });
    await form.submit();
    await expect(page.locator('ion-toast')).toContainText('Ticket Created!');
    await expect(form.root()).toHaveCount(0);
    // The new ticket has to head the list without the test pulling or scrolling again.
    await expect(help.headings().first()).toHaveText('Photos stay queued on the site Wi-Fi');

    const uploads = (await sim.requests()).filter((r) => r.method === 'POST' && r.url.includes('/pms/admin/complaints.json')) as unknown as { url: string; body: Record<string, string>; files: { field: string; filename: string }[] }[];
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.url).toBe('/helpdesk//pms/admin/complaints.json?');
    // Object.keys returns names like these in insertion order, so this fixes the order of the form
    // fields in the recorded body and not just their presence.
    expect(Object.keys(uploads[0]!.body)).toEqual(['category_type_id', 'heading', 'complaint_type', 'of_phase', 'on_behalf_of', 'site_id', 'sel_id_user', 'sub_category_id', 'text']);
    expect(uploads[0]!.body).toMatchObject({ category_type_id: '501', sub_category_id: '5013', site_id: '9994', sel_id_user: '101' });
    expect(uploads[0]!.files.map((f) => f.field)).toEqual(['attachments[]', 'attachments[]']);

    // The form has already closed itself after the submit, so a single step back leaves the list
    // and lands on the profile.
    await page.goBack();
    await expect(help.root()).toHaveCount(0);
    await expect(page.getByTestId('profile-screen')).toBeVisible();
  });

  test('shows the retry row when page 2 fails, and a tap asks page 2 again', async ({ page, sim }) => {
    // Armed before sign-in and good for one GET, so page 1 itself meets the failure and the list
    // opens with its first-load retry.
    await sim.fault({ path: '/helpdesk/pms/complaints.json', status: 500, body: { error: 'down' }, times: 1, method: 'GET' });
    // The first request is page 1: let it pass by failing only the second.
    const help = await openHelpCentre(page);
    await expect(help.root().getByTestId('tickets-first-retry')).toBeVisible();
    await help.root().getByTestId('tickets-first-retry').click();
    await expect(help.rows().first()).toBeVisible();
    // Armed once page 1 is showing, so the next listing GET, the one for page 2, uses up the
    // single failure.
    await sim.fault({ path: '/helpdesk/pms/complaints.json', status: 500, body: { error: 'down' }, times: 1, method: 'GET' });
    await expect.poll(async () => {
      await help.scrollToEnd();
      return help.retryRow().count();
    }).toBe(1);
    await expect(help.retryRow()).toHaveText('Something went wrong. Tap to try again.');
    expect(await seriousViolations(page, 'help-centre-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('help-centre-retry.png') });
    await help.retryRow().click();
    await expect(help.retryRow()).toHaveCount(0);
    // Page 1 failed and was repeated, page 2 likewise, then page 3 came once: 1, 1, 2, 2, 3. There
    // is no slice here, so a request for a fourth page would break the match.
    await expect.poll(async () => {
      await help.scrollToEnd();
      return pagesAsked(sim);
    }).toEqual(['1', '1', '2', '2', '3']);
    await expect(help.headings().last()).toHaveText(/\(#1\)$/);
  });
});
