// Page object of the create-checklist screen: its checklists, their chips and fields, and SUBMIT.
import { expect, type Locator, type Page } from '@playwright/test';

export class CreateMySnagPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('create-my-snag-screen');
  /**
   * Counts from zero in page order: fragment(1) is the second checklist. The form gets that
   * checklist's element as its root, which keeps its lookups apart from those of the other
   * checklists.
   */
  readonly fragment = (i: number) => new ChecklistForm(this.page, this.root().getByTestId('checklist-fragment').nth(i));
  readonly addChecklist = () => this.root().getByRole('button', { name: 'ADD CHECKLIST' });
  readonly submit = () => this.root().getByRole('button', { name: 'SUBMIT' });
  readonly success = () => this.page.getByText('Checklist Created Successfully !');
}

export class ChecklistForm {
  constructor(
    private readonly page: Page,
    readonly root: Locator,
  ) {}
  /**
   * The section is part of the lookup because the same chip name could stand in more than one of
   * them; the exact name keeps "Room 1" from matching "Room 10".
   */
  readonly chip = (section: string, name: string) => this.root.getByRole('region', { name: section }).getByRole('button', { name, exact: true });
  readonly photos = () => this.root.getByTestId('question-photo');

  /** Fills title, room, the first category and its first sub-category, and the first question. */
  async fill(title: string, room: string, question: string): Promise<void> {
    await this.root.getByTestId('checklist-title').fill(title);
    await this.chip('Select Room', room).click();
    // Only buttons carrying aria-pressed count as chips here, so another button in the region is
    // never taken for the first category.
    await this.root.getByRole('region', { name: 'Select Category' }).locator('button[aria-pressed]').first().click();
    await this.root.getByRole('region', { name: 'Select Sub Category' }).locator('button[aria-pressed]').first().click();
    await this.root.getByTestId('question-row').first().locator('input').fill(question);
  }

  /** Adds a gallery photo to the first question, marked up in the image editor. */
  async attachGalleryPhoto(png: Buffer): Promise<void> {
    await this.root.getByRole('button', { name: 'Add attachment' }).first().click();
    // Listening has to begin before the tap on Gallery, which is what opens the file chooser.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('attach-image-dialog').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'defect.png', mimeType: 'image/png', buffer: png });
    const board = this.page.getByTestId('drawing-board');
    // The picture must be showing before the board is measured and drawn on; a box taken earlier
    // could be out of date once the layout settles.
    await expect(this.page.getByTestId('drawing-board-box').locator('img')).toBeVisible();
    const box = (await board.boundingBox())!;
    // Draws a level stroke at half height from 30% to 70% of the width. On a board 200 wide
    // starting at x = 10 it runs from 70 to 150. The ten steps send moves in between, as a finger
    // would, instead of one jump.
    await this.page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.5, { steps: 10 });
    await this.page.mouse.up();
    await this.page.getByRole('button', { name: 'DONE' }).click();
    // Expects exactly one photo in the whole form, so this helper suits a form that has none yet.
    await expect(this.photos()).toHaveCount(1);
  }
}
