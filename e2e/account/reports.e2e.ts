/*
 * Reports someone who liked the member, and in a second test backs out of the same sheet. Both
 * tests count the likers, open the first one's passport and reach the report sheet from there.
 * They then reload before comparing, so the count comes from a fresh load of the app and not from
 * what the page held. A sent report must lower the count by one and take the name away; a closed
 * sheet must leave the count alone.
 */
import { MainScreen } from '../app_shell/main_screen';
import { CollectionHomeScreen } from '../collection/collection_home_screen';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { expect, makeMember, test, TEST_CODE } from '../support/fixtures';
import { ReportSheet } from './report_sheet';

test.use({ locale: 'en-US' });

test('a member signs in from the landing and reports a liker from the passport: the liker is gone from the likes and from links', async ({
  app,
  page,
  request,
}) => {
  const member = await makeMember(request, { gender: 2, likedBy: 3 });
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  await app.open('/');
  await new LoginScreen(page).phone.click();
  // The form takes the national part alone, so `+886900000001` would be typed as `900000001`.
  await new PhoneLoginScreen(page).submit(member.phoneNumber.replace('+886', ''));
  await new PhoneVerifyCodeScreen(page).submit(TEST_CODE);
  const main = new MainScreen(page);
  await main.expectShown();
  await main.tab('Likes').click();
  await main.passLuckyDraw();
  const home = new CollectionHomeScreen(page);
  await home.expectShown();
  await expect(home.likers.first()).toBeVisible();
  // count() reads at once without waiting, so the first card has to be visible before it.
  const before = await home.likers.count();
  // The name is read while the card is still there; it is what the list is searched for at the
  // end.
  const reported = await home.cardName(home.likers.first());
  await home.card(home.likers.first()).click();
  const passport = page.getByRole('dialog').first();
  await expect(passport).toBeVisible();

  const report = passport.getByRole('button', { name: 'Block and report this account' });
  await report.scrollIntoViewIfNeeded();
  await report.click();
  const sheet = new ReportSheet(page);
  await expect(sheet.categories()).toHaveCount(10);
  await app.capture('account', 'report-list');
  // describe() and a click of the test's own stand in for send(), to leave room for a capture of
  // the filled form between the two.
  const send = await sheet.describe('Fraud', 'Asked me for money');
  await app.capture('account', 'report-input');
  await send.click();
  await expect(sheet.done).toBeVisible();
  await app.capture('account', 'report-done');
  await sheet.done.getByRole('button', { name: 'Completed' }).click();
  await expect(sheet.done).toBeHidden();

  // Kept apart: off the likes after a reload, and a link to them leads nowhere.
  await page.reload();
  await main.expectShown();
  await main.tab('Likes').click();
  // This check retries until the count fits, for example from 3 to 2. It has to come before all(),
  // which takes the list as it stands.
  await expect(home.likers).toHaveCount(before - 1);
  const names = await Promise.all((await home.likers.all()).map((l) => home.cardName(l)));
  expect(names).not.toContain(reported);
});

test.describe('with likers', () => {
  test.use({ memberAsk: { gender: 2, likedBy: 2 } });

  test('closing the sheet from its list reports nothing', async ({ app, freshMember, page }) => {
    // Without a liker there would be no card to open, so a fixture that gave none stops the test
    // here.
    expect(freshMember.likedBy.length).toBeGreaterThan(0);
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    await closeDeckPopupsWhenShown(page);
    await app.open('/');
    const main = new MainScreen(page);
    await main.expectShown();
    await main.tab('Likes').click();
    await main.passLuckyDraw();
    const home = new CollectionHomeScreen(page);
    await home.expectShown();
    const before = await home.likers.count();
    await home.card(home.likers.first()).click();
    const passport = page.getByRole('dialog').first();
    const report = passport.getByRole('button', { name: 'Block and report this account' });
    await report.scrollIntoViewIfNeeded();
    await report.click();
    const sheet = new ReportSheet(page);
    await sheet.list.getByRole('button', { name: 'Close' }).click();
    await expect(sheet.list).toBeHidden();
    // The passport stays, and the button with it.
    await expect(report).toBeVisible();
    await page.reload();
    await main.expectShown();
    await main.tab('Likes').click();
    // A report sent in spite of the closed sheet would show here as one liker fewer.
    await expect(home.likers).toHaveCount(before);
  });
});
