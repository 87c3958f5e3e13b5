// Helpers of the task details' end-to-end paths: sign-in to the HOTO list, tomorrow's tasks,
// opening a task, toasts, and the accessibility check.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { DevPage, HotoScreen } from './hoto_pages';
import { LoginPage } from './session_pages';

const MOBILE = '9876543210';
const PASSWORD = 'Kestrova#2026';

/** Serious or critical faults of one screen, leaving out the colours the design fixes. */
export async function seriousViolations(page: Page, root: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(`[data-testid="${root}"]`).exclude('[data-spec-colour]').analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

export async function openHoto(page: Page): Promise<HotoScreen> {
  await page.goto('/');
  await new LoginPage(page).signIn(MOBILE, PASSWORD);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await new DevPage(page).open('HOTO');
  const hoto = new HotoScreen(page);
  await expect(hoto.cards().first()).toBeVisible();
  return hoto;
}

/** Tomorrow's tasks (the check-in tasks of the stand-in). */
export async function tomorrow(page: Page, hoto: HotoScreen): Promise<void> {
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (next.getMonth() !== now.getMonth()) {
    const label = next.toLocaleString('en-GB', { month: 'long', year: 'numeric' });
    await page.getByTestId('month-dropdown').selectOption({ label });
  }
  await hoto.dayChip(next.getDate()).click();
  await expect(hoto.titles().first()).toBeVisible();
}

export const details = (page: Page) => page.getByTestId('daily-task-details-screen');
export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

export async function openTask(page: Page, hoto: HotoScreen, id: number): Promise<void> {
  await hoto.root().getByTestId('task-card').filter({ hasText: `#${id}` }).click();
  await expect(details(page).getByTestId('task-id')).toHaveText(`#${id}`);
}

