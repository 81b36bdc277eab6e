import { expect, type Locator, type Page } from '@playwright/test';

/**
 * One passport view as the member sees it: the card's scrolling body, its cover menu, its
 * buttons and carousels. `root` is the pop-up, sheet or page it is shown in.
 */
export class PassportScreen {
  readonly body: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    // The top one: the deck's card lies under the pages opened over the main screen.
    this.body = root.locator('[data-passport-list]').last();
  }

  /** The passport in the top pop-up or sheet (the preview, a top pick, who likes me, a match). */
  static popup(page: Page): PassportScreen {
    return new PassportScreen(page, page.getByRole('dialog').last());
  }

  /** The passport of a page (the discovery card). */
  static page(page: Page): PassportScreen {
    return new PassportScreen(page, page.locator('body'));
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.body).toBeVisible();
    // The cover's photo has loaded (or fell back to its placeholder).
    await expect(this.root.getByRole('heading', { level: 2 }).first()).toBeVisible();
  }

  button(name: string | RegExp): Locator {
    return this.root.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /**
   * Scrolls the body to its end by keyboard, page by page; answers the offset reached. (The
   * wheel goes unheard in headless Chromium once a screen has been checked by `capture`.)
   */
  async scrollToEnd(): Promise<number> {
    await this.body.focus();
    await expect
      .poll(
        async () => {
          await this.page.keyboard.press('PageDown');
          return this.body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
        },
        { timeout: 10_000 },
      )
      .toBeLessThan(2);
    return this.body.evaluate((el) => el.scrollTop);
  }

  async scrollToTop(): Promise<void> {
    await this.body.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => this.body.evaluate((el) => el.scrollTop)).toBe(0);
  }

  carousel(name: string): Locator {
    return this.root.getByRole('region', { name });
  }

  /** The page a carousel shows, "n / m". */
  async shownPage(carousel: Locator): Promise<string | null> {
    return carousel.getByRole('group').getAttribute('aria-label');
  }

  /** A horizontal swipe across the carousel, by `dx` pixels (negative: to the next page). */
  async swipe(carousel: Locator, dx: number): Promise<void> {
    // hover() scrolls it into view and waits until it stands still, so the box read is current.
    await carousel.hover();
    const box = await carousel.boundingBox();
    if (!box) throw new Error('the carousel is not on screen');
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx / 2, y + 2, { steps: 4 });
    await this.page.mouse.move(x + dx, y + 2, { steps: 4 });
    await this.page.mouse.up();
  }
}
