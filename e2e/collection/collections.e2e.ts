import type { Locator } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { MainScreen } from '../app_shell/main_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { expect, test } from '../support/fixtures';
import { CollectionHomeScreen } from './collection_home_screen';

/** How far the lettering of a picture runs out of it at each side, in CSS pixels. */
async function spill(picture: Locator): Promise<{ left: number; right: number }> {
  return picture.evaluate((svg) => {
    const box = svg.getBoundingClientRect();
    const text = svg.querySelector('text')!.getBoundingClientRect();
    return {
      left: Math.max(0, Math.round(box.left - text.left)),
      right: Math.max(0, Math.round(text.right - box.right)),
    };
  });
}

/**
 * The activity chips of the cards that run, or have room to run, under the card's like or Ruruv
 * button: the chip's own box and the one it may grow to (a longer activity's name), its parent's.
 */
async function chipsUnderButtons(cards: Locator): Promise<string[]> {
  const config = JSON.parse(readFileSync('server/remote-config.json', 'utf8')) as {
    outdoor_activities_i18n: { en_US: Record<string, string> };
  };
  const activities = Object.values(config.outdoor_activities_i18n.en_US);
  return cards.evaluateAll(
    (items, names) =>
      items.flatMap((card) => {
        const button = card.querySelector(
          'button[aria-label^="Like "], button[aria-label^="Ruruv "]',
        );
        if (!button) return [];
        const b = button.getBoundingClientRect();
        return Array.from(card.querySelectorAll('span'))
          .filter((chip) => names.includes(chip.textContent ?? ''))
          .filter((chip) =>
            [chip, chip.parentElement!].some((box) => {
              const r = box.getBoundingClientRect();
              return r.right > b.left && r.left < b.right && r.bottom > b.top && r.top < b.bottom;
            }),
          )
          .map((chip) => chip.textContent ?? '');
      }),
    activities,
  );
}

// A long flow, with a screenshot at most steps, on a busy machine.
test.describe.configure({ timeout: 60_000 });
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
  // rest page in. Its "LUCKY MATCH" lettering lies whole inside its picture.
  await main.revealLuckyDraw();
  const lettering = page.getByRole('img', { name: 'Lucky Match' });
  await expect(lettering).toBeVisible();
  expect(await spill(lettering)).toEqual({ left: 0, right: 0 });
  await app.capture('collection', 'lucky-draw');
  const pass = page.getByRole('button', { name: 'Pass', exact: true }).first();
  await pass.click();
  await expect(pass).toBeHidden();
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
  // A pick's activity chip stops short of its round button, however long the activity's name.
  expect(await chipsUnderButtons(home.picks)).toEqual([]);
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
