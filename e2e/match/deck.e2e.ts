import { test, expect } from '../support/fixtures';
import {
  closeDeckPopupsWhenShown,
  DeckScreen,
  likeAnswered,
  RoomDocuments,
  seenTutorials,
} from './deck_screen';

// Walking the deck a card at a time (one answer a second) takes a while.
test.describe.configure({ timeout: 90_000 });

test.describe('the deck of a member with demo likers', () => {
  // The Ruruv senders fit best and come early: the three passes before the look-back leave some.
  test.use({ memberAsk: { likedBy: 12, ruruvs: 6 } });

  test('passes a card, looks back to it, likes back an admirer and greets them in the new room', async ({
    app,
    freshMember,
    page,
    browser,
  }) => {
    await seenTutorials(page, ['swipeDown']);
    await closeDeckPopupsWhenShown(page);
    const deck = new DeckScreen(page);
    await app.open('/');
    await deck.finishLikePassTutorial(() => app.capture('match', 'like-pass-tutorial'));
    await deck.waitForCard();
    await app.capture('match', 'deck');

    // The third pass brings the look-back tutorial.
    await deck.answer('Pass');
    await deck.answer('Pass');
    const passed = await deck.cardName();
    await deck.answer('Pass');
    await expect(deck.lookBackTutorial).toBeVisible();
    // Its caption sits under the deck's header, clear of the logo in the header's middle.
    const caption = await deck.lookBackTutorial.getByRole('heading').first().boundingBox();
    const under = await page
      .getByRole('region', { name: 'Discover', exact: true, includeHidden: true })
      .first()
      .boundingBox();
    expect(caption!.y).toBeGreaterThanOrEqual(under!.y);
    await app.capture('match', 'look-back-tutorial');
    await deck.lookBackTutorial.getByRole('button', { name: 'I understood' }).click();
    await expect(deck.lookBackTutorial).toBeHidden();

    await deck.lookBackButton().click();
    await expect(deck.name).toHaveText(passed);

    await deck.passUntilAdmirer();
    // A popular admirer's like comes with the Ruruv offer first; turned down, the like goes.
    await page.addLocatorHandler(deck.ruruvOffer, () => deck.skipRuruvOffer());
    const room = likeAnswered(page);
    await deck.likeUntilSent();
    await expect(deck.matched).toBeVisible();
    const roomId = await room;
    expect(roomId).not.toBeNull();
    await app.capture('match', 'matched');

    const greeting = `Hi from the deck ${Date.now().toString(36)}`;
    await deck.matched.getByRole('textbox', { name: 'Say something' }).fill(greeting);
    await deck.matched.getByRole('button', { name: 'Send' }).click();
    await expect(deck.matched).toBeHidden();
    await expect(deck.name).toBeVisible();

    const rooms = await RoomDocuments.open(browser, freshMember.phoneNumber);
    try {
      await expect.poll(() => rooms.messages(roomId!), { timeout: 10_000 }).toEqual([greeting]);
    } finally {
      await rooms.close();
    }
  });
});
