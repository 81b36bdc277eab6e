import { expect, type Locator, type Page } from '@playwright/test';

/** The writing card with its bar over the keyboard. */
export class WritingCard {
  readonly field: Locator;
  /** The bar over the keyboard. */
  readonly bar: Locator;
  readonly post: Locator;
  readonly cancel: Locator;

  constructor(
    readonly page: Page,
    title: string,
  ) {
    this.field = page.getByRole('textbox', { name: title });
    this.bar = page.getByRole('group', { name: title });
    this.post = this.bar.getByRole('button', { name: 'Post', exact: true });
    this.cancel = this.bar.getByRole('button', { name: 'Cancel', exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.field).toBeFocused();
    await expect(this.post).toBeVisible();
  }

  /** The bar's bottom edge, in CSS pixels from the top of the page. */
  async barBottom(): Promise<number> {
    const box = await this.bar.boundingBox();
    if (!box) throw new Error('the bar is not shown');
    return box.y + box.height;
  }

  /**
   * Lets the visual viewport shrink by `height` from below, as an on-screen keyboard does (a
   * desktop browser has none to open).
   */
  async openKeyboard(height: number): Promise<void> {
    await this.page.evaluate((h) => {
      const view = window.visualViewport!;
      const full = window.innerHeight;
      Object.defineProperty(view, 'height', { configurable: true, get: () => full - h });
      view.dispatchEvent(new Event('resize'));
    }, height);
  }
}
