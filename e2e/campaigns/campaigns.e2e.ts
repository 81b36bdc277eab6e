/*
 * Plays the campaign games end to end in phone-sized browser contexts, from the deck's cover or a
 * launch pop-up to the shared picture, then follows a finished clue through the profile editor and
 * another member's view. One server per worker supplies the base URL, and each test makes its own
 * members on it. The phone is prepared before the app opens: campaignMarks decides which game is
 * due and stubShare records shared file names, both through init scripts that take effect at the
 * next page load. passSix then leads from the first card to the cover.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { appLink } from '../support/app_links';
import { expect, makeMember, signIn, test as base, TrevikApp } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { logInByPhone } from '../login/login_screen';
import { closeDeckPopupsWhenShown, DeckScreen, seenTutorials } from '../match/deck_screen';
import { MainScreen } from '../app_shell/main_screen';
import { CampaignScreens, campaignMarks, sharedFiles, stubShare } from './campaign_screens';

// The games run on a server of their own, every campaign of the catalogue running.
const test = base.extend<object, { ownServer: SpawnedServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      // What follows `provide` is teardown: the server lives until the worker has finished its
      // tests, so they share its data and must not count on finding it empty.
      const server = await spawnServer({ env: { CAMPAIGNS_FILE: 'server/campaigns.json' } });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  // Overriding the built-in option sends relative addresses, and the `request` fixture that makes
  // members, to this worker's server. Without it the members and the app would be on different
  // servers.
  baseURL: async ({ ownServer }, provide) => provide(ownServer.baseURL),
});

// The flows find buttons by their English names, such as 'Next' and 'Close', so the locale has to
// stay in step with them.
test.use({ locale: 'en-US' });

/** The quiz answered with the first choice every time: questions 1 and 7 are right. */
const FIRST_CHOICES = [
  '往低海拔下撤',
  '山林日誌',
  '難度很高的山',
  '百岳當然就是一百座',
  '向上攀登看是否能接回稜線傳統路',
  '三千海拔行程至少安排三天三夜',
  'KORVATH',
  '陽明山東西大縱走',
  '減少用火',
];

/**
 * Each call makes a separate context, so two phones in one test share neither cookies nor local
 * storage and can be signed in as different members. The caller closes it through
 * `page.context()`.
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
  return context.newPage();
}

/** Passes six cards, after which the game's cover takes the next card's place. */
async function passSix(deck: DeckScreen, cover: Locator): Promise<void> {
  await deck.waitForCard();
  // `i` runs from 0 to 4, which makes five passes; the sixth is made in the retry block below.
  for (let i = 0; i < 5; i++) await deck.answer('Pass');
  // The sixth pass brings the cover rather than a card.
  await expect(async () => {
    // Looking for the cover first keeps a retry from pressing Pass once it is up. An attempt waits
    // at most about 1 s for the click and 1.5 s for the cover, so the 10 s limit leaves room for
    // several.
    if (!(await cover.isVisible())) await deck.action('Pass').click({ timeout: 1_000 });
    await expect(cover).toBeVisible({ timeout: 1_500 });
  }).toPass({ intervals: [250], timeout: 10_000 });
}

