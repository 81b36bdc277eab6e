/*
 * Opens the navigation harness and pushes a plain or a guarded page from it. The harness must be
 * open before a push, since the push clicks one of its buttons; it answers the new page's heading
 * once that is visible.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The page that drives the root navigator for browser tests. */
export class NavigationHarnessPage {
  readonly heading: Locator;
  readonly result: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Navigation harness' });
    // Anchored at the start, so it finds the result line whatever value follows the label.
    this.result = page.getByText(/^Result:/);
  }

  async open(): Promise<void> {
    await this.page.goto('/__harness/navigation');
    await expect(this.heading).toBeVisible();
  }

  async push(guarded = false): Promise<Locator> {
    await this.page
      .getByRole('button', { name: guarded ? 'Push guarded page' : 'Push page' })
      .click();
    const pushed = this.page.getByRole('heading', {
      name: guarded ? 'Guarded page' : 'Pushed page',
    });
    await expect(pushed).toBeVisible();
    return pushed;
  }
}
