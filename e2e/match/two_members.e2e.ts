import { expect, test, type MemberOnPhone } from '../support/fixtures';
import { appLink } from '../support/app_links';
import { notificationBanner, pushSocketReady } from '../notifications/push_sender';
import { StandInPage } from '../notifications/stand_in_page';
import { closeDeckPopupsWhenShown, DeckScreen, likeAnswered, seenTutorials } from './deck_screen';

// Two apps side by side on a busy machine.
test.describe.configure({ timeout: 120_000 });

// Alex and Mia: she is liked by ten demo members, which makes her card a popular one.
test.use({
  locale: 'en-US',
  pairAsk: {
    first: { profile: { nick_name: 'Alex 阿力' } },
    second: { gender: 2, likedBy: 10, profile: { nick_name: 'Mia 米亞' } },
  },
});

interface Member extends MemberOnPhone {
  deck: DeckScreen;
}

/** A member of the pair on their own phone, the deck's guides seen. */
async function onDeck(phone: MemberOnPhone): Promise<Member> {
  await seenTutorials(phone.page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(phone.page);
  return { ...phone, deck: new DeckScreen(phone.page) };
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

  // Mia likes Alex back: the matched screen, with the new room.
  await followLinkTo(mia, alex, /^Alex 阿力, \d+$/);
  // Liked back, Alex's card makes the match whether or not the offer comes first.
  await mia.page.addLocatorHandler(mia.deck.ruruvOffer, () => mia.deck.skipRuruvOffer());
  const secondLike = likeAnswered(mia.page);
  await mia.deck.likeButton().click();
  await expect(mia.deck.matched).toBeVisible({ timeout: 15_000 });
  const roomId = await secondLike;
  expect(roomId).not.toBeNull();

  // Alex's app shows the match push; its tap opens the room, which names Alex a member. The
  // banner goes by itself after a few seconds, so it is tapped before Mia's screen is recorded.
  await notificationBanner(alex.page, /Mia 米亞/).click({ timeout: 15_000 });
  await mia.app.capture('match', 'matched-second-liker');
  const room = new StandInPage(alex.page, 'ChatScreen');
  await expect(room.value('roomId')).toHaveText(roomId!, { timeout: 15_000 });
  await expect(room.value('source')).toHaveText('push_notification');
  await alex.app.capture('match', 'room-from-match-push');
});
