/*
 * Checks that the chat tab and the inbox bell keep up on a phone without notification permission.
 * In the first test a second member writes through the backend from a separate browser context,
 * and each message is followed by one way of refreshing, after which the row must carry its text.
 * The texts all differ, so an earlier refresh can't satisfy a later check. The second test posts a
 * notice while the page stays where it is and waits for the bell to change.
 */
import { expect, makeMember, test } from '../support/fixtures';
import { chatMember, hideAndShow, PHONE, restCall } from './chat_members';
import { ChatRoomScreen } from './chat_screens';

test.describe.configure({ timeout: 150_000 });
// A phone that never allowed notifications: its push switches are off, so no chat push comes.
test.use({ ...PHONE, permissions: [] });

test('without notification permission, a new message shows at each refresh point of the chat tab', async ({
  browser,
  freshMember,
  page,
  request,
}) => {
  const kai = await chatMember(page, freshMember);
  const mia = await makeMember(request, {
    gender: 2,
    circle: freshMember.uid,
    rooms: [freshMember.uid],
    greetings: 1,
    profile: { nick_name: 'Mia' },
  });
  // Mia writes from a phone of her own, through the backend.
  const miaPhone = await browser.newContext();
  try {
    const miaPage = await miaPhone.newPage();
    const roomId = mia.rooms[0]!.id;
    // `restCall` opens and closes a page of its own for each call, so `miaPage` never leaves its
    // blank start; it only lends its context.
    const miaSays = (text: string) =>
      restCall({ page: miaPage, account: mia }, 'post', `v2/chat_rooms/${roomId}/send_message`, {
        content: text,
        medias: [],
      });

    await kai.app.open('/');
    await kai.main.open('Chats');
    const row = kai.chat.row('Mia');
    await expect(row).toBeVisible({ timeout: 15_000 });
    await expect(kai.chat.region.getByText('Click to turn on push notifications!')).toBeVisible();
    await kai.app.capture('chat', 'tab-without-notifications');

    // The tab chosen again.
    await miaSays('Up for a hike?');
    await kai.main.open('Discover');
    await kai.main.open('Chats');
    await expect(row).toContainText('Up for a hike?');

    // A pull at the top of the list.
    await miaSays('Saturday, early.');
    await kai.chat.pullToRefresh();
    await expect(row).toContainText('Saturday, early.');

    // The page out of sight and back.
    await miaSays('Bring a headlamp.');
    await hideAndShow(kai.page);
    await expect(row).toContainText('Bring a headlamp.');

    // Back from the room, after a message came while it was open.
    await row.click();
    const room = new ChatRoomScreen(kai.page, 'Mia');
    await expect(room.message('Bring a headlamp.')).toBeVisible();
    await miaSays('See you at the trailhead!');
    // The message has to show in the open room before Kai goes back, so the unread check at the
    // end concerns a message he has already been shown.
    await expect(room.message('See you at the trailhead!')).toBeVisible({ timeout: 15_000 });
    await room.back();
    await expect(row).toContainText('See you at the trailhead!');
    await kai.chat.expectUnread(row, false);
  } finally {
    await miaPhone.close();
  }
});

test('without notification permission, a new notice lights the inbox bell as it comes', async ({
  freshMember,
  page,
  request,
}) => {
  const kai = await chatMember(page, freshMember);
  await kai.app.open('/');
  await kai.main.open('Outings');
  const bell = kai.main.tabPage('Outings').getByRole('button', { name: 'Notifications' });
  await expect(bell).toBeVisible({ timeout: 15_000 });
  // The bell must start without the mark, or the last check would pass with no notice at all.
  await expect(bell).not.toHaveAttribute('data-unread');
  const alex = await makeMember(request, { profile: { nick_name: 'Alex' } });
  const notice = await request.post('/__test/notices', {
    data: {
      receiverId: freshMember.uid,
      senderId: alex.uid,
      campingId: '2',
      type: 5,
      texts: {
        zh_Hant_TW: { title: '新的留言按讚', content: '%s 喜歡您的留言' },
        en_US: { title: 'New like', content: '%s liked your comment' },
      },
    },
  });
  // The reply's text serves as the failure message, so a refused notice shows its reason.
  expect(notice.ok(), await notice.text()).toBe(true);
  await expect(bell).toHaveAttribute('data-unread', '');
});
