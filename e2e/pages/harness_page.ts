import { expect, type Locator, type Page } from '@playwright/test';

/** A test page under /__harness that shows who is signed in. */
export class SignedInHarnessPage {
  readonly user: Locator;

  constructor(
    readonly page: Page,
    private readonly path: string,
    private readonly heading: string,
  ) {
    this.user = page.getByTestId('user');
  }

  /** Opens the page and waits until it knows who is signed in. */
  async open(): Promise<void> {
    await this.page.goto(this.path);
    await expect(this.page.getByRole('heading', { name: this.heading })).toBeVisible();
    await expect(this.user).not.toHaveText('Checking sign-in…');
  }
}