test('signed out to the hiking quiz: the cover after six passes, the quiz, the result shared, the deck goes on', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  const member = await makeMember(request, { profile: { nick_name: 'Hiker 阿山' } });
  const page = await phone(browser, baseURL);
  const app = new TrevikApp(page);
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  // Stores 0 as the quiz's last-shown time and marks the other games as already shown, so the
  // cover met after six passes is the quiz's.
  await campaignMarks(page, { due: 'quiz' });
  await stubShare(page);
  // The init scripts above must be registered by now, because they run when a page loads and would
  // miss one already open.
  await app.open();
  await logInByPhone(page, member.phoneNumber);

  const deck = new DeckScreen(page);
  const games = new CampaignScreens(page);
  await passSix(deck, games.quizCover);
  await app.capture('campaigns', 'quiz-cover');

  await games.button('Try it out').click();
  // Waiting for the first question makes the disabled check that follows apply to a page still
  // without a choice.
  await expect(page.getByRole('heading', { name: /高山症/ })).toBeVisible();
  // The next button waits for a choice.
  await expect(
    page.locator('section:not([aria-hidden="true"])').getByRole('button', { name: 'Next' }),
  ).toBeDisabled();
  await app.capture('campaigns', 'quiz-page');
  // Each choice is clicked, seen as checked and followed by Next, so the list must keep the order
  // of the questions.
  await games.answerQuiz(FIRST_CHOICES);

  // The 2 follows from FIRST_CHOICES, where questions 1 and 7 are right; changing a choice there
  // can change this number.
  await expect(page.getByText(/峰嶺博士登山知識考核 答對 2 題/)).toBeVisible();
  await app.capture('campaigns', 'quiz-result');
  await games.button('Share to IG').click();
  // Sharing finishes some time after the click, hence the poll. Comparing with a one-element array
  // also fails if a second file is shared.
  await expect
    .poll(() => sharedFiles(page))
    .toEqual([expect.stringMatching(/^screenshot\d+\.jpg$/)]);
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();

  // The deck goes on with a card.
  await expect(games.quizCover).toBeHidden();
  await deck.waitForCard();
  await page.context().close();
});

/** A phone signed in to `phoneNumber` before the app opens, marks set, sharing stubbed. */
async function signedInPhone(
  browser: Browser,
  baseURL: string | undefined,
  phoneNumber: string,
  due: Parameters<typeof campaignMarks>[1],
): Promise<{ page: Page; app: TrevikApp; games: CampaignScreens; deck: DeckScreen }> {
  // The order matters: sign-in, marks and the share stub come before `open`, so the first page
  // load already meets them. `due` is the whole options object of campaignMarks, including
  // `announcement`, and not just the name of a game.
  const page = await phone(browser, baseURL);
  await signIn(page, phoneNumber);
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  await campaignMarks(page, due);
  await stubShare(page);
  const app = new TrevikApp(page);
  await app.open();
  return { page, app, games: new CampaignScreens(page), deck: new DeckScreen(page) };
}

test('the strange-species survey: the cover, four picks in their order, the scored card shared', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  const member = await makeMember(request);
  const { page, app, games, deck } = await signedInPhone(browser, baseURL, member.phoneNumber, {
    due: 'survey',
  });
  await passSix(deck, games.surveyCover);
  await expect(games.surveyCover.getByText('New clue')).toBeVisible();
  await app.capture('campaigns', 'survey-cover');
  await games.button('Take the survey').click();

  const analyse = page.getByRole('button', { name: '分析結果' });
  await expect(analyse).toBeDisabled();
  for (const item of ['8+9', '當我是泌尿科醫生', '愛秀', '約會不帶錢包']) {
    // The order of these clicks is part of the test, since the saved result is compared as an
    // ordered list further down.
    await page.getByRole('checkbox', { name: item, exact: true }).click();
  }
  await expect(analyse).toBeEnabled();
  await app.capture('campaigns', 'survey');
  // The wait starts before the click, because a request sent at once would otherwise be missed. It
  // is awaited only after the result is on screen.
  const saved = page.waitForRequest(
    (r) => r.method() === 'POST' && /v2\/user\/profile$/.test(r.url()),
  );
  await analyse.click();

  await expect(page.getByText('吸腥指數 24 分')).toBeVisible();
  await expect(page.getByRole('heading', { name: '異種收藏家' })).toBeVisible();
  const clue = ((await saved).postDataJSON() as { clue_list: { key: string; result: string }[] })
    .clue_list;
  // The picks travel as a JSON string inside the clue, so the comparison is of text and a
  // different order fails: '8+9' comes first as wack_89 and '約會不帶錢包' last as wack_wallet. The
  // outer array also requires exactly one clue.
  expect(clue).toEqual([
    expect.objectContaining({
      key: 'strange_species',
      result: JSON.stringify(['wack_89', 'wack_dick', 'wack_show_off', 'wack_wallet']),
      resultDesc: '異種收藏家 - 吸腥指數 24 分',
    }),
  ]);
  await app.capture('campaigns', 'survey-result');
  await games.button('Share to IG').click();
  await expect.poll(() => sharedFiles(page)).toHaveLength(1);
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(games.surveyCover).toBeHidden();
  await deck.waitForCard();
  await page.context().close();
});

