import { expect, type Locator, type Page } from '@playwright/test';

/** The report sheet: its category list, the description's card, the thanks. */
export class ReportSheet {
  readonly list: Locator;
  readonly done: Locator;

  constructor(
    readonly page: Page,
    readonly title = 'Report and block this account',
  ) {
    this.list = page.getByRole('region', { name: title });
    this.done = page.getByRole('region', { name: 'Reported' });
  }

  categories(): Locator {
    return this.list.getByRole('listitem');
  }

  /** Picks the category and writes the description, ready to send. */
  async describe(category: string, text: string): Promise<Locator> {
    await this.list.getByRole('button', { name: category, exact: true }).click();
    const field = this.page.getByRole('textbox', { name: this.title });
    await expect(field).toBeVisible();
    await field.fill(text);
    return this.page.getByRole('button', { name: 'Send', exact: true });
  }

  async send(category: string, text: string): Promise<void> {
    await (await this.describe(category, text)).click();
    await expect(this.done).toBeVisible();
  }
}
