// Page objects of the home screen, its dashboard and the drill-down.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Starts at the middle of the area's width and at most 120 pixels below its top: an area 80 high
 * is grabbed at 40, one 600 high at 120. That keeps the start near the top of a tall page. The
 * area must be visible, since one without a box has no position to start from. dx and dy are
 * relative to the start, with negative dx meaning left.
 */
async function drag(page: Page, area: Locator, dx: number, dy: number): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(120, box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 16 });
  await page.mouse.up();
}

export class HomePage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('home-screen');
  readonly offlineStrip = () => this.root().getByTestId('offline-strip');
  readonly title = () => this.root().getByTestId('home-title');
  readonly stageCards = () => this.root().getByTestId('stage-card');
  /**
   * Matches on the card's title element alone and exactly, so a title that also appears elsewhere
   * in a card, or within a longer title, does not select the wrong card.
   */
  readonly stageCard = (title: string) => this.stageCards().filter({ has: this.page.getByTestId('stage-card-title').getByText(title, { exact: true }) });
  readonly box = (card: Locator, label: string) => card.getByTestId('stage-box').filter({ hasText: label });
  readonly towerButton = (name: string) => this.root().getByTestId('tower-button').filter({ hasText: name });
  /**
   * Both conditions apply to the same element: it must be a tower unit and a button with exactly
   * this name, so "101" does not find "1101".
   */
  readonly towerUnit = (name: string) => this.root().getByTestId('tower-unit').and(this.page.getByRole('button', { name, exact: true }));

  /** Scrolls the page with the wheel until the board's lowest floor is on screen. */
  async scrollBoardToFirstFloor(): Promise<void> {
    // Wheel events go to whatever lies under the pointer, so the pointer is placed over the grid
    // first.
    await this.root().getByTestId('tower-grid').hover();
    await this.page.mouse.wheel(0, 100_000);
    // The wheel call does not wait for scrolling to finish, but this check retries until it has.
    // The anchors keep "Floor 10" from counting as "Floor 1".
    await expect(this.root().getByTestId('tower-floor-label').filter({ hasText: /^Floor 1$/ })).toBeInViewport();
  }

  async swipeToBoard(): Promise<void> {
    await drag(this.page, this.root().getByTestId('home-tab-body'), -200, 0);
  }

  async pullToRefresh(): Promise<void> {
    await drag(this.page, this.root().getByTestId('home-tab'), 0, 320);
  }

  /**
   * Returns the dialog's locator without waiting for it to appear; the caller's first action or
   * check does that.
   */
  async openProjectDialog(): Promise<Locator> {
    await this.root().getByTestId('home-project-button').click();
    return this.page.getByTestId('project-dialog');
  }
}

export class DeepLinkPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('deep-link-screen');
  readonly title = () => this.root().locator('ion-title');
  readonly items = () => this.root().getByTestId('deep-link-item');
  readonly filterScreen = () => this.page.getByTestId('deep-link-filter-screen');

  async scrollToEnd(): Promise<void> {
    await this.scrollTo('end');
  }

  /**
   * The function passed to evaluate runs in the browser and cannot see the test's variables, so
   * the target is handed over as an argument and arrives there as "to".
   */
  async scrollTo(where: 'top' | 'end'): Promise<void> {
    await this.root()
      .getByTestId('deep-link-content')
      .evaluate(async (el, to) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = to === 'top' ? 0 : scroller.scrollHeight;
      }, where);
  }
}
