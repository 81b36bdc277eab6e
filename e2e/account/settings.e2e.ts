/*
 * Tests the settings page against a server of its own: invisible mode, pausing, the push switches
 * and the rows that lead to further pages. The ownServer fixture starts that server with six
 * fixed-code numbers, and the overridden baseURL points the pages at it. Other members come in
 * through phoneOf; they meet by followProfileLink, which brings a profile onto the deck, and
 * likeCardOf, which likes it. The tests share the server's accounts and likes, so what one changes
 * is still there for the next.
 */
import type { Browser, Page } from '@playwright/test';
import { MainScreen } from '../app_shell/main_screen';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, DeckScreen, seenTutorials } from '../match/deck_screen';
import { pushSocketReady, sendPush } from '../notifications/push_sender';
import { appLink } from '../support/app_links';
import { expect, signIn, test as base, TrevikApp, type SignedInMember } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { NotificationSettingScreen, PhoneCheck, SettingsScreen } from './settings_screen';

/** A number of this file's server with a fixed code, besides the five test accounts'. */
const SPARE_NUMBER = '+886900000006';

// Switches, numbers and likes of the accounts change here: a server of this file's own.
const test = base.extend<object, { ownServer: SpawnedServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      // Gives `+886900000001:123456,+886900000002:123456` and so on up to 6. The sixth is
      // SPARE_NUMBER, which no test signs in with, so it is free for the change of number.
      const numbers = [1, 2, 3, 4, 5, 6].map((n) => `+88690000000${n}:123456`).join(',');
      const server = await spawnServer({ env: { AUTH_TEST_PHONE_NUMBERS: numbers } });
      await provide(server);
      // provide() returns once the worker is done with the fixture, so the server outlives the
      // single tests and stops after the last of them.
      await server.stop();
    },
    { scope: 'worker' },
  ],
  // Depending on ownServer here starts the server even for a test that never names it, since the
  // page fixture needs baseURL for paths such as `/`.
  baseURL: async ({ ownServer }, provide) => provide(ownServer.baseURL),
});

// Serial mode runs the tests in their written order in one worker, and so on one server; after a
// failure the rest are skipped. The order matters: the last test moves the account of
// `+886900000004` to another number, and two tests before it sign in with that one.
test.describe.configure({ mode: 'serial', timeout: 120_000 });
test.use({ locale: 'en-US' });

/**
 * One member's seat in a flow: the page, the app helper bound to it and the account signed in
 * there. Tests also build one around their own page, as with `alex` and `kai`, so the helpers
 * below serve both kinds.
 */
interface Phone {
  page: Page;
  app: TrevikApp;
  account: SignedInMember;
}