test('the word of the year: the draw, the analysing chat, the word card shared', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  const member = await makeMember(request, { profile: { nick_name: 'Mei' } });
  const { page, app, games, deck } = await signedInPhone(browser, baseURL, member.phoneNumber, {
    due: 'word',
  });
  await passSix(deck, games.wordCover);
  await app.capture('campaigns', 'word-cover');
  await games.button('Draw my 2024 annual word').click();

  const chat = page.getByRole('list', { name: '年度代表字分析中' });
  // The greeting carries the nickname given to makeMember above, so the two have to change
  // together.
  await expect(chat.getByText('嗨 Mei，2023 過得如何啊？')).toBeVisible();
  await expect(chat.getByText('來看看你的年度代表字吧......')).toBeVisible({ timeout: 10_000 });
  await app.capture('campaigns', 'word-analysing');
  // A locator is looked up at each use, so it can be made while the chat is still running; the
  // longer timeout below covers the wait for the card.
  const share = games.button('Share to IG');
  await expect(share).toBeVisible({ timeout: 10_000 });
  await app.capture('campaigns', 'word-result');
  await share.click();
  await expect.poll(() => sharedFiles(page)).toHaveLength(1);
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(games.wordCover).toBeHidden();
  await deck.waitForCard();
  await page.context().close();
});

test('the launch announcement of the quiz, whose button goes to the deck', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(90_000);
  const member = await makeMember(request);
  // With `announcement` set, campaignMarks leaves out the last_new_campaign_ms entry that would
  // count today's announcement as shown, while 'none' keeps the game covers away.
  const { page, app } = await signedInPhone(browser, baseURL, member.phoneNumber, {
    due: 'none',
    announcement: true,
  });
  const popup = page.getByRole('dialog').filter({ hasText: 'Take the Korvath hiking quiz' });
  // One launch pop-up a start: the day's free Ruruv and Spotlight come first (and are closed),
  // the announcement at a later start.
  await expect(async () => {
    // A reload is a new start of the app. campaignMarks writes its marks only once per browser, so
    // what the app has recorded since then survives, and the pop-ups already shown can give way to
    // the announcement.
    if (!(await popup.isVisible())) {
      await page.reload();
      await expect(new MainScreen(page).tab('Discover')).toBeVisible();
    }
    await expect(popup).toBeVisible({ timeout: 6_000 });
  }).toPass({ intervals: [500], timeout: 40_000 });
  // Its picture, drawn by the backend, has loaded.
  await expect
    .poll(() => popup.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await app.capture('campaigns', 'announcement');
  // Besides closing the pop-up, the button must leave Discover as the current tab, which the
  // checks below confirm.
  await popup.getByRole('button', { name: 'Go quiz' }).click();
  await expect(popup).toBeHidden();
  await expect(new MainScreen(page).tab('Discover')).toHaveAttribute('aria-current', 'page');
  await page.context().close();
});

