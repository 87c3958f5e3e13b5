// Page object of the home screen as far as it is built: its app bar.
import type { Page } from '@playwright/test';

export class HomePage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('home-screen');
  readonly offlineStrip = () => this.root().getByTestId('offline-strip');
}
