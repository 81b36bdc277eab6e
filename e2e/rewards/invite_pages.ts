import { expect, type Locator, type Page } from '@playwright/test';

/** The referral page: the member's code, its copy button and the share button. */
export class ReferralPage {
  readonly title: Locator;
  readonly copy: Locator;
  readonly share: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Invite Friends', level: 1 });
    this.copy = page.getByRole('button', { name: /^Copy/ });
    this.share = page.getByRole('button', { name: 'Invite Friends', exact: true });
  }

  /** The code the page shows (the copy button's name ends with it). */
  async code(): Promise<string> {
    const name = (await this.copy.getAttribute('aria-label')) ?? '';
    return name.replace(/^Copy\s*/, '');
  }

  async close(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back' }).last().click();
    await expect(this.title).toBeHidden();
  }
}

/** The code page: the six boxes over one field, the error line and Confirm. */
export class InviteCodePage {
  readonly heading: Locator;
  readonly field: Locator;
  readonly confirm: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: /Enter Promo Code/, level: 2 });
    this.field = page.getByRole('textbox', { name: 'Enter Promo Code' });
    this.confirm = page.getByRole('button', { name: 'Confirm' });
    this.error = page.getByRole('alert');
  }

  /** Types `code` over what the field holds, as a person would, and leaves the field. */
  async enter(code: string): Promise<void> {
    await this.field.fill(code);
    await this.field.press('Enter');
  }
}
