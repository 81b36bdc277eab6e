import type { Browser } from '@playwright/test';
import { ErrorCode } from '../../contract/reply_codes';
import { DeckScreen, likeAnswered } from '../match/deck_screen';
import { notificationBanner, pushSocketReady } from '../notifications/push_sender';
import { StandInPage } from '../notifications/stand_in_page';
import { appLink } from '../support/app_links';
import { expect, test } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { memberOn, restCall, type Member } from './chat_members';

// Two apps side by side on a busy machine.
test.describe.configure({ timeout: 150_000 });

// The two accounts' rooms change here: a server of the flow's own keeps them from other flows.
let server: SpawnedServer;
test.beforeAll(async () => {
  server = await spawnServer();
});
test.afterAll(async () => {
  await server?.stop();
});

const memberAt = (browser: Browser, phoneNumber: string) =>
  memberOn(browser, server.baseURL, phoneNumber);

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

test('two matches chat: the greeting tops the list, read marks stay, a block closes the room for both', async ({
  browser,
}) => {
  const alex = await memberAt(browser, '+886900000001');
  const mia = await memberAt(browser, '+886900000002');
  try {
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
    const room = new StandInPage(alex.page, 'ChatScreen');
    await expect(room.value('roomId')).toHaveText(roomId!);
    await room.close();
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
  } finally {
    await alex.page.context().close();
    await mia.page.context().close();
  }
});

test('a match whose day ran out is rematched from its sheet; another one is undone', async ({
  browser,
}) => {
  const kai = await memberAt(browser, '+886900000003');
  const yun = await memberAt(browser, '+886900000004');
  try {
    // Kai renews his: the sheet gives way to the room, and back in the tab its ring runs again.
    await kai.app.open('/');
    await kai.main.open('Chats');
    const expired = kai.chat.strip.locator('button[data-expired]');
    await expect(expired).toHaveCount(1, { timeout: 15_000 });
    const name = (await expired.getAttribute('aria-label'))!;
    await kai.app.capture('chat', 'expired-match');
    await expired.click();
    const sheet = kai.page.getByRole('dialog').filter({
      has: kai.page.getByRole('button', { name: 'Rematch' }),
    });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Rematch' }).click();
    const room = new StandInPage(kai.page, 'ChatScreen');
    await expect(room.region).toBeVisible();
    await room.close();
    await expect(kai.chat.circle(name)).toBeVisible();
    await expect(kai.chat.circle(name)).not.toHaveAttribute('data-expired');

    // Yun undoes hers: the circle goes.
    await yun.app.open('/');
    await yun.main.open('Chats');
    const hers = yun.chat.strip.locator('button[data-expired]');
    await expect(hers).toHaveCount(1, { timeout: 15_000 });
    await hers.click();
    await yun.page.getByRole('button', { name: 'Unmatch' }).click();
    await expect(hers).toHaveCount(0);
  } finally {
    await kai.page.context().close();
    await yun.page.context().close();
  }
});
