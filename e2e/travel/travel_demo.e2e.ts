/*
 * Takes one person from a signed-out start through phone sign-in, the gender choice and take-off
 * to a meeting and a chat. The worker fixture starts a backend with demo travellers switched on,
 * and `baseURL` points both `page` and `request` at it, so the member made over `request` exists
 * where the page signs in. Each step waits for the screen that the step before it opens.
 */
import { expect, makeMember, test as base } from '../support/fixtures';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { spawnServer, type SpawnedServer } from '../support/server';
import {
  MeetScreen,
  TravelChatScreen,
  TravelPortal,
  travelEntrance,
  waitingScreen,
} from './travel_screens';

// Demo travellers meet whoever waits alone on their server: a server of its own.
const test = base.extend<object, { ownServer: SpawnedServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const server = await spawnServer({
        env: { DEMO_TRAVEL: 'on', DEMO_TRAVEL_AFTER_MS: '1500' },
        remoteConfig: { travel_countdown_time: { meet_sec: 30, chat_sec: 40, match_sec: 15 } },
      });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownServer }, provide) => provide(ownServer.baseURL),
});

test.use({ locale: 'en-US' });
// The long waits below add up to 70 s, and the server's start, up to 45 s, can count against the
// test too; Playwright's default is 30 s.
test.setTimeout(120_000);

test('signed out, a person signs in, chooses whom to meet and chats with a demo traveller', async ({
  app,
  page,
  request,
}) => {
  // Made but not signed in: `freshMember` would give the page a session and so bypass the login
  // screens.
  const { phoneNumber } = await makeMember(request);
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  await app.open('/');
  await new LoginScreen(page).phone.click();
  // The form gets the number without its country code: +886900000001 is typed as 900000001.
  await new PhoneLoginScreen(page).submit(phoneNumber.replace(/^\+886/, ''));
  await new PhoneVerifyCodeScreen(page).submit('123456');

  await travelEntrance(page).click();
  const portal = new TravelPortal(page);
  await expect(portal.gender).toHaveText(/Anyone/);
  const sheet = await portal.chooseGender('Female');
  await app.capture('travel', 'gender_sheet');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(portal.gender).toHaveText(/Female/);

  await portal.takeOff.click();
  await portal.acceptRules();
  await expect(waitingScreen(page)).toBeVisible();
  const meet = new MeetScreen(page);
  await expect(meet.chatNow).toBeVisible({ timeout: 20_000 });
  await meet.chatNow.click();

  const chat = new TravelChatScreen(page);
  await expect(chat.input).toBeVisible({ timeout: 20_000 });
  await chat.say('Hi! Where are you flying to?');
  await expect(chat.region.getByText('Hi! Where are you flying to?')).toBeVisible();
  // The demo traveller answers with small talk of its own.
  const messages = chat.region.getByRole('list', { name: 'Chat messages' }).getByRole('listitem');
  // The message just sent accounts for one item, so only a second one shows an answer.
  await expect.poll(() => messages.count(), { timeout: 30_000 }).toBeGreaterThan(1);
});
