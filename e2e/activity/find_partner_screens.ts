import { expect, type Locator, type Page } from '@playwright/test';

/** The find-a-partner list: the own post's field, the filter chips and the others' posts. */
export class FindPartnerScreen {
  readonly heading: Locator;
  readonly ownPost: Locator;
  readonly posts: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'ViroZuzoz', level: 1 });
    this.ownPost = page.getByRole('button', { name: /Want outdoor\/sports buddy/ });
    this.posts = page.getByRole('list', { name: 'ViroZuzoz' }).getByRole('article');
  }

  /** Opens it from the Outings tab's strip. */
  static async fromOutingsTab(page: Page): Promise<FindPartnerScreen> {
    await page.getByRole('button', { name: 'See more' }).click();
    const list = new FindPartnerScreen(page);
    await expect(list.heading).toBeVisible();
    return list;
  }

  /** The card of the post with `message`. */
  card(message: string): Locator {
    return this.posts.filter({ hasText: message });
  }

  body(message: string): Locator {
    return this.card(message).getByRole('button').first();
  }

  joinButton(message: string): Locator {
    return this.card(message).getByRole('button', { name: "I'm in" });
  }

  /** The own post's field showing `message`, which opens its menu. */
  mine(message: string): Locator {
    return this.page.getByRole('button', { name: message });
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back' }).first().click();
    await expect(this.heading).toBeHidden();
  }
}

/** The form of a new post. */
export class CreatePartnerScreen {
  readonly heading: Locator;
  readonly post: Locator;
  readonly message: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'ViroZuzoz', level: 1 }).last();
    this.post = page.getByRole('button', { name: 'Post', exact: true });
    this.message = page.getByRole('textbox');
  }

  row(title: RegExp): Locator {
    return this.page.getByRole('button', { name: title });
  }
}

/** The reply dialog over a post. */
export class ReplyDialog {
  readonly field: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.field = page.getByRole('textbox', { name: /^Replying to / });
    this.send = page.getByRole('dialog').getByRole('button', { name: 'Post', exact: true });
  }

  /** A quick reply of the dialog (the card's join button beneath bears the first one's name). */
  quickReply(name: string): Locator {
    return this.page.getByRole('dialog').getByRole('button', { name, exact: true });
  }
}
