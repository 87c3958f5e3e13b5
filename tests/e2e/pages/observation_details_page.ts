// Page object of the observation details screen: its status buttons, comment bar and change log.
import { expect, type Page } from '@playwright/test';
import { DevPage } from './complaint_form_page';

export class ObservationDetailsPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('observations-details-screen');
  readonly button = (name: string) => this.root().getByTestId('status-buttons').getByRole('button', { name, exact: true });
  readonly statusButtons = () => this.root().getByTestId('status-buttons').locator('ion-button');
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
