/*
 * Opens the chat's dialogs on a test bench and checks what happens around them: closing before the
 * callback, and the event sent on opening.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChatRoomEntity } from '../../entity/chat_room_entity';
import { dialogBench, dialogCount, dialogEvents, kai } from '../../test/dialogs';

const { sent } = dialogEvents();

describe('the chat dialogs', () => {
  it('block: the button closes the dialog before it runs the callback', async () => {
    const user = userEvent.setup();
    const { chat, calls, note } = dialogBench();
    act(() => chat.showConfirmBlockDialog('Block Kai ？', note('callback'), () => {}));
    await user.click(screen.getByRole('button', { name: 'Confirm to Block' }));
    // The note records whether a dialog was still open when it ran, so "(closed)" proves the order
    // and not just the call.
    expect(calls).toEqual(['callback (closed)']);
    expect(dialogCount()).toBe(0);
  });

  it('the chat review reports the room before it opens', async () => {
    const { chat } = dialogBench();
    const room = new ChatRoomEntity({ id: 'room01', otherUserShadowBan: true });
    act(() => chat.showChatReviewDialog(kai, room, true));
    expect(await screen.findByRole('dialog', { name: 'How was your chat？' })).toBeInTheDocument();
    // `shadow_ban` follows from the room's `otherUserShadowBan`, `viewed_uid` from the partner's
    // `firebaseUid`.
    expect(await sent()).toEqual([
      [
        'view_chat_scoring_popup',
        { chatroom_id: 'room01', chatroom_status: 'shadow_ban', viewed_uid: 'kai000' },
      ],
    ]);
  });
});
