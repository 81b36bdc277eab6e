/*
 * Walks the account deletion flow in the browser and checks what the server holds afterwards. The
 * tests log in from the landing page, go through settings to the deletion pages, and end in a
 * deletion, a changed preference or a pause; one deletes another member as an administrator
 * instead. REST calls made as a member confirm results the pages cannot show. The tests share one
 * server and run in order, while the last group spawns a second server with a different
 * re-registration wait.
 */
import type { Page } from '@playwright/test';
import { MainScreen } from '../app_shell/main_screen';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { SignUpScreen } from '../sign_up/sign_up_screen';
import { expect, makeMember, test as base, TEST_CODE, TrevikApp } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { DeletionScreen } from './deletion_screen';
import { restAs } from './rest_calls';
import { SettingsScreen } from './settings_screen';

// Deleted accounts and claims stay deleted and set: a server of this file's own.
const test = base.extend<object, { ownServer: SpawnedServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      // What follows provide is the teardown: the server lives as long as the worker. Playwright
      // starts a new worker after a failed test, so a retry begins on a fresh server, without the
      // accounts deleted before.
      const server = await spawnServer();
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownServer }, provide) => provide(ownServer.baseURL),
});

// Serial mode keeps the order and skips the remaining tests after a failure. The longer timeout
// leaves room for a whole login and deletion, in which single waits may take 20 seconds.
test.describe.configure({ mode: 'serial', timeout: 120_000 });
test.use({ locale: 'en-US' });

const FEEDBACK = 'Moving abroad soon!!';

/** A fresh browser at the landing: the login with the number and its code. */
async function logInFromLanding(app: TrevikApp, page: Page, nationalNumber: string) {
  // The tutorials and the deck's popups are dealt with before the app opens, so that they do not
  // cover the controls the tests click next.
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  await app.open('/');
  await new LoginScreen(page).phone.click();
  await new PhoneLoginScreen(page).submit(nationalNumber);
  await new PhoneVerifyCodeScreen(page).submit(TEST_CODE);
}

/** Signed in: the settings, the contact page, the warning confirmed. */
async function openDeletion(page: Page): Promise<DeletionScreen> {
  const main = new MainScreen(page);
  await main.expectShown();
  await new SettingsScreen(page).openFromMeTab();
  const deletion = new DeletionScreen(page);
  await deletion.openFromSettings();
  return deletion;
}

/** Through the category "Other" and 20 characters of feedback to the last page. */
async function toLastPage(app: TrevikApp | null, deletion: DeletionScreen): Promise<void> {
  // With a null app the optional call gives undefined and awaiting it does nothing, so the same
  // walk runs without captures.
  const shot = (name: string) => app?.capture('account', name);
  // The question mark in this heading and the next is the full-width character; an ASCII one would
  // not match.
  await expect(deletion.pageHeading('Do you want to take a break？')).toBeVisible();
  await shot('delete-rest');
  await deletion.button('Delete Account').click();
  await expect(deletion.pageHeading('Why do you want to delete your account？')).toBeVisible();
  // Next stays disabled until a category is chosen.
  await expect(deletion.next).toBeDisabled();
  await deletion.category('Other').click();
  await shot('delete-category');
  await deletion.next.click();
  await expect(deletion.pageHeading('Tell us what you think')).toBeVisible();
  // The boundary of the feedback's minimum length: FEEDBACK has 20 characters, so its first 19
  // leave Next disabled and the full text enables it. Shortening the constant would break the
  // second check.
  await deletion.feedback.fill(FEEDBACK.slice(0, 19));
  await expect(deletion.next).toBeDisabled();
  await deletion.feedback.fill(FEEDBACK);
  await expect(deletion.next).toBeEnabled();
  await shot('delete-reason');
  await deletion.next.click();
  await expect(
    deletion.pageHeading('You can no longer retrieve your account after account deleted'),
  ).toBeVisible();
  await shot('delete-confirm');
}

test('a member signs in from the landing and deletes the account through every page; the number is then refused', async ({
  app,
  page,
}) => {
  await logInFromLanding(app, page, '900000003');
  const deletion = await openDeletion(page);
  await app.capture('account', 'delete-warning');
  await deletion.confirmWarning();
  await toLastPage(app, deletion);
  // The last page's button has the same name as the first page's. toLastPage has already waited
  // for the final heading, so this click is the one that deletes.
  await deletion.button('Delete Account').click();
  const login = new LoginScreen(page);
  await expect(login.region).toBeVisible({ timeout: 20_000 });

  // Its login makes no new account yet.
  await login.phone.click();
  // The same number again, within the wait after a deletion: the code is accepted as input, but
  // the login ends in the error text and the login screen stays.
  await new PhoneLoginScreen(page).submit('900000003');
  await new PhoneVerifyCodeScreen(page).submit(TEST_CODE);
  await expect(
    page.getByText(/Login Failed\. Error details: This account was deleted lately/),
  ).toBeVisible();
  await expect(login.region).toBeVisible();
});

