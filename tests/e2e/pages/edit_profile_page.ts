// Page object of the profile-editing screen.
import { expect, type Page } from '@playwright/test';

export class EditProfilePage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('edit-profile-screen');

  /** Types the names over the filled-in fields and taps SUBMIT. */
  async submitNames(first: string, last: string): Promise<void> {
    const fields = this.root().locator('ion-input');
    await expect(fields.nth(0).locator('input')).not.toHaveValue('');
    await fields.nth(0).locator('input').fill(first);
    await fields.nth(1).locator('input').fill(last);
    await this.root().getByRole('button', { name: 'SUBMIT' }).click();
  }
}
