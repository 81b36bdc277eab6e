/*
 * Finds the notification inbox and its entries by role and name, searching inside the inbox region
 * so that same-named buttons on screens around it do not match.
 */
import type { Locator, Page } from '@playwright/test';

/** The notification inbox. */
export class InboxScreen {
  readonly region: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.region = page.getByRole('region', { name: 'Notifications', exact: true });
    this.rows = this.region.getByRole('listitem');
  }

  /** The row whose text holds `content`. */
  row(content: string | RegExp): Locator {
    return this.region.getByRole('button', { name: content });
  }

  async back(): Promise<void> {
    await this.region.getByRole('button', { name: 'Back' }).click();
  }
}
