import { expect, type Locator, type Page } from '@playwright/test';

/** The chat tab: the push band, the matches strip, the label bar, the rooms and older chats. */
export class ChatRoomsScreen {
  readonly region: Locator;
  readonly strip: Locator;
  readonly rooms: Locator;
  readonly invites: Locator;
  readonly olderChats: Locator;

  constructor(readonly page: Page) {
    this.region = page.getByRole('region', { name: 'Chats', exact: true });
    this.strip = this.region.getByRole('region', { name: 'My Matches' });
    this.rooms = this.region.getByRole('list', { name: 'Messages' });
    this.invites = this.region.getByRole('button', { name: 'ChatInvite' });
    this.olderChats = this.region.getByRole('button', { name: 'Older chats' });
  }

  /** The row of the room with `name` (the partner's nick name). */
  row(name: string | RegExp): Locator {
    const start = typeof name === 'string' ? new RegExp(`^${escape(name)}`) : name;
    return this.rooms.getByRole('button', { name: start });
  }

  /** A new match's circle in the strip, by the partner's nick name. */
  circle(name: string): Locator {
    return this.strip.getByRole('button', { name, exact: true });
  }

  /** Whether a row shows its unread dot. */
  async expectUnread(row: Locator, unread: boolean): Promise<void> {
    if (unread) await expect(row).toHaveAttribute('data-unread', '');
    else await expect(row).not.toHaveAttribute('data-unread');
  }

  /** Slides a row to the side, as a finger does, until its block action shows. */
  async slideOpen(row: Locator): Promise<Locator> {
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width - 24;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 8; step++) await this.page.mouse.move(from - step * 14, y);
    await this.page.mouse.up();
    const block = row.locator('xpath=..').getByRole('button', { name: 'Block', exact: true });
    await expect(block).toBeInViewport();
    return block;
  }

  /** How many rooms the list holds, loaded so far (its rows say it). */
  async loadedRooms(): Promise<number> {
    const first = this.rooms.getByRole('listitem').first();
    return Number(await first.getAttribute('aria-setsize'));
  }

  /** Pulls the list down from its top, as a finger does, far enough to refresh it. */
  async pullToRefresh(): Promise<void> {
    const box = (await this.rooms.boundingBox())!;
    const touch = await this.page.context().newCDPSession(this.page);
    const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y }];
    try {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(10) });
      for (let y = 30; y <= 250; y += 20) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await touch.detach();
    }
  }

  /** Scrolls the list to its end. */
  async scrollToEnd(): Promise<void> {
    await this.rooms.evaluate((list) => {
      const scroller = list.closest('[data-windowed-list]')!;
      scroller.scrollTop = scroller.scrollHeight;
    });
  }
}

/** The chat-invite inbox. */
export class InvitesScreen {
  readonly region: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.region = page.getByRole('region', { name: 'ChatInvite', exact: true });
    this.rows = this.region.getByRole('list', { name: 'ChatInvite' }).getByRole('button');
  }

  async back(): Promise<void> {
    await this.region.getByRole('button', { name: 'Back' }).click();
    await expect(this.region).toHaveCount(0);
  }
}

/** The store-rating prompt. */
export class ReviewDialog {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog').filter({ has: page.getByRole('radiogroup') });
  }

  stars(n: number): Locator {
    return this.dialog.getByRole('radio', { name: n === 1 ? '1 star' : `${n} stars` });
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A chat room: the header, the messages, the reply bar and the composer. */
export class ChatRoomScreen {
  readonly region: Locator;
  readonly messages: Locator;
  readonly field: Locator;
  readonly send: Locator;

  /** The room with the partner named `partner`, or the room of this id (`{ id }`). */
  constructor(
    readonly page: Page,
    partner: string | { id: string },
  ) {
    this.region =
      typeof partner === 'string'
        ? page.getByRole('region', { name: partner, exact: true })
        : page.locator(`section[data-room-id="${partner.id}"]`);
    this.messages = this.region.getByRole('list', { name: 'Chat messages' });
    this.field = this.region.getByRole('textbox', { name: 'Message' });
    this.send = this.region.getByRole('button', { name: 'Send', exact: true });
  }

  /** The row of the message that holds `text`. */
  message(text: string | RegExp): Locator {
    return this.messages.getByRole('listitem').filter({ hasText: text });
  }

  async write(text: string): Promise<void> {
    await this.field.fill(text);
    await this.send.click();
  }

  /** Opens a message's menu, as a long press does, and picks `item`. */
  async menu(text: string, item: 'Copy' | 'Reply'): Promise<void> {
    await this.message(text).locator('[tabindex="0"]').first().click({ button: 'right' });
    await this.page.getByRole('menuitem', { name: item }).click();
  }

  async back(): Promise<void> {
    await this.region.getByRole('button', { name: 'Back' }).first().click();
    await expect(this.region).toHaveCount(0);
  }

  /** Any chat room on screen. */
  static any(page: Page): Locator {
    return page.locator('section[data-room-id]');
  }
}
