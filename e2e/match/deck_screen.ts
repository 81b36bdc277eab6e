import {
  expect,
  type Browser,
  type Locator,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';
import { TEST_CODE } from '../support/fixtures';

/** The deck's tutorials by their stored marks: a flow that is not about them marks them seen. */
const TUTORIAL_MARKS = {
  likePass: 'show_like_pass_tutorial_ver',
  swipeDown: 'show_swipe_down_tutorial_ver',
  lookBack: 'matchSkipTutorialVer',
} as const;

/** Marks the given tutorials as seen before the app starts on `page`. */
export async function seenTutorials(
  page: Page,
  names: readonly (keyof typeof TUTORIAL_MARKS)[],
): Promise<void> {
  const keys = names.map((n) => `trevik.${TUTORIAL_MARKS[n]}`);
  await page.addInitScript((list) => {
    for (const key of list) localStorage.setItem(key, JSON.stringify({ t: 'i', v: 1 }));
  }, keys);
}

/** The matching tab: the card on top, its answers, the header's look-back. */
export class DeckScreen {
  readonly area: Locator;
  /** The name line of the card on top. */
  readonly name: Locator;
  readonly tutorial: Locator;
  readonly matched: Locator;
  readonly lookBackTutorial: Locator;
  /** The offer to send a Ruruv in place of the like of a popular card. */
  readonly ruruvOffer: Locator;

  constructor(readonly page: Page) {
    this.area = page.getByRole('region', { name: 'Discover', exact: true });
    this.name = this.area.getByRole('heading', { level: 2 }).first();
    this.tutorial = page.getByRole('dialog', { name: 'Get to know me better' });
    this.lookBackTutorial = page.getByRole('dialog', { name: 'Click to Rewind' });
    this.matched = page.getByRole('region', { name: "It's a Match!" });
    this.ruruvOffer = page.getByRole('region', { name: 'Make your like more powerful!' });
  }

  /** Turns down the Ruruv offer: the plain like goes. */
  async skipRuruvOffer(): Promise<void> {
    await this.ruruvOffer.getByRole('button', { name: 'SKIP' }).click();
    await expect(this.ruruvOffer).toBeHidden();
  }

  /**
   * The card's button: the row at the end of the passport (a tap on it scrolls the passport
   * there), or the floating one over the card's first screen.
   */
  action(name: 'Pass' | 'Like' | 'Ruruv', where: 'row' | 'floating' = 'row'): Locator {
    const buttons = this.area.getByRole('button', { name, exact: true });
    return where === 'row' ? buttons.first() : buttons.last();
  }

  /** Waits for the first card. */
  async waitForCard(): Promise<void> {
    await expect(this.name).toBeVisible({ timeout: 20_000 });
  }

  /** Walks through the like/pass tutorial the deck opens at its first start. */
  async finishLikePassTutorial(onShown?: () => Promise<void>): Promise<void> {
    await expect(this.tutorial).toBeVisible({ timeout: 20_000 });
    await onShown?.();
    // The like step, then the pass step.
    for (const step of ["Like if you're interested!", "Skip if you're not interested"]) {
      await expect(this.tutorial).toContainText(step);
      await this.tutorial.getByRole('button', { name: 'Next' }).click();
    }
    await expect(this.tutorial).toBeHidden();
  }

  async cardName(): Promise<string> {
    return (await this.name.textContent()) ?? '';
  }

  /** Answers the card on top and waits until another card (or none) shows. */
  async answer(name: 'Pass' | 'Like' | 'Ruruv', where: 'row' | 'floating' = 'row'): Promise<void> {
    const before = await this.cardName();
    // A tap within a second of the last answer is not taken: tap again until the card moves on.
    await expect(async () => {
      if ((await this.cardName()) === before) {
        await this.action(name, where).click({ timeout: 1_000 });
      }
      await expect(this.name).not.toHaveText(before, { timeout: 1_500 });
    }).toPass({ intervals: [250], timeout: 10_000 });
  }

  lookBackButton(): Locator {
    return this.page.locator('button[aria-label="Previous profile"]:not([disabled])').first();
  }

  /**
   * Whether the card on top is a member who sent the user a Ruruv. The card under it, already
   * built, is hidden from assistive technology only: the text must be outside it.
   */
  admirer(): Locator {
    return this.area
      .getByText('Your ultimate admirer!')
      .and(this.page.locator(':not([aria-hidden="true"] *)'));
  }

  /** Passes cards until one who sent the user a Ruruv is on top (at most `limit`). */
  async passUntilAdmirer(limit = 40): Promise<void> {
    for (let i = 0; i < limit && !(await this.admirer().isVisible()); i++) {
      await this.answer('Pass');
    }
    await expect(this.admirer()).toBeVisible();
  }

  ruruvButton(): Locator {
    return this.action('Ruruv');
  }

  likeButton(): Locator {
    return this.action('Like');
  }

  /**
   * Taps Like until the deck sends the like (one within a second of the last answer is not
   * taken), turning down the Ruruv offer a popular card brings first; resolves with the
   * backend's answer.
   */
  async likeUntilSent(): Promise<Response> {
    let sent: Request | null = null;
    const onRequest = (r: Request) => {
      if (!sent && isLike(r.url())) sent = r;
    };
    this.page.on('request', onRequest);
    try {
      // A tap either sends the like or brings the offer; a tap taken for neither is made again.
      const answered = async () => sent !== null || (await this.ruruvOffer.isVisible());
      await expect(async () => {
        if (!(await answered())) await this.likeButton().click({ timeout: 1_000 });
        await expect.poll(answered, { timeout: 1_000 }).toBe(true);
      }).toPass({ intervals: [250], timeout: 10_000 });
      if (!sent) {
        // A locator handler the flow set may turn it down before this tap lands.
        await this.ruruvOffer
          .getByRole('button', { name: 'SKIP' })
          .click({ timeout: 2_000 })
          .catch(() => {});
        await expect(this.ruruvOffer).toBeHidden();
        await expect.poll(() => sent !== null).toBe(true);
      }
    } finally {
      this.page.off('request', onRequest);
    }
    const answer = await sent!.response();
    if (!answer) throw new Error('the like got no answer');
    return answer;
  }

  passButton(): Locator {
    return this.action('Pass');
  }
}

/** Whether `url` is the backend's like of a member. */
function isLike(url: string): boolean {
  return /\/v3\/user\/[^/]+\/like$/.test(new URL(url).pathname);
}

/** Waits for the deck's like of the card on top; resolves with the new room's id, if any. */
export function likeAnswered(page: Page): Promise<string | null> {
  return page
    .waitForResponse((r) => isLike(r.url()))
    .then(async (res) => /"chatroom_?id"\s*:\s*"?(\d+)/i.exec(await res.text())?.[1] ?? null);
}

/** The room documents as a member reads them, on a test page of the document database. */
export class RoomDocuments {
  private constructor(private readonly page: Page) {}

  /** On the shared server, or on the one at `baseURL`. */
  static async open(
    browser: Browser,
    phoneNumber: string,
    baseURL?: string,
  ): Promise<RoomDocuments> {
    const page = await (await browser.newContext(baseURL ? { baseURL } : {})).newPage();
    await page.goto('/__harness/docdb');
    await expect(page.getByRole('heading', { name: 'Document database harness' })).toBeVisible();
    await page.evaluate(([n, c]) => window.__docdbHarness!.signIn(n, c), [
      phoneNumber,
      TEST_CODE,
    ] as const);
    return new RoomDocuments(page);
  }

  /** The texts of the room's messages. */
  messages(roomId: string): Promise<string[]> {
    return this.page.evaluate(async (id) => {
      const chats = await window.__docdb!.collection(`chatRoom/${id}/chats`).get();
      return chats.docs.map((d) => String(d.data()?.content ?? ''));
    }, roomId);
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }
}

/** What the flows need to know of a card the backend put on the deck. */
export interface DeckCard {
  uid: string;
  name: string;
  /** The member liked the user (or sent a Ruruv). */
  likedBack: boolean;
  /** Attractive enough for the deck to offer a Ruruv in place of a like. */
  attractive: boolean;
}

/** Collects every card of the day's deck as the backend sends it to `page`. */
export class DeckCards {
  private readonly cards = new Map<string, DeckCard[]>();

  constructor(page: Page) {
    page.on('response', (res) => {
      if (!new URL(res.url()).pathname.endsWith('/v2/daily_pick/today')) return;
      void res
        .json()
        .then((body: unknown) => this.collect(body))
        .catch(() => {});
    });
  }

  private collect(value: unknown): void {
    if (Array.isArray(value)) {
      for (const item of value) this.collect(item);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const card = value as Record<string, unknown>;
    const profile = card.outdoor_profile as Record<string, unknown> | undefined;
    if (profile && typeof profile.firebase_uid === 'string') {
      const name = String(profile.nick_name ?? '');
      const uid = profile.firebase_uid;
      const same = (this.cards.get(name) ?? []).filter((c) => c.uid !== uid);
      same.push({
        uid,
        name,
        likedBack: card.liked_by_other === true || card.super_liked_by_other === true,
        attractive: Number(card.attractiveness ?? 0) >= 1,
      });
      this.cards.set(name, same);
      return;
    }
    for (const inner of Object.values(card)) this.collect(inner);
  }

  /** The card whose name line is `heading` ("Name, 27"); none when two cards share the name. */
  byHeading(heading: string): DeckCard | undefined {
    const same = this.cards.get(heading.replace(/, \d+$/, '')) ?? [];
    return same.length === 1 ? same[0] : undefined;
  }
}

/** Passes cards until the one on top is `wanted` (at most `limit`); answers that card. */
export async function passUntil(
  deck: DeckScreen,
  cards: DeckCards,
  wanted: (card: DeckCard) => boolean,
  limit = 40,
): Promise<DeckCard> {
  for (let i = 0; i < limit; i++) {
    const card = cards.byHeading(await deck.cardName());
    if (card && wanted(card)) return card;
    await deck.answer('Pass');
  }
  throw new Error(`no wanted card among ${limit}`);
}

/** A card that leads to no match and no Ruruv offer: a like or Ruruv stays a plain one. */
export const plainCard = (card: DeckCard) => !card.likedBack && !card.attractive;

/**
 * The deck claims the day's free Spark and Spotlight at its starts and tells of each in a
 * pop-up, once a day for the account, whichever page of it starts first: closes them whenever
 * they come over what a flow taps. The day's travel promotion is marked as shown already.
 */
export async function closeDeckPopupsWhenShown(page: Page): Promise<void> {
  // The deck's Balloon Travel promotion, once a day in the card's place, counts as shown today.
  await page.addInitScript(() => {
    localStorage.setItem(
      'trevik.last_travel_promote_ms',
      JSON.stringify({ t: 'i', v: Date.now() }),
    );
  });
  const popup = page.getByRole('dialog').filter({
    hasText: /Free Ruruv Waiting for You|Free Spotlight Ready/,
  });
  await page.addLocatorHandler(popup, async () => {
    // The free Spotlight's pop-up waits for later; the others have one button.
    const later = popup.getByRole('button', { name: 'Later' });
    if ((await later.count()) > 0) await later.click();
    else await popup.getByRole('button').last().click();
  });
}
