import { expect, type Locator, type Page } from '@playwright/test';

/** The launch screen: the logo on brand green while the app starts. */
export class LaunchScreen {
  readonly logo: Locator;

  constructor(readonly page: Page) {
    this.logo = page.getByRole('img', { name: 'Trevik' });
  }

  /**
   * Opens the app at `path` and checks the logo from the first response on: it shows only until
   * the sign-in state is known, which a fast start reaches before the page has loaded.
   */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path, { waitUntil: 'commit' });
    await expect(this.logo).toBeVisible();
  }
}
