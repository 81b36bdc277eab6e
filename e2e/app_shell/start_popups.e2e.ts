import { expect, makeMember, test } from '../support/fixtures';
import { logInByPhone } from '../login/login_screen';
import { DeckScreen } from '../match/deck_screen';
import { MainScreen } from './main_screen';
import { drawn, holdRequests, popupsSeen, watchPopups } from './start_popups';

test.use({ locale: 'en-US' });

// A new member on a fresh, signed-out browser: the first landing by the login screen, then a
// reload. Each tab's pop-ups wait while another tab shows, and none opens over another.
test('the pop-ups of a first landing and of a reload come one at a time, each over its own tab', async ({
  app,
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const member = await makeMember(request, { likedBy: 2 });
  await watchPopups(page);
  const main = new MainScreen(page);
  const deck = new DeckScreen(page);
  const luckyDraw = page.getByRole('button', { name: 'Scratch the card' });
  const likers = page.getByRole('list', { name: 'Who Liked me', includeHidden: true });

  // The deck's first tutorial shows the sample member: held back until the Likes tab shows.
  const sample = await holdRequests(page, 'v3/user/sample');
  await app.open('/');
  await logInByPhone(page, member.phoneNumber);
  // The Likes tab, built behind the deck, has its likers (and the day's lucky draw) before the
  // tap that looks for the draw.
  await expect(likers).toBeAttached({ timeout: 10_000 });
  // The lucky draw covers the tab as soon as it shows.
  await main.tab('Likes').click();
  await sample.release();
  // The Likes tab's own pop-up, the lucky match card, comes; the deck's tutorial waits.
  await expect(luckyDraw).toBeVisible({ timeout: 10_000 });
  await expect(deck.tutorial).toBeHidden();
  await app.capture('app_shell', 'first-landing-likes');
  await main.leaveLuckyDraw();
  await main.open('Discover');
  await deck.finishLikePassTutorial(() => app.capture('app_shell', 'first-landing-tutorial'));

  // After a reload the deck grants the day's free Ruruv: its pop-up waits for the deck too.
  const claim = await holdRequests(page, 'v2/user/claim_free_spark');
  await page.reload();
  await main.expectShown();
  await main.open('Likes');
  expect((await claim.release()).ok()).toBe(true);
  await drawn(page);
  const ruruv = page.getByRole('dialog', { name: 'Free Ruruv Waiting for You' });
  await expect(ruruv).toBeHidden();
  await main.open('Discover');
  await expect(ruruv).toBeVisible();
  await app.capture('app_shell', 'reload-free-ruruv');
  await ruruv.getByRole('button', { name: 'Confirm' }).click();
  await expect(ruruv).toBeHidden();

  // Over the main screen (the login's own pages came before it), in this order, never two.
  const watch = await popupsSeen(page);
  expect(watch.most).toBe(1);
  expect(watch.seen.filter((p) => p.tab !== null)).toEqual([
    { name: expect.stringContaining('Scratch it!'), tab: 'Likes' },
    { name: 'Get to know me better', tab: 'Discover' },
    { name: 'Free Ruruv Waiting for You', tab: 'Discover' },
  ]);
});
