// Page objects of the unit browser: the tower screen, the unit screen, its filter sheet and a
// unit card. What a person reads and taps.
import { expect, type Locator, type Page } from '@playwright/test';

/** Drags a scrolling column down from its top, as a finger pulls to refresh. */
async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 320, { steps: 24 });
  await page.mouse.up();
}

export class TowerScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('common-area-screen');
  readonly tower = (name: string) => this.root().getByTestId('tower-tile').filter({ has: this.page.getByTestId('tower-tile-header').getByText(name, { exact: true }) });
  readonly floor = (tower: string, floor: string) => this.tower(tower).getByTestId('floor-card').filter({ hasText: new RegExp(`^${floor}$`) });
  /** The red dot of a tower tile's header or of a floor card: the dot of its own frame. */
  readonly dotOf = (part: Locator) => part.locator('xpath=..').locator('> [data-testid="red-dot"]');

  async openFromHome(): Promise<void> {
    await this.page.getByTestId('tab-tools').click();
    await this.page.getByTestId('tools-tile').filter({ hasText: 'Units' }).click();
    await expect(this.root()).toBeVisible();
  }

  async pullToRefresh(): Promise<void> {
    await pullDown(this.page, this.root().getByTestId('common-area-content'));
  }
}

export class UnitScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('common-area-details-screen');
  readonly title = () => this.root().locator('ion-title');
  readonly unitTitles = () => this.root().getByTestId('unit-title');
  readonly card = (title: string) => new UnitCard(this.root().getByTestId('unit-card').filter({ has: this.page.getByTestId('unit-title').getByText(title, { exact: true }) }));

  async openFilter(): Promise<FilterSheet> {
    await this.root().getByRole('button', { name: 'FILTER SORT' }).click();
    const sheet = new FilterSheet(this.page);
    await expect(sheet.root()).toBeVisible();
    return sheet;
  }
}

export class UnitCard {
  constructor(readonly root: Locator) {}
  readonly chip = (name: string) => this.root.locator('ion-chip').filter({ hasText: new RegExp(`^${name}$`) });
  readonly checklistCards = () => this.root.getByTestId('checklist-card');
  readonly counters = (card: Locator) => card.getByTestId('checklist-counter');

  async expand(): Promise<void> {
    await this.root.getByTestId('unit-card-header').click({ position: { x: 20, y: 20 } });
    await expect(this.root.getByTestId('unit-expanded')).toBeVisible();
  }

  async download(): Promise<void> {
    await this.root.getByRole('button', { name: 'Download for offline work' }).click();
  }
}

export class FilterSheet {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('filter-sheet');
  readonly floor = (name: string) => this.root().getByTestId('filter-floor').filter({ has: this.page.getByTestId('filter-floor-name').getByText(name, { exact: true }) });
  /** A unit's chip, by the unit's own name (the chip shows its flat type). */
  readonly chip = (floor: string, unit: string) => this.floor(floor).getByRole('button', { name: new RegExp(` ${unit}$`) });

  async close(): Promise<void> {
    await this.root().getByRole('button', { name: 'Close' }).click();
    await expect(this.root()).toHaveCount(0);
  }
}
