/*
 * Drives the test page that shows what the notification database holds. Opening and reloading
 * share one wait, so callers can read the rows as soon as either returns, while marking and
 * removing return right after the click and leave the waiting to the caller's next check.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The test page of the notification database (/__harness/notifications). */
export class NotificationDbPage {
  readonly heading: Locator;
  readonly unread: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Notification database' });
    this.unread = page.getByText(/^Unread: \d+$/);
    this.rows = page.getByRole('list', { name: 'Stored notifications' }).getByRole('listitem');
  }

  /** Opens the page and waits until the database has answered. */
  async open(): Promise<void> {
    await this.page.goto('/__harness/notifications');
    await this.waitOpen();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitOpen();
  }

  async add(content: string): Promise<void> {
    await this.page.getByLabel('Content').fill(content);
    await this.page.getByRole('button', { name: 'Add notification' }).click();
    await expect(this.rows.filter({ hasText: content })).toBeVisible();
  }

  async markRead(content: string): Promise<void> {
    await this.page.getByRole('button', { name: `Mark ${content} read` }).click();
  }

  async remove(content: string): Promise<void> {
    await this.page.getByRole('button', { name: `Delete ${content}` }).click();
  }

  private async waitOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.unread).toBeVisible();
    // Comes last because a count of zero passes at once on a page that has not rendered; the
    // visible unread line rules that out.
    await expect(this.page.getByRole('alert')).toHaveCount(0);
  }
}
