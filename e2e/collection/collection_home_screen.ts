import { expect, type Locator, type Page } from '@playwright/test';

/** The collections tab: who liked the member and the week's top picks. */
export class CollectionHomeScreen {
  readonly heading: Locator;
  readonly likers: Locator;
  readonly picks: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Explore More' });
    this.likers = page.getByRole('list', { name: 'Who Liked me' }).getByRole('listitem');
    this.picks = page.getByRole('list', { name: 'Top Picks' }).getByRole('listitem');
  }

  tab(name: 'Who Liked me' | 'Top Picks'): Locator {
    return this.page.getByRole('tab', { name });
  }

  /** The card's own button, named after the member. */
  card(item: Locator): Locator {
    return item.getByRole('button').first();
  }

  async cardName(item: Locator): Promise<string> {
    return (await this.card(item).getAttribute('aria-label')) ?? '';
  }

  /** Scrolls the grid to its very end, as a finger flicking down does. */
  async scrollToEnd(list: Locator): Promise<void> {
    await list.first().evaluate((el) => {
      const scroller = el.closest('ul')?.parentElement;
      scroller?.scrollTo({ top: scroller.scrollHeight, behavior: 'instant' });
    });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible({ timeout: 15_000 });
  }
}
