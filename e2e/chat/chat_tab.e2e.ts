import { MainScreen } from '../app_shell/main_screen';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { expect, test, TEST_CODE, TrevikApp } from '../support/fixtures';
import { chatMember, PHONE } from './chat_members';
import { ChatRoomsScreen, InvitesScreen, ReviewDialog } from './chat_screens';

test.describe.configure({ timeout: 150_000 });
test.use({ ...PHONE });

const HOUR_MS = 60 * 60 * 1000;

// Lin, a test account of the demo world, has more rooms than two pages of the list; the flow
// only reads them.
test('signed in afresh, a member with many rooms pages through them to the third page', async ({
  page,
}) => {
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  const app = new TrevikApp(page);
  await app.open('/');
  await new LoginScreen(page).phone.click();
  await new PhoneLoginScreen(page).submit('900000007');
  await new PhoneVerifyCodeScreen(page).submit(TEST_CODE);
  const main = new MainScreen(page);
  await main.expectShown();
  await main.open('Chats');

  const chat = new ChatRoomsScreen(page);
  await expect(chat.rooms.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  expect(await chat.loadedRooms()).toBe(50);
  // Only the rows on screen are drawn.
  expect(await chat.rooms.getByRole('listitem').count()).toBeLessThan(30);
  await app.capture('chat', 'many-rooms');
  for (const loaded of [100, 120]) {
    await expect(async () => {
      await chat.scrollToEnd();
      expect(await chat.loadedRooms()).toBe(loaded);
    }).toPass({ timeout: 20_000 });
  }
  // The last room is the oldest, six days back.
  await chat.scrollToEnd();
  await expect(chat.rooms.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '120');
});

test.describe('a member with rooms and invitations', () => {
  test.use({ memberAsk: { rooms: 2, greetings: 2, invitations: 3 } });

  test('the rating prompt when it is due, then the invite inbox, each row read once opened', async ({
    page,
    freshMember,
  }) => {
    const kai = await chatMember(page, freshMember);
    // The first chat message came more than a day ago: coming to the chat tab offers the prompt.
    const firstMessage = Date.now() - 25 * HOUR_MS;
    await kai.page.addInitScript((at) => {
      localStorage.setItem('trevik.lastReceiveMsgTime', JSON.stringify({ t: 'i', v: at }));
    }, firstMessage);
    await kai.app.open('/');
    await kai.main.open('Chats');
    const review = new ReviewDialog(kai.page);
    await expect(review.dialog).toBeVisible({ timeout: 15_000 });
    await expect(review.dialog).toContainText("We'd love your feedback");
    await kai.app.capture('chat', 'rating-prompt');
    // Back does not close it.
    await kai.page.keyboard.press('Escape');
    await expect(review.dialog).toBeVisible();

    const feedback = kai.page.waitForRequest((r) => r.url().includes('v2/user/feedback'));
    await review.stars(3).click();
    const comment = kai.page.getByRole('dialog').filter({ hasText: 'Tell us what you think' });
    await expect(comment).toBeVisible();
    await kai.app.capture('chat', 'rating-comment');
    // The card's bar of buttons rides above it, outside the card.
    await kai.page.getByRole('button', { name: 'Skip', exact: true }).click();
    expect((await feedback).postDataJSON()).toEqual({ content: '', rating: 3 });
    await expect(review.dialog).toHaveCount(0);
    await expect(comment).toHaveCount(0);

    // Not offered again.
    await kai.main.open('Discover');
    await kai.main.open('Chats');
    await expect(kai.chat.rooms).toBeVisible();
    await expect(review.dialog).toHaveCount(0);

    // The inbox: each kind of greeting, unread until opened.
    await kai.chat.invites.click();
    const inbox = new InvitesScreen(kai.page);
    await expect(inbox.rows).toHaveCount(3);
    for (const kind of ['VAZ', 'Outings', 'ViroZuzoz']) {
      await expect(inbox.rows.filter({ hasText: kind })).toHaveCount(1);
    }
    await expect(inbox.rows.first()).toHaveAttribute('data-unread', '');
    await kai.app.capture('chat', 'invite-inbox');
    await inbox.rows.first().click();
    const invitation = kai.page.locator('section[data-invitation]');
    await expect(invitation.getByRole('button', { name: "Let's Chat" })).toBeVisible();
    await kai.app.capture('chat', 'invitation');
    await invitation.getByRole('button', { name: 'Back' }).first().click();
    await expect(invitation).toHaveCount(0);
    await expect(inbox.rows.first()).not.toHaveAttribute('data-unread');

    // One is declined: the inbox loses it.
    await inbox.rows.nth(1).click();
    await invitation.getByRole('button', { name: 'Decline' }).click();
    await expect(invitation).toHaveCount(0, { timeout: 15_000 });
    await expect(inbox.rows).toHaveCount(2);

    // One is taken up: "Let's Chat" opens the room with it as the first message.
    await inbox.rows.first().click();
    await invitation.getByRole('button', { name: "Let's Chat" }).click();
    const opened = kai.page.locator('section[data-invitation]').getByRole('list', {
      name: 'Chat messages',
    });
    await expect(opened.getByRole('listitem').filter({ hasText: "Let's Chat" })).toBeVisible({
      timeout: 15_000,
    });
    await expect(invitation.getByRole('button', { name: 'Soul Q&A' })).toHaveCount(0);
    await expect(invitation.getByRole('textbox', { name: 'Message' })).toBeVisible();
    await kai.app.capture('chat', 'invitation-accepted');
    await invitation.getByRole('button', { name: 'Back' }).first().click();
    await expect(inbox.rows).toHaveCount(1);
    await inbox.back();
  });
});
