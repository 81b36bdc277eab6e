import type { Browser, Page } from '@playwright/test';
import { expect, signIn, test, TrevikApp, type SignedInMember } from '../support/fixtures';
import { appLink } from '../support/app_links';
import { spawnServer, type SpawnedServer } from '../support/server';
import { notificationBanner, pushSocketReady } from '../notifications/push_sender';
import { StandInPage } from '../notifications/stand_in_page';
import { MainScreen } from '../app_shell/main_screen';
import { CollectionHomeScreen } from '../collection/collection_home_screen';
import { expectClearOf } from '../support/geometry';
import {
  closeDeckPopupsWhenShown,
  DeckScreen,
  likeAnswered,
  RoomDocuments,
  seenTutorials,
} from './deck_screen';

// Two apps side by side on a busy machine.
test.describe.configure({ timeout: 120_000 });

// The two accounts' likes and rooms live in a data directory of this flow's own, so flows that
// sign the same test numbers in on the shared server neither see nor change them.
let server: SpawnedServer;
test.beforeAll(async () => {
  server = await spawnServer();
});
test.afterAll(async () => {
  await server?.stop();
});

interface Member {
  page: Page;
  app: TrevikApp;
  deck: DeckScreen;
  account: SignedInMember;
}

/** A member signed in on a phone of their own (a browser context), the deck's guides seen. */
async function memberOn(browser: Browser, phoneNumber: string): Promise<Member> {
  const context = await browser.newContext({
    baseURL: server.baseURL,
    locale: 'en-US',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const account = await signIn(page, phoneNumber, server.baseURL);
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  return { page, app: new TrevikApp(page), deck: new DeckScreen(page), account };
}

/** An operator's command on this flow's server. */
async function operator(args: string[]): Promise<void> {
  const res = await fetch(`${server.baseURL}/__test/operator`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ args }),
  });
  expect(res.ok).toBe(true);
}

/** Follows the link `other` shares of their profile; waits for their card on top of the deck. */
async function followLinkTo(member: Member, other: Member, name: RegExp): Promise<void> {
  const { uid } = other.account;
  const link = await appLink(member.page.request, {
    action: 'shareProfile',
    sharedFrom: uid,
    sharedId: uid,
  });
  await member.page.goto(link);
  await expect(member.app.main).toBeVisible();
  await expect(member.deck.name).toHaveText(name, { timeout: 20_000 });
}

