import { expect, type Locator, type Page } from '@playwright/test';
import type { FreshMember, SignedInMember } from '../support/fixtures';

/** The development page that opens each passport view through its route, over the main screen. */
export class PassportViewsPage {
  readonly list: Locator;

  /** `member` is who it runs as, signed in on the page's context. */
  constructor(
    readonly page: Page,
    readonly member: SignedInMember | FreshMember,
  ) {
    this.list = page
      .getByRole('list')
      .filter({ has: page.getByRole('button', { name: 'Open my own preview' }) });
  }

  /**
   * Opens it (signed in), once the members it opens the views with have loaded: with an entry
   * for `member`'s preview when given, and with the match of the room `room` (by default a fresh
   * member's first).
   */
  async open(options: { member?: string; room?: string } = {}): Promise<void> {
    const room = options.room ?? ('rooms' in this.member ? this.member.rooms[0]?.id : undefined);
    const query = new URLSearchParams(
      Object.entries({ ...options, room }).filter((e): e is [string, string] => e[1] !== undefined),
    ).toString();
    await this.page.goto(`/__harness/passport${query ? `?${query}` : ''}`);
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