/** Another member on a phone of their own, signed in, the deck's guides seen. */
async function phoneOf(browser: Browser, server: SpawnedServer, number: string): Promise<Phone> {
  // A context of its own keeps cookies and storage apart, so this sign-in does not replace the one
  // on the test's page. The callers close the context in their finally blocks.
  const context = await browser.newContext({
    baseURL: server.baseURL,
    locale: 'en-US',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  const account = await signIn(page, number, server.baseURL);
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  return { page, app: new TrevikApp(page), account };
}

/** Follows the link to `uid`'s profile as a friend's share makes it. */
async function followProfileLink(phone: Phone, uid: string): Promise<void> {
  // Sharer and shared member are the same uid, so the link reads as members handing out their own
  // profile.
  const link = await appLink(phone.page.request, {
    action: 'shareProfile',
    sharedFrom: uid,
    sharedId: uid,
  });
  await phone.page.goto(link);
  // Waits for the main view alone, which comes up whether or not the profile may be shown;
  // shownOnDeck or notShown then tells the two cases apart.
  await expect(phone.app.main).toBeVisible();
}

/** Likes the card on top, `uid`'s, turning down a Ruruv offer should the deck make one. */
async function likeCardOf(phone: Phone, uid: string): Promise<void> {
  const deck = new DeckScreen(phone.page);
  // The wait starts before the tap, or a quick response could be missed. The uid in the path also
  // guards the card: a like of someone else would not match, and the wait would run out.
  const sent = phone.page.waitForResponse((r) => r.url().includes(`/v3/user/${uid}/like`));
  await deck.likeButton().click();
  // A popular card is offered a Ruruv first; turned down, the plain like goes.
  const offered = deck.ruruvOffer.waitFor({ state: 'visible', timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  // Three outcomes meet here. If the like's response comes first the race gives false, if the
  // offer comes first it gives true and is turned down, and if no offer shows within 5 seconds it
  // gives false. The offer's timeout is turned into false above, so a deck that makes none does
  // not fail the test.
  if (await Promise.race([sent.then(() => false), offered])) await deck.skipRuruvOffer();
  // Both ways end on the same response: already in when no offer was made, still to come when one
  // was just turned down.
  expect((await sent).ok()).toBe(true);
}

/**
 * Returns the assertion's promise, so callers have to await it. Their patterns are anchored at
 * both ends and leave only the number after the comma open.
 */
const shownOnDeck = (phone: Phone, name: RegExp) =>
  expect(new DeckScreen(phone.page).name).toHaveText(name, { timeout: 20_000 });
/** The page a link to a member the app may not show leads to: as if they had left. */
const notShown = (phone: Phone) =>
  expect(phone.page.getByRole('heading', { name: 'Oh no, they left TREVIK.' })).toBeVisible({
    timeout: 20_000,
  });

test('a member signs in from the landing, opens the settings from the Me tab and goes invisible to all but those they liked', async ({
  app,
  browser,
  ownServer,
  page,
}) => {
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  await app.open('/');
  await new LoginScreen(page).phone.click();
  await new PhoneLoginScreen(page).submit('900000001');
  await new PhoneVerifyCodeScreen(page).submit('123456');
  const main = new MainScreen(page);
  await main.expectShown();

  // Mia and Yun get the same link later on; the one difference set up between them is the like Mia
  // receives first.
  const mia = await phoneOf(browser, ownServer, '+886900000002');
  const yun = await phoneOf(browser, ownServer, '+886900000004');
  try {
    // Alex likes Mia: she will still see him.
    const alex = { page, app, account: { uid: await uidOf(page), phoneNumber: '+886900000001' } };
    // The like has to be stored before the switch goes on, as it is what keeps him visible to her.
    // That is why likeCardOf waits for the server's answer.
    await followProfileLink(alex, mia.account.uid);
    await shownOnDeck(alex, /^Mia 米亞, \d+$/);
    await likeCardOf(alex, mia.account.uid);

    const settings = new SettingsScreen(page);
    await settings.openFromMeTab();
    await expect(settings.invisible).toHaveAttribute('aria-checked', 'false');
    await app.capture('account', 'settings');
    await settings.invisible.click();
    await expect(settings.toast('You turned on Invisible Mode')).toBeVisible();
    // The switch is checked as well as the toast, so its state has settled before the others
    // follow his link.
    await expect(settings.invisible).toHaveAttribute('aria-checked', 'true');

    // Mia, whom he liked, is shown him still; Yun is not.
    await followProfileLink(mia, alex.account.uid);
    await shownOnDeck(mia, /^Alex 阿力, \d+$/);
    await followProfileLink(yun, alex.account.uid);
    await notShown(yun);

    // Off again, Yun is shown him.
    await settings.invisible.click();
    await expect(settings.invisible).toHaveAttribute('aria-checked', 'false');
    // The same link that was refused a moment ago now has to work, which ties the refusal to the
    // mode and not to the link or to Yun's account.
    await followProfileLink(yun, alex.account.uid);
    await shownOnDeck(yun, /^Alex 阿力, \d+$/);
  } finally {
    await mia.page.context().close();
    await yun.page.context().close();
  }
});

/** The signed-in account's id, as the app's sign-in service has it. */
async function uidOf(page: Page): Promise<string> {
  // page.request shares its cookies with the page's context, so the answer is about whoever is
  // signed in there. It can be asked only once the sign-in is through; the test that signs in by
  // hand has no member fixture to take the id from.
  const res = await page.request.post('/auth/v1/token');
  return ((await res.json()) as { user: { uid: string } }).user.uid;
}

test('pausing asks first, shows the pause screen in the deck, and the deck comes back on resume', async ({
  app,
  member,
  page,
}) => {
  // The member fixture is what lets the app open signed in; this line uses its value and stops the
  // test early should the id be empty.
  expect(member.uid).not.toBe('');
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  await app.open('/');
  const settings = new SettingsScreen(page);
  await settings.openFromMeTab();
  // The switch has to start off: on an account already paused, the tap below would not be a
  // request to pause.
  await expect(settings.pause).toHaveAttribute('aria-checked', 'false');
  await settings.pause.click();
  const confirm = page.getByRole('dialog', { name: 'Pause Account' });
  await expect(confirm).toBeVisible();
  await app.capture('account', 'pause-confirm');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(settings.toast('You paused your account')).toBeVisible();
  await expect(settings.pause).toHaveAttribute('aria-checked', 'true');

  await settings.back();
  // The pause screen takes the deck's place in its tab.
  await new MainScreen(page).tab('Discover').click();
  const paused = page.getByRole('region', { name: 'Your profile is invisible' });
  await expect(paused).toBeVisible();
  await app.capture('account', 'pause-screen');
  // Resuming from this screen, and not from the switch, tests the second way back and leaves the
  // account active again on the shared server.
  await paused.getByRole('button', { name: 'Reactivate my account' }).click();
  await expect(paused).toBeHidden();
  // The region's leaving alone could also mean an empty tab, so a card's name has to show as well.
  await expect(new DeckScreen(page).name).toBeVisible({ timeout: 20_000 });
});

test.describe('with the match pushes off', () => {
  // This number picks the account behind the `member` fixture, Kai in the steps below.
  test.use({ phoneNumber: '+886900000003' });

  test('a like back that makes the match brings no push', async ({
    app,
    browser,
    member,
    ownServer,
    page,
  }) => {
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    await closeDeckPopupsWhenShown(page);
    const frames: string[] = [];
    // The listener goes on before the app opens, since a socket opened earlier would go
    // unrecorded. Payloads are turned into strings, so the checks below can search them as plain
    // text.
    page.on('websocket', (socket) => {
      if (socket.url().includes('/ws/push')) {
        socket.on('framereceived', ({ payload }) => frames.push(String(payload)));
      }
    });
    const ready = pushSocketReady(page);
    await app.open('/');
    // Awaited before a setting is touched, so the later pushes have an open socket to arrive on.
    await ready;
    const settings = new SettingsScreen(page);
    await settings.openFromMeTab();
    await settings.row('Notification Settings').click();
    const switches = new NotificationSettingScreen(page);
    const matches = switches.switch('New Matches');
    await expect(matches).toHaveAttribute('aria-checked', 'true');
    await app.capture('account', 'notification-settings');
    await matches.click();
    const off = page.getByRole('dialog', { name: /turn off notifications/i });
    await expect(off).toBeVisible();
    await app.capture('account', 'notification-off-confirm');
    // The method is checked too, so that a mere read of the same address does not pass for the
    // save.
    const saved = page.waitForResponse(
      (r) => r.url().endsWith('/v2/user/pn_settings') && r.request().method() === 'POST',
    );
    await off.getByRole('button', { name: 'Turn off Notifications' }).click();
    await expect(matches).toHaveAttribute('aria-checked', 'false');
    // The save has to be answered before the match is made; with it still under way, a push could
    // go out under the old setting.
    expect((await saved).ok()).toBe(true);

    // Kai liked Yun; her like back is their match. His app hears of the match by no push: a
    // push sent after it arrives, and nothing before it.
    const kai = { page, app, account: member };
    // Yun's phone is opened only now, after the switch is saved, and both likes follow from here.
    const yun = await phoneOf(browser, ownServer, '+886900000004');
    try {
      await followProfileLink(kai, yun.account.uid);
      await shownOnDeck(kai, /^Yun 小芸, \d+$/);
      await likeCardOf(kai, yun.account.uid);
      await followProfileLink(yun, member.uid);
      await shownOnDeck(yun, /^Kai 凱, \d+$/);
      await likeCardOf(yun, member.uid);
      await expect(new DeckScreen(yun.page).matched).toBeVisible({ timeout: 15_000 });
    } finally {
      await yun.page.context().close();
    }
    // That nothing came cannot be waited for, so this marker closes the stretch to be searched.
    // Without it the empty list below could pass too early, or on a socket that had stopped
    // receiving.
    await sendPush(page.request, member.uid, { data: { action: 'REWARD', marker: 'after' } });
    await expect.poll(() => frames.some((f) => f.includes('"marker":"after"'))).toBe(true);
    // Frames of other kinds, the marker among them, may be in the list, so only those with this
    // text count against the test.
    expect(frames.filter((f) => f.includes('IGNITE_FIREWOOD'))).toEqual([]);

    // The device's permission taken away: every switch shows off, and turning one on leads to
    // the permission first.
    await page.context().clearPermissions();
    await page.reload();
    await expect(app.main).toBeVisible();
    await settings.openFromMeTab();
    await settings.row('Notification Settings').click();
    // New Matches was turned off by hand above, so it is the other three that can show the effect
    // of the missing permission.
    for (const name of ['Likes/Sparks', 'New Matches', 'New Messages', 'Outing Signups'] as const) {
      await expect(switches.switch(name)).toHaveAttribute('aria-checked', 'false');
    }
    await switches.switch('Likes/Sparks').click();
    const on = page.getByRole('dialog', { name: 'Turn on Notifications' });
    await expect(on).toBeVisible();
    await app.capture('account', 'notification-on-confirm');
    // The tap alone must not turn the switch on: it stays off behind the dialog that asks.
    await expect(switches.switch('Likes/Sparks')).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('the rest of the settings', () => {
  test.use({ phoneNumber: '+886900000004' });

  test('linked accounts and a new number, a wish, About, contact, the language, the id and the log-out', async ({
    app,
    member,
    page,
  }) => {
    // The clipboard grants serve the id check further down, where the app writes the clipboard and
    // the test reads it back.
    await page.context().grantPermissions(['notifications', 'clipboard-read', 'clipboard-write']);
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    await closeDeckPopupsWhenShown(page);
    await app.open('/');
    const settings = new SettingsScreen(page);
    await settings.openFromMeTab();

    // The linked accounts: the phone only. A number of another account is refused; a new one
    // takes its place, and the page shows it.
    await settings.row('Account Link').click();
    const phoneRow = page.getByRole('button', { name: /^Phone Number/ });
    // A string here has to match the row's whole text, and its parts run together without spaces:
    // `Phone Number+886900000004Linked`.
    await expect(phoneRow).toHaveText(`Phone Number${member.phoneNumber}Linked`);
    await expect(page.getByText('Unliked')).toHaveCount(2);
    await app.capture('account', 'account-link');
    await phoneRow.click();
    // The page for the SMS code is a region of the same name, so this one is told apart by its
    // text.
    const entry = page.getByRole('region', { name: 'SMS Verification' }).filter({
      hasText: 'Your mobile number',
    });
    await expect(entry).toContainText(member.phoneNumber);
    await app.capture('account', 'phone-entry');
    await entry.getByRole('button', { name: 'Update' }).click();
    const check = new PhoneCheck(page);
    await expect(check.numberPage).toBeVisible();
    await app.capture('account', 'phone-number');
    await check.numberPage.getByRole('button', { name: /Country code/ }).click();
    const picker = page.getByRole('dialog', { name: 'choose country code' });
    await picker.getByRole('searchbox').fill('tai');
    // The three letters have to narrow the list to a single country before the capture and the
    // tap.
    await expect(picker.getByRole('listitem')).toHaveCount(1);
    await app.capture('account', 'country-picker');
    await picker.getByRole('button', { name: /Taiwan/ }).click();
    await expect(picker).toBeHidden();

    // The first test signed in with this number, so it belongs to another account on this server.
    // The refusal comes after a correct code, not at the number page.
    await check.submitNumber('900000001');
    await expect(check.codePage).toBeVisible();
    await app.capture('account', 'sms-code');
    await check.submitCode('123456');
    const inUse = page.getByRole('status').filter({
      hasText: 'The mobile number is already in use with another account',
    });
    await expect(inUse).toBeVisible();
    await expect(check.numberPage).toBeVisible();
    // The refusal's toast is waited out, or it could stand in the way of the one for the second
    // try.
    await expect(inUse).toBeHidden();

    await check.submitNumber('900000006');
    await check.submitCode('123456');
    const verified = page.getByRole('status').filter({ hasText: 'Your mobile number is verified' });
    await expect(verified).toBeVisible();
    // The number typed as `900000006` shows in the row with its country code in front.
    await expect(phoneRow).toHaveText(`Phone Number${SPARE_NUMBER}Linked`);
    // One toast at a time: the wish's own would be dropped while this one shows.
    await expect(verified).toBeHidden({ timeout: 15_000 });
    await settings.back();

    // A wish.
    await settings.row('Feature Wishlist').click();
    const wish = page.getByRole('textbox', { name: 'Feature Description' });
    await expect(wish).toBeFocused();
    // The spaces at both ends are there to be trimmed: the request below has to carry the text
    // without them.
    await wish.fill('  A map of the trails near me  ');
    await app.capture('account', 'wish-list');
    const sent = page.waitForRequest((r) => r.url().endsWith('/v3/wish_items'));
    await page.getByRole('button', { name: 'Send' }).click();
    expect((await sent).postDataJSON()).toEqual({ content: 'A map of the trails near me' });
    await expect(settings.toast('Wish Submitted! Thanks for your feedback!')).toBeVisible();
    await expect(settings.title).toBeVisible();

    // About: the version, and the privacy policy in the in-app page.
    await settings.row('About TREVIK').click();
    await expect(page.getByText(/^v\.\d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();
    await app.capture('account', 'about');
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    // The policy is loaded in an iframe, which locators of the page do not look into, so its
    // heading is found through the frame.
    const policy = page.frameLocator('iframe[title="Privacy Policy"]');
    await expect(policy.getByRole('heading', { name: 'TREVIK Privacy Policy' })).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Close' }).click();

    // Contact: the maker's page opens outside the app.
    await settings.row('Contact Us').click();
    await app.capture('account', 'contact-us');
    // The popup event fires while the click is still being handled, so the wait for it starts
    // first.
    const outside = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Contact us on Messenger' }).click();
    const contact = await outside;
    await expect(contact.getByRole('heading', { name: 'Contact TREVIK' })).toBeVisible();
    await contact.close();
    await settings.back();

    // The id on the clipboard.
    await settings.row('Copy my ID').click();
    await expect(settings.toast('ID copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(member.uid);

    // Seven taps on the title: the developer rows, with the language.
    for (let i = 0; i < 7; i++) await settings.title.click();
    // The row's name ends in the current language, so the pattern fixes only its start. After the
    // change the same row is found by its full Chinese name.
    const language = page.getByRole('button', { name: /^Language：/ });
    await language.click();
    await page.getByRole('option', { name: 'Chinese (Traditional)' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('heading', { name: '設定', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '語言：zh_Hant' })).toBeVisible();
    await app.capture('account', 'settings-chinese');
    // The labels are Chinese now, so the way back is written in Chinese, apart from the English
    // option, which keeps its name. The return is needed: `settings.title` and the Log Out row are
    // matched by their English text.
    await page.getByRole('button', { name: '語言：zh_Hant' }).click();
    await page.getByRole('option', { name: 'English' }).click();
    await page.getByRole('button', { name: '確認' }).click();
    await expect(settings.title).toBeVisible();

    // Logging out comes last because the steps above need the session it ends.
    await settings.row('Log Out').click();
    await expect(new LoginScreen(page).region).toBeVisible();
  });
});
