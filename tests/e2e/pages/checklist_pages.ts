// Page objects of the checklist screen and the question details: what a person reads and taps.
import { expect, type Locator, type Page } from '@playwright/test';

export class ChecklistScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('checklist-screen');
  readonly tab = (name: string) => this.root().getByRole('tab', { name, exact: true });
  readonly questions = () => this.root().getByTestId('question-card');
  /**
   * The pattern is tied to the start and needs the dot and space after the number, so question 1
   * finds "1. Walls" but neither "11. Walls" nor "21. Walls".
   */
  readonly question = (n: number) => this.questions().filter({ has: this.page.getByTestId('question-text').getByText(new RegExp(`^${n}\\. `)) });
  /**
   * Anchored at both ends, so "No" does not also pick an option such as "Not done". The label goes
   * into the pattern unescaped: characters like "(" or "?" in it would act as pattern syntax.
   */
  readonly option = (q: Locator, label: string) => q.getByTestId('option-button').filter({ hasText: new RegExp(`^${label}$`) });
  readonly submit = () => this.root().getByRole('button', { name: 'SUBMIT' });
  readonly count = () => this.root().getByTestId('question-count');

  /**
   * Returns once the tab reports itself selected, so that questions looked up next are not read
   * while the earlier tab is still current.
   */
  async openTab(name: string): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }
}

export class DetailsScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('checklist-details-screen');
  readonly comment = () => this.root().getByTestId('details-comment');
  readonly send = () => this.root().getByRole('button', { name: 'Send comment' });
  readonly bubbles = () => this.root().getByTestId('comment-bubble');
  readonly back = () => this.root().getByRole('button', { name: 'Back' });
}
