import type { Locator, Page } from '@playwright/test';

/** The launch screen: the logo on brand green while the app starts. */
export class LaunchScreen {
  readonly logo: Locator;

  constructor(readonly page: Page) {
    this.logo = page.getByRole('img', { name: 'Trevik' });
  }
}
