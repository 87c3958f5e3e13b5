// Page objects of the developers' page and the complaint form: what a person reads and taps.
import { expect, type Page } from '@playwright/test';
import { takeCameraPhoto } from './camera_page';

export class DevPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('dev-page');

  async open(): Promise<void> {
    await this.page.goto('/dev.html');
    await expect(this.root()).toBeVisible();
  }

  async openRow(title: string): Promise<void> {
    await this.root().getByRole('button', { name: title, exact: true }).click();
  }
}

export class ComplaintFormPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('create-complaint-screen');
  readonly tile = (name: string) => this.root().getByTestId(`tile-${name}-text`);

  async pick(testId: string, name: string): Promise<void> {
    await this.root().getByTestId(testId).filter({ hasText: name }).click();
  }

  /** Opens a location tile's chooser and picks an entry. */
  async choose(tile: string, entry: string): Promise<void> {
    await this.root().getByTestId(`tile-${tile}`).click();
    const chooser = this.page.getByTestId('location-chooser');
    await chooser.getByTestId('location-choice').filter({ hasText: entry }).click();
    await expect(chooser).toHaveCount(0);
    await expect(this.tile(tile)).toHaveText(entry);
  }

  /** "+ Attachments", then the gallery, answered with these files. */
  async attachFromGallery(files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
    await this.root().getByTestId('add-attachments').click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Gallery Image' }).click();
    await (await chooser).setFiles(files);
  }

  /** "+ Attachments", then the camera: a photo of the fake camera. */
  async attachFromCamera(): Promise<void> {
    await this.root().getByTestId('add-attachments').click();
    await this.page.getByRole('button', { name: 'Camera Image' }).click();
    await takeCameraPhoto(this.page);
  }
}
