// Page object of the observation creation form: what a person reads and taps.
import { expect, type Locator, type Page } from '@playwright/test';
import { takeCameraPhoto } from './camera_page';

export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Builds an in-memory file for a file chooser, with nothing read from disk. The files share the
 * same bytes and differ only in name.
 */
export const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * The helpers that change the form wait for the visible result, such as a pressed chip, a closed
 * chooser or one more card, before they return. Tests can therefore chain them without waits of
 * their own. Item indexes count from zero.
 */
export class ObservationFormPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('create-observation-screen');
  readonly cards = () => this.root().getByTestId('observation-card');
  readonly card = (i: number) => this.cards().nth(i);
  readonly submit = () => this.root().getByTestId('observation-submit');

  /**
   * Searches the whole form unless given a narrower area. Chips that repeat on each card need that
   * card passed in, or the lookup would match several and the tap would fail.
   */
  async tapChip(testId: string, name: string, within: Locator = this.root()): Promise<void> {
    const chip = within.getByTestId(testId).filter({ hasText: name });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  }

  /** Opens a selector box's chooser and picks an entry. */
  async choose(selector: string, dialog: string, entry: string): Promise<void> {
    await this.root().getByTestId(selector).click();
    const chooser = this.page.getByTestId(dialog);
    await chooser.getByTestId('chooser-entry').filter({ hasText: entry }).click();
    await expect(chooser).toHaveCount(0);
    // The entry was picked by partial text, but the box must show exactly the given text, so
    // callers pass the full entry name.
    await expect(this.root().getByTestId(selector)).toHaveText(entry);
  }

  /** The common part of Tower A Lobby / Entrance without an asset. */
  async fillCommonPart(): Promise<void> {
    // The location is confirmed as pressed before the sub-location is looked for, and likewise the
    // category is shown in its box before the sub-category chooser opens.
    await this.tapChip('location-chip', 'Tower A Lobby');
    await this.tapChip('sub-location-chip', 'Entrance');
    await this.tapChip('activity-chip', 'Finishing');
    await this.choose('category-selector', 'category-dialog', 'Civil');
    await this.choose('sub-category-selector', 'sub-category-dialog', 'Plaster');
  }

  async fillItem(i: number, type: string, description: string, flag: 'need-rework' | 'all-good'): Promise<void> {
    const card = this.card(i);
    // Scoped to this card, because the other items have type chips too.
    await this.tapChip('type-chip', type, card);
    await card.getByTestId('observation-description').fill(description);
    await card.getByTestId(flag).click();
    await expect(card.getByTestId(flag)).toHaveAttribute('aria-pressed', 'true');
  }

  async addItem(): Promise<void> {
    // Counted before the tap, so the check is relative: with two cards it waits for three. count()
    // does not wait, so the existing cards must already be on the page.
    const n = await this.cards().count();
    await this.root().getByRole('button', { name: 'Observation', exact: true }).click();
    await expect(this.cards()).toHaveCount(n + 1);
  }

  /** "Add Photo" → Gallery with this file → the editor → DONE, back on the form. */
  async addGalleryPhoto(i: number, name: string): Promise<void> {
    await this.addPhoto(i, async () => {
      // The listener is in place before Gallery is tapped; addPhoto has opened the dialog by the
      // time this callback runs.
      const chooser = this.page.waitForEvent('filechooser');
      await this.page.getByTestId('attach-image-dialog').getByText('Gallery', { exact: true }).click();
      await (await chooser).setFiles(photo(name));
    });
  }

  /** "Add Photo" → Camera → a photo of the fake camera → the editor → DONE, back on the form. */
  async addCameraPhoto(i: number): Promise<void> {
    await this.addPhoto(i, async () => {
      await this.page.getByTestId('attach-image-dialog').getByText('Camera', { exact: true }).click();
      await takeCameraPhoto(this.page);
    });
  }

  /**
   * Shared path of both photo sources: only the step between opening the dialog and reaching the
   * editor differs, and it comes in as pick. The photo count is taken first, so a card with one
   * photo must end with two, which also shows that the photo landed on the right card.
   */
  private async addPhoto(i: number, pick: () => Promise<void>): Promise<void> {
    const before = await this.card(i).getByTestId('observation-photo').count();
    await this.card(i).getByTestId('add-photo').click();
    await pick();
    await editAndFinish(this.page);
    await expect(this.root()).toBeVisible();
    await expect(this.card(i).getByTestId('observation-photo')).toHaveCount(before + 1);
  }
}

/** The image editor: its photo drawn, then DONE. */
export async function editAndFinish(page: Page): Promise<void> {
  // Waiting for the editor's title first ensures that DONE is tapped on the editor and not
  // searched for while the picker is still closing.
  await expect(page.getByText('Edit Image', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();
}
