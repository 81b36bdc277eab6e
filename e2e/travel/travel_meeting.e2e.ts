import { expect, test as base } from '../support/fixtures';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { MainScreen } from '../app_shell/main_screen';
import { ChatRoomsScreen } from '../chat/chat_screens';
import { spawnServer, type SpawnedServer } from '../support/server';
import {
  DecisionScreen,
  MeetScreen,
  TravelChatScreen,
  TravelPortal,
  travelEntrance,
  waitingScreen,
} from './travel_screens';

// Every traveller of a server may meet any other: these flows run one by one on a server of
// their own, with short countdowns.
const test = base.extend<object, { ownServer: SpawnedServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const server = await spawnServer({
        remoteConfig: { travel_countdown_time: { meet_sec: 25, chat_sec: 25, match_sec: 15 } },
      });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownServer }, provide) => provide(ownServer.baseURL),
});

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'en-US' });
test.setTimeout(150_000);

test('two travellers meet, chat anonymously, both like and match', async ({ twoMembers }) => {
  const [amy, ben] = twoMembers;
  for (const { app, page } of twoMembers) {
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    await closeDeckPopupsWhenShown(page);
    await app.open();
    await travelEntrance(page).click();
    const portal = new TravelPortal(page);
    await expect(portal.takeOff).toBeVisible();
    await portal.takeOff.click();
    await portal.acceptRules();
    await expect(waitingScreen(page)).toBeVisible();
    if (page === amy.page) await amy.app.capture('travel', 'waiting');
  }

  for (const { page } of twoMembers) {
    const meet = new MeetScreen(page);
    await expect(meet.chatNow).toBeVisible({ timeout: 20_000 });
  }
  await amy.app.capture('travel', 'meet');
  for (const { page } of twoMembers) await new MeetScreen(page).chatNow.click();

  const amyChat = new TravelChatScreen(amy.page);
  const benChat = new TravelChatScreen(ben.page);
  await expect(amyChat.input).toBeVisible({ timeout: 20_000 });
  await expect(benChat.input).toBeVisible();
  await amyChat.say('Hello up there!');
  await expect(benChat.region.getByText('Hello up there!')).toBeVisible();
  await amy.app.capture('travel', 'chat');

  for (const { page } of twoMembers) {
    const decision = new DecisionScreen(page);
    await expect(decision.sendLike).toBeVisible({ timeout: 40_000 });
  }
  await amy.app.capture('travel', 'decision');
  for (const { page } of twoMembers) await new DecisionScreen(page).sendLike.click();
  for (const { page } of twoMembers) {
    await expect(page.getByRole('region', { name: "It's a Match!" })).toBeVisible({
      timeout: 20_000,
    });
  }
  await amy.app.capture('travel', 'matched');

  // Leaving the matched screen ends the travel; the new match waits in both chat tabs.
  for (const [me, partner] of [
    [amy, ben],
    [ben, amy],
  ] as const) {
    const { page } = me;
    await page
      .getByRole('region', { name: "It's a Match!" })
      .getByRole('button', { name: 'Close' })
      .click();
    const portal = new TravelPortal(page);
    await expect(portal.takeOff).toBeVisible();
    await portal.close.click();
    await new MainScreen(page).open('Chats');
    await expect(new ChatRoomsScreen(page).circle(partner.member.nickName ?? '')).toBeVisible();
  }
});
