/*
 * Follows partner posts between two members on two pages: written, found, answered, accepted,
 * deleted and hidden. postThroughForm writes the posts, and each message ends in a random tail by
 * which both sides find its card. In the first test the poster signs in by hand and the replier
 * gets a context of their own; in the second a fixture hands over two members with their pages.
 * There the reader's list is opened again after each new post before the post is looked for.
 */
import type { Page } from '@playwright/test';
import { MainScreen } from '../app_shell/main_screen';
import { ChatRoomsScreen, InvitesScreen } from '../chat/chat_screens';
import { PHONE } from '../chat/chat_members';
import { LoginScreen, PhoneLoginScreen, PhoneVerifyCodeScreen } from '../login/login_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { expect, makeMember, signIn, test, TEST_CODE, TrevikApp } from '../support/fixtures';
import { CreatePartnerScreen, FindPartnerScreen, ReplyDialog } from './find_partner_screens';

// Two or three phones side by side on a busy machine.
test.describe.configure({ timeout: 180_000 });
test.use({ ...PHONE });

/** A message no other flow's post carries. */
const unique = (text: string) => `${text} ${Math.random().toString(36).slice(2, 7)}`;

async function phoneOf(page: Page) {
  // Only readies the page: signing in and opening the app are left to the caller. The helpers
  // returned are bound to this one page.
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  return { page, app: new TrevikApp(page), main: new MainScreen(page) };
}

/** Writes a post through the form, from the list's own-post field; the list is shown again. */
async function postThroughForm(page: Page, app: TrevikApp | null, message: string) {
  const list = new FindPartnerScreen(page);
  await list.ownPost.click();
  const form = new CreatePartnerScreen(page);
  // Paired with the check for `false` before the tap, once activity, region and message are in, so
  // a button that was enabled from the start would be noticed.
  await expect(form.post).toHaveAttribute('aria-disabled', 'true');
  // `app` is null for callers that want no captures. The second test writes three posts this way,
  // and the captures would come up again under the same names.
  if (app) await app.capture('activity', 'find-partner-create-empty');
  await form.row(/^Activity type/).click();
  await page.getByRole('radio', { name: 'Hiking' }).click();
  if (app) await app.capture('activity', 'find-partner-activity');
  // The picker lies over the form, and the last Back in the document is taken as the picker's own.
  // Checking the row afterwards shows that the choice was carried back.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(form.row(/^Activity type/)).toContainText('Hiking');
  await form.row(/^Region/).click();
  await page.getByRole('searchbox').fill('Taipei');
  await page.getByRole('radio', { name: 'Taipei City' }).click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(form.row(/^Region/)).toContainText('Taipei City');
  await form.message.fill(message);
  await expect(form.post).toHaveAttribute('aria-disabled', 'false');
  if (app) await app.capture('activity', 'find-partner-create-filled');
  await form.post.click();
  const others = page.getByRole('button', { name: 'View others' });
  await expect(others).toBeVisible();
  if (app) await app.capture('activity', 'find-partner-posted');
  // Leads from the confirmation to the list, where the writer's new post has to show; callers go
  // on from there.
  await others.click();
  await expect(list.mine(message)).toBeVisible();
}

test('a post from a signed-out start is found and replied to; its acceptance opens the room for both', async ({
  browser,
  page,
  app,
  request,
  baseURL,
}) => {
  // The poster is made first because the replier's `circle` takes the poster's uid.
  const poster = await makeMember(request, { profile: { nick_name: 'Poster Pan' } });
  const replierMember = await makeMember(request, {
    gender: 2,
    circle: poster.uid,
    profile: { nick_name: 'Replier Rae' },
  });
  const message = unique('Sunrise hike at Elephant Mountain?');

  // The poster starts as a person does: a fresh browser, signed out.
  const me = await phoneOf(page);
  await app.open('/');
  await new LoginScreen(page).phone.click();
  await new PhoneLoginScreen(page).submit(poster.phoneNumber.replace('+886', ''));
  await new PhoneVerifyCodeScreen(page).submit(TEST_CODE);
  await me.main.expectShown();
  await me.main.open('Outings');
  await expect(page.getByRole('heading', { name: 'ViroZuzoz', level: 2 })).toBeVisible();
  await app.capture('activity', 'find-partner-strip');
  const list = await FindPartnerScreen.fromOutingsTab(page);
  await app.capture('activity', 'find-partner-list');
  await postThroughForm(page, app, message);

  // The replier finds it and replies by the dialog, with a quick reply.
  const context = await browser.newContext({ ...PHONE, ...(baseURL ? { baseURL } : {}) });
  const other = await phoneOf(await context.newPage());
  try {
    await signIn(other.page, replierMember.phoneNumber);
    await other.app.open('/');
    await other.main.expectShown();
    await other.main.open('Outings');
    const theirs = await FindPartnerScreen.fromOutingsTab(other.page);
    await expect(theirs.card(message)).toBeVisible({ timeout: 15_000 });
    await theirs.body(message).click();
    const dialog = new ReplyDialog(other.page);
    await expect(dialog.field).toBeVisible();
    await expect(dialog.field).toHaveAttribute('placeholder', 'Replying to Poster Pan');
    await dialog.quickReply("I'm in").click();
    // In the dialog a quick reply only fills the field, and Send is still needed. The list's join
    // button, used in the second test, sends at once.
    await expect(dialog.field).toHaveValue("I'm in");
    await other.app.capture('activity', 'find-partner-reply');
    await dialog.send.click();
    await expect(other.page.getByText('ViroZuzoz post sent')).toBeVisible();
    await expect(dialog.field).toBeHidden();
    // The pressed button marks the post as answered. From here on, a tap on its body opens the
    // sent reply and no longer the dialog.
    await expect(theirs.joinButton(message)).toHaveAttribute('aria-pressed', 'true');
    // The sent reply shows as a chat room that waits for the poster.
    await theirs.body(message).click();
    await expect(other.page.getByText('ChatInvite Sent')).toBeVisible();
    await other.app.capture('activity', 'find-partner-sent-reply');
    await other.page.getByRole('button', { name: 'Back' }).last().click();
    // The room has to be gone before the replier's page is used again, as `theirs.back()` further
    // down starts from the list.
    await expect(other.page.getByText('ChatInvite Sent')).toBeHidden();

    // The poster sees the invitation under the post's replies and takes it up.
    await list.mine(message).click();
    await page.getByRole('button', { name: 'View replies' }).click();
    const inbox = new InvitesScreen(page);
    // The poster is new and has one reply to one post, so a single row is expected and opening the
    // first is enough.
    await expect(inbox.rows.filter({ hasText: 'ViroZuzoz' })).toHaveCount(1, { timeout: 15_000 });
    await inbox.rows.first().click();
    const invitation = page.locator('section[data-invitation]');
    await invitation.getByRole('button', { name: "Let's Chat" }).click();
    // The message box appearing is the sign that the invitation has been accepted and the two can
    // write to each other.
    await expect(invitation.getByRole('textbox', { name: 'Message' })).toBeVisible({
      timeout: 15_000,
    });

    // The room is in both chat tabs; the replier's post now opens it.
    await page.goto('/');
    await me.main.expectShown();
    await me.main.open('Chats');
    await expect(new ChatRoomsScreen(page).row('Replier Rae')).toBeVisible({ timeout: 15_000 });
    await theirs.back();
    await other.main.open('Chats');
    await expect(new ChatRoomsScreen(other.page).row('Poster Pan')).toBeVisible({
      timeout: 15_000,
    });
  } finally {
    // Only the context made by hand is closed here; the test's own page is left to its fixture.
    await context.close();
  }
});

