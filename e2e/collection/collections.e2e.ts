import { MainScreen } from '../app_shell/main_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { expect, test } from '../support/fixtures';
import { CollectionHomeScreen } from './collection_home_screen';

// More likers than a first page holds, two of them with a Ruruv.
test.use({ locale: 'en-US', memberAsk: { gender: 2, likedBy: 12, ruruvs: 2 } });

test('who liked the member pages in and is liked back; a top pick is liked and the rest then offer a Ruruv', async ({
  app,
  freshMember,
  page,
}) => {
  expect(freshMember.likedBy).toHaveLength(12);
  // The deck's first-start tutorial would cover the tabs.
  await seenTutorials(page, ['likePass', 'swipeDown']);
  await closeDeckPopupsWhenShown(page);
  await app.open();
  const main = new MainScreen(page);
  await main.expectShown();
  await main.tab('Likes').click();
  const home = new CollectionHomeScreen(page);

  // Once a day the scratch card reveals one liker first, over the tab; a pass closes it and the
  // rest page in.
  await main.passLuckyDraw();
  await home.expectShown();
  await expect.poll(() => home.likers.count()).toBeGreaterThan(10);
  await app.capture('collection', 'who-likes-me');
  await home.scrollToEnd(home.likers);
  await expect(page.getByText('No more content')).toBeVisible();

  // Liking the newest liker back matches them: after a reload they have left the list.
  const liked = await home.cardName(home.likers.first());
  const next = await home.cardName(home.likers.nth(1));
  await home.card(home.likers.first()).click();
  const passport = page.getByRole('dialog');
  await expect(passport).toBeVisible();
  const like = page.waitForResponse((r) => /\/v3\/user\/[^/]+\/like$/.test(r.url()) && r.ok());
  await passport.getByRole('button', { name: 'Like', exact: true }).first().click();
  expect(JSON.stringify(await (await like).json())).toContain('"matched":true');
  // The match opens the matched screen; its close button leaves it.
  const matched = page.getByRole('region', { name: "It's a Match!" });
  await expect(matched).toBeVisible();
  await matched.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.reload();
  await main.expectShown();
  await main.tab('Likes').click();
  await expect(home.likers.first()).toBeVisible();
  expect(await home.cardName(home.likers.first())).toBe(next);
  expect(next).not.toBe(liked);

  // Top picks: the batch's free like, after which every card offers a Ruruv instead.
  await home.tab('Top Picks').click();
  await expect(home.picks.first()).toBeVisible();
  const picks = await home.picks.count();
  await app.capture('collection', 'top-picks');
  const likeButton = home.picks.first().getByRole('button', { name: /^Like / });
  await expect(likeButton).toBeVisible();
  const pick = await home.cardName(home.picks.first());
  await likeButton.click();
  await expect(home.picks).toHaveCount(picks - 1);
  await expect(page.getByRole('button', { name: `Like ${pick}` })).toHaveCount(0);
  if (picks > 1) {
    await expect(home.picks.first().getByRole('button', { name: /^Ruruv / })).toBeVisible();
  }
});
