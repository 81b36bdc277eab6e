/*
 * Runs one hosting story from end to end with two phone-sized browser contexts against a server
 * spawned for this run. One member signs in through the login screens, posts an outing and is
 * turned away when posting another; a second member then finds the outing by search, applies, and
 * gets a push when its title changes. The steps lean on each other: the search needs the posted
 * title, and the push needs both the application and a socket opened before the edit. The screen
 * objects hold Playwright locators, which are looked up anew at each use, so one editor object
 * serves the first form, the second and the update.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { MainScreen } from '../app_shell/main_screen';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { notificationBanner, pushSocketReady } from '../notifications/push_sender';
import { CalendarDialog } from '../shared_ui/calendar_dialog';
import { jpegFile, makeJpeg } from '../shared_ui/jpeg_fixtures';
import { WritingCard } from '../shared_ui/writing_card';
import { expect, signIn, test, TEST_CODE, TrevikApp } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { OutingEditor, OutingPage, OutingsTab, SignUpPage } from './outing_screens';

// A host's outing from the empty form to an edit its applicant is told of.
test.describe.configure({ mode: 'serial', timeout: 240_000 });

const TITLE = 'Sunset ridge walk';
/**
 * Begins with the whole of TITLE, so checks for the change need either an exact text match or the
 * added words "an hour later".
 */
const MOVED = 'Sunset ridge walk, an hour later';

let server: SpawnedServer;
test.beforeAll(async () => {
  // A fresh temporary directory on each run keeps an outing left by an earlier run from tripping
  // the one-at-a-time rule on the first post.
  server = await spawnServer({ dataDir: mkdtempSync(join(tmpdir(), 'trevik-e2e-hosting-')) });
});
test.afterAll(async () => {
  // The server is still undefined if the spawn failed, hence the optional call.
  await server?.stop();
});

/**
 * Reads the server's address, so it can be called only once beforeAll has finished. Each call
 * makes a context with its own cookies and storage, which lets two members be signed in side by
 * side.
 */
