/*
 * Walks through the passport views a member can reach, from previews, sheets and matches to shared
 * links and the own pieces, and ends with the backend refusing a ban. The view tests load the
 * development page, launch an entry by its label and read the result through PassportScreen,
 * rooted in the top dialog or in the whole page. A view is closed or left before the next one is
 * launched, because the top dialog is simply the last one found. The ban test goes through the
 * REST harness instead and signs in there itself.
 */
import { receivedItems } from '../pages/analytics_harness';
import { TEST_CODE } from '../pages/auth_harness';
import { expect, test } from '../support/fixtures';
import { PassportScreen } from './passport_screen';
import { PassportViewsPage } from './passport_views_page';
import { seenTutorials } from '../match/deck_screen';

// Who likes her, a lucky draw among them, and a match.
test.use({ locale: 'en-US', memberAsk: { gender: 2, likedBy: 3, rooms: 1 } });

test.describe('the passports of other members', () => {
  test('the preview: its body scrolls to the direct-message bar, its menu shares and reports', async ({
    app,
    freshMember,
    page,
    request,
  }) => {
    const views = new PassportViewsPage(page, freshMember);
    await views.open();
    await views.launch('Open the preview');
    const preview = PassportScreen.popup(page);
    await preview.expectShown();
    // Met at an outing: the day's direct messages left, and the bar inside the card.
    await expect(preview.root.getByRole('button', { name: /^\d+$|Unlimited/ })).toBeVisible();
    // A pattern is needed here: button() matches a string name exactly, and this label goes on
    // after "to".
    await expect(preview.button(/^Send a direct message to /)).toBeVisible();
    await app.capture('outdoor_passport', 'preview');

    // Read on: the bar floats at the foot, the report button ends the body.
    await preview.scrollToEnd();
    await expect(preview.button('Block and report this account')).toBeVisible();
    // Exactly one such text may exist at the end of the body, so a bar drawn twice fails here.
    await expect(preview.root.getByText(/^Send a direct message to /)).toHaveCount(1);
    // The scroll left the body at its end; the cover with its More button is at the top.
    await preview.scrollToTop();

    // The cover's menu: share, and report for a member not yet reported.
    await preview.button('More').click();
    const menu = page.getByRole('dialog', { name: 'Share it with your friends.' });
    await expect(menu.getByRole('button', { name: 'Report and block this account' })).toBeVisible();
    await menu.getByRole('button', { name: 'Share it with your friends.' }).click();
    await expect(menu).toBeHidden();
    // The event may reach the backend some time after the click, so receivedItems polls for it.
    // Events of the same name from another source are filtered out and do not count towards the
    // one awaited.
    const [shared] = await receivedItems(
      request,
      'name=click_share_profile&service=amplitude',
      (item) => (item.data.properties as { source?: string } | undefined)?.source === 'profile_top',
      1,
    );
    // receivedItems answers only once at least one item has passed the filter, so `shared` is set
    // here. The viewed uid must be exactly 28 word characters.
    expect((shared!.data.properties as { viewed_uid?: string }).viewed_uid).toMatch(/^\w{28}$/);
    expect(freshMember.uid).toBeTruthy();

    await preview.button('Close').click();
    await expect(preview.body).toBeHidden();
  });

  test('a top pick and a member who likes me, each in its sheet; the floating row hides at the end', async ({
    app,
    freshMember,
    page,
  }) => {
    const views = new PassportViewsPage(page, freshMember);
    await views.open();
    // Both sheets go through the same steps. The const assertion keeps `screen` a union of the two
    // literals, so the comparison further down is checked by type.
    for (const [entry, screen] of [
      ['Open a top pick', 'top-pick'],
      ['Open who likes me', 'who-likes-me'],
    ] as const) {
      await views.launch(entry);
      const sheet = PassportScreen.popup(page);
      await sheet.expectShown();
      await expect(sheet.root.getByRole('slider', { name: 'Resize' })).toHaveAttribute(
        'aria-valuenow',
        '90',
      );
      await app.capture('outdoor_passport', screen);
      // Two Like buttons while reading: the row at the end and the floating one.
      await expect(sheet.button('Like')).toHaveCount(2);
      // Returns once less than 2 pixels remain below the view. The floating row is then gone,
      // which takes the Like buttons from two to the one in the body.
      await sheet.scrollToEnd();
      await expect(sheet.button('Like')).toHaveCount(1);
      if (screen === 'who-likes-me') {
        await expect(sheet.button('Block and report this account')).toBeVisible();
      }
      // The sheet must be gone before the next round, or the locator for the last dialog could
      // still find this one.
      await page.keyboard.press('Escape');
      await expect(sheet.body).toBeHidden();
    }
  });

  test('an expired match with its unmatch and rematch, the lucky draw and the tutorial’s sample', async ({
    app,
    freshMember,
    page,
  }) => {
    const views = new PassportViewsPage(page, freshMember);
    await views.open();
    await views.launch('Open an expired match');
    const match = PassportScreen.popup(page);
    await match.expectShown();
    await expect(match.root.getByText('Match expired')).toBeVisible();
    await expect(match.button('Unmatch')).toBeVisible();
    await expect(match.button('Rematch')).toBeVisible();
    await app.capture('outdoor_passport', 'reactive');
    await page.keyboard.press('Escape');
    await expect(match.body).toBeHidden();

    await views.launch('Open the lucky draw');
    // The draw opens as a page and not as a dialog, so the whole document body is the root here.
    const draw = PassportScreen.page(page);
    await expect(draw.body).toBeVisible();
    // Waits for at least one Like button, however many the page shows.
    await expect(draw.button('Like')).not.toHaveCount(0);
    await app.capture('outdoor_passport', 'lucky-gua');
    // Going back returns to the list of entries; its heading must show before the next launch.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Passport views' })).toBeVisible();

    await views.launch('Open the tutorial passport');
    const guide = PassportScreen.page(page);
    await expect(guide.body).toBeVisible();
    await app.capture('outdoor_passport', 'guide');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Passport views' })).toBeVisible();
  });

  test('a friend’s link: a member not matched comes as a shared card, a match opens the share page', async ({
    app,
    freshMember,
    page,
  }) => {
    // The deck under the pages takes the shared card; its first-start tutorial stays away.
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    const views = new PassportViewsPage(page, freshMember);
    await views.open();
    await views.launch('Follow a shared link');
    await expect(page.getByText("Check out your friends' recommendations!")).toBeVisible();
    const card = PassportScreen.page(page);
    await expect(card.button('Share with friends, help them find love!')).toBeAttached();
    await app.capture('outdoor_passport', 'discovery');
    // Loads the list anew instead of going back, and waits until its members have loaded.
    await views.open();

    await views.launch('Follow a link to a match');
    // The test does not know the matched member's name, so the pattern leaves that part of the
    // title open.
    const title = page.getByRole('heading', {
      name: /^Looks like you and .+ have successfully matched!$/,
    });
    await expect(title).toBeVisible();
    await app.capture('outdoor_passport', 'share-popup');
    await page.getByRole('button', { name: 'Keep exploring to get matches.' }).click();
    await expect(title).toBeHidden();
  });

  test('the own preview offers editing, and the Me tab’s pieces fill the completion ring', async ({
    app,
    freshMember,
    page,
  }) => {
    const views = new PassportViewsPage(page, freshMember);
    await views.open();
    await views.launch('Open my own preview');
    const own = PassportScreen.popup(page);
    await own.expectShown();
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    // The edit button was awaited first, so a count of 0 means that the report button is absent
    // and not merely late.
    await expect(own.button('Block and report this account')).toHaveCount(0);
    await app.capture('outdoor_passport', 'own-preview');
    await own.button('Close').click();

    await views.launch('Show my passport pieces');
    // The Me tab under the page says it too, out of reach.
    await expect(
      page.getByRole('paragraph').filter({ hasText: /^\d+% profile completed\./ }),
    ).toBeVisible();
    await app.capture('outdoor_passport', 'own-pieces');
  });
});

