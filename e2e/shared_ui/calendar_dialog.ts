import { expect, type Locator, type Page } from '@playwright/test';

/** The calendar page in its dialog. */
export class CalendarDialog {
  readonly dialog: Locator;

  /** `name`: the dialog's name where its field gives it one. */
  constructor(
    readonly page: Page,
    name = 'Select date',
  ) {
    this.dialog = page.getByRole('dialog', { name, exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog.getByRole('grid')).toBeVisible();
  }

  /** A day of the shown month by its full English name, e.g. "Tuesday, March 11, 2025". */
  day(date: Date): Locator {
    const name = new Intl.DateTimeFormat('en-US', { dateStyle: 'full' }).format(date);
    return this.dialog.getByRole('button', { name, exact: true });
  }

  /** Turns to `month` with the forward arrow, which is named by the month it turns to. */
  async turnTo(month: Date): Promise<void> {
    const name = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long' }).format(month);
    await this.dialog.getByRole('button', { name, exact: true }).click();
    await expect(this.dialog.getByRole('grid', { name })).toBeVisible();
  }

  async post(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Post' }).click();
    await expect(this.dialog).toBeHidden();
  }
}