async function phone(browser: Browser) {
  const context = await browser.newContext({
    baseURL: server.baseURL,
    locale: 'en-US',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  return { page, app: new TrevikApp(page), main: new MainScreen(page) };
}

/** Days of next month, so both calendars show them after one turn. */
function nextMonth(day: number): Date {
  const now = new Date();
  // Date carries a month past the end into the next year: in December, month 11 + 1 = 12 becomes
  // January. The days used here (1, 9, 10 and 11) exist in every month, so none spills over into
  // the following one.
  return new Date(now.getFullYear(), now.getMonth() + 1, day);
}

/** Fills every field of the editor, the cover picked from the library. */
async function fillEveryField(page: Page, app: TrevikApp, capture: boolean) {
  const editor = new OutingEditor(page);
  // Together with the last check of this function, this shows that Post is held back on an empty
  // form and released once the fields are filled.
  await expect(editor.save('Post')).toBeDisabled();
  await page.getByRole('radio', { name: 'Hiking' }).click();

  // Two rows have names starting with "Date": index 0 opens the outing's dates, index 1 the
  // registration deadline.
  await editor.row(/^Date/, 0).click();
  const range = new CalendarDialog(page, 'Date');
  await range.expectOpen();
  await range.turnTo(nextMonth(1));
  await range.day(nextMonth(10)).click();
  // The second click ends the range, giving an outing from the 10th to the 11th.
  await range.day(nextMonth(11)).click();
  if (capture) await app.capture('activity', 'editor-dates');
  await range.post();

  await editor.row(/^Region/).click();
  await page.getByRole('searchbox').fill('Taipei');
  await page.getByRole('radio', { name: 'Taipei City' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(editor.row(/^Region/)).toContainText('Taipei City');

  await editor.location.fill('Xiangshan trailhead');
  await editor.title.fill(TITLE);

  await editor.row(/^Event Tags/).click();
  await page.getByRole('checkbox', { name: 'Night Activity' }).click();
  await page.getByRole('checkbox', { name: 'Beginner Friendly' }).click();
  if (capture) await app.capture('activity', 'editor-tags');
  await page.getByRole('button', { name: 'Back' }).click();
  // The row joins the tags with a bare comma, with no space after it, in the order they were
  // ticked above.
  await expect(editor.row(/^Event Tags/)).toContainText('Night Activity,Beginner Friendly');

  await page.getByRole('button', { name: 'Outing Description' }).click();
  const description = new WritingCard(page, 'Outing Description');
  await description.expectOpen();
  await description.field.fill('An easy climb to watch the city light up. Bring water.');
  await description.post.click();

  // The wait starts before the clicks and is awaited only after them; started later, it could miss
  // the chooser's event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Cover Photo' }).click();
  await page.getByRole('button', { name: 'Photos' }).click();
  await (await chooser).setFiles(jpegFile('ridge.jpg', await makeJpeg(page, 800, 600)));
  await expect(page.getByRole('img', { name: 'Cover Photo' })).toBeVisible();

  await editor.specialMessage.fill('Meet at exit 2, Xiangshan station.');

  await editor.row(/^Date/, 1).click();
  const deadline = new CalendarDialog(page, 'Registration Deadline');
  await deadline.expectOpen();
  await deadline.turnTo(nextMonth(1));
  // The 9th is the day before the outing's first day, so registration closes before it begins.
  await deadline.day(nextMonth(9)).click();
  await deadline.post();
  await expect(editor.save('Post')).toBeEnabled();
  return editor;
}

test('a host creates an outing through every field, a second is refused, and an edit reaches its applicant', async ({
  browser,
}) => {
  const yun = await phone(browser);
  const mia = await phone(browser);
  try {
    // Yun starts as a person does: a fresh browser, signed out.
    await yun.app.open('/');
    await new LoginScreen(yun.page).phone.click();
    await new PhoneLoginScreen(yun.page).submit('900000003');
    await new PhoneVerifyCodeScreen(yun.page).submit(TEST_CODE);
    await yun.main.expectShown();
    await yun.main.open('Outings');
    const feed = new OutingsTab(yun.page);
    await feed.expectLoaded();
    await yun.page.getByRole('button', { name: 'Host Outing' }).click();
    const editor = new OutingEditor(yun.page);
    await expect(editor.heading).toBeVisible();
    await yun.app.capture('activity', 'editor-empty');
    await fillEveryField(yun.page, yun.app, true);
    await yun.app.capture('activity', 'editor-filled');
    await editor.save('Post').click();
    await expect(yun.page.getByText('Outing created')).toBeVisible();
    // The form must be gone before Host Outing is pressed again, or the next steps could act on
    // the old one.
    await expect(editor.heading).toBeHidden();

    // One outing at a time: the second is refused, the form kept.
    await yun.page.getByRole('button', { name: 'Host Outing' }).click();
    // Passing false skips the pictures already taken on the first pass.
    await fillEveryField(yun.page, yun.app, false);
    await editor.save('Post').click();
    await expect(yun.page.getByText(/^One event allowed at a time/)).toBeVisible();
    await expect(editor.title).toHaveValue(TITLE);
    await yun.page.getByRole('button', { name: 'Back' }).first().click();
    await expect(editor.heading).toBeHidden();

    // Mia finds it and signs up.
    await signIn(mia.page, '+886900000002', server.baseURL);
    // Listening starts before the page opens so that the socket's start isn't missed; the promise
    // is awaited once the main screen shows.
    const miaPushReady = pushSocketReady(mia.page);
    await mia.app.open('/');
    await mia.main.expectShown();
    await miaPushReady;
    await mia.main.open('Outings');
    const miaFeed = new OutingsTab(mia.page);
    await miaFeed.expectLoaded();
    await miaFeed.pill('Search').click();
    const search = mia.page.getByRole('searchbox', { name: 'Find your dream events...' });
    await search.fill('Sunset ridge');
    await search.press('Enter');
    await mia.page.getByRole('button', { name: TITLE }).click();
    const seen = new OutingPage(mia.page);
    await expect(seen.title).toHaveText(TITLE);
    await seen.button('Sign Up').click();
    await new SignUpPage(mia.page).submit.click();
    await expect(
      mia.page.getByRole('dialog').filter({ hasText: 'Registration submitted' }),
    ).toBeVisible();
    await mia.page.getByRole('dialog').getByRole('button').first().click();

    // Yun edits the title from the outing's page; Mia is told.
    await yun.page.getByRole('button', { name: 'Outing history' }).click();
    await yun.page.getByRole('button', { name: TITLE }).click();
    const hosted = new OutingPage(yun.page);
    await expect(hosted.title).toHaveText(TITLE);
    await hosted.button('Edit Event').click();
    // Seeing the stored title proves that the form has loaded before the new text replaces it.
    await expect(editor.title).toHaveValue(TITLE);
    await editor.title.fill(MOVED);
    await yun.app.capture('activity', 'editor-update');
    await editor.save('Update').click();
    // A string here must match the whole text, so the old title, though a prefix of the new one,
    // doesn't pass.
    await expect(hosted.title).toHaveText(MOVED);
    // The pattern matches only the added words, so a notice carrying just the old title can't
    // satisfy it.
    await notificationBanner(mia.page, /an hour later/).click();
    await expect(new OutingPage(mia.page).title).toHaveText(MOVED);
    await mia.app.capture('activity', 'outing-updated-push');
  } finally {
    // Contexts made by hand stay open until closed, so this runs even when a step above fails.
    await yun.page.context().close();
    await mia.page.context().close();
  }
});
