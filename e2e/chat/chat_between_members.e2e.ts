import { ErrorCode } from '../../contract/reply_codes';
import { DeckScreen, likeAnswered } from '../match/deck_screen';
import { notificationBanner, pushSocketReady } from '../notifications/push_sender';
import { appLink } from '../support/app_links';
import { expect, test } from '../support/fixtures';
import { chatMember, PHONE, restCall, type Member } from './chat_members';
import { ChatRoomScreen } from './chat_screens';

// Two apps side by side on a busy machine.
test.describe.configure({ timeout: 150_000 });
test.use({ ...PHONE });

/** Follows `other`'s shared profile to the card on top of the deck. */
async function cardOf(member: Member, other: Member, name: RegExp): Promise<DeckScreen> {
  const { uid } = other.account;
  const deck = new DeckScreen(member.page);
  const link = await appLink(member.page.request, {
    action: 'shareProfile',
    sharedFrom: uid,
    sharedId: uid,
  });
  await member.page.goto(link);
  await expect(member.app.main).toBeVisible();
  await expect(deck.name).toHaveText(name, { timeout: 20_000 });
  return deck;
}

test.describe('two members of their own', () => {
  // Mia is liked by ten demo members, which makes her card a popular one.
  test.use({
    pairAsk: {
      first: { profile: { nick_name: 'Alex 阿力' } },
      second: { gender: 2, likedBy: 10, profile: { nick_name: 'Mia 米亞' } },
    },
  });

  test('two matches chat: the greeting tops the list, read marks stay, a block closes the room for both', async ({
    twoMembers,
  }) => {
    const [first, second] = twoMembers;
    const [alex, mia] = await Promise.all([
      chatMember(first.page, first.member),
      chatMember(second.page, second.member),
    ]);
    // Alex likes Mia; Mia likes back and sees the matched screen.
    const alexPushes = pushSocketReady(alex.page);
    const miaCard = await cardOf(alex, mia, /^Mia 米亞, \d+$/);
    await alexPushes;
    // Her card is a popular one: the deck offers a Ruruv first, turned down here.
    const firstLike = likeAnswered(alex.page);
    await miaCard.likeButton().click();
    await expect(miaCard.ruruvOffer).toBeVisible();
    await miaCard.skipRuruvOffer();
    expect(await firstLike).toBeNull();

    const alexCard = await cardOf(mia, alex, /^Alex 阿力, \d+$/);
    await mia.page.addLocatorHandler(alexCard.ruruvOffer, () => alexCard.skipRuruvOffer());
    const secondLike = likeAnswered(mia.page);
    await alexCard.likeButton().click();
    const matched = alexCard.matched;
    await expect(matched).toBeVisible({ timeout: 15_000 });
    const roomId = await secondLike;
    expect(roomId).not.toBeNull();

    // Both chat tabs hold the new match in their strips; Mia's waits under her matched screen.
    await alex.main.open('Chats');
    await expect(alex.chat.circle('Mia 米亞')).toBeVisible({ timeout: 15_000 });
    await alex.app.capture('chat', 'matches-strip');
    await expect(
      mia.page.locator('section[aria-label="My Matches"] button[aria-label="Alex 阿力"]'),
    ).toHaveCount(1, { timeout: 15_000 });

    // Mia's greeting from the matched screen reaches Alex as a push and tops his list, unread.
    const greeting = 'Hi Alex! Hiking this weekend?';
    await matched.getByRole('textbox', { name: 'Say something' }).fill(greeting);
    await matched.getByRole('button', { name: 'Send' }).click();
    await expect(notificationBanner(alex.page, /Mia 米亞/)).toBeVisible({ timeout: 15_000 });
    const row = alex.chat.row('Mia 米亞');
    await expect(alex.chat.rooms.getByRole('listitem').first()).toContainText('Mia 米亞', {
      timeout: 15_000,
    });
    await expect(row).toContainText(greeting);
    await expect(row).toContainText(/\d{1,2}:\d{2}\s?[AP]M/);
    await alex.chat.expectUnread(row, true);
    await expect(alex.chat.circle('Mia 米亞')).toHaveCount(0);
    await alex.app.capture('chat', 'greeting-on-top');

    // Opened and left, the room has no dot, also after a reload.
    await row.click();
    const room = new ChatRoomScreen(alex.page, 'Mia 米亞');
    await expect(room.region).toHaveAttribute('data-room-id', roomId!);
    await expect(room.message(greeting)).toBeVisible();
    await room.back();
    await alex.chat.expectUnread(row, false);
    await alex.page.reload();
    await alex.main.open('Chats');
    await expect(row).toBeVisible({ timeout: 15_000 });
    await alex.chat.expectUnread(row, false);

    // Alex blocks Mia from the row: gone from his list at once.
    const block = await alex.chat.slideOpen(row);
    await alex.app.capture('chat', 'row-block-action');
    await block.click();
    const confirm = alex.page.getByRole('dialog').filter({ hasText: 'Block Mia 米亞' });
    await expect(confirm).toBeVisible();
    await alex.app.capture('chat', 'block-confirm');
    await confirm.getByRole('button', { name: 'Confirm to Block' }).click();
    await expect(row).toHaveCount(0);

    // Mia's list loses it at her next refresh, and her next message is refused.
    await mia.page.getByRole('button', { name: 'Close' }).first().click();
    await expect(matched).toHaveCount(0);
    await mia.main.open('Chats');
    await mia.main.open('Discover');
    await mia.main.open('Chats');
    await expect(mia.chat.row('Alex 阿力')).toHaveCount(0, { timeout: 15_000 });
    const late = await restCall(mia, 'post', `v2/chat_rooms/${roomId}/send_message`, {
      content: 'Are you there?',
      medias: [],
    });
    expect(late).toContain(String(ErrorCode.ROOM_CLOSED));
  });
});

test.describe('a member with two matches whose day ran out', () => {
  test.use({ memberAsk: { rooms: 2, expired: 2 } });

  test('a match whose day ran out is rematched from its sheet; another one is undone', async ({
    page,
    freshMember,
  }) => {
    const member = await chatMember(page, freshMember);
    await member.app.open('/');
    await member.main.open('Chats');
    const expired = member.chat.strip.locator('button[data-expired]');
    await expect(expired).toHaveCount(2, { timeout: 15_000 });
    await member.app.capture('chat', 'expired-match');

    // One is renewed: the sheet gives way to the room, and back in the tab its ring runs again.
    const name = (await expired.first().getAttribute('aria-label'))!;
    await expired.first().click();
    const sheet = page.getByRole('dialog').filter({
      has: page.getByRole('button', { name: 'Rematch' }),
    });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Rematch' }).click();
    const room = new ChatRoomScreen(page, name);
    await expect(room.region).toBeVisible();
    await room.back();
    await expect(member.chat.circle(name)).toBeVisible();
    await expect(member.chat.circle(name)).not.toHaveAttribute('data-expired');

    // The other is undone: its circle goes.
    await expect(expired).toHaveCount(1);
    await expired.click();
    await page.getByRole('button', { name: 'Unmatch' }).click();
    await expect(expired).toHaveCount(0);
    await expect(member.chat.circle(name)).toBeVisible();
  });
});
