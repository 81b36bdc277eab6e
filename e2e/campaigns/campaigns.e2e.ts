import type { Browser, Locator, Page } from '@playwright/test';
import { expect, makeMember, test as base, TEST_CODE, TrevikApp } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, DeckScreen, seenTutorials } from '../match/deck_screen';
import { MainScreen } from '../app_shell/main_screen';
import { CampaignScreens, campaignMarks, sharedFiles, stubShare } from './campaign_screens';

// The games run on a server of their own, every campaign of the catalogue running.
const test = base.extend<object, { ownServer: SpawnedServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const server = await spawnServer({ env: { CAMPAIGNS_FILE: 'server/campaigns.json' } });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownServer }, provide) => provide(ownServer.baseURL),
});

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

/** Signs in as a person does: the login screen, the number, the code. */
async function logInByPhone(page: Page, phoneNumber: string): Promise<void> {
  await new LoginScreen(page).phone.click();
  await new PhoneLoginScreen(page).submit(phoneNumber.replace(/^\+886/, ''));
  await new PhoneVerifyCodeScreen(page).submit(TEST_CODE);
  await expect(new MainScreen(page).tab('My Passport')).toBeVisible({ timeout: 20_000 });
}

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
  for (let i = 0; i < 5; i++) await deck.answer('Pass');
  // The sixth pass brings the cover rather than a card.
  await expect(async () => {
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
  await campaignMarks(page, { due: 'quiz' });
  await stubShare(page);
  await app.open();
  await logInByPhone(page, member.phoneNumber);

  const deck = new DeckScreen(page);
  const games = new CampaignScreens(page);
  await passSix(deck, games.quizCover);
  await app.capture('campaigns', 'quiz-cover');

  await games.button('Try it out').click();
  await expect(page.getByRole('heading', { name: /高山症/ })).toBeVisible();
  // The next button waits for a choice.
  await expect(
    page.locator('section:not([aria-hidden="true"])').getByRole('button', { name: 'Next' }),
  ).toBeDisabled();
  await app.capture('campaigns', 'quiz-page');
  await games.answerQuiz(FIRST_CHOICES);

  await expect(page.getByText(/峰嶺博士登山知識考核 答對 2 題/)).toBeVisible();
  await app.capture('campaigns', 'quiz-result');
  await games.button('Share to IG').click();
  await expect
    .poll(() => sharedFiles(page))
    .toEqual([expect.stringMatching(/^screenshot\d+\.jpg$/)]);
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();

  // The deck goes on with a card.
  await expect(games.quizCover).toBeHidden();
  await deck.waitForCard();
  await page.context().close();
});
