/*
 * Drives two travellers, each in a browser context of their own, through the ways a meeting can
 * end: a mutual like, moving on, leaving the chat and reloading in it. `takeOffAndMeet` brings
 * both to the meeting and `chatBoth` takes them on into the chat, so it must run second. All flows
 * share the worker's server, which `baseURL` hands to `twoMembers` for its contexts and sign-ins.
 * Waits are chosen against the countdowns set here, to tell an event from a countdown running out.
 */
import { expect, test as base } from '../support/fixtures';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { MainScreen } from '../app_shell/main_screen';
import { ChatRoomsScreen } from '../chat/chat_screens';
import { jpegFile, makeJpeg } from '../shared_ui/jpeg_fixtures';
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
      // The waits below depend on these: a meeting is awaited for 20 s, under `meet_sec`, and a
      // decision after someone leaves for 15 s, well under `chat_sec`. Change them together.
      const server = await spawnServer({
        remoteConfig: { travel_countdown_time: { meet_sec: 25, chat_sec: 50, match_sec: 15 } },
      });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownServer }, provide) => provide(ownServer.baseURL),
});

// Serial mode keeps the flows in one worker, so on one server, where travellers of two flows at
// once could meet each other. After a failure the remaining flows are skipped.
test.describe.configure({ mode: 'serial' });
test.use({ locale: 'en-US' });
test.setTimeout(200_000);

/**
 * `Parameters` reads the last overload of `test`, (title, details, body): index 2 is the body, and
 * its first parameter holds the fixtures.
 */
type Phones = Parameters<Parameters<typeof test>[2]>[0]['twoMembers'];

/** Both open the portal from the deck and take off; they meet. */
async function takeOffAndMeet(twoMembers: Phones, capture = false): Promise<void> {
  // One after the other: the first is already in the sky when the second takes off.
  for (const { app, page } of twoMembers) {
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    await closeDeckPopupsWhenShown(page);
    await app.open();
    await travelEntrance(page).click();
    const portal = new TravelPortal(page);
    await expect(portal.takeOff).toBeVisible();
    // Only the first phone is pictured; the second would overwrite the same file names.
    if (capture && page === twoMembers[0].page) await app.capture('travel', 'portal');
    await portal.takeOff.click();
    if (capture && page === twoMembers[0].page) {
      await expect(portal.rules()).toBeVisible();
      await app.capture('travel', 'rules');
    }
    await portal.acceptRules();
    // The second may meet the first at once: the meeting then covers the sky at once too.
    const sky = waitingScreen(page).or(new MeetScreen(page).region);
    // During the change from sky to meeting both may match, and a strict locator fails on two
    // elements. The filter drops a hidden one and `first()` settles for either.
    await expect(sky.filter({ visible: true }).first()).toBeVisible();
    // The second traveller has not taken off yet, so the first is still pictured waiting.
    if (capture && page === twoMembers[0].page) await app.capture('travel', 'waiting');
  }
  for (const { page } of twoMembers) {
    // Checked in a second loop, since the first traveller has nobody to meet until the second has
    // taken off.
    await expect(new MeetScreen(page).chatNow).toBeVisible({ timeout: 20_000 });
  }
}

/** Both accept; the travel chat opens for both. */
async function chatBoth(twoMembers: Phones): Promise<[TravelChatScreen, TravelChatScreen]> {
  // Both clicks come before any wait: the chat opens once both accept, so waiting for the first
  // chat inside this loop would time out.
  for (const { page } of twoMembers) await new MeetScreen(page).chatNow.click();
  // `map` returns a plain array; the cast restores the pair, in the order of `twoMembers`.
  const chats = twoMembers.map(({ page }) => new TravelChatScreen(page)) as [
    TravelChatScreen,
    TravelChatScreen,
  ];
  for (const chat of chats) await expect(chat.input).toBeVisible({ timeout: 20_000 });
  return chats;
}

