import { ChatCubit } from '../../../bloc/chat/chat_cubit';
import type { ChatMessage } from '../../../entity/chat_message';
import { debugPrint } from '../../../platform/diagnostics';
import { dp, sp } from '../../../platform/design';
import { useHolder } from '../../../platform/state';
import { openScreen } from '../../../route_open';
import type { BuildOptions } from '../builder/build_options';
import { ChatUserAvatar, TileFrame } from './chat_message_tile';
import { MessageText } from './message_text';

/**
 * A message that tags an outing: its text as a link-coloured line; a tap opens the outing's
 * detail over the chat (each tap its own; an outing that cannot be read opens nothing).
 */
export function ChatAtEventMessage({
  message,
  own,
  options,
}: {
  message: ChatMessage;
  own: boolean;
  options: BuildOptions;
}) {
  const chat = useHolder(ChatCubit);
  const open = () => {
    const id = message.eventId;
    if (id === null) return;
    chat
      .fetchOuting(id)
      .then((outing) =>
        openScreen('activityDetail', { outing, source: 'chat_message' }, 'fullscreen'),
      )
      .catch((err: unknown) => debugPrint('the tagged outing: ', err));
  };
  const text = message.content ?? '';
  return (
    <TileFrame
      message={message}
      own={own}
      options={options}
      name={options.senderProfile?.nickName ?? ''}
      avatar={<ChatUserAvatar profile={options.senderProfile} />}
      onTapBubble={open}
      bubbleLabel={text}
      bubbleStyle={{ padding: `${dp(8)} ${dp(12)}` }}
    >
      {text !== '' && (
        <MessageText text={text} style={{ fontSize: sp(14), fontWeight: 700, color: '#2F7F71' }} />
      )}
    </TileFrame>
  );
}
