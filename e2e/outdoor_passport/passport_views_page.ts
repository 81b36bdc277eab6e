import { expect, type Locator, type Page } from '@playwright/test';
import type { SignedInMember } from '../support/fixtures';

/** The development page that opens each passport view through its route, over the main screen. */
export class PassportViewsPage {
  readonly list: Locator;

  /** `member` is who it runs as, signed in on the page's context. */
  constructor(
    readonly page: Page,
    readonly member: SignedInMember,
  ) {
    this.list = page
      .getByRole('list')
      .filter({ has: page.getByRole('button', { name: 'Open my own preview' }) });
  }

  /** Opens it (signed in), once the members it opens the views with have loaded. */
  async open(member?: string): Promise<void> {
    await this.page.goto(`/__harness/passport${member ? `?member=${member}` : ''}`);
    await expect(this.page.getByRole('heading', { name: 'Passport views' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(this.list).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  }

  async launch(label: string): Promise<void> {
    const entry = this.page.getByRole('button', { name: label, exact: true });
    await expect(entry).toBeEnabled();
    await entry.click();
  }
}
