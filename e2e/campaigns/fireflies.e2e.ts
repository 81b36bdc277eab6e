/*
 * Follows the firefly hunt from catching one on a passport to claiming its prize in the reward
 * centre, scratching the card and, for the highest prize, matching with a liker and greeting them
 * in the room. The tests share one server per worker, whose data directory is known so that
 * withPrize can rewrite the reward catalogue for a while. Each test makes its own member and
 * phone, and reaches its starting point either by tapping through the app or by posting catches
 * straight to the server. Response waits are set up before the taps that cause them.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import { MainScreen } from '../app_shell/main_screen';
import { restCall } from '../chat/chat_members';
import { ChatRoomScreen, ChatRoomsScreen } from '../chat/chat_screens';
import { CollectionHomeScreen } from '../collection/collection_home_screen';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, RoomDocuments, seenTutorials } from '../match/deck_screen';
import { PassportScreen } from '../outdoor_passport/passport_screen';
import {
  RewardCenterScreen,
  RewardGift,
  TimedMissionScreen,
} from '../rewards/reward_center_screen';
import { expect, makeMember, test as base, TEST_CODE, TrevikApp } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { campaignMarks } from './campaign_screens';
import { scratchAway } from './scratch';

// The hunt runs on a server of its own, every campaign of the catalogue running.
// Its data directory is the flows' own, so a flow can set the reward catalogue's prizes.
const test = base.extend<object, { ownServer: SpawnedServer & { dataDir: string } }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      // mkdtempSync adds a random ending to the prefix, so workers running side by side get
      // separate directories.
      const dataDir = mkdtempSync(join(tmpdir(), 'trevik-e2e-fireflies-'));
      const server = await spawnServer({
        dataDir,
        env: { CAMPAIGNS_FILE: 'server/campaigns.json' },
      });
      // The directory is added to the server object itself, so a test reaches both through
      // `ownServer`.
      await provide(Object.assign(server, { dataDir }));
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownServer }, provide) => provide(ownServer.baseURL),
});

/** Makes every firefly prize of the server's reward catalogue `type` while `run` runs. */
async function withPrize(dataDir: string, type: string, run: () => Promise<void>): Promise<void> {
  // The catalogue must already exist, or reading it throws before anything is changed. Its other
  // keys are kept, and `firefly_prizes` becomes a list of one: 'ssr' gives a single entry of
  // weight 1, which leaves no other prize to draw.
  const file = join(dataDir, 'reward-catalogue.json');
  const before = readFileSync(file, 'utf8');
  const catalogue = JSON.parse(before) as Record<string, unknown>;
  writeFileSync(
    file,
    JSON.stringify({ ...catalogue, firefly_prizes: [{ type, weight: 1, count: 1 }] }),
  );
  try {
    // The claim has to happen inside `run`, since the file is put back as soon as it settles.
    await run();
  } finally {
    // Restores the exact text read at the start, also when `run` throws, so a failed test does not
    // leave its prize to later ones on the same server.
    writeFileSync(file, before);
  }
}

/** The way from the deck to the Timed Mission screen; the firefly tier's button there. */
async function fireflyMission(page: Page): Promise<{ timed: TimedMissionScreen; button: Locator }> {
  await new RewardGift(page).button.click();
  const centre = new RewardCenterScreen(page);
  await expect(centre.region).toBeVisible();
  await centre.timedBar.click();
  const timed = new TimedMissionScreen(page);
  await expect(timed.region).toBeVisible();
  // The pattern matches only the start of the name, so whatever text follows the title does not
  // matter; what the button does depends on the tier's state, a claim at one time and the stamp
  // card at another.
  const button = timed.button(/^Glow Hunt/).first();
  await expect(button).toBeVisible();
  return { timed, button };
}

test.use({ locale: 'en-US' });
// Applies to each test of the file, which is why none of them sets a timeout of its own.
test.describe.configure({ timeout: 150_000 });

