/*
 * Edits a whole passport through the screens a member would use and checks what is saved, when,
 * and what others then see. The long test changes the fields one after another, expects a single
 * save on leaving, then reads the passport back as its owner and as a second member. The shorter
 * tests cover emptied interests and the ways out of the editor. Saves are told from the network
 * traffic, which a listener counts per page, and the tests that save run against a backend started
 * for them, which must be up before a phone page is made.
 */
import type { Browser, Page } from '@playwright/test';
import { MainScreen } from '../app_shell/main_screen';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { jpegFile, makeJpeg } from '../shared_ui/jpeg_fixtures';
import { expect, signIn, test, TEST_CODE, TrevikApp } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { EditorScreen } from './editor_screen';
import { PassportScreen } from './passport_screen';
import { PassportViewsPage } from './passport_views_page';

// A whole passport edited on a busy machine, with the 8 s analysis of the animal in it.
test.describe.configure({ timeout: 180_000 });

// The accounts' passports change here: a backend of this file's own keeps them from other flows.
let server: SpawnedServer;
test.beforeAll(async () => {
  server = await spawnServer();
});
test.afterAll(async () => {
  // The optional call keeps this from throwing a second error when the server failed to start and
  // was never assigned.
  await server?.stop();
});

/**
 * Opens a phone-sized page in a browser context of its own, so each call starts with separate
 * cookies and storage and another member can sign in. It reads server.baseURL, so it can be called
 * only after beforeAll has run. With a scale factor of 2, the 375 by 812 viewport is drawn with
 * 750 by 1624 device pixels.
 */