test.describe('a post and a moderator', () => {
  // The second member is made with the `admin` claim, which the long press at the end of the test
  // depends on.
  test.use({
    pairAsk: {
      first: { profile: { nick_name: 'Poster Po' } },
      second: { gender: 2, claims: { admin: true }, profile: { nick_name: 'Moderator Mo' } },
    },
  });

  test('a quick reply, a reply to a post gone meanwhile, a post hidden by an administrator, and deleting one’s own', async ({
    twoMembers,
  }) => {
    const [first, second] = twoMembers;
    const poster = await phoneOf(first.page);
    const moderator = await phoneOf(second.page);
    // Both pages are brought to the Outings tab one after the other, as fromOutingsTab starts from
    // there.
    for (const phone of [poster, moderator]) {
      await phone.app.open('/');
      await phone.main.expectShown();
      await phone.main.open('Outings');
    }
    const mine = await FindPartnerScreen.fromOutingsTab(poster.page);
    const theirs = await FindPartnerScreen.fromOutingsTab(moderator.page);
    // Leaves the list and enters it again, so that it holds the posts written since. The new
    // screen object is dropped, as `theirs` is bound to the same page and goes on working.
    const reopen = async () => {
      await theirs.back();
      await FindPartnerScreen.fromOutingsTab(moderator.page);
    };

    // A quick reply from the join button; then the poster deletes the post.
    const quick = unique('Bouldering after work?');
    await postThroughForm(poster.page, null, quick);
    await reopen();
    await theirs.joinButton(quick).click();
    await expect(moderator.page.getByText('ViroZuzoz post sent')).toBeVisible();
    await expect(theirs.joinButton(quick)).toHaveAttribute('aria-pressed', 'true');
    await mine.mine(quick).click();
    await poster.app.capture('activity', 'find-partner-menu');
    await poster.page.getByRole('button', { name: 'Delete ViroZuzoz post' }).click();
    // The own-post field coming back shows that the deletion is through; the next post starts from
    // that field.
    await expect(mine.ownPost).toBeVisible();

    // A post deleted while the other had it open: the reply is refused, told as expired.
    const gone = unique('River tracing on Sunday?');
    await postThroughForm(poster.page, null, gone);
    // The list is opened again before the deletion and not after, so that the card is still there
    // to be answered when the post is gone.
    await reopen();
    await mine.mine(gone).click();
    await poster.page.getByRole('button', { name: 'Delete ViroZuzoz post' }).click();
    await expect(mine.ownPost).toBeVisible();
    await theirs.body(gone).click();
    const dialog = new ReplyDialog(moderator.page);
    await dialog.field.fill('Me too');
    await dialog.send.click();
    await expect(moderator.page.getByText('This ViroZuzoz post has expired.')).toBeVisible();
    // The refusal has to clear the card from the open list too, without another reopening.
    await expect(theirs.card(gone)).toHaveCount(0);

    // An administrator's long press hides a post after asking.
    const hidden = unique('Night cycling, anyone?');
    await postThroughForm(poster.page, null, hidden);
    await reopen();
    // The press is held by sending pointerdown alone and waiting for the dialog, so the test needs
    // no fixed delay.
    await theirs.body(hidden).dispatchEvent('pointerdown');
    // The dialog is found by the post's own message, whose random tail shows that it asks about
    // this post.
    const confirm = moderator.page.getByRole('dialog').filter({ hasText: hidden });
    await expect(confirm).toBeVisible();
    // Let go only once the dialog is up, as an earlier release could end the press too soon. The
    // event is sent straight to the card, so a dialog lying over it does not get in the way.
    await theirs.body(hidden).dispatchEvent('pointerup');
    await moderator.app.capture('activity', 'find-partner-hide');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(theirs.card(hidden)).toHaveCount(0);
  });
});