const FIREFLY = 'A firefly: tap it twice to catch it';

/**
 * The page comes back prepared but not yet opened: the marks are an init script and need the load
 * that `app.open` brings. With 'none' due, no campaign cover or announcement should step in front
 * of a flow.
 */
async function phone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    ...(baseURL === undefined ? {} : { baseURL }),
  });
  const page = await context.newPage();
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  await campaignMarks(page, { due: 'none' });
  return page;
}

/** The preview passport of the partner of the member's one room, from its header. */
async function openPartnerPreview(
  page: Page,
): Promise<{ preview: PassportScreen; room: ChatRoomScreen }> {
  const main = new MainScreen(page);
  await main.open('Chats');
  const row = new ChatRoomsScreen(page).rooms
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .last();
  // The row's label starts with the partner's name, and the part before the first comma is taken:
  // 'Lin, hello' gives 'Lin'. The room and its header button are then found by that name, so a
  // name containing a comma would be cut short.
  const partner = ((await row.getAttribute('aria-label')) ?? '').split(',')[0]!;
  await row.click();
  const room = new ChatRoomScreen(page, partner);
  await expect(room.region).toBeVisible();
  // The header's partner opens their preview.
  await room.region.getByRole('button', { name: partner, exact: true }).first().click();
  const preview = PassportScreen.popup(page);
  await preview.expectShown();
  return { preview, room };
}

/** The newest top pick's passport, in its sheet. */
async function openTopPick(page: Page): Promise<PassportScreen> {
  // Starts from the main screen's tabs, so a caller must first leave an open room or pop-up.
  await new MainScreen(page).open('Likes');
  const home = new CollectionHomeScreen(page);
  await home.tab('Top Picks').click();
  await expect(home.picks.first()).toBeVisible();
  await home.card(home.picks.first()).click();
  const sheet = PassportScreen.popup(page);
  await sheet.expectShown();
  return sheet;
}

test('signed out to a firefly: two taps on a member’s preview, the stamp card with one, none there after a reload, none anywhere at ten', async ({
  browser,
  baseURL,
  request,
}) => {
  const member = await makeMember(request, { rooms: 1, greetings: 1 });
  const page = await phone(browser, baseURL);
  const app = new TrevikApp(page);
  await app.open();
  await new LoginScreen(page).phone.click();
  // The prefix is cut off because the form is given the number without its +886.
  await new PhoneLoginScreen(page).submit(member.phoneNumber.replace(/^\+886/, ''));
  await new PhoneVerifyCodeScreen(page).submit(TEST_CODE);
  await expect(new MainScreen(page).tab('My Passport')).toBeVisible({ timeout: 20_000 });

  // A first tap startles the firefly; the second catches it, and the server counts it.
  const { preview } = await openPartnerPreview(page);
  const firefly = preview.root.getByRole('button', { name: FIREFLY });
  await expect(firefly).toBeVisible();
  await app.capture('campaigns', 'firefly-preview');
  await firefly.click();
  // Waiting for this state between the taps makes sure the first one has taken effect before the
  // second is sent.
  await expect(firefly).toHaveAttribute('data-firefly', 'rapid');
  // Registered before the second tap so that the answer cannot slip by. A count of 1 in it shows
  // that the two taps together made one catch.
  const caught = page.waitForResponse((r) => /\/v2\/user\/collect_dragon$/.test(r.url()));
  await firefly.click();
  expect(await (await caught).json()).toMatchObject({ dragon_collected_count: 1 });
  const stamps = page.getByRole('list', { name: '1 of 10 fireflies collected' });
  await expect(page.getByRole('heading', { name: 'Gotcha!' })).toBeVisible();
  // A stamp just caught is marked 'landing', whereas one collected earlier is marked 'stamp', as
  // the reward centre's test below checks.
  await expect(stamps.locator('[data-stamp="landing"]')).toHaveCount(1);
  await app.capture('campaigns', 'firefly-stamp-caught');
  await page.getByRole('button', { name: 'Understood!' }).click();
  await expect(stamps).toBeHidden();
  await expect(preview.root.getByRole('button', { name: FIREFLY })).toHaveCount(0);

  // This kind of page has given its firefly on this phone; another kind still has one.
  await page.reload();
  const again = await openPartnerPreview(page);
  await expect(again.preview.root.getByRole('button', { name: FIREFLY })).toHaveCount(0);
  // Closes the preview first and then leaves the room, since the top picks are reached from the
  // main screen.
  await page.keyboard.press('Escape');
  await expect(again.preview.root).toBeHidden();
  await again.room.back();
  const pick = await openTopPick(page);
  await expect(pick.root.getByRole('button', { name: FIREFLY })).toBeVisible();

  // Ten caught (the server stops there): no firefly shows anywhere.
  const account = { phoneNumber: member.phoneNumber, uid: member.uid };
  let answer = '';
  // One firefly is already counted, so ten more calls would make eleven; the last answer must
  // still say 10, which proves the limit as well as the count.
  for (let i = 0; i < 10; i++)
    answer = await restCall({ page, account }, 'post', 'v2/user/collect_dragon');
  expect(answer).toContain('dragon_collected_count: 10');
  // These catches were not taps in the page, so a reload makes the app start again with the new
  // count.
  await page.reload();
  const tenth = await openTopPick(page);
  // Waits for the passport's heading, as the absence check after it would also succeed on an empty
  // sheet.
  await expect(tenth.root.getByRole('heading', { level: 2 }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: FIREFLY })).toHaveCount(0);
  await page.context().close();
});

