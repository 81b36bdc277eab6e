/*
 * Covers what the deck does with answers other than a plain pass or like: a like beyond the day's
 * quota, Ruruvs paid from two balances, and a report from the card's menu. Each test marks the
 * tutorials as seen and arranges for popups to be closed before opening the app, then waits for a
 * card. The server's responses are checked along with the card on top, since the deck moves on or
 * returns according to them.
 */
import { ReportSheet } from '../account/report_sheet';
import { test, expect } from '../support/fixtures';
import {
  closeDeckPopupsWhenShown,
  DeckCards,
  DeckScreen,
  passUntil,
  plainCard,
  seenTutorials,
} from './deck_screen';

// Walking the deck a card at a time (one answer a second) takes a while.
test.describe.configure({ timeout: 90_000 });

test.describe('likes running out', () => {
  test('a like refused for the quota brings its card back with a notice', async ({
    app,
    freshMember,
    page,
    request,
  }) => {
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    await closeDeckPopupsWhenShown(page);
    const cards = new DeckCards(page);
    const deck = new DeckScreen(page);
    await app.open('/');
    await deck.waitForCard();

    const card = await passUntil(deck, cards, plainCard);
    // Just before the like: the day's quota starts again at midnight.
    const res = await request.post('/__test/operator', {
      data: { args: ['likes-left', freshMember.uid, '0'] },
    });
    expect(res.ok()).toBe(true);
    const answer = await deck.likeUntilSent();
    // The answer must belong to the very card found above, or the return of its name below would
    // prove nothing.
    expect(answer.url()).toContain(`/v3/user/${card.uid}/like`);
    expect(answer.status()).not.toBe(200);
    await expect(page.getByText("You're out of likes for today")).toBeVisible();
    // The comma closes the name: `^Ann, ` matches "Ann, 30" but not "Anna, 30".
    await expect(deck.name).toHaveText(new RegExp(`^${card.name}, `));
    await app.capture('match', 'no-quota');
  });
});

test.describe('Ruruv', () => {
  test('the Sparks pay for the first Ruruvs, then Dozida', async ({ app, freshMember, page }) => {
    // The fixture is asked for only because it sets up the member; `void` marks it as used on
    // purpose.
    void freshMember;
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    await closeDeckPopupsWhenShown(page);
    const cards = new DeckCards(page);
    const deck = new DeckScreen(page);
    const balances: number[] = [];
    // Attached before the app opens, so the first balance is caught too. Each answer with a
    // `count` adds one entry, and the last entry is the current Dozida balance.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('/v1/firewood')) {
        void r
          .text()
          .then((t) => /"count"\s*:\s*(\d+)/.exec(t)?.[1])
          .then((n) => n !== undefined && balances.push(Number(n)));
      }
    });
    await app.open('/');
    await deck.waitForCard();

    // A fresh member holds two Sparks and 120 Dozida, and the deck claims the day's free Spark
    // at start; a Ruruv without a Spark costs 30 Dozida.
    for (const expected of [120, 120, 120, 90]) {
      // Two Sparks held and one claimed pay for three rounds, which leave 120; the fourth finds
      // none and takes 120 - 30 = 90.
      const card = await passUntil(deck, cards, plainCard);
      // Set up before the press and tied to this card's uid and to POST, so the answer for another
      // card can't satisfy it.
      const sent = page.waitForResponse(
        (r) => r.url().includes(`/v3/user/${card.uid}/like`) && r.request().method() === 'POST',
      );
      await deck.ruruvButton().click();
      expect((await sent).ok()).toBe(true);
      // Polled, as the balance comes in a response of its own, read asynchronously by the listener
      // above.
      await expect.poll(() => balances.at(-1)).toBe(expected);
      // The next round may start only when this card has left the top; otherwise it could pick the
      // same one again.
      await expect(deck.name).not.toHaveText(new RegExp(`^${card.name}, `));
    }
  });
});

test.describe('report and block', () => {
  test('reporting the card on top from its menu passes it, and the deck goes on', async ({
    app,
    freshMember,
    page,
  }) => {
    void freshMember;
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    await closeDeckPopupsWhenShown(page);
    const deck = new DeckScreen(page);
    await app.open('/');
    await deck.waitForCard();
    const reported = await deck.cardName();

    await deck.area.getByRole('button', { name: 'More' }).first().click();
    const menu = page.getByRole('dialog', { name: 'Share it with your friends.' });
    await menu.getByRole('button', { name: 'Report and block this account' }).click();
    const sheet = new ReportSheet(page);
    await sheet.send('Fraud', 'Asked me for money');
    await app.capture('match', 'report-done');
    // Awaited from before "Completed" is pressed, because closing the finished report is what
    // sends the pass.
    const passed = page.waitForResponse((r) =>
      /\/v3\/user\/[^/]+\/skip$/.test(new URL(r.url()).pathname),
    );
    await sheet.done.getByRole('button', { name: 'Completed' }).click();
    // The pass of the member just reported is taken like any other.
    expect((await passed).status()).toBe(200);
    await expect(deck.name).not.toHaveText(reported);
    await expect(deck.name).toBeVisible();
    // Checked last, once the next card is up, so that an error raised by the pass has had time to
    // show.
    await expect(page.getByText('Your TREVIK is experiencing some trouble!')).toHaveCount(0);
  });
});
