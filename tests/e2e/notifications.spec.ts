import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, SIM_ORIGIN, test } from './fixtures';
import { LoginPage } from './pages/session_pages';

const MOBILE = '9876543210';
const PASSWORD = 'Kestrova#2026';
// The test build's push test channel (its default name).
const CHANNEL = 'kestrova-push-test';

interface Sample {
  name: string;
  message: { messageId: string; notification: { title: string; body: string } | null; data: Record<string, string> };
}

/**
 * Serious or critical accessibility faults of one screen. The theme's own colours are left aside:
 * the grey of an unselected tab and the orange of the secondary text style (the path line).
 */
async function seriousViolations(page: Page, root: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(`[data-testid="${root}"]`).analyze();
  const specified = (target: string) => /ion-segment-button|segment-button|ion-label|activity-path/.test(target);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).filter((t) => v.id !== 'color-contrast' || !specified(t)) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.join(', ')}`);
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await new LoginPage(page).signIn(MOBILE, PASSWORD);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

async function sample(page: Page, name: string): Promise<Sample['message']> {
  const samples = (await (await page.request.get(`${SIM_ORIGIN}/__sim/push_samples`)).json()) as Sample[];
  return samples.find((s) => s.name === name)!.message;
}

/** Posts a message on the app's test channel, as the developers' page does. */
async function push(page: Page, message: Sample['message']): Promise<void> {
  await page.evaluate(
    ({ channel, message }) => {
      const c = new BroadcastChannel(channel);
      c.postMessage(message);
      c.close();
    },
    { channel: CHANNEL, message },
  );
}

const banners = (page: Page) => page.getByTestId('notification-banner');
const details = (page: Page) => page.getByTestId('checklist-details-screen');
const centre = (page: Page) => page.getByTestId('notifications-screen');

test.describe('push messages and the notification centre', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a task message shows a banner that opens its question; the bell lists it in Activities, which opens it again', async ({ page, sim }) => {
    test.setTimeout(90_000);
    await signIn(page);
    const message = await sample(page, 'new_task');
    await push(page, message);
    await expect(banners(page)).toHaveCount(1);
    await expect(banners(page)).toContainText(message.notification!.body);
    expect(await seriousViolations(page, 'notification-banner')).toEqual([]);
    await page.screenshot({ path: 'test-results/push-banner-e2e.png' });

    await banners(page).getByTestId('notification-banner-open').click();
    await expect(details(page)).toBeVisible();
    await expect(banners(page)).toHaveCount(0);
    // The details screen shows before its load has reached the stand-in.
    const questMaps = async () => (await sim.requests()).filter((r) => r.url.startsWith('/api/snag_quest_maps/')).map((r) => r.url);
    await expect.poll(questMaps).toEqual([`/api/snag_quest_maps/${message.data.quest_map_id}.json?`]);
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(details(page)).toHaveCount(0);

    await page.getByTestId('home-notification-button').click();
    await expect(centre(page)).toBeVisible();
    const entry = centre(page).getByTestId('activity-item');
    await expect(entry).toHaveCount(1);
    await expect(entry.getByTestId('activity-message')).toHaveText('A question needs your inspection, raised by Meera Joshi');
    await expect(entry.getByTestId('activity-path')).toHaveText('Kestrova Heights/Tower A/Floor 2/1BHK/A-201/Living Room');
    expect(await seriousViolations(page, 'notifications-screen')).toEqual([]);
    await page.screenshot({ path: 'test-results/push-activities-e2e.png' });

    await entry.click();
    await expect(details(page)).toBeVisible();
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(centre(page)).toBeVisible();
  });

  test("another user's message shows and stores nothing; a delivery schedule opens a second home screen", async ({ page }) => {
    await signIn(page);
    await push(page, await sample(page, 'new_task for another user'));
    const schedule = await sample(page, 'new_delivery_schedule');
    await push(page, schedule);
    // Messages are handled in the order they come: once the second shows, the first was dropped.
    await expect(banners(page)).toHaveCount(1);
    await expect(banners(page)).toContainText(schedule.notification!.title);

    await banners(page).getByTestId('notification-banner-open').click();
    await expect(page.getByTestId('home-screen')).toHaveCount(2);
    await expect(page.getByTestId('home-screen').last()).toBeVisible();

    await page.getByTestId('home-screen').last().getByTestId('home-notification-button').click();
    await expect(centre(page).getByTestId('no-data-found')).toHaveText('No Items');
  });

  test("the developers' page in a second tab sends the stand-in's samples to the app's tab", async ({ page, context }) => {
    await signIn(page);
    const dev = await context.newPage();
    await dev.goto('/dev.html');
    await expect(dev.getByTestId('dev-page-session')).toHaveText('Signed in.');
    await dev.getByRole('button', { name: 'Push message: new_task', exact: true }).click();
    await expect(banners(page)).toHaveCount(1);
    await expect(banners(page)).toContainText('New task');
    await dev.close();
  });

  test('My Snags pages on as it is scrolled, and a checklist opens its checklist screen', async ({ page, sim }) => {
    test.setTimeout(90_000);
    await signIn(page);
    await page.getByTestId('home-notification-button').click();
    // Ionic's segment never reads as "stable" to the click's actionability wait; the click itself is real.
    await centre(page).getByRole('tab', { name: 'My Snags' }).click({ force: true });
    const items = centre(page).getByTestId('my-snag-item');
    await expect(items.first()).toBeVisible();
    expect(await seriousViolations(page, 'notifications-screen')).toEqual([]);

    const pagesAsked = async () =>
      (await sim.requests()).filter((r) => r.url.startsWith('/api/my_snags.json')).map((r) => new URL(r.url, SIM_ORIGIN).searchParams.get('page_number'));
    // Cards drawn before the fonts arrive are shorter, so a first page may not fill the list yet
    // and page 2 is then rightly asked for at once: scroll until it has been asked for.
    const list = centre(page).getByTestId('my-snags-list');
    await expect
      .poll(async () => {
        await list.evaluate((l) => l.scrollTo({ top: l.scrollHeight }));
        return pagesAsked();
      })
      .toContain('2');
    const asked = await pagesAsked();
    expect(asked.slice(0, 2)).toEqual(['1', '2']);
    // One request a page, however often the end was reached while one was on its way.
    expect(new Set(asked).size).toBe(asked.length);

    const path = (await items.last().getByTestId('my-snag-path').textContent())!;
    await items.last().click();
    const checklist = page.getByTestId('checklist-screen');
    await expect(checklist).toBeVisible();
    await expect(checklist).toContainText(path);
  });
});
