import { expect, signIn, test, TrevikApp } from '../support/fixtures';
import { spawnServer, type SpawnedServer } from '../support/server';
import { PassportViewsPage } from '../outdoor_passport/passport_views_page';
import { closeDeckPopupsWhenShown, DeckScreen, seenTutorials } from './deck_screen';

// Walking the deck a card at a time (one answer a second) takes a while.
test.describe.configure({ timeout: 90_000 });

// The swipe-down tutorial comes after the day's sixth answer: on a server of the flow's own, the
// day's count starts at none whatever other flows answered.
let server: SpawnedServer;
test.beforeAll(async () => {
  server = await spawnServer();
});
test.afterAll(async () => {
  await server?.stop();
});

test('after the sixth answer of the day the deck teaches scrolling down a passport', async ({
  browser,
}) => {
  const context = await browser.newContext({
    baseURL: server.baseURL,
    locale: 'en-US',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  try {
    await signIn(page, '+886900000003', server.baseURL);
    await seenTutorials(page, ['likePass', 'lookBack']);
    await closeDeckPopupsWhenShown(page);
    const app = new TrevikApp(page);
    const deck = new DeckScreen(page);
    await app.open('/');
    await deck.waitForCard();
    // From the floating buttons: scrolling down the passport to its own row would count as
    // having learnt to scroll.
    for (let i = 0; i < 6; i++) await deck.answer('Pass', 'floating');

    const tutorial = deck.tutorial;
    await expect(tutorial).toBeVisible();
    await expect(tutorial).toContainText('Want to know more？');
    const finish = tutorial.getByRole('button', { name: 'Finish' });
    await expect(tutorial.getByRole('button', { name: 'Swipe' })).toBeDisabled();
    await app.capture('match', 'swipe-down-tutorial');

    // Scrolled down far enough, the sample passport lets the tutorial finish.
    const sample = tutorial.locator('[data-passport-list]');
    await expect(async () => {
      await sample.hover();
      await page.mouse.wheel(0, 400);
      await expect(finish).toBeEnabled({ timeout: 1_000 });
    }).toPass({ intervals: [250], timeout: 10_000 });
    await finish.click();
    await expect(tutorial).toBeHidden();
    await expect(deck.name).toBeVisible();

    // Seen once, it stays away.
    await deck.answer('Pass', 'floating');
    await expect(tutorial).toBeHidden();
  } finally {
    await context.close();
  }
});

test.describe('the reward centre tutorial', () => {
  test.use({ locale: 'en-US', phoneNumber: '+886900000002' });

  test('over the deck, points at the gift and closes with its button', async ({
    app,
    member,
    page,
  }) => {
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    await closeDeckPopupsWhenShown(page);
    const views = new PassportViewsPage(page, member);
    await views.open();
    await views.launch('Show the reward tutorial over the deck');
    const tutorial = page.getByRole('dialog', { name: 'Free Dozida are waiting' });
    await expect(tutorial).toBeVisible();
    await new DeckScreen(page).waitForCard();
    await app.capture('match', 'reward-center-tutorial');
    await tutorial.getByRole('button', { name: 'Okay, I understood' }).click();
    await expect(tutorial).toBeHidden();
    const seen = await page.evaluate(() => localStorage.getItem('trevik.rewardTutorialVer'));
    expect(JSON.parse(seen ?? 'null')).toMatchObject({ v: 1 });
  });
});
