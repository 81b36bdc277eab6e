import { expect, type Locator, type Page } from '@playwright/test';

/** The gallery's sample chat: bubbles that open the message menu on a long press. */
export class SampleChatPage {
  readonly heading: Locator;
  readonly menu: Locator;
  readonly choice: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Sample chat' });
    this.menu = page.getByRole('menu');
    this.choice = page.getByRole('status', { name: 'Menu choice' });
  }

  bubble(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /** Holds a finger (the mouse) on the bubble until the menu opens, then lifts it. */
  async longPress(label: string): Promise<void> {
    // hover() waits for the bubble to stand still (the page may still be sliding in) and puts
    // the pointer on its middle; a position read earlier could miss it.
    await this.bubble(label).hover();
    await this.page.mouse.down();
    await expect(this.menu).toBeVisible();
    await this.page.mouse.up();
  }

  async menuBox(): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.menu.boundingBox();
    if (!box) throw new Error('the menu is not shown');
    return box;
  }
}
