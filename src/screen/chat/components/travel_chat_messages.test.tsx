/*
 * Mounts the travel message list with a fake holder and checks what a traveller can and can't see
 * in it. The fake is seeded with one room of two messages and the other member's full profile, so
 * the checks on absent texts have something real to miss.
 */
import { screen, within } from '@testing-library/react';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import { ChatCubit } from '../../../bloc/chat/chat_cubit';
import { ChatMessage, ChatType } from '../../../entity/chat_message';
import { ChatRoomEntity } from '../../../entity/chat_room_entity';
import { DateTime } from '../../../entity/core';
import { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { Cubit, HolderProvider, provide } from '../../../platform/state';
import { provideShellServices } from '../../../test/app_shell/shell_services';
import { unused } from '../../../test/doubles';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import { forgetServices } from '../../../test/services';
import type { Timestamp } from '../../../platform/docdb/timestamp';
import {
  TravelChatMessages,
  type TravelChatHolder,
  type TravelChatState,
} from './travel_chat_messages';

/**
 * Extends the real Cubit, so the list subscribes to its state as usual; paging and replies are
 * only noted in calls and leave the state unchanged.
 */
class FakeTravelChat extends Cubit<TravelChatState, unknown> implements TravelChatHolder {
  readonly calls: string[] = [];
  async requestMoreChats(roomId: string, before: Timestamp | null) {
    this.calls.push(`more ${roomId} ${before === null ? '-' : 'at'}`);
  }
  replyMessage(message: ChatMessage) {
    this.calls.push(`reply ${message.id}`);
  }
  replyQuestionGame() {}
}

/**
 * Noon local time on a day of March 2024: at(2) is 2 March, 12:00.
 */
const at = (day: number) => DateTime.local(2024, 3, day, 12);

afterEach(forgetServices);

it('shows the other traveller anonymously, with no day pills and no send states', async () => {
  provideShellServices();
  const authorized = new AuthorizedProvider(unused('deps'));
  authorized.profile = new OutdoorProfile({ firebaseUid: 'me' });
  // Newest first, as the holder's state requires: b of 2 March stands before a of 1 March. The
  // member's own message is marked as failed, so that a resend notice would have a reason to
  // appear.
  const messages = [
    new ChatMessage({
      id: 'b',
      sendBy: 'other',
      content: 'Where are you floating?',
      sendAt: at(2),
      type: ChatType.Chat,
    }),
    new ChatMessage({
      id: 'a',
      sendBy: 'me',
      content: 'Hello up there',
      sendAt: at(1),
      type: ChatType.Chat,
      sendFailed: true,
    }),
  ];
  const travel = new FakeTravelChat({
    chats: new Map([['t1', messages]]),
    chatUsers: new Map([
      [
        'other',
        new OutdoorProfile({ firebaseUid: 'other', nickName: 'Real Name', photoUrl: '/p.jpg' }),
      ],
    ]),
  });
  await mountNavigatorWithTexts(
    { languageCode: 'en', countryCode: 'US' },
    <HolderProvider
      holders={[
        provide(AuthorizedProvider, () => authorized),
        provide(ChatCubit, () => ({ reportChatMessageDuration: () => {} }) as unknown as ChatCubit),
      ]}
    >
      <TravelChatMessages
        chatRoomId="t1"
        chatRoom={new ChatRoomEntity({ id: 't1', userList: ['me', 'other'] })}
        cubit={travel}
        onAnswerGame={() => {}}
      />
    </HolderProvider>,
  );
  // Waits for the list to be drawn; the absence checks below would pass on an empty screen, so
  // they come after this and the positive check.
  const list = await screen.findByRole('list', { name: 'Chat messages' });
  expect(within(list).getByText('Anonymous Traveler')).toBeInTheDocument();
  expect(within(list).queryByText('Real Name')).toBeNull();
  expect(within(list).queryByRole('button', { name: 'Real Name' })).toBeNull();
  // Would match a day pill for either message, such as 03/01 or 03/02.
  expect(within(list).queryByText(/03\/0\d/)).toBeNull();
  expect(within(list).queryByText('Failed to send. Click to resend')).toBeNull();
});
