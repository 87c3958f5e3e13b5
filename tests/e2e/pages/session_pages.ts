// Page objects of the session's screens: what a person reads and taps.
import { expect, type Page } from '@playwright/test';

/**
 * Signs a person in or asks for a password reset. The root is a function, so the visible login
 * screen is looked up afresh on each call.
 */
export class LoginPage {
  constructor(private readonly page: Page) {}
  // The password reset opens sign-in over the screens already open, so the shown one is taken.
  readonly root = () => this.page.getByTestId('login-screen').filter({ visible: true });

  /**
   * Ends at the click without waiting for a result, so callers must wait for the screen they
   * expect next.
   */
  async signIn(mobile: string, password: string): Promise<void> {
    const root = this.root();
    // The native input inside each ion-input is filled, and fields are told apart by position: 0
    // is the mobile number, 1 the password.
    await root.locator('ion-input').nth(0).locator('input').fill(mobile);
    await root.locator('ion-input').nth(1).locator('input').fill(password);
    await root.getByRole('button', { name: 'SIGN IN' }).click();
  }

  async forgotPassword(mobile: string): Promise<void> {
    await this.root().locator('ion-input').nth(0).locator('input').fill(mobile);
    await this.root().getByRole('button', { name: 'Forgot Password?' }).click();
  }
}

export class ProfilePage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('profile-screen');
  readonly name = () => this.root().getByTestId('profile-name');

  async openFromHome(): Promise<void> {
    await this.page.getByTestId('home-profile-button').click();
    await expect(this.root()).toBeVisible();
  }

  async editProfile(first: string, last: string): Promise<void> {
    await this.root().getByTestId('profile-edit-button').click();
    const edit = this.page.getByTestId('edit-profile-screen');
    // Typing waits until the first field holds a value, since a value arriving later could
    // overwrite the typed name. A profile with an empty first field would time out here.
    await expect(edit.locator('ion-input').nth(0).locator('input')).not.toHaveValue('');
    await edit.locator('ion-input').nth(0).locator('input').fill(first);
    await edit.locator('ion-input').nth(1).locator('input').fill(last);
    await edit.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(edit).toHaveCount(0);
  }

  /**
   * Leaves the profile in two taps, the second confined to the dialog because role names match
   * regardless of case.
   */
  async signOut(): Promise<void> {
    await this.root().getByRole('button', { name: 'Logout' }).click();
    await this.page.getByTestId('sign-out-dialog').getByRole('button', { name: 'LOGOUT' }).click();
  }
}

export class ChangePasswordPage {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId('change-password-screen');

  /**
   * Skips field 0 and fills the rest by position. Leaving out `confirm` repeats the password;
   * passing another value makes the two differ.
   */
  async submit(otp: string, password: string, confirm = password): Promise<void> {
    const inputs = this.root().locator('ion-input');
    await inputs.nth(1).locator('input').fill(otp);
    await inputs.nth(2).locator('input').fill(password);
    await inputs.nth(3).locator('input').fill(confirm);
    await this.root().getByRole('button', { name: 'SUBMIT' }).click();
  }
}
