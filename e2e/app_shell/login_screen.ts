/*
 * Finds the signed-out screen by its region's accessible name.
 */
import type { Locator, Page } from '@playwright/test';

/** The signed-out home. */
export class LoginScreen {
  readonly region: Locator;

  constructor(readonly page: Page) {
    this.region = page.getByRole('region', { name: 'Sign in to TREVIK' });
  }
}
