import { expect, test, type MemberOnPhone } from '../support/fixtures';
import { appLink } from '../support/app_links';
import { notificationBanner, pushSocketReady } from '../notifications/push_sender';
import { ChatRoomScreen } from '../chat/chat_screens';
import { MainScreen } from '../app_shell/main_screen';
import { CollectionHomeScreen } from '../collection/collection_home_screen';
import { scratchAway } from '../campaigns/scratch';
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
test.use({ locale: 'en-US' });

interface Member extends MemberOnPhone {
  deck: DeckScreen;
}

/** A member of the pair on their own phone, the deck's guides seen. */
async function onDeck(phone: MemberOnPhone): Promise<Member> {
  await seenTutorials(phone.page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(phone.page);
  return { ...phone, deck: new DeckScreen(phone.page) };
}

/** An operator's command on the backend. */
async function operator(member: Member, args: string[]): Promise<void> {
  const res = await member.page.request.post('/__test/operator', { data: { args } });
  expect(res.ok()).toBe(true);
}

/** Follows the link `other` shares of their profile; waits for their card on top of the deck. */
async function followLinkTo(member: Member, other: Member, name: RegExp): Promise<void> {
  const { uid } = other.member;
  const link = await appLink(member.page.request, {
    action: 'shareProfile',
    sharedFrom: uid,
    sharedId: uid,
  });
  await member.page.goto(link);
  await expect(member.app.main).toBeVisible();
  await expect(member.deck.name).toHaveText(name, { timeout: 20_000 });
}

test.describe('a like back on the deck', () => {
  // Alex and Mia: she is liked by ten demo members, which makes her card a popular one.
  test.use({
    pairAsk: {
      first: { profile: { nick_name: 'Alex 阿力' } },
      second: { gender: 2, likedBy: 10, profile: { nick_name: 'Mia 米亞' } },
    },
  });

  test('two members like each other: the second liker sees the match, the first gets its push and room', async ({
    twoMembers,
  }) => {
    const [alex, mia] = await Promise.all([onDeck(twoMembers[0]), onDeck(twoMembers[1])]);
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
    await operator(mia, ['likes-left', mia.member.uid, '0']);
    expect((await mia.deck.likeUntilSent()).ok()).toBe(false);
    await expect(mia.page.getByText("You're out of likes for today")).toBeVisible();
    // Nothing covers the deck (a page over it hides it), and its card is Alex's still.
    await expect(mia.deck.name).toHaveText(/^Alex 阿力, \d+$/);
    await expect(mia.deck.matched).toHaveCount(0);
    await mia.app.capture('match', 'match-refused');

    // With likes again, the like back makes the match: the matched screen, with the new room.
    await operator(mia, ['likes-left', mia.member.uid, '10']);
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
    const room = new ChatRoomScreen(alex.page, { id: roomId! });
    await expect(room.region).toHaveAttribute('data-source', 'push_notification', {
      timeout: 15_000,
    });
    await expect(room.region).toHaveAccessibleName('Mia 米亞');
    await alex.app.capture('match', 'room-from-match-push');
    await close.click();
    await expect(mia.deck.matched).toBeHidden();
  });
});

test.describe('a like back from the lucky draw', () => {
  // Kai is the only one who likes Yun: the lucky draw reveals him.
  test.use({
    pairAsk: {
      first: { profile: { nick_name: 'Kai 凱' } },
      second: { gender: 2, profile: { nick_name: 'Yun 小芸' } },
    },
  });

  test('a member likes back the liker the Likes tab’s lucky draw reveals: the match, and a greeting in its room', async ({
    browser,
    twoMembers,
  }) => {
    const [kai, yun] = await Promise.all([onDeck(twoMembers[0]), onDeck(twoMembers[1])]);
    // Kai likes Yun first.
    await followLinkTo(kai, yun, /^Yun 小芸, \d+$/);
    expect((await kai.deck.likeUntilSent()).ok()).toBe(true);

    // Yun's first visit of the day to the Likes tab opens the lucky match card: a welcome, then
    // a scratch card over her newest liker's photo, then his passport.
    await yun.app.open('/');
    const main = new MainScreen(yun.page);
    // The card may cover the tab bar before the tab reads as the current one.
    await main.tab('Likes').click();
    await expect(yun.page.getByText('Scratch it! Someone is waiting for you')).toBeVisible();
    await yun.app.capture('campaigns', 'lucky-welcome');
    const scratch = yun.page.getByRole('button', { name: 'Scratch the card' });
    await expect(scratch).toBeVisible();
    await yun.app.capture('campaigns', 'lucky-scratch');
    await scratchAway(yun.page, scratch);
    const card = yun.page.getByRole('heading', { name: /^Kai 凱, \d+$/ });
    await expect(card).toBeVisible();
    await yun.app.capture('campaigns', 'lucky-passport');

    // Her like back is a match: the lucky card's match screen opens over the card.
    const like = likeAnswered(yun.page);
    await yun.page.getByRole('button', { name: 'Like', exact: true }).first().click();
    const matched = yun.page.getByRole('region', { name: 'Capture an admirer!' });
    await expect(matched).toBeVisible();
    const roomId = await like;
    expect(roomId).not.toBeNull();
    await yun.app.capture('campaigns', 'lucky-matched');

    // The greeting goes into the new room; the match screen and then the card close.
    const greeting = `Hi Kai ${Date.now().toString(36)}`;
    await matched.getByRole('textbox', { name: 'Say something' }).fill(greeting);
    await matched.getByRole('button', { name: 'Send' }).click();
    await expect(matched).toBeHidden();
    await expect(card).toBeHidden();
    await new CollectionHomeScreen(yun.page).expectShown();
    const rooms = await RoomDocuments.open(browser, yun.member.phoneNumber);
    try {
      await expect.poll(() => rooms.messages(roomId!), { timeout: 10_000 }).toEqual([greeting]);
    } finally {
      await rooms.close();
    }
  });
});
