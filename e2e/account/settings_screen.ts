/*
 * Gives the account tests their handles on the settings page, the push switches and the phone
 * check. The locators are built once and look their elements up anew at each use, so one object
 * can serve a whole flow, reloads included. They go by visible labels, mostly English, so changing
 * the app's language leaves them without a match until it is changed back. In the phone check,
 * submitNumber comes first and submitCode waits for the page it leads to.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { MainScreen } from '../app_shell/main_screen';

/** The settings page, opened from the Me tab. */
export class SettingsScreen {
  readonly title: Locator;
  readonly invisible: Locator;
  readonly pause: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Settings', exact: true });
    this.invisible = page.getByRole('switch', { name: 'Invisible Mode' });
    this.pause = page.getByRole('switch', { name: 'Pause Account' });
  }

  /** From the main screen: the Me tab, then its settings button. */
  async openFromMeTab(): Promise<void> {
    const main = new MainScreen(this.page);
    await main.open('My Passport');
    await main.tabPage('My Passport').getByRole('button', { name: 'Settings' }).click();
    await expect(this.title).toBeVisible();
  }

  row(name: string | RegExp): Locator {
    // A string has to match the button's whole name, while a pattern may match a part of it, as
    // for names that end in a changing value.
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** The toast on screen. */
  toast(text: string): Locator {
    // Matches a part of the toast's text, without regard to case, so a short piece of the message
    // is enough.
    return this.page.getByRole('status').filter({ hasText: text });
  }

  /** A settings page's back arrow. */
  async back(): Promise<void> {
    // Several pages in the stack may have a Back button. The last in the document is taken, which
    // relies on the page on top coming after those under it.
    await this.page.getByRole('button', { name: 'Back' }).last().click();
  }
}

/** The four push switches. */
export class NotificationSettingScreen {
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Notification Settings' });
  }

  switch(name: 'Likes/Sparks' | 'New Matches' | 'New Messages' | 'Outing Signups'): Locator {
    return this.page.getByRole('switch', { name });
  }
}

/** The phone check: the number page and the SMS-code page of the account. */
export class PhoneCheck {
  readonly numberPage: Locator;
  readonly number: Locator;
  readonly codePage: Locator;

  constructor(readonly page: Page) {
    this.numberPage = page.getByRole('region', { name: 'What is your mobile number？' });
    this.number = this.numberPage.getByLabel('Your number');
    // Another page of the flow has the same region name, so the code field inside it marks this
    // one.
    this.codePage = page.getByRole('region', { name: 'SMS Verification' }).filter({
      has: page.getByLabel('SMS code'),
    });
  }

  async submitNumber(national: string): Promise<void> {
    await this.number.fill(national);
    await this.numberPage.getByRole('button', { name: 'Next' }).click();
  }

  async submitCode(code: string): Promise<void> {
    // Lets callers go on straight from submitNumber, as the time the number takes is waited out
    // here.
    await expect(this.codePage).toBeVisible();
    await this.codePage.getByLabel('SMS code').fill(code);
    const next = this.codePage.getByRole('button', { name: 'Next' });
    // A code the page does not take leaves Next disabled, and the failure then shows here and not
    // as a stuck click.
    await expect(next).toBeEnabled();
    await next.click();
  }
}
