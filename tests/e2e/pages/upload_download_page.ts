// Page object of the upload/download screen: its counts and transfer rows.
import { expect, type Page } from '@playwright/test';

export class UploadDownloadPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('offline-service-upload-download-screen');
  readonly pendingSnags = () => this.root().getByTestId('pending-snags-number');
  readonly pendingObservations = () => this.root().getByTestId('pending-observations-number');
  readonly syncNow = () => this.root().getByRole('button', { name: 'Sync Now' });
  readonly rows = () => this.root().getByTestId('transfer-row');

  /** The home app bar's cloud icon. */
  async openFromHome(): Promise<void> {
    await this.page.getByRole('button', { name: 'Upload and download' }).click();
    await expect(this.root()).toBeVisible();
  }
}
