/*
 * Drives another member's passport in two flows: an administrator's block and the turning of the
 * clue carousel. Both run as a fresh member with the admin claim and create the other member by
 * request before the passport is opened. PassportViewsPage launches the preview, and
 * PassportScreen then reads and moves it.
 */
import { expect, makeMember, test } from '../support/fixtures';
import { PassportScreen } from './passport_screen';
import { PassportViewsPage } from './passport_views_page';

// The administrator is made so before signing in, as an operator does (README).
test.use({ locale: 'en-US', memberAsk: { claims: { admin: true } } });

test('an administrator blocks a member from the preview, as the backend allows only them', async ({
  app,
  freshMember,
  page,
  request,
}) => {
  // Whom the ban falls on: a member of this flow alone, who likes the administrator.
  const liker = await makeMember(request, {
    gender: 2,
    circle: freshMember.uid,
    likes: [freshMember.uid],
  });
  const views = new PassportViewsPage(page, freshMember);
  await views.open();
  await views.launch('Open the preview');
  const preview = PassportScreen.popup(page);
  await preview.expectShown();
  // Makes sure the preview shows the member just created, so that the block below falls on nobody
  // else.
  await expect(preview.root.getByRole('heading', { name: liker.nickName! })).toBeVisible();
  await preview.scrollToEnd();
  await preview.button('Block this Account').click();
  // The name ends in a full-width question mark; a plain one would not match.
  const confirm = page.getByRole('dialog', {
    name: 'Are you sure you want to block this account？',
  });
  await expect(confirm).toBeVisible();
  await app.capture('outdoor_passport', 'ban-confirm');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(preview.root.getByText('Blocked this account')).toBeVisible();
  await expect(preview.button('Block this Account')).toHaveCount(0);
});

test('another member’s clues turn as a carousel, by a swipe and by the arrow keys', async ({
  freshMember,
  page,
  request,
}) => {
  // Four clues fill two pages: clue 1 is looked for on "1 / 2" and clue 4 on "2 / 2".
  const clue = (n: number) => ({
    key: 'new_word_2023',
    image: '',
    title: `Clue ${n}`,
    resultDesc: `Word of the year ${n}`,
    result: '山',
    visible: true,
  });
  const other = await makeMember(request, { profile: { clue_list: [1, 2, 3, 4].map(clue) } });
  const views = new PassportViewsPage(page, freshMember);
  await views.open({ member: other.uid });
  await views.launch("Open the member's preview");
  const preview = PassportScreen.popup(page);
  await preview.expectShown();
  const clues = preview.carousel('My Clue');
  await clues.scrollIntoViewIfNeeded();
  expect(await preview.shownPage(clues)).toBe('1 / 2');
  await expect(clues.getByText('Word of the year 1')).toBeVisible();

  // The drag starts in the middle of the carousel and goes left in two moves, to -100 and then to
  // -200 pixels. The turn may take a moment, so the page label is polled and not read once.
  await preview.swipe(clues, -200);
  await expect.poll(() => preview.shownPage(clues)).toBe('2 / 2');
  await expect(clues.getByText('Word of the year 4')).toBeVisible();

  // Key presses go to the focused element, so the carousel needs the focus before the arrow key.
  await clues.focus();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => preview.shownPage(clues)).toBe('1 / 2');
});