test('two members like each other: the second liker sees the match, the first gets its push and room', async ({
  browser,
}) => {
  const alex = await memberOn(browser, '+886900000001');
  const mia = await memberOn(browser, '+886900000002');
  try {
    // Alex likes Mia first; her card is a popular one, so the deck offers a Ruruv in place of
    // the like. Turned down, the plain like goes: no match yet, the deck moves on.
    const alexPushReady = pushSocketReady(alex.page);
    await followLinkTo(alex, mia, /^Mia 米亞, \d+$/);
    await alexPushReady;
    await alex.app.capture('match', 'shared-card');
    const firstLike = likeAnswered(alex.page);
    await alex.deck.likeButton().click();
    await expect(alex.deck.ruruvOffer).toBeVisible();
    await alex.app.capture('match', 'ruruv-offer');
    await alex.deck.skipRuruvOffer();
    expect(await firstLike).toBeNull();
    await expect(alex.deck.name).not.toHaveText(/^Mia 米亞/);
    await expect(alex.deck.matched).toHaveCount(0);

    // Mia likes Alex back with no likes left today: the liked-back check opens the matched
    // screen at once, and the refused like closes it again. Alex's card stays on top.
    await followLinkTo(mia, alex, /^Alex 阿力, \d+$/);
    // Liked back, Alex's card makes the match whether or not the offer comes first.
    await mia.page.addLocatorHandler(mia.deck.ruruvOffer, () => mia.deck.skipRuruvOffer());
    await operator(['likes-left', mia.account.uid, '0']);
    expect((await mia.deck.likeUntilSent()).ok()).toBe(false);
    await expect(mia.page.getByText("You're out of likes for today")).toBeVisible();
    // Nothing covers the deck (a page over it hides it), and its card is Alex's still.
    await expect(mia.deck.name).toHaveText(/^Alex 阿力, \d+$/);
    await expect(mia.deck.matched).toHaveCount(0);
    await mia.app.capture('match', 'match-refused');

    // With likes again, the like back makes the match: the matched screen, with the new room.
    await operator(['likes-left', mia.account.uid, '10']);
    const secondLike = likeAnswered(mia.page);
    await mia.deck.likeUntilSent();
    await expect(mia.deck.matched).toBeVisible({ timeout: 15_000 });
    const roomId = await secondLike;
    expect(roomId).not.toBeNull();

    // Both apps show the match push, each for a few seconds. Alex's tap opens the room, which
    // names Alex a member; Mia's shows over her matched screen, clear of its close button.
    await notificationBanner(alex.page, /Mia 米亞/).click({ timeout: 15_000 });
    const close = mia.deck.matched.getByRole('button', { name: 'Close' });
    await expectClearOf(close, notificationBanner(mia.page, /Alex 阿力/));
    await mia.app.capture('match', 'matched-second-liker');
    const room = new StandInPage(alex.page, 'ChatScreen');
    await expect(room.value('roomId')).toHaveText(roomId!, { timeout: 15_000 });
    await expect(room.value('source')).toHaveText('push_notification');
    await alex.app.capture('match', 'room-from-match-push');
    await close.click();
    await expect(mia.deck.matched).toBeHidden();
  } finally {
    await alex.page.context().close();
    await mia.page.context().close();
  }
});

test('a member likes back the liker the Likes tab’s lucky draw reveals: the match, and a greeting in its room', async ({
  browser,
}) => {
  const kai = await memberOn(browser, '+886900000003');
  const yun = await memberOn(browser, '+886900000004');
  try {
    // Kai likes Yun first.
    await followLinkTo(kai, yun, /^Yun 小芸, \d+$/);
    await kai.page.addLocatorHandler(kai.deck.ruruvOffer, () => kai.deck.skipRuruvOffer());
    expect((await kai.deck.likeUntilSent()).ok()).toBe(true);

    // Yun's first visit of the day to the Likes tab reveals her newest liker, Kai.
    await yun.app.open('/');
    const main = new MainScreen(yun.page);
    await main.open('Likes');
    const card = yun.page.getByRole('heading', { name: /^Kai 凱, \d+$/ });
    await expect(card).toBeVisible();
    await yun.app.capture('collection', 'lucky-draw');

    // Her like back is a match: the matched screen opens over the card.
    const like = likeAnswered(yun.page);
    await yun.page.getByRole('button', { name: 'Like', exact: true }).first().click();
    const matched = yun.page.getByRole('region', { name: "It's a Match!" });
    await expect(matched).toBeVisible();
    const roomId = await like;
    expect(roomId).not.toBeNull();
    await yun.app.capture('collection', 'lucky-draw-matched');

    // The greeting goes into the new room; the matched screen and then the card close.
    const greeting = `Hi Kai ${Date.now().toString(36)}`;
    await matched.getByRole('textbox', { name: 'Say something' }).fill(greeting);
    await matched.getByRole('button', { name: 'Send' }).click();
    await expect(matched).toBeHidden();
    await expect(card).toBeHidden();
    await new CollectionHomeScreen(yun.page).expectShown();
    const rooms = await RoomDocuments.open(browser, '+886900000004', server.baseURL);
    try {
      await expect.poll(() => rooms.messages(roomId!), { timeout: 10_000 }).toEqual([greeting]);
    } finally {
      await rooms.close();
    }
  } finally {
    await kai.page.context().close();
    await yun.page.context().close();
  }
});
