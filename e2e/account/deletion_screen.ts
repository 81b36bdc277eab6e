import { expect, type Locator, type Page } from '@playwright/test';

/** The deletion pages, from the contact page's row to the last page. */
export class DeletionScreen {
  readonly title: Locator;
  readonly next: Locator;
  readonly warning: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Delete Account', exact: true });
    this.next = page.getByRole('button', { name: 'Next' });
    this.warning = page.getByRole('dialog', { name: 'Delete Account Warning' });
  }

  /** From the settings: the contact page, its row, the warning confirmed. */
  async openFromSettings(): Promise<void> {
    await this.page.getByRole('button', { name: 'Contact Us', exact: true }).click();
    await this.page.getByRole('button', { name: 'Delete Account', exact: true }).click();
    await expect(this.warning).toBeVisible();
  }

  async confirmWarning(): Promise<void> {
    await this.warning.getByRole('button', { name: 'Confirm Deletion' }).click();
    await expect(this.title).toBeVisible();
  }

  /** A page's heading, once the page has come to rest. */
  pageHeading(name: string | RegExp): Locator {
    return this.page.getByRole('heading', { name });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  category(name: string): Locator {
    return this.page.getByRole('radio', { name });
  }

  get feedback(): Locator {
    return this.page.getByRole('textbox', { name: 'Leave your opinion...' });
  }

  toast(text: string | RegExp): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }
}
