import { expect, test } from '../support/fixtures';
import { chatMember, PHONE, restCall, type Member } from './chat_members';
import { ChatRoomScreen } from './chat_screens';

// Two apps side by side on a busy machine.
test.describe.configure({ timeout: 150_000 });
test.use({ ...PHONE });

/** The two like each other: their room opens; answers its id. */
async function match(a: Member, b: Member): Promise<string> {
  const like = { super_like: false, source: 'explore' };
  await restCall(a, 'post', `v3/user/${b.account.uid}/like`, like);
  const answer = await restCall(b, 'post', `v3/user/${a.account.uid}/like`, like);
  const id = /chatroom_id\W+(\d+)/.exec(answer)?.[1];
  expect(id, answer).toBeTruthy();
  return id!;
}

/** Opens the room with `name` from the chat tab: its row, or its circle while it has no message. */
async function openRoom(member: Member, name: string): Promise<ChatRoomScreen> {
  await member.main.open('Chats');
  const row = member.chat.row(name);
  const circle = member.chat.circle(name);
  await expect(row.or(circle)).toBeVisible({ timeout: 15_000 });
  await ((await row.count()) > 0 ? row : circle).click();
  const room = new ChatRoomScreen(member.page, name);
  await expect(room.region).toBeVisible();
  return room;
}

test.describe('two members in one room', () => {
  test.use({
    pairAsk: {
      first: { profile: { nick_name: 'Ada 阿達' } },
      second: { gender: 2, profile: { nick_name: 'Bea 小蓓' } },
    },
  });

  test('a message shows live at the other side; a quote is captioned on both sides', async ({
    twoMembers,
  }) => {
    const [first, second] = twoMembers;
    const [ada, bea] = await Promise.all([
      chatMember(first.page, first.member),
      chatMember(second.page, second.member),
    ]);
    await match(ada, bea);
    await Promise.all([ada.app.open('/'), bea.app.open('/')]);
    const adaRoom = await openRoom(ada, 'Bea 小蓓');
    await ada.app.capture('chat', 'room-new-match');
    const beaRoom = await openRoom(bea, 'Ada 阿達');

    await adaRoom.write('Up for the ridge trail on Saturday?');
    await expect(beaRoom.message('Up for the ridge trail on Saturday?')).toBeVisible({
      timeout: 15_000,
    });
    await bea.app.capture('chat', 'room-message-live');

    await beaRoom.menu('Up for the ridge trail on Saturday?', 'Reply');
    await expect(beaRoom.region.getByText('Replying to Ada 阿達')).toBeVisible();
    await bea.app.capture('chat', 'room-replying');
    await beaRoom.write('Yes! Early start?');
    const beaReply = beaRoom.message('Yes! Early start?');
    await expect(beaReply).toContainText('You replied');
    const adaReply = adaRoom.message('Yes! Early start?');
    await expect(adaReply).toContainText('Replied to you', { timeout: 15_000 });
    await ada.app.capture('chat', 'room-quoted');
  });
});
