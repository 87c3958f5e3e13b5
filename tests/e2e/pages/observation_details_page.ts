// Page objects of the observation details screen (its status buttons, comment bar and change log)
// and of the way there from the home screen.
import { expect, type Page } from '@playwright/test';
import { DevPage } from './complaint_form_page';

export class ObservationDetailsPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('observations-details-screen');
  readonly button = (name: string) => this.root().getByTestId('status-buttons').getByRole('button', { name, exact: true });
  readonly statusButtons = () => this.root().getByTestId('status-buttons').getByRole('button');
  readonly commentField = () => this.root().getByTestId('comment-field');
  readonly bubbles = () => this.root().getByTestId('change-log').getByTestId('comment-bubble');

  /** Opens an observation from the developers' page row of that title. */
  async openFromDevPage(row: string): Promise<void> {
    const dev = new DevPage(this.page);
    await dev.open();
    await dev.openRow(row);
    await expect(this.root()).toBeVisible();
    await expect(this.root().getByTestId('observation-card')).toBeVisible();
  }

  /** Picks a photo from the gallery for the next comment. */
  async attachGalleryPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.root().getByRole('button', { name: 'Attach a photo' }).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('add-comment-file-dialog').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(file);
    await expect(this.root().getByTestId('comment-thumbnail')).toBeVisible();
  }
}

/** Home → Tools → "Observations": the QC screen with its two tabs. */
export class QcWalk {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('qc-screen');
  readonly area = (name: string) => this.root().getByTestId('common-area-card').filter({ hasText: name });
  readonly cards = () => this.root().getByTestId('qc-tab-observations').getByTestId('observation-card');
  readonly card = (id: number) => this.cards().filter({ has: this.page.getByTestId('observation-number').getByText(`#${id}`, { exact: true }) });

  async openFromHome(): Promise<void> {
    await this.page.getByTestId('tab-tools').click();
    await this.page.getByTestId('tools-tile').filter({ hasText: 'Observations' }).click();
    await expect(this.root()).toBeVisible();
  }

  /** The counters of an area's card, as "label count/total". */
  async counts(name: string): Promise<string[]> {
    const rows = this.area(name).getByTestId('common-area-counter');
    return rows.evaluateAll((els) => els.map((e) => `${(e as HTMLElement).dataset.label} ${e.querySelector('[data-testid="common-area-count"]')!.textContent}`));
  }
}
