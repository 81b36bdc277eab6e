import { expect, test } from '../support/fixtures';
import { PassportViewsPage } from '../outdoor_passport/passport_views_page';
import { closeDeckPopupsWhenShown, DeckScreen, seenTutorials } from './deck_screen';

// Walking the deck a card at a time (one answer a second) takes a while.
test.describe.configure({ timeout: 90_000 });
test.use({ locale: 'en-US' });

// The swipe-down tutorial comes after the day's sixth answer: a fresh member's count of the day
// starts at none.
test('after the sixth answer of the day the deck teaches scrolling down a passport', async ({
  app,
  freshMember,
  page,
}) => {
  void freshMember;
  await seenTutorials(page, ['likePass', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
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
});

test.describe('the reward centre tutorial', () => {
  test('over the deck, points at the gift and closes with its button', async ({
    app,
    freshMember,
    page,
  }) => {
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    await closeDeckPopupsWhenShown(page);
    const views = new PassportViewsPage(page, freshMember);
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