test('a firefly prize: the stamp card’s rules from the reward centre, the claim, the scratch card scratched by pointer', async ({
  browser,
  baseURL,
  request,
}) => {
  const member = await makeMember(request);
  const page = await phone(browser, baseURL);
  const account = { phoneNumber: member.phoneNumber, uid: member.uid };
  // Posts one catch before the app opens, so the firefly tier already has a prize to claim and
  // nothing has to be caught by tapping.
  await restCall({ page, account }, 'post', 'v2/user/collect_dragon');
  const app = new TrevikApp(page);
  await app.open();
  const { timed, button: claim } = await fireflyMission(page);
  // The pattern wants a number and `/claim` at the end, so it picks out the claim and not the
  // loading of the reward list.
  const claimed = page.waitForResponse((r) => /\/api\/v3\/rewards\/\d+\/claim$/.test(r.url()));
  await claim.click();
  expect((await claimed).ok()).toBe(true);

  const card = page.getByRole('button', { name: 'Scratch the card' });
  await expect(card).toBeVisible();
  await app.capture('campaigns', 'firefly-scratch-card');
  await scratchAway(page, card);
  const receive = page.getByRole('button', { name: 'Receive Gifts' });
  await expect(receive).toBeVisible();
  await app.capture('campaigns', 'firefly-scratch-revealed');
  // Here the path must end at `rewards`, which leaves out the claim's own address. The flow waits
  // for the list to be fetched again, because the next tap depends on the tier having moved on.
  const reloaded = page.waitForResponse((r) => /\/api\/v3\/rewards$/.test(r.url()));
  await receive.click();
  await reloaded;
  await expect(receive).toBeHidden();
  await expect(timed.region).toBeVisible();

  // The next tier's way there is the stamp card with its rules and the one caught so far.
  await timed
    .button(/^Glow Hunt/)
    .first()
    .click();
  const stamps = page.getByRole('list', { name: '1 of 10 fireflies collected' });
  await expect(stamps).toBeVisible();
  // The claim has not used up the catch: the card still holds one stamp, now in its settled state.
  await expect(stamps.locator('[data-stamp="stamp"]')).toHaveCount(1);
  await expect(page.getByText(/Double-tap fireflies hidden around/)).toBeVisible();
  await app.capture('campaigns', 'firefly-stamp-intro');
  await page.getByRole('button', { name: 'Go and catch!' }).click();
  await expect(stamps).toBeHidden();
  await page.context().close();
});

