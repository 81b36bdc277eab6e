import type { Page } from '@playwright/test';
import { chatMember, PHONE, type Member } from '../chat/chat_members';
import { InboxScreen } from '../notifications/inbox_screen';
import { expect, makeMember, signIn, test } from '../support/fixtures';
import { OutingPage, OutingsTab, SignUpPage } from './outing_screens';

// An outing's thread between its host and a visitor, and an administrator's delete.
test.describe.configure({ timeout: 180_000 });
test.use({ ...PHONE });

// A title of this run's own, so that the search finds this host's outing alone.
const TITLE = `Misty ridge tea walk ${Date.now().toString(36).slice(-5)}`;
const QUESTION = 'Is the trail muddy after rain?';
const ANSWER = 'Dry since Monday, bring good shoes.';

/** The outing's comment strip. */
const strip = (page: Page) => page.getByRole('region', { name: 'Comment', exact: true });
const commentOf = (page: Page, text: string) =>
  strip(page).getByRole('article').filter({ hasText: text });

/** Finds the outing by its title from the Outings tab's search and opens it. */
async function openBySearch(member: Member): Promise<OutingPage> {
  await member.app.open('/');
  await member.main.open('Outings');
  const feed = new OutingsTab(member.page);
  await feed.expectLoaded();
  await feed.pill('Search').click();
  const search = member.page.getByRole('searchbox', { name: 'Find your dream events...' });
  await search.fill(TITLE);
  await search.press('Enter');
  await member.page.getByRole('button', { name: TITLE }).click();
  const outing = new OutingPage(member.page);
  await expect(outing.title).toHaveText(TITLE);
  return outing;
}

/** Sends `text` from the comment input, with a tap on the send icon or a double tap. */
async function send(page: Page, hint: string, text: string, tap: 'click' | 'dblclick' = 'click') {
  const input = page.getByRole('textbox', { name: hint });
  await input.click();
  await input.fill(text);
  await page.getByRole('button', { name: 'Send', exact: true })[tap]();
  // Sent, the input empties and asks for a new comment again.
  await expect(page.getByRole('textbox', { name: 'Say hi to everyone!' })).toHaveValue('');
}

test.use({
  pairAsk: {
    first: { hosting: TITLE, profile: { nick_name: 'Ren 阿仁' } },
    second: { gender: 2, profile: { nick_name: 'Lia 莉亞' } },
  },
});