async function phone(browser: Browser) {
  const context = await browser.newContext({
    baseURL: server.baseURL,
    locale: 'en-US',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  // Both are set up here, before a caller opens the app, so that no tutorial or pop-up covers the
  // controls.
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  return page;
}

/** Counts the profile saves the page sends from now on. */
function profilePosts(page: Page): { count: () => number } {
  let count = 0;
  page.on('request', (r) => {
    // Matching the pathname leaves out any query, and the closing anchor leaves out longer paths
    // below the profile. The event fires when a request is sent, so a save that fails counts too.
    if (r.method() === 'POST' && /\/api\/v2\/user\/profile$/.test(new URL(r.url()).pathname)) {
      count += 1;
    }
  });
  // Handed out as a function because a plain number would be frozen at its value now, which is 0.
  return { count: () => count };
}

/** Opens the interest tags of a passport to every category. */
async function showAllTags(passport: PassportScreen): Promise<void> {
  const all = passport.root.getByRole('button', { name: 'Show all tags' });
  // count() does not wait, so the passport must already be shown when this is called; with no such
  // button there is nothing to unfold and the step is skipped.
  if (await all.count()) await all.click();
}

/** The member's passport editor, opened from the Me tab. */
async function openEditor(page: Page): Promise<EditorScreen> {
  const main = new MainScreen(page);
  await main.open('My Passport');
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  const editor = new EditorScreen(page);
  await expect(editor.title).toBeVisible();
  // The title alone could show before the member's data has arrived. Waiting for the first photo
  // covers that, and means this helper needs a member with at least one photo.
  await expect(editor.photo(1)).toBeVisible();
  return editor;
}

test('every field of the passport changed from the Me tab, saved once, seen after a reload', async ({
  browser,
}) => {
  const page = await phone(browser);
  const app = new TrevikApp(page);
  const alex = await signIn(page, '+886900000001', server.baseURL);
  await app.open();
  const main = new MainScreen(page);
  await main.open('My Passport');
  await expect(page.getByText(/^\d+% profile completed\./)).toBeVisible();
  await app.capture('outdoor_passport', 'me-tab');
  // Counting starts before the editor opens, so a save sent merely by opening it would be noticed
  // as well.
  const posts = profilePosts(page);
  const editor = await openEditor(page);
  await app.capture('outdoor_passport', 'editor');

  // A photo with its story, then a new order: the fourth dragged to the front, one step by keys.
  await editor.addPhotoWithStory(
    jpegFile('summit.jpg', await makeJpeg(page, 600, 800)),
    'The moment I reached the top',
  );
  // The drag measures both photos once at its start, so the new one has to be in its slot by then.
  await expect(editor.photo(4)).toBeVisible();
  await editor.dragPhoto(4, 1);
  await editor.photo(2).focus();
  await page.keyboard.press('ArrowRight');
  // Focus goes along with the moved photo, from place 2 to place 3, so a keyboard user can press
  // the arrow again.
  await expect(editor.photo(3)).toBeFocused();

  // The texts and the place.
  await page.getByRole('textbox', { name: 'About Me' }).fill('Sea kayaks and summit sunrises.');
  await page.getByRole('textbox', { name: 'Add School' }).fill('Dong Hwa University');
  await page.getByRole('textbox', { name: 'Add Work' }).fill('Mountain guide');
  // Matched by its beginning, as the rest of the row's name can hold the current place.
  await editor.button(/^Living at/).click();
  await editor.expectScreen('Select Location');
  await page.getByRole('searchbox', { name: /Search for city/ }).fill('Hua');
  await page.getByRole('radio', { name: 'Hualien County' }).click();
  await app.capture('outdoor_passport', 'city');
  await editor.back();

  // Activities, a tag created in a category, an achievement and a dream.
  await editor.button('Favorite Outdoor Activities').click();
  await editor.expectScreen('Favorite Outdoor Activities');
  await page.getByRole('checkbox', { name: 'Surfing', exact: true }).click();
  await editor.back();
  await editor.button('Fun Tags').click();
  await editor.expectScreen('Fun Tags');
  await app.capture('outdoor_passport', 'interest-tags');
  await page.getByRole('button', { name: /^Travel/ }).click();
  await page
    .getByRole('searchbox', { name: 'Search or create interest tags' })
    .fill('Volcano hikes');
  await page.getByRole('button', { name: 'Add “Volcano hikes” Tag' }).click();
  await expect(page.getByText('”Volcano hikes” Tag Added')).toBeVisible();
  await app.capture('outdoor_passport', 'interest-category');
  await editor.back();
  // The first step back leaves the Travel category, the second leaves the tag picker and returns
  // to the editor.
  await editor.back();
  await expect(editor.button('Fun Tags')).toContainText('Volcano hikes');
  await editor.button('Achievements & Milestones').click();
  await page.getByRole('button', { name: 'Saw the northern lights' }).click();
  await editor.back();
  await editor.button('Dreams & Challenges').click();
  await page.getByRole('button', { name: 'Learn to surf' }).click();
  await editor.back();

  // A country, a fun fact and every lifestyle answer.
  await editor.button(/^The countries I have visited/).click();
  await editor.expectScreen('Select Countries');
  await page.getByRole('searchbox', { name: 'Search by country name alphabetically' }).fill('ja');
  // The button is looked up inside Japan's group because the search for "ja" can leave other
  // countries listed, such as Jamaica, with an Add button of their own.
  await page.getByRole('group', { name: 'Japan' }).getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Selected(1)')).toBeVisible();
  await app.capture('outdoor_passport', 'countries');
  await editor.back();
  await expect(editor.button(/^The countries I have visited/)).toContainText('1');
  await editor.button('Add a new question').click();
  await page.getByRole('button', { name: 'The best view I have ever seen was…' }).click();
  // The editor beneath has text boxes too; the last one in the page belongs to the question on
  // top.
  await page.getByRole('textbox').last().fill('Yushan at dawn');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Yushan at dawn')).toBeVisible();
  for (const [row, answer] of [
    ['Workout', 'Daily'],
    ['Drinking', 'No'],
    ['Smoking', 'No'],
    ['Drug', 'Prefer not to say'],
    ['Ethnicity', 'Mixed'],
    ['Religion', 'Atheist'],
  ] as const) {
    await editor.button(new RegExp(`^${row}`)).click();
    // Without exact, names match as parts of words in any case, so "No" could also hit "Prefer not
    // to say".
    await page.getByRole('radio', { name: answer, exact: true }).click();
    await editor.back();
    // Checked back in the editor, which shows that the answer reached its row and that the
    // sub-screen has closed before the next row is opened.
    await expect(editor.button(new RegExp(`^${row}`))).toContainText(answer);
  }

  // A vehicle and a piece of gear with its photo.
  await editor.button(/^Vehicle Ownership/).click();
  await page.getByRole('checkbox', { name: 'Van', exact: true }).click();
  await editor.back();
  await editor.button('Equipment 3').click();
  await editor.expectScreen('Equipment');
  await page.getByRole('textbox', { name: 'Name' }).fill('Sea kayak');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await editor.pickPhoto(jpegFile('kayak.jpg', await makeJpeg(page, 500, 500)));
  await app.capture('outdoor_passport', 'equipment');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(editor.button('Sea kayak')).toBeVisible();

  // The animal: the analysis, then the result, shared as a picture.
  await page.evaluate(() => {
    // Sharing would hand over to the system's own dialog, which a test can't read, so both
    // functions are replaced by ones that note each file's name and type on window. They live in
    // the page and would be lost in a reload, so they are set just before use.
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => !!data.files?.length,
      share: async (data: { files: File[] }) =>
        void shared.push(`${data.files[0]!.name} ${data.files[0]!.type}`),
    });
  });
  await editor.button(/^My Animal Avatar/).click();
  await expect(page.getByText(/^Analyzing your preferred types/)).toBeVisible();
  await app.capture('outdoor_passport', 'animal-analysis');
  const share = page.getByRole('button', { name: 'Share to IG' });
  // The 8 s analysis has to end before this button shows, hence the longer limit.
  await expect(share).toBeVisible({ timeout: 20_000 });
  await app.capture('outdoor_passport', 'animal-result');
  await share.click();
  // The picture may still be in the making when the click returns, so the list is polled. It must
  // hold exactly one entry, for example "screenshot42.jpg image/jpeg".
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
    .toEqual([expect.stringMatching(/^screenshot\d{1,3}\.jpg image\/jpeg$/)]);
  await editor.back();
  await expect(page.getByRole('button', { name: /My Animal Avatar/ })).toBeVisible();

  // Both links, a photo and an artist hidden from the passport.
  await editor.linkThroughPopup(editor.button(/^Instagram photos/));
  await expect(editor.button(/^Instagram photos/)).toContainText('@trail.snaps');
  await editor.button(/^Instagram photos/).click();
  await page.getByRole('switch', { name: 'Instagram photos 2' }).click();
  await app.capture('outdoor_passport', 'instagram-photos');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await editor.linkThroughPopup(editor.button(/^Favorite Spotify artists/));
  await expect(editor.button(/^Favorite Spotify artists/)).toContainText('Granite Echo');
  await editor.button(/^Favorite Spotify artists/).click();
  await page.getByRole('switch', { name: 'Granite Echo' }).click();
  await app.capture('outdoor_passport', 'spotify-artists');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(editor.button(/^Favorite Spotify artists/)).not.toContainText('Granite Echo');
  await app.capture('outdoor_passport', 'editor-changed');

  // Nothing has been posted up to here: the changes wait in the editor until it is left.
  expect(posts.count()).toBe(0);
  await editor.save();
  // save() returns once the editor is gone and the count is read right then, so the one request
  // must have been sent before the editor closed.
  expect(posts.count()).toBe(1);

  // After a reload: the own preview, then another member's view of the passport.
  await page.reload();
  await main.open('My Passport');
  await page.getByRole('button', { name: 'Alex 阿力', exact: true }).click();
  const own = PassportScreen.popup(page);
  await own.expectShown();
  await showAllTags(own);
  for (const text of ['Sea kayaks and summit sunrises.', 'Mountain guide', 'Volcano hikes']) {
    // Asks only that the text be in the page, not that it be visible. It may occur more than once,
    // and first() keeps Playwright from refusing an ambiguous match.
    await expect(own.root.getByText(text).first()).toBeAttached();
  }
  await page.context().close();

  const mia = await phone(browser);
  // Signs in at the same backend, the one that holds the changes just saved; the first member's
  // uid then names the passport to open.
  const miaMember = await signIn(mia, '+886900000002', server.baseURL);
  const views = new PassportViewsPage(mia, miaMember);
  await views.open({ member: alex.uid });
  await views.launch("Open the member's preview");
  const seen = PassportScreen.popup(mia);
  await seen.expectShown();
  await showAllTags(seen);
  for (const text of [
    'Sea kayaks and summit sunrises.',
    'Mountain guide',
    'Dong Hwa University',
    'Volcano hikes',
    'Saw the northern lights',
    'Learn to surf',
    'Yushan at dawn',
    'Sea kayak',
    'Surfing',
  ]) {
    await expect(seen.root.getByText(text).first(), text).toBeAttached();
  }
  // Placed after the texts above because a count of zero would also pass on a passport that has
  // not loaded yet.
  await expect(seen.root.getByText('Granite Echo')).toHaveCount(0);
  await new TrevikApp(mia).capture('outdoor_passport', 'edited-seen-by-other');
  await mia.context().close();
});

