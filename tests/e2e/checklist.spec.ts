import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ChecklistScreen, DetailsScreen } from './pages/checklist_pages';
import { LoginPage } from './pages/session_pages';
import { TowerScreen, UnitScreen } from './pages/unit_browser_pages';

const MOBILE = '9876543210';
const PASSWORD = 'Kestrova#2026';

/** Serious or critical accessibility faults of one screen. */
async function seriousViolations(page: Page, root: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(`[data-testid="${root}"]`).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function openChecklist(page: Page): Promise<ChecklistScreen> {
  await page.goto('/');
  await new LoginPage(page).signIn(MOBILE, PASSWORD);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const towers = new TowerScreen(page);
  await towers.openFromHome();
  await towers.floor('Tower A', 'Floor 2').click();
  const card = new UnitScreen(page).card('1BHK/A-201');
  await card.expand();
  await card.checklistCards().first().click();
  const screen = new ChecklistScreen(page);
  await expect(screen.root()).toBeVisible();
  return screen;
}

test.describe('answering a checklist', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('explore', async ({ page }) => {
    const screen = await openChecklist(page);
    await expect(screen.questions().first()).toBeVisible();
    await page.screenshot({ path: '/tmp/i14-checklist.png' });
    expect(await seriousViolations(page, 'checklist-screen')).toEqual([]);
    await screen.questions().first().click({ position: { x: 30, y: 15 } });
    const details = new DetailsScreen(page);
    await expect(details.root()).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/i14-details.png' });
    expect(await seriousViolations(page, 'checklist-details-screen')).toEqual([]);
  });
});