test('clues in the editor: another member opens one, it is hidden and saved, and is gone for them', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  // A finished quiz as the profile stores it, planted so that nobody has to play it. `resultDesc`
  // names the clue's button on the card, and `result` '4' appears as 答對 4 題 when it is opened.
  const quiz = {
    key: 'korvath_hiking',
    image: null,
    title: '峰嶺博士 登山知識考核',
    desc: '考考你的登山知識，看你能不能成為峰嶺博士！',
    resultDesc: '最適合我的山是「隔行如隔山」！',
    result: '4',
    visible: true,
    rawData: null,
  };
  const owner = await makeMember(request, { profile: { nick_name: 'Lin', clue_list: [quiz] } });
  const viewer = await makeMember(request, { gender: 2, circle: owner.uid });
  const them = await signedInPhone(browser, baseURL, viewer.phoneNumber, { due: 'none' });

  // The viewer opens the owner's card from a shared link and taps the clue.
  const link = await appLink(them.page.request, {
    action: 'shareProfile',
    sharedFrom: owner.uid,
    sharedId: owner.uid,
  });
  // Used before and after the owner hides the clue. Going to the link loads the page afresh, and
  // waiting for the name makes sure the owner's card is up before anything on it is checked.
  const seeCard = async () => {
    await them.page.goto(link);
    await expect(them.deck.name).toHaveText(/^Lin, \d+$/, { timeout: 20_000 });
  };
  await seeCard();
  const clueCard = them.page.getByRole('button', { name: /最適合我的山是「隔行如隔山」/ }).first();
  await clueCard.scrollIntoViewIfNeeded();
  await clueCard.click();
  await expect(them.page.getByText(/答對 4 題/)).toBeVisible();
  // The viewer has no quiz clue of their own: the card offers the quiz.
  await expect(them.games.button('Go quiz')).toBeVisible();
  await them.app.capture('campaigns', 'others-quiz-result');
  await them.page.getByRole('button', { name: 'Close', exact: true }).last().click();

  // The owner hides it in the editor's clue list and saves.
  const mine = await signedInPhone(browser, baseURL, owner.phoneNumber, { due: 'none' });
  await new MainScreen(mine.page).open('My Passport');
  await mine.page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  const listRow = mine.page.getByRole('button', { name: /Clue List/ }).first();
  await listRow.scrollIntoViewIfNeeded();
  await listRow.click();
  const shown = mine.page.getByRole('switch', { name: 'Shown to others' });
  await expect(mine.page.getByText('峰嶺博士 登山知識考核')).toBeVisible();
  await mine.app.capture('campaigns', 'clue-list');
  await shown.click();
  await expect(shown).toHaveAttribute('aria-checked', 'false');
  // The wait is registered before both Back presses, so the save is caught whichever of them sends
  // it.
  const saved = mine.page.waitForResponse(
    (r) => r.request().method() === 'POST' && /v2\/user\/profile$/.test(r.url()),
  );
  await mine.page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await mine.page.getByRole('button', { name: 'Back', exact: true }).first().click();
  // The owner's save must have been answered before the viewer loads the card again, or the viewer
  // could still get the visible clue.
  expect((await saved).ok()).toBe(true);

  await seeCard();
  // A count of zero would also hold on a page not yet drawn, so this relies on seeCard having
  // waited for the name.
  await expect(them.page.getByRole('button', { name: /最適合我的山是「隔行如隔山」/ })).toHaveCount(
    0,
  );
  await Promise.all([them.page.context().close(), mine.page.context().close()]);
});

test('an empty clue list invites to the survey', async ({ browser, baseURL, request }) => {
  const member = await makeMember(request);
  // No game is due here, so the survey cover at the end comes from the button in the clue list and
  // not from passing cards.
  const { page, app, games } = await signedInPhone(browser, baseURL, member.phoneNumber, {
    due: 'none',
  });
  await new MainScreen(page).open('My Passport');
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  const listRow = page.getByRole('button', { name: /Clue List/ }).first();
  await listRow.scrollIntoViewIfNeeded();
  await listRow.click();
  await expect(page.getByText('No clues completed yet; start below!')).toBeVisible();
  await app.capture('campaigns', 'clue-list-empty');
  await page.getByRole('button', { name: 'Take the survey' }).click();
  await expect(games.surveyCover).toBeVisible();
  await page.context().close();
});
