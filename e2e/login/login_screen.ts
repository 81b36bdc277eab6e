/*
 * Page objects for the phone sign-in, one for each screen, and a helper that runs through them in
 * order. Each finds its region by accessible name and looks up its controls inside it, so equal
 * names such as "Next" on two screens don't mix. `logInByPhone` expects the login screen to be
 * open already and returns once the main screen's tabs show.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { MainScreen } from '../app_shell/main_screen';
import { TEST_CODE } from '../support/fixtures';

/** The signed-out home: the sign-in buttons and the terms line. */
export class LoginScreen {
  readonly region: Locator;
  readonly facebook: Locator;
  readonly phone: Locator;
  readonly terms: Locator;

  constructor(readonly page: Page) {
    this.region = page.getByRole('region', { name: 'Sign in to TREVIK' });
    this.facebook = this.region.getByRole('button', { name: 'Sign In with Facebook' });
    this.phone = this.region.getByRole('button', { name: 'Sign In with phone number' });
    this.terms = this.region.getByRole('button', { name: 'Terms of Services' });
  }
}

/** The mobile-number page. */
export class PhoneLoginScreen {
  readonly region: Locator;
  readonly number: Locator;
  readonly next: Locator;

  constructor(readonly page: Page) {
    // The question mark is the full-width one, as in the page's own label; an ASCII "?" wouldn't
    // match.
    this.region = page.getByRole('region', { name: 'What is your mobile number？' });
    this.number = this.region.getByLabel('Your number');
    this.next = this.region.getByRole('button', { name: 'Next' });
  }

  /**
   * Takes the number without its country prefix, which the page shows on a button of its own.
   */
  async submit(nationalNumber: string): Promise<void> {
    await this.number.fill(nationalNumber);
    await this.next.click();
  }
}

/** The SMS-code page. */
export class PhoneVerifyCodeScreen {
  readonly region: Locator;
  readonly code: Locator;
  readonly next: Locator;
  readonly wrongCode: Locator;

  constructor(readonly page: Page) {
    this.region = page.getByRole('region', { name: 'SMS Verification' });
    this.code = this.region.getByLabel('SMS code');
    this.next = this.region.getByRole('button', { name: 'Next' });
    // Filtered by its text, so another alert in the region doesn't pass for a wrong code.
    this.wrongCode = this.region.getByRole('alert').filter({
      hasText: 'Incorrect SMS code, please try again',
    });
  }

  /**
   * `fill` replaces what is there, so it can be called again after a refused code.
   */
  async submit(code: string): Promise<void> {
    await this.code.fill(code);
    await expect(this.next).toBeEnabled();
    await this.next.click();
  }
}

/** Signs in as a person does: the login screen, the number, the code, to the main screen. */
export async function logInByPhone(page: Page, phoneNumber: string): Promise<void> {
  await new LoginScreen(page).phone.click();
  // "+886900000001" is typed as "900000001"; a number with another prefix goes in unchanged.
  await new PhoneLoginScreen(page).submit(phoneNumber.replace(/^\+886/, ''));
  await new PhoneVerifyCodeScreen(page).submit(TEST_CODE);
  // The longer timeout covers the sign-in and the main screen's first load.
  await expect(new MainScreen(page).tab('My Passport')).toBeVisible({ timeout: 20_000 });
}