test('a member in a relationship switches to friends instead, and the preference is saved', async ({
  app,
  browser,
  ownServer,
  page,
  request,
}) => {
  const member = await makeMember(request);
  // The phone page takes the national number, so the prefix is cut: "+886900000003" would become
  // "900000003".
  await logInFromLanding(app, page, member.phoneNumber.replace('+886', ''));
  const deletion = await openDeletion(page);
  await deletion.confirmWarning();
  // toLastPage is not used here, because this category branches off after Next to the offer of
  // finding friends and never reaches the feedback page.
  await deletion.button('Delete Account').click();
  await deletion.category('I am in a relationship').click();
  await deletion.next.click();
  await expect(deletion.pageHeading('Awesome!')).toBeVisible();
  await app.capture('account', 'delete-friends');
  await deletion.button('Change to "Friends"').click();
  await expect(deletion.toast(/Your recommendations have changed to find friends/)).toBeVisible();
  // The deletion and the contact page close; the matching tab waits below the settings.
  const settings = new SettingsScreen(page);
  await expect(settings.title).toBeVisible();
  await settings.back();
  await expect(new MainScreen(page).tab('Discover')).toHaveAttribute('aria-current', 'page');
  // Reads the preference back from the server in a separate session of the same member, since the
  // toast alone would not prove that it was stored.
  const rest = await restAs(browser, ownServer.baseURL, member.phoneNumber);
  expect(JSON.parse(await rest.json('get', 'v3/match_pref'))).toMatchObject({
    wanna_relation: 'friend',
  });
  await rest.close();
});

test('an administrator deletes a member by id; a member without the claim is refused', async ({
  app,
  browser,
  ownServer,
  page,
  request,
}) => {
  const operator = async (...args: string[]) => {
    // The reply's body is given as the message of the expectation, so a failed command shows the
    // server's own answer.
    const res = await request.post('/__test/operator', { data: { args } });
    expect(res.ok(), await res.text()).toBe(true);
  };
  const leaving = await makeMember(request);
  // Stays an ordinary member: first the caller who is refused, later the one who looks for the
  // deleted profile.
  const plain = await makeMember(request);
  const refused = await restAs(browser, ownServer.baseURL, plain.phoneNumber);
  // The refusal must carry 4030, NOT_ALLOWED; a failure for another reason, such as 4040 for an
  // unknown member, would not match.
  expect(await refused.call('post', `v3/user/admin_delete?other_uid=${leaving.uid}`)).toMatch(
    /status: false.*4030/,
  );
  await refused.close();

  // The claim is set before this number logs in, so the session starts as an administrator's.
  await operator('claim', '+886900000004', 'admin', 'true');
  await logInFromLanding(app, page, '900000004');
  const settings = new SettingsScreen(page);
  await new MainScreen(page).expectShown();
  await settings.openFromMeTab();
  // Seven taps on the settings title bring up the developer rows, among them "Delete User".
  for (let tap = 0; tap < 7; tap++) await settings.title.click();
  await settings.row('Delete User').click();
  const admin = page.getByRole('heading', { name: '刪除其他用戶帳號' });
  await expect(admin).toBeVisible();
  await page.getByRole('textbox', { name: '請輸入要刪除的用戶ID' }).fill(leaving.uid);
  // The developer rows' countdown toast has gone.
  await expect(page.getByRole('status')).toBeHidden();
  await app.capture('account', 'admin-delete');
  await page.getByRole('button', { name: '刪除', exact: true }).click();
  await expect(settings.toast('刪除此帳號成功')).toBeVisible();
  await expect(admin).toBeHidden();
  // Asked by a member who still exists, so the failed status comes from the missing profile and
  // not from the caller's own account.
  const gone = await restAs(browser, ownServer.baseURL, plain.phoneNumber);
  expect(await gone.call('get', `v2/user/profile/${leaving.uid}`)).toMatch(/status: false/);
  await gone.close();
});

test("pausing on the first page leaves the flow for the deck's pause screen", async ({
  app,
  page,
  request,
}) => {
  const member = await makeMember(request);
  await logInFromLanding(app, page, member.phoneNumber.replace('+886', ''));
  const deletion = await openDeletion(page);
  await deletion.confirmWarning();
  // Pausing is offered on the first page, before a category is asked for, so the flow ends here
  // and the account is kept.
  await deletion.button('Pause Account').click();
  await expect(deletion.title).toBeHidden();
  // Back from the contact page and the settings.
  const settings = new SettingsScreen(page);
  await settings.back();
  // Waiting for the settings title makes sure the contact page has closed before the second back,
  // which then leaves the settings and uncovers the tabs.
  await expect(settings.title).toBeVisible();
  await settings.back();
  await new MainScreen(page).tab('Discover').click();
  await expect(page.getByRole('region', { name: 'Your profile is invisible' })).toBeVisible();
});

test.describe('on a server that lets a deleted number sign up again at once', () => {
  let again: SpawnedServer;
  test.beforeAll(async () => {
    // A wait of zero days needs a server of its own, as the setting is passed in the environment
    // at its start and the file's server must keep refusing.
    again = await spawnServer({ env: { REREGISTER_AFTER_DAYS: '0' } });
  });
  test.afterAll(() => again.stop());

  test('the number of a deleted account signs in to a new sign-up', async ({ browser }) => {
    // The context is made by hand to carry the second server's address; the page fixture would
    // open the file's server.
    const context = await browser.newContext({
      baseURL: again.baseURL,
      locale: 'en-US',
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const app = new TrevikApp(page);
    // The first test deleted this number on the other server. Here it still has a complete
    // account, which openDeletion relies on when it waits for the main screen.
    await logInFromLanding(app, page, '900000003');
    const deletion = await openDeletion(page);
    await deletion.confirmWarning();
    await toLastPage(null, deletion);
    await deletion.button('Delete Account').click();
    const login = new LoginScreen(page);
    await expect(login.region).toBeVisible({ timeout: 20_000 });
    await login.phone.click();
    await new PhoneLoginScreen(page).submit('900000003');
    await new PhoneVerifyCodeScreen(page).submit(TEST_CODE);
    // The same login that the first test sees refused now leads to sign-up, so the number starts
    // over as a new member.
    await expect(new SignUpScreen(page).root).toBeVisible({ timeout: 20_000 });
    await context.close();
  });
});
