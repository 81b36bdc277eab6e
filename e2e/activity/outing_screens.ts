import { expect, type Locator, type Page } from '@playwright/test';

/** The Outings tab: its bar, the pinned heading with the sort control, the pills and the feed. */
export class OutingsTab {
  readonly region: Locator;
  readonly feed: Locator;
  readonly cards: Locator;
  readonly sort: Locator;
  readonly filters: Locator;
  /** The find-a-partner header bar, pinned at the top of the column. */
  readonly partnerBar: Locator;
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.region = page.getByRole('region', { name: 'Outings', exact: true });
    this.feed = this.region.getByRole('list', { name: 'Outings', exact: true });
    this.cards = this.feed.getByRole('article');
    this.sort = this.region.getByRole('button', { name: /^Sort outings/ });
    this.filters = this.region.getByRole('toolbar');
    this.partnerBar = this.region.locator('[data-pinned-bar="find-partner"]');
    this.heading = this.region.getByRole('heading', { name: 'Outings', exact: true });
  }

  card(title: string | RegExp): Locator {
    return this.cards.filter({ has: this.page.getByRole('heading', { name: title }) });
  }

  pill(name: string | RegExp): Locator {
    return this.filters.getByRole('button', { name, exact: typeof name === 'string' });
  }

  async expectLoaded(): Promise<void> {
    await expect(this.cards.first()).toBeVisible({ timeout: 15_000 });
  }

  /** The titles of the cards drawn now, top to bottom. */
  async titles(): Promise<string[]> {
    return this.cards.getByRole('heading').allTextContents();
  }

  async chooseSort(label: string): Promise<void> {
    await this.sort.click();
    await this.page.getByRole('menuitemradio', { name: label }).click();
  }

  /** Scrolls the column to `top` pixels from its start. */
  async scrollTo(top: number): Promise<void> {
    await this.feed.evaluate((list, y) => {
      list.parentElement!.scrollTop = y;
    }, top);
  }

  /** Scrolls the feed to its very end and lets it rest there. */
  async scrollToEnd(): Promise<void> {
    await this.feed.evaluate((list) => {
      const scroller = list.parentElement!;
      scroller.scrollTop = scroller.scrollHeight;
    });
  }
}

/** An outing's page. */
export class OutingPage {
  readonly main: Locator;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main');
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  get title(): Locator {
    return this.main.getByRole('heading', { level: 1 });
  }

  status(text: string | RegExp): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  async close(): Promise<void> {
    await this.page.getByRole('button', { name: 'Close', exact: true }).first().click();
  }
}

/** The sign-up form. */
export class SignUpPage {
  readonly message: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.message = page.getByRole('textbox', { name: /Respond to the host/ });
    this.submit = page.getByRole('button', { name: 'Submit for Review' });
  }
}

/** The outing editor, for a new outing or a host's own. */
export class OutingEditor {
  readonly heading: Locator;
  readonly title: Locator;
  readonly location: Locator;
  readonly specialMessage: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Host Outing', level: 1 });
    this.title = page.getByRole('textbox', { name: 'Outing Title' });
    this.location = page.getByRole('textbox', { name: 'Add Location' });
    this.specialMessage = page.getByRole('textbox', { name: /Exact event time and location/ });
  }

  /** A form row by the start of its name ("Date", "Region", "Event Tags"); `nth` of like rows. */
  row(name: RegExp, nth = 0): Locator {
    return this.page.getByRole('button', { name }).nth(nth);
  }

  save(label: 'Post' | 'Update'): Locator {
    return this.page.getByRole('button', { name: label, exact: true }).last();
  }
}
