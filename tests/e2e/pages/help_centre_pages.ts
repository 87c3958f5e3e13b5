// Page objects of the help centre: the ticket list and the ticket form.
import { expect, type Locator, type Page } from '@playwright/test';

export class HelpCentrePage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('help-centre-screen');
  readonly title = () => this.root().locator('ion-title');
  readonly rows = () => this.root().getByTestId('ticket-row');
  readonly headings = () => this.root().getByTestId('ticket-heading');
  readonly retryRow = () => this.root().getByTestId('tickets-retry');
  readonly addButton = () => this.root().getByRole('button', { name: 'Add ticket' });
  /**
   * The ion-content element itself does not scroll; the scroll helpers below ask it for its inner
   * scroller through getScrollElement, which returns a promise.
   */
  private readonly content = () => this.root().getByTestId('help-centre-content');

  /**
   * Needs the profile screen to be open already, since the entry is looked up inside it.
   */
  async openFromProfile(): Promise<void> {
    await this.page.getByTestId('profile-screen').getByText('App Support', { exact: true }).click();
    await expect(this.root()).toBeVisible();
  }

  /** Scrolls the list to its end, as a finger would. */
  async scrollToEnd(): Promise<void> {
    await this.content().evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      // Moves to the end of what is loaded at that moment. If more rows are appended afterwards,
      // another call is needed to reach the new end.
      scroller.scrollTop = scroller.scrollHeight;
    });
  }

  async scrollToTop(): Promise<void> {
    await this.content().evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 0;
    });
  }

  /**
   * Drags with the mouse from the middle of the list, starting 40 pixels below its top edge: with
   * the top at y = 100 the pointer goes from 140 down to 460. The 24 steps make it a gradual pull.
   * Nothing is awaited after the release, so the caller checks for the refreshed rows itself.
   */
  async pullToRefresh(): Promise<void> {
    const box = (await this.content().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + 320, { steps: 24 });
    await this.page.mouse.up();
  }
}

export class CreateTicketPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('create-ticket-screen');
  /**
   * A text filter given as a string matches any part of the text and ignores case. The name must
   * be distinctive enough to leave one card, because a click on several matches fails.
   */
  readonly category = (name: string): Locator => this.root().getByTestId('category-card').filter({ hasText: name });
  readonly subCategory = (name: string): Locator => this.root().getByTestId('sub-category-chip').filter({ hasText: name });
  readonly description = () => this.root().getByPlaceholder('Enter Description');
  readonly pictures = () => this.root().getByTestId('picked-image');

  /** Picks files through the gallery's file chooser. */
  async addGalleryPictures(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    await this.root().getByText('+ Attachments').click();
    // Set up before the gallery button is tapped, so the chooser's event cannot slip past.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Gallery Image' }).click();
    await (await chooser).setFiles(files);
  }

  /**
   * Only taps the button; whether the ticket was accepted or refused is for the caller to check.
   */
  async submit(): Promise<void> {
    await this.root().getByRole('button', { name: 'Submit' }).click();
  }
}
