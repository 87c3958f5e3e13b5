// Page objects of the handover task screens: the development page's rows, the HOTO day list, its
// filter, and the technician lists.
import { expect, type Page } from '@playwright/test';

/** The developers' page (/dev.html): a row per screen that nothing in the app opens yet. */
export class DevPage {
  constructor(private readonly page: Page) {}

  /**
   * Needs an earlier sign-in. The session line is awaited first, because a row tapped before the
   * page has its session could open a screen without one.
   */
  async open(title: string): Promise<void> {
    await this.page.goto('/dev.html');
    await expect(this.page.getByTestId('dev-page-session')).toHaveText('Signed in.');
    await this.page.getByRole('button', { name: title, exact: true }).click();
  }
}

export class HotoScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('daily-task-screen');
  readonly cards = () => this.root().getByTestId('task-card');
  readonly statusLabels = () => this.root().getByTestId('task-status-label');
  readonly titles = () => this.root().getByTestId('task-title');
  readonly filterDot = () => this.root().getByTestId('filter-dot');
  readonly search = () => this.root().getByRole('textbox', { name: 'Search' });
  /**
   * A chip's text is a three-letter weekday directly followed by the day, as in "Mon5". Matching
   * the whole of it keeps day 5 from finding "Mon15" or "Mon25".
   */
  readonly dayChip = (day: number) => this.root().getByTestId('day-chip').filter({ hasText: new RegExp(`^[A-Z][a-z]{2}${day}$`) });

  /**
   * Matches the whole label, so a status that is part of a longer one selects only its own chip.
   */
  async chip(status: string): Promise<void> {
    await this.root().getByTestId('status-chip').filter({ hasText: new RegExp(`^${status}$`) }).click();
  }

  /** Scrolls the list to its very end. */
  async scrollToEnd(): Promise<void> {
    await this.root().getByTestId('task-list').evaluate((el) => {
      // The list is its own scroller, so its position is set directly. No wait follows for rows
      // that the scrolling may load.
      el.scrollTop = el.scrollHeight;
    });
  }

  /**
   * Hands back the filter only once it is visible, so the caller can use it straight away.
   */
  async openFilter(): Promise<FilterScreen> {
    await this.root().getByRole('button', { name: 'Filter' }).click();
    const filter = new FilterScreen(this.page);
    await expect(filter.root()).toBeVisible();
    return filter;
  }
}

export class FilterScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('daily-task-filter-screen');

  /**
   * Opens the row's tab first, so that its values are the ones on show. check() leaves a box that
   * is already ticked as it is, so a repeated call does not clear it.
   */
  async check(row: string, value: string): Promise<void> {
    await this.root().getByRole('tab', { name: row }).click();
    await this.root().getByRole('checkbox', { name: value }).check();
  }
}

export class TechnicianScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('technician-task-screen');
  /**
   * Found by element name and not by test id, so this covers each segment button on the screen.
   */
  readonly tabs = () => this.root().locator('ion-segment-button');
  readonly statusLabels = () => this.root().getByTestId('task-status-label');
}