test('a visitor comments, the host is told and answers, both inboxes show it, an administrator deletes it', async ({
  twoMembers,
  browser,
  request,
}) => {
  const [first, second] = twoMembers;
  const [host, visitor] = await Promise.all([
    chatMember(first.page, first.member),
    chatMember(second.page, second.member),
  ]);

  // Lia finds the outing; its thread is empty.
  const seen = await openBySearch(visitor);
  await expect(strip(visitor.page)).toContainText('No comments yet,say something to everyone!');
  await visitor.app.capture('activity', 'thread-empty');
  // A double tap on the icon sends once; its second tap, where the collapsing field uncovers
  // the sign-up button, presses nothing.
  await send(visitor.page, 'Say hi to everyone!', QUESTION, 'dblclick');
  await expect(commentOf(visitor.page, QUESTION)).toContainText('Lia 莉亞');
  await expect(commentOf(visitor.page, QUESTION)).toHaveCount(1);
  await expect(seen.button('Sign Up')).toBeVisible();
  await expect(new SignUpPage(visitor.page).message).toHaveCount(0);
  await visitor.app.capture('activity', 'thread-comment');

  // Ren is told in the inbox; the notice opens the outing.
  await host.app.open('/');
  await host.main.expectShown();
  await host.main.open('Outings');
  await host.main.tabPage('Outings').getByRole('button', { name: 'Notifications' }).click();
  const hostInbox = new InboxScreen(host.page);
  await hostInbox.row(new RegExp(`${TITLE} has a new comment`)).click();
  const hosted = new OutingPage(host.page);
  await expect(hosted.title).toHaveText(TITLE);

  // He starts a reply, then taps the page beside the field: the reply is dropped.
  const question = commentOf(host.page, QUESTION);
  const replying = host.page.getByText('Replying Lia 莉亞');
  await question.getByRole('button', { name: 'Reply' }).click();
  await expect(replying).toBeVisible();
  await expect(host.page.getByRole('textbox', { name: 'Add a New Reply' })).toBeFocused();
  await hosted.title.click();
  await expect(replying).toBeHidden();
  await expect(host.page.getByRole('textbox', { name: 'Say hi to everyone!' })).not.toBeFocused();

  // He replies to it and likes it.
  await question.getByRole('button', { name: 'Reply' }).click();
  await expect(replying).toBeVisible();
  await host.app.capture('activity', 'thread-replying');
  await send(host.page, 'Add a New Reply', ANSWER);
  await expect(replying).toBeHidden();
  await expect(question).toContainText(ANSWER);
  await question.getByRole('button', { name: 'Likes on this comment: 0' }).click();
  await expect(
    question.getByRole('button', { name: 'Likes on this comment: 1', pressed: true }),
  ).toBeVisible();
  await expect(question.getByRole('img', { name: 'Host' })).toBeVisible();
  await host.app.capture('activity', 'thread-answered');

  // Lia sees the answer live, and the card counts the comment and its reply.
  await expect(commentOf(visitor.page, QUESTION)).toContainText(ANSWER);
  await seen.close();
  await expect(
    visitor.page.getByRole('article').filter({ hasText: TITLE }).getByLabel('Comments: 2'),
  ).toBeVisible();
  await visitor.app.capture('activity', 'thread-card-total');

  // Her inbox holds the reply and the like, by Ren.
  await visitor.app.open('/');
  await visitor.main.expectShown();
  await visitor.main.open('Outings');
  await visitor.main.tabPage('Outings').getByRole('button', { name: 'Notifications' }).click();
  const visitorInbox = new InboxScreen(visitor.page);
  await expect(
    visitorInbox.row(new RegExp(`There's a new reply on ${TITLE}'s comment`)),
  ).toBeVisible();
  await expect(
    visitorInbox.row(new RegExp(`Ren 阿仁.* liked your comment in ${TITLE}`)),
  ).toBeVisible();
  await visitor.app.capture('activity', 'thread-inbox');

  // An administrator deletes the comment with its reply.
  const made = await makeMember(request, { claims: { admin: true } });
  const context = await browser.newContext({ ...PHONE, baseURL: test.info().project.use.baseURL! });
  try {
    const page = await context.newPage();
    await signIn(page, made.phoneNumber);
    const admin = await chatMember(page, made);
    await openBySearch(admin);
    const text = commentOf(page, QUESTION).getByText(QUESTION);
    await text.click({ delay: 700 });
    const confirm = page.getByRole('dialog').filter({
      hasText: 'Are you sure you want to delete this Outing？',
    });
    await expect(confirm).toBeVisible();
    await admin.app.capture('activity', 'thread-admin-delete');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(strip(page)).toContainText('No comments yet,say something to everyone!');
    await expect(strip(host.page)).toContainText('No comments yet,say something to everyone!');
  } finally {
    await context.close();
  }
});

test('a member sends an outing direct message from a demo host’s preview', async ({
  freshMember,
  page,
}) => {
  const member = await chatMember(page, freshMember);
  await member.app.open('/');
  await member.main.open('Outings');
  const feed = new OutingsTab(page);
  await feed.expectLoaded();
  // The first outing of the feed by a demo member: its host's preview.
  await feed.cards.filter({ hasNotText: 'Trevik' }).first().click();
  const outing = new OutingPage(page);
  await expect(outing.title).toBeVisible();
  await page.getByRole('button', { name: /^Host/ }).first().click();
  const preview = page.locator('[data-screen="preview-passport"]');
  await expect(preview).toBeVisible();
  await preview.hover();
  await page.mouse.wheel(0, 600);
  const open = page.getByRole('button', { name: /^Send a direct message to / });
  await open.click();
  const popup = page.getByRole('region', { name: 'Outing direct message' });
  await expect(popup).toBeVisible();
  await popup.getByRole('textbox').fill('Hi! Could I join with a friend?');
  await member.app.capture('activity', 'direct-message');
  await popup.getByRole('button', { name: 'Outing direct message' }).click();
  await expect(popup).toBeHidden();
  await expect(page.getByText('Direct Message Sent!')).toBeVisible();
});
