/*
 * Links Instagram and Spotify from a showcase member's passport and checks that both invitations
 * stay gone after a reload. A backend is spawned before the test, and its address goes to the
 * browser context and to the sign-in, so reads and writes meet on the same server. The passport is
 * opened through the development page twice: once to connect the accounts in their pop-ups, once
 * to see what was kept.
 */
import { demoUid } from '../../server/demo/members';
import { expect, signIn, test, TrevikApp } from '../support/fixtures';
import { clickClosingPopup } from '../support/popup';
import { spawnServer, type SpawnedServer } from '../support/server';
import { PassportScreen } from './passport_screen';
import { PassportViewsPage } from './passport_views_page';

test.describe.configure({ timeout: 120_000 });

// The account's links are saved on its passport: a backend of this file's own keeps them.
let server: SpawnedServer;
test.beforeAll(async () => {
  server = await spawnServer();
});
// When the spawn fails, `server` is still undefined; the optional call keeps this hook from adding
// a second error.
test.afterAll(async () => {
  await server?.stop();
});

test.use({ locale: 'en-US' });

test('linking Instagram and Spotify from another member’s passport, kept after a reload', async ({
  browser,
}) => {
  // The server's address is known only after beforeAll has run, so the context is made inside the
  // test, which also closes it at the end.
  const context = await browser.newContext({
    baseURL: server.baseURL,
    locale: 'en-US',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const app = new TrevikApp(page);
  const mia = await signIn(page, '+886900000002', server.baseURL);
  const views = new PassportViewsPage(page, mia);
  // The first demo member shows every section, both linked accounts among them.
  const showcase = demoUid('member 0');
  const openShowcase = async () => {
    await views.open({ member: showcase });
    await views.launch("Open the member's preview");
    const passport = PassportScreen.popup(page);
    await passport.expectShown();
    return passport;
  };
  // Both rows have a button named Connect, so the search starts at the exact invitation text, goes
  // up to its parent element and looks for the button there.
  const connect = (passport: PassportScreen, invitation: string) =>
    passport.root
      .getByText(invitation, { exact: true })
      .locator('..')
      .getByRole('button', { name: 'Connect' });

  let passport = await openShowcase();
  const instagram = connect(passport, 'Share your Instagram photos');
  const spotify = connect(passport, 'Share your favorite Spotify artists');
  await instagram.scrollIntoViewIfNeeded();
  await expect(instagram).toBeVisible();
  await app.capture('outdoor_passport', 'connect-rows');

  for (const row of [instagram, spotify]) {
    // The wait is set up before the click, because a pop-up that opened first would be missed.
    const popup = page.waitForEvent('popup');
    await row.click();
    const signInPage = await popup;
    await clickClosingPopup(signInPage, signInPage.getByRole('button', { name: 'Agree' }));
    await expect(row).toBeHidden();
  }
  await expect(
    page.getByText('Spotify is linked. You can edit favorite artists in your profile.'),
  ).toBeVisible();

  // Saved with the profile: after a reload the invitations stay away.
  await page.reload();
  passport = await openShowcase();
  // The counts of 0 below would also pass on a passport that is still loading, so the section of
  // the linked account is awaited first.
  await expect(passport.root.getByText('Most recent Instagram photos')).toBeAttached();
  await expect(connect(passport, 'Share your Instagram photos')).toHaveCount(0);
  await expect(connect(passport, 'Share your favorite Spotify artists')).toHaveCount(0);
  await context.close();
});
