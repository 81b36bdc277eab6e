/*
 * Turns one chat message into its row by choosing a builder function and handing it a bundle of
 * options. The choice looks at the message's game, then its event id, then its type, and a message
 * that matches none draws nothing. Tiles get the showMenu callback through the options and call it
 * with their bubble element, which opens the Copy and Reply menu beside it. Reply goes back to the
 * parent's callback, while Copy is finished here with the clipboard and a toast.
 */
import { memo, type ReactNode } from 'react';
import { CopyIcon, ReplyToIcon } from '../../../components/icons/chat_room_icons';
import { PopMenuItem, PopupMenu } from '../../../components/popup_menu/popup_menu';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { ChatType, type ChatMessage, type ChatQuestionGame } from '../../../entity/chat_message';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { currentTexts } from '../../../l10n/l10n_scope';
import { fill } from '../../../l10n/placeholders';
import { debugPrint } from '../../../platform/diagnostics';
import { rootNavigatorKey } from '../../../platform/navigation/navigator';
import { displayName, isOwn, type BuildOptions, type RoomSource } from '../builder/build_options';
import { ChatAtEventMessage } from './chat_at_event_message';
import { ChatMessageTile, ChatNoticeMessage } from './chat_message_tile';
import { ChatQuestionGameMessage } from './chat_question_game_message';
import { BlurChatMessageTile } from './blur_chat_message_tile';

/**
 * One signature for all tiles lets them share the map below; only the question game's builder uses
 * the third argument.
 */
type Builder = (message: ChatMessage, options: BuildOptions, answer: AnswerGame) => ReactNode;
type AnswerGame = (message: ChatMessage, game: ChatQuestionGame) => void;

/**
 * The blurred tile is given no name, while the plain one gets the sender's display name.
 */
const chatMessageTileBuilder: Builder = (message, o) =>
  o.blur ? (
    <BlurChatMessageTile message={message} own={isOwn(message, o.currentUser)} options={o} />
  ) : (
    <ChatMessageTile
      message={message}
      own={isOwn(message, o.currentUser)}
      name={displayName(o.senderProfile)}
      options={o}
    />
  );

const atEventMessageBuilder: Builder = (message, o) => (
  <ChatAtEventMessage message={message} own={isOwn(message, o.currentUser)} options={o} />
);

/**
 * The non-null assertion holds because builderFor picks this builder only when the message has a
 * game. Avatars are blurred by the travel source here, not by the blur option.
 */
const chatQuestionGameBuilder: Builder = (message, o, answer) => (
  <ChatQuestionGameMessage
    message={message}
    game={message.chatQuestionGame!}
    me={o.currentUser?.firebaseUid ?? null}
    partnerProfile={o.partnerProfile}
    blurAvatars={o.source === 'travel'}
    onAnswer={answer}
  />
);

/**
 * The texts are looked up inside the returned function, on each draw; looking them up out here
 * would fix them when the map is built at module load.
 */
const noticeBuilder =
  (key: 'chat_join_message' | 'chat_leave_message'): Builder =>
  (_, o) => {
    const t = currentTexts();
    return (
      <ChatNoticeMessage
        text={fill(t[key], displayName(o.senderProfile, t.message_builder_unknown))}
      />
    );
  };

/** The tile of each kind of message; a `Reply` has none of its own. */
const builders = new Map<ChatType, Builder>([
  [ChatType.Chat, chatMessageTileBuilder],
  [ChatType.Join, noticeBuilder('chat_join_message')],
  [ChatType.Leave, noticeBuilder('chat_leave_message')],
  [ChatType.AtEvent, atEventMessageBuilder],
]);

/** Which builder shows a message: a game first, then an outing, then its type's. */
export function builderFor(message: ChatMessage): Builder | null {
  // The order matters when a message fits several cases: one of type Chat that carries both a game
  // and an event id is drawn as the game.
  if (message.chatQuestionGame) return chatQuestionGameBuilder;
  if (message.eventId !== null && message.eventId !== undefined) return atEventMessageBuilder;
  // A missing type and a type without an entry, such as Reply, both end as null.
  return (message.type && builders.get(message.type)) ?? null;
}

/** Copy puts the message's text (empty for a photo) on the clipboard and says so. */
function copyMessage(message: ChatMessage): void {
  const t = currentTexts();
  // This is the browser's navigator. Where it has no clipboard the whole chain is skipped, the
  // catch included.
  void navigator.clipboard
    ?.writeText(message.content ?? '')
    .catch((err: unknown) => debugPrint('copy: ', err));
  // A plain function can't use the navigation hook, so the toast goes through the root key, and is
  // left out while that holds no navigator.
  const nav = rootNavigatorKey.current;
  if (nav) ToastUtils.showInfoToast(nav, t.message_container_message_copied);
}

function showMessageMenu(
  message: ChatMessage,
  own: boolean,
  bubble: HTMLElement,
  onReply: (m: ChatMessage) => void,
): void {
  const t = currentTexts();
  const style = { color: 0xff2b7468, fontSize: 12 };
  const menu = new PopupMenu({
    items: [
      new PopMenuItem(<CopyIcon size={16} />, t.message_container_copy, 'copy', style),
      new PopMenuItem(<ReplyToIcon size={16} />, t.chat_message_menu_reply, 'reply', style),
    ],
    // Items are told apart by their identifier, so these strings must match the ones given above.
    onClickMenu: (item) => {
      if (item.identifier === 'copy') copyMessage(message);
      else if (item.identifier === 'reply') onReply(message);
    },
  });
  menu.show(message, own ? 'right' : 'left', bubble);
}

export interface MessageContainerProps {
  message: ChatMessage;
  partnerProfile: OutdoorProfile | null;
  chatRoomId: string;
  source: RoomSource;
  currentUser: OutdoorProfile | null;
  /**
   * The memo compares props by identity, so a parent that passes a new function on each render
   * makes every row draw again.
   */
  onReply: (message: ChatMessage) => void;
  onTapReply: (quoted: ChatMessage) => void;
  senderProfile: OutdoorProfile | null;
  /** The anonymous form of Balloon Travel. */
  blur?: boolean;
  onResend?: ((message: ChatMessage) => void) | null;
  /** Answers a question game the other member sent. */
  onAnswerGame: AnswerGame;
  firstOfDay: boolean;
}

/**
 * One row of a message list: the tile its message needs and the Copy / Reply menu of its
 * bubble. Drawn again only when one of its values changes (a changed message is a new object).
 */
export const MessageContainer = memo(function MessageContainer({
  message,
  partnerProfile,
  chatRoomId,
  source,
  currentUser,
  onReply,
  onTapReply,
  senderProfile,
  blur = false,
  onResend = null,
  onAnswerGame,
  firstOfDay,
}: MessageContainerProps) {
  const build = builderFor(message);
  if (!build) return null;
  // The resend callback is bound to this message, or null when the parent offers none, and travel
  // rooms never mark the first message of a day, whatever the parent passes.
  const options: BuildOptions = {
    currentUser,
    senderProfile,
    partnerProfile,
    showMenu: (bubble) => showMessageMenu(message, isOwn(message, currentUser), bubble, onReply),
    blur,
    onResend: onResend ? () => onResend(message) : null,
    onTapReply,
    chatRoomId,
    source,
    firstOfDay: firstOfDay && source !== 'travel',
  };
  // The builder is called as a plain function and not mounted as a component. A hook inside one
  // would run as part of this component, after the early return above, so builders must stay free
  // of hooks.
  return <>{build(message, options, onAnswerGame)}</>;
});