test.describe('interests whose categories were all emptied', () => {
  // The member has two categories with no tags in them, which is not the same as having no
  // interests at all. This group uses the shared fixtures rather than the backend started above,
  // and it leaves the editor without saving.
  test.use({
    locale: 'en-US',
    memberAsk: {
      profile: {
        interests: [
          { category: 'sport', tags: [] },
          { category: 'travel', tags: [] },
        ],
      },
    },
  });

  test('show an empty tags row in the editor, not the invitation to add', async ({
    app,
    freshMember,
    page,
  }) => {
    // A fixture is set up when a test names it, so the argument has to stay; void marks it as
    // used.
    void freshMember;
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    await closeDeckPopupsWhenShown(page);
    await app.open();
    const editor = await openEditor(page);
    const row = editor.button('Fun Tags');
    await row.scrollIntoViewIfNeeded();
    await expect(row).toBeVisible();
    await expect(row).toHaveText('');
    await app.capture('outdoor_passport', 'editor-emptied-interests');
    // The row still opens the picker.
    await row.click();
    await editor.expectScreen('Fun Tags');
  });
});

test('signed out to the editor: a visit without changes sends nothing, a double tap saves once, Back stays', async ({
  browser,
}) => {
  const page = await phone(browser);
  const app = new TrevikApp(page);
  await app.open();
  // As a person starts: the login screen, the number and the code.
  await new LoginScreen(page).phone.click();
  await new PhoneLoginScreen(page).submit('900000003');
  await new PhoneVerifyCodeScreen(page).submit(TEST_CODE);
  await expect(new MainScreen(page).tab('My Passport')).toBeVisible({ timeout: 20_000 });
  // Counting begins after the login, so a profile request sent during it can't blur the counts
  // below.
  const posts = profilePosts(page);

  let editor = await openEditor(page);
  await editor.save();
  // Leaving by the arrow with nothing changed must close the editor without a request.
  expect(posts.count()).toBe(0);

  editor = await openEditor(page);
  await page.getByRole('textbox', { name: 'Add Work' }).fill('Climbing coach');
  // With a change pending, the browser's back leaves the editor open, unlike the arrow pressed
  // below, which saves and closes.
  await page.goBack();
  await expect(editor.title).toBeVisible();
  const arrow = page.getByRole('button', { name: 'Back', exact: true }).first();
  // The second click can land while the save begun by the first is still running, and it must not
  // start another. save() clicks once, so it can't stand in here.
  await arrow.dblclick();
  await expect(editor.title).toBeHidden({ timeout: 15_000 });
  // Still the same counter as for the visit without changes, which added nothing, so 1 is this
  // save alone.
  expect(posts.count()).toBe(1);
});