test('two travellers meet, chat anonymously, both like and match', async ({ twoMembers }) => {
  const [amy, ben] = twoMembers;
  // The one flow that asks for pictures of the way to the meeting; the others leave `capture`
  // false.
  await takeOffAndMeet(twoMembers, true);
  await amy.app.capture('travel', 'meet');
  const [amyChat, benChat] = await chatBoth(twoMembers);
  await amyChat.say('Hello up there!');
  await expect(benChat.message('Hello up there!')).toBeVisible();
  await amy.app.capture('travel', 'chat');

  // Ben answers it, quoting it: the quote names Amy "Anonymous Traveler".
  await benChat.menu('Hello up there!', 'Reply');
  await expect(benChat.region.getByText('Replying to Anonymous Traveler')).toBeVisible();
  await benChat.say('Hi! Lovely view from here.');
  await expect(amyChat.message('Hi! Lovely view from here.')).toContainText('Replied to you', {
    timeout: 15_000,
  });

  // A photo.
  const sheet = amy.page.getByRole('dialog', { name: 'Where do you want to add photos from？' });
  await amyChat.region.getByRole('button', { name: 'Add a photo' }).click();
  // Listening starts before the click that opens the chooser, or the event could pass unseen. The
  // promise is awaited only after that click.
  const chooser = amy.page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Photos' }).click();
  await (await chooser).setFiles(jpegFile('ridge.jpg', await makeJpeg(amy.page, 320, 200)));
  await expect(sheet).toBeHidden();
  // Choosing the file does not finish the job: the photo goes out with this click, once the sheet
  // is gone.
  await amyChat.send.click();
  await expect(benChat.messages.getByRole('button', { name: /^Photo \d$/ })).toHaveCount(1, {
    timeout: 20_000,
  });

  // A question game, answered by the other.
  await amyChat.region.getByRole('button', { name: 'Soul Q&A' }).click();
  const qa = amy.page.getByRole('region', { name: 'Soul Q&A' });
  await qa.getByRole('button', { name: 'Fill my answer' }).click();
  await qa.getByRole('textbox').fill('Sunrise on Jade Mountain');
  await qa.getByRole('button', { name: 'Send' }).click();
  // On Ben's side the question is a button that asks for his own answer first.
  const locked = benChat.messages.getByRole('button', { name: /^Input my answer/ });
  await expect(locked).toBeVisible({ timeout: 15_000 });
  await locked.click();
  const answer = ben.page.getByRole('region', { name: 'Soul Q&A' });
  await answer.getByRole('textbox').fill('Stars over Hehuan');
  await answer.getByRole('button', { name: 'Send' }).click();
  await expect(amyChat.messages.getByText('Stars over Hehuan')).toBeVisible({ timeout: 15_000 });

  for (const { page } of twoMembers) {
    const decision = new DecisionScreen(page);
    // Nobody leaves this chat, so its 50 s countdown has to run out; 70 s leaves room for that.
    await expect(decision.sendLike).toBeVisible({ timeout: 70_000 });
  }
  await amy.app.capture('travel', 'decision');
  // Both likes are sent before either match is awaited, because a match needs the two of them.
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
    // Closing the match uncovers the portal, which has to be closed as well before the main tabs
    // can be used.
    await expect(portal.takeOff).toBeVisible();
    await portal.close.click();
    await new MainScreen(page).open('Chats');
    await expect(new ChatRoomsScreen(page).circle(partner.member.nickName ?? '')).toBeVisible();
  }
});

test('a traveller who moves on leaves the other "This person passed by...", who travels on', async ({
  twoMembers,
}) => {
  const [amy, ben] = twoMembers;
  await takeOffAndMeet(twoMembers);
  // Only Ben moves on. He is back in the sky at once, while Amy stays on the meeting with the
  // notice until she continues herself.
  await new MeetScreen(ben.page).next.click();
  await expect(waitingScreen(ben.page)).toBeVisible();
  const amyMeet = new MeetScreen(amy.page);
  await expect(
    amyMeet.region.getByRole('heading', { name: 'This person passed by...' }),
  ).toBeVisible({
    timeout: 15_000,
  });
  await amyMeet.continueTravel.click();
  await expect(waitingScreen(amy.page)).toBeVisible();
  await expect(amyMeet.region).toBeHidden();
  for (const { page } of twoMembers) {
    // Both are in the sky again and the server outlives this flow, so each goes back before it
    // ends. `last()` picks one where several Back buttons match.
    await page.getByRole('button', { name: 'Back' }).last().click();
  }
});

test('a traveller who leaves mid-chat sends both to the decision', async ({ twoMembers }) => {
  const [amy, ben] = twoMembers;
  await takeOffAndMeet(twoMembers);
  const [amyChat] = await chatBoth(twoMembers);
  await amyChat.back.click();
  await expect(amyChat.leaveDialog()).toBeVisible();
  await amy.app.capture('travel', 'leave_dialog');
  await amyChat.leaveDialog().getByRole('button', { name: 'Confirm to Leave' }).click();
  for (const { page } of [amy, ben]) {
    // 15 s is far below the 50 s of the chat, so it is Amy's leaving that brings the decision, not
    // the countdown.
    await expect(new DecisionScreen(page).sendLike).toBeVisible({ timeout: 15_000 });
  }
  // Only Ben answers; Amy presses nothing, yet her decision must close too.
  await new DecisionScreen(ben.page).next.click();
  for (const { page } of [amy, ben]) {
    await expect(new DecisionScreen(page).region).toBeHidden({ timeout: 20_000 });
  }
});

test('a traveller who reloads mid-chat ends the travel; the other is sent to the decision first', async ({
  twoMembers,
}) => {
  const [amy, ben] = twoMembers;
  await takeOffAndMeet(twoMembers);
  await chatBoth(twoMembers);
  // At its start the app ends the travel left over from before the reload.
  const landed = amy.page.waitForResponse((r) => r.url().includes('/v3/travel/leave'));
  await amy.page.reload();
  // The wait was set up before the reload, so a request sent early in the app's start is still
  // caught.
  expect((await landed).ok()).toBe(true);
  await expect(new TravelChatScreen(amy.page).region).toHaveCount(0);

  // Told of it, well before the chat's own countdown would have ended it.
  const decision = new DecisionScreen(ben.page);
  await expect(decision.sendLike).toBeVisible({ timeout: 15_000 });
  await expect(new TravelChatScreen(ben.page).region).toHaveCount(0);
  await decision.next.click();
  await expect(waitingScreen(ben.page)).toBeVisible({ timeout: 20_000 });
  await ben.page.getByRole('button', { name: 'Back' }).last().click();
  await expect(waitingScreen(ben.page)).toBeHidden();
});