test('the highest firefly prize: the lucky match card after the scratch card, its welcome, scratch and passport, the like back, the greeting in the room', async ({
  browser,
  baseURL,
  request,
  ownServer,
}) => {
  // The one liker made here is the person behind the lucky match card; liking them back is what
  // makes the match.
  const member = await makeMember(request, { likedBy: 1 });
  const page = await phone(browser, baseURL);
  const account = { phoneNumber: member.phoneNumber, uid: member.uid };
  await restCall({ page, account }, 'post', 'v2/user/collect_dragon');
  const app = new TrevikApp(page);
  await app.open();

  // The changed catalogue is needed for the claim alone. Once the card is scratched it is
  // restored, and the rest of the flow runs on the usual prizes.
  await withPrize(ownServer.dataDir, 'ssr', async () => {
    const { button } = await fireflyMission(page);
    await button.click();
    await scratchAway(page, page.getByRole('button', { name: 'Scratch the card' }));
  });
  // Carries the type written into the catalogue, so it shows that the changed entry was the one
  // given.
  await expect(page.locator('[data-gift="ssr"]')).toBeVisible();
  await page.getByRole('button', { name: 'Receive Gifts' }).click();

  // The lucky match card: the welcome, the scratch card over the liker's photo, the passport.
  await expect(page.getByText('Scratch it! Someone is waiting for you')).toBeVisible();
  await app.capture('campaigns', 'lucky-reward-welcome');
  // Has the same accessible name as the prize's scratch card, so it is looked for only after the
  // welcome text has shown.
  const scratch = page.getByRole('button', { name: 'Scratch the card' });
  await expect(scratch).toBeVisible();
  await app.capture('campaigns', 'lucky-reward-scratch');
  await scratchAway(page, scratch);
  const like = page.getByRole('button', { name: 'Like', exact: true }).first();
  await expect(like).toBeVisible();
  await app.capture('campaigns', 'lucky-reward-passport');

  // Set up before the tap because the answer is read later for the room's id, after the match
  // screen has appeared.
  const answered = page.waitForResponse((r) => /\/v3\/user\/[^/]+\/like$/.test(r.url()));
  await like.click();
  const matched = page.getByRole('region', { name: 'Capture an admirer!' });
  await expect(matched).toBeVisible();
  // `\W+` skips whatever punctuation stands between key and number, so both `chatroom_id: 42` and
  // `"chatroom_id":42` give '42'. Without a match the value is undefined and the next check stops
  // the test.
  const roomId = /chatroom_id\W+(\d+)/.exec(await (await answered).text())?.[1];
  expect(roomId).toBeTruthy();
  await app.capture('campaigns', 'lucky-reward-matched');

  // The time in base 36 makes the text differ from run to run, so an older message cannot be taken
  // for this one.
  const greeting = `Hello from the lucky card ${Date.now().toString(36)}`;
  await matched.getByRole('textbox', { name: 'Say something' }).fill(greeting);
  await matched.getByRole('button', { name: 'Send' }).click();
  await expect(matched).toBeHidden();
  await expect(like).toBeHidden();
  const rooms = await RoomDocuments.open(browser, member.phoneNumber, baseURL);
  try {
    // Polls because the message may arrive after the screen has closed. The comparison is with the
    // full list, so the greeting must be there once and be the room's only message.
    await expect.poll(() => rooms.messages(roomId!), { timeout: 10_000 }).toEqual([greeting]);
  } finally {
    // Runs also when the poll fails, so the reader opened for the room is closed either way.
    await rooms.close();
  }
  await page.context().close();
});
