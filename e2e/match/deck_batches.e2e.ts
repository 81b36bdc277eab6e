import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { expectClearOf } from '../support/geometry';
import { closeDeckPopupsWhenShown, DeckCards, DeckScreen, seenTutorials } from './deck_screen';

// Walking the deck a card at a time (one answer a second) takes a while.
test.describe.configure({ timeout: 120_000 });

// A fresh member's day starts with the deck's first batch; some of its cards liked the member.
test.use({ locale: 'en-US', memberAsk: { likedBy: 12, ruruvs: 2 } });

/** The members the deck sends a pass for, in order. */
function recordPasses(page: Page): string[] {
  const passed: string[] = [];
  page.on('request', (request) => {
    const skip = /\/v3\/user\/([^/]+)\/skip$/.exec(new URL(request.url()).pathname);
    if (skip && request.method() === 'POST') passed.push(decodeURIComponent(skip[1]!));
  });
  return passed;
}

/**
 * The texts on screen in `area` that are lowercase words joined by "_" (like "outdoor_style" or
 * "pets"): keys where a name should be.
 */
function keysShown(area: Locator): Promise<string[]> {
  return area.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"]') || !parent.checkVisibility()) continue;
      if (/^[a-z]+(?:_[a-z]+)*$/.test(text)) found.push(text);
    }
    return found;
  });
}

test('a day of passes: all tags by name, the missed-liker notice clear of the menu, and a new batch after the tenth card', async ({
  app,
  freshMember,
  page,
}) => {
  void freshMember;
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  const cards = new DeckCards(page);
  const passed = recordPasses(page);
  const deck = new DeckScreen(page);
  await app.open('/');
  await deck.waitForCard();

  // Every tag of the card, under its group's name: no key shows as text.
  await deck.area.getByRole('button', { name: 'Show all tags' }).first().click();
  await expect(deck.area.getByRole('heading', { level: 4 }).first()).toBeVisible();
  expect(await keysShown(deck.area)).toEqual([]);
  await app.capture('match', 'all-tags');

  let noticeChecked = false;
  for (let i = 0; i < 12; i++) {
    const likedBack = cards.byHeading(await deck.cardName())?.likedBack === true;
    await deck.answer('Pass');
    if (!likedBack || noticeChecked) continue;
    // Passed, a member who had liked the user leaves a notice, clear of the next card's menu.
    const notice = page
      .getByRole('status')
      .filter({ hasText: 'You missed someone that liked you!' });
    await expectClearOf(deck.area.getByRole('button', { name: 'More' }).first(), notice);
    await app.capture('match', 'missed-liker');
    noticeChecked = true;
  }
  expect(noticeChecked).toBe(true);
  // Past the first batch of ten too, each pass went to a member of its own, once.
  await expect.poll(() => passed.length).toBeGreaterThanOrEqual(12);
  expect(passed.filter((uid, i) => passed.indexOf(uid) !== i)).toEqual([]);
  expect(passed).toHaveLength(12);
});
