import { expect, type Locator, type Page } from '@playwright/test';

/** The stand-in page of a screen whose feature is still to come: its arguments by name. */
export class StandInPage {
  readonly region: Locator;

  constructor(
    readonly page: Page,
    readonly screen: string,
  ) {
    this.region = page.getByRole('region', { name: screen, exact: true });
  }

  /** The value the screen was opened with under `name`. */
  value(name: string): Locator {
    const term = this.page.getByRole('term').filter({ hasText: new RegExp(`^${name}:$`) });
    return this.region.locator('dl > div').filter({ has: term }).getByRole('definition');
  }

  async close(): Promise<void> {
    await this.region.getByRole('button', { name: 'Close' }).click();
    await expect(this.region).toHaveCount(0);
  }
}
