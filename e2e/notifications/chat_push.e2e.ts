import { expect, makeMember, test } from '../support/fixtures';
import { MainScreen } from '../app_shell/main_screen';
import { sendAndTap, pushSocketReady } from './push_sender';
import { ChatRoomScreen } from '../chat/chat_screens';

// Two pushes, each sent again until its line shows.
test.describe.configure({ timeout: 120_000 });

// A member of this flow alone, with a match: no other flow's pushes take its banners.
test.use({ locale: 'en-US', memberAsk: { gender: 2, rooms: 1 } });

test('a match push opens the member’s own chat room; one naming a room of others opens no chat', async ({
  app,
  freshMember,
  page,
  request,
}) => {
  // The room of another member's match, which she is no member of.
  const other = await makeMember(request, { rooms: 1 });
  const mine = freshMember.rooms[0]!.id;
  const foreign = other.rooms[0]!.id;

  const pushReady = pushSocketReady(page);
  await app.open();
  const main = new MainScreen(page);
  await main.expectShown();

  await pushReady;
  await sendAndTap(page, request, freshMember.uid, {
    notification: { title: "It's a match!", body: 'Someone else’s room' },
    data: { action: 'IGNITE_FIREWOOD', chatRoomId: foreign },
  });
  // The chat tab still comes to show; no chat screen opens.
  await expect(main.tab('Chats')).toHaveAttribute('aria-current', 'page');
  await expect(ChatRoomScreen.any(page)).toHaveCount(0);

  await sendAndTap(page, request, freshMember.uid, {
    notification: { title: "It's a match!", body: 'Say hi to your match' },
    data: { action: 'IGNITE_FIREWOOD', chatRoomId: mine },
  });
  const room = new ChatRoomScreen(page, { id: mine });
  await expect(room.region).toHaveAttribute('data-source', 'push_notification');
  await expect(room.field).toBeVisible();
  await app.capture('notifications', 'chat-from-push');
});
