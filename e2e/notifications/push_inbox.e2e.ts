/*
 * Follows two notifications of different origin, a live push and a notice stored by the backend,
 * into one inbox. The push is tapped as a banner first, then the page is reloaded so that the
 * inbox has to show what was kept. Each points to a different outing, so the title that opens
 * proves which row was followed, and reading both clears the bell's mark.
 */
import { expect, makeMember, test } from '../support/fixtures';
import { MainScreen } from '../app_shell/main_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { InboxScreen } from './inbox_screen';
import { notificationBanner, pushSocketReady, sendPush } from './push_sender';
import { OutingPage } from '../activity/outing_screens';

test.use({ memberAsk: { gender: 2 }, locale: 'en-US' });

// The first two outings of the demo world, titled in their hosts' language.
const FIRST_OUTING = /^(七星山日出健行|Sunrise hike up Qixing Mountain)$/;
const SECOND_OUTING = /^(小琉球浮潛看海龜|Snorkelling with turtles on Xiaoliuqiu)$/;

test('an outing push shows, stays in the inbox through a reload with the notices of the backend, and opens its outing', async ({
  app,
  freshMember,
  page,
  request,
}) => {
  // Listening starts before the app opens, as a socket opened earlier would be missed; the promise
  // rejects if no sign-in is seen within 15 s of this call.
  const pushReady = pushSocketReady(page);
  // The deck's first-start tutorial and the free-Ruruv pop-up would cover the tabs.
  await seenTutorials(page, ['likePass', 'swipeDown']);
  await closeDeckPopupsWhenShown(page);
  await app.open();
  const main = new MainScreen(page);
  await main.expectShown();

  // A like on her comment, written by the backend; Alex's nick name fills its "%s".
  const alex = await makeMember(request, { profile: { nick_name: 'Alex' } });
  // The page runs in en-US, so the English text is the one looked for later, and with the name
  // filled in it reads "Alex liked your comment in Sunrise hike". Outing 2 is what its row must
  // open.
  const notice = await request.post('/__test/notices', {
    data: {
      receiverId: freshMember.uid,
      senderId: alex.uid,
      campingId: '2',
      type: 5,
      texts: {
        zh_Hant_TW: { title: '新的留言按讚', content: '%s 喜歡您在 日出健行 的留言' },
        en_US: { title: 'New like', content: '%s liked your comment in Sunrise hike' },
      },
    },
  });
  expect(notice.ok(), await notice.text()).toBe(true);

  // sendPush stops once any live app of the account has the message, so this page's own socket
  // must be signed in first.
  await pushReady;
  await sendPush(request, freshMember.uid, {
    notification: { title: 'Outing updated', body: 'Sunrise hike moved to Sunday' },
    data: { action: 'UPDATE_ACTIVITY', campId: '1' },
  });
  await notificationBanner(page, 'Sunrise hike moved to Sunday').click();
  const detail = new OutingPage(page);
  await expect(detail.title).toHaveText(FIRST_OUTING);
  await app.capture('notifications', 'outing-from-push');
  await detail.close();
  await expect(detail.title).toBeHidden();

  await page.reload();
  await main.expectShown();
  await main.open('Outings');
  const bell = main.tabPage('Outings').getByRole('button', { name: 'Notifications' });
  await expect(bell).toHaveAttribute('data-unread', '');
  await bell.click();
  const inbox = new InboxScreen(page);
  const pushed = inbox.row(/Sunrise hike moved to Sunday/);
  const liked = inbox.row(/^Alex\b.* liked your comment in Sunrise hike/);
  await expect(pushed).toBeVisible();
  await expect(liked).toBeVisible();
  // Newest first: the push came after the notice.
  await expect(inbox.rows.first()).toContainText('Sunrise hike moved to Sunday');
  await expect(inbox.rows.first()).toContainText(/\d\d\/\d\d \d\d:\d\d/);
  await app.capture('notifications', 'inbox');

  await pushed.click();
  await expect(detail.title).toHaveText(FIRST_OUTING);
  await detail.close();
  await liked.click();
  await expect(detail.title).toHaveText(SECOND_OUTING);
  await detail.close();

  // Both read, at their sources: the bell's dot goes.
  await inbox.back();
  // Without a value, the check asks that the attribute be absent altogether.
  await expect(bell).not.toHaveAttribute('data-unread');
});