// The fresh member here is made without the admin claim. She signs in on the REST harness, takes
// the uid of a member who likes her and tries to ban that member; the answer must carry a false
// status and code 4030.
test('the backend refuses a ban from a member who is no administrator', async ({
  freshMember,
  page,
}) => {
  await page.goto('/__harness/rest');
  await expect(page.getByRole('status', { name: 'Last result' })).toHaveText('harness ready');
  // The callback runs in the browser and cannot see the test's variables, so the phone number and
  // the code are passed in as arguments.
  await page.evaluate(
    ([phone, code]) => window.__restHarness!.signIn(phone!, code!),
    [freshMember.phoneNumber, TEST_CODE],
  );
  const liker = await page.evaluate(() =>
    window.__restHarness!.call('get', 'v3/daily_pick/my_likes', { limit: 1 }),
  );
  // The harness answers with text, so the uid is cut out of it: the 28 word characters after
  // "firebase_uid: ". When none is found, the check below fails with the whole answer as its
  // message.
  const uid = /firebase_uid: (\w{28})/.exec(liker)?.[1];
  expect(uid, liker).toBeTruthy();
  const ban = await page.evaluate(
    (id) => window.__restHarness!.call('post', `v2/user/ban/${id}`),
    uid!,
  );
  expect(ban).toMatch(/^status: false, .*code:4030/);
});
