/*
 * Joins the messages, the reply preview and the composer of one travel room. The room's cubit and
 * the send function come from the parent, while the chat holder supplies the question table for
 * question games. A game can be opened from a message, where the answer goes out as a reply
 * through the cubit, or from the composer, which gets the outcome back itself.
 */
import { useCallback } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { ChatCubit } from '../../bloc/chat/chat_cubit';
import type { ChatMessage, ChatQuestionGame } from '../../entity/chat_message';
import { useL10n } from '../../l10n/l10n_scope';
import { useCubitState, useHolder } from '../../platform/state';
import type { ViewArgs } from '../../route_args';
import { ChatTrackEvent } from '../../tracking/event_tracking/chat_track_event';
import { openQuestionGame } from './chat_screen';
import { ChatInputs, ReplyToWidget } from './components/chat_inputs';
import { TravelChatMessages } from './components/travel_chat_messages';

/**
 * The chat part of a Balloon Travel room, which the travel chat screen shows in its sheet: the
 * messages, the reply being written (the other traveller named "Anonymous Traveler") and the
 * composer. It redraws when messages arrive or the reply changes.
 */
export default function TravelChatPane({
  roomId,
  cubit,
  partner,
  onSend,
}: ViewArgs['travelChatPane']) {
  const t = useL10n();
  const chat = useHolder(ChatCubit);
  // Falls back to an empty string while there is no profile, so the children always get a string.
  const myUid = useHolder(AuthorizedProvider).profile?.firebaseUid ?? '';
  // State changes without an event do not redraw this pane, so a new room or reply shows only when
  // its state carries one.
  const state = useCubitState(cubit, (_, next) => next.event !== null);
  const partnerUid = partner.firebaseUid ?? null;

  // Memoized so that the message list gets the same function across redraws until the room, a user
  // or a holder changes.
  const onAnswerGame = useCallback(
    (message: ChatMessage, game: ChatQuestionGame) => {
      new ChatTrackEvent().clickQAReply(roomId, 'travel', partnerUid);
      const room = { source: 'travel', roomId, partnerUid } as const;
      void openQuestionGame(game, myUid, chat.questionTable, room).then((answered) => {
        // Closing the game without an answer ends here, and so does a message without an id, since
        // the reply has to name the message it answers. Neither is tracked as sent.
        if (!answered || !message.id) return;
        new ChatTrackEvent().sendQAReply(roomId, 'travel', answered, false, partnerUid);
        cubit.replyQuestionGame(roomId, message.id, answered);
      });
    },
    [roomId, partnerUid, myUid, chat, cubit],
  );

  // The composer's event id is dropped on sending, and tapping the reply preview does nothing in a
  // travel room.
  return (
    <>
      <TravelChatMessages
        chatRoomId={roomId}
        chatRoom={state.room}
        cubit={cubit}
        onAnswerGame={onAnswerGame}
      />
      <ReplyToWidget
        message={state.replyTo}
        me={myUid}
        senderName={t.chat_message_title_anonymous}
        onClose={() => cubit.clearReply()}
        onTap={() => {}}
      />
      <ChatInputs
        source="travel"
        chatRoomId={roomId}
        onSend={(content, medias, _eventId, game) => onSend(content, medias, game)}
        onClearReply={() => cubit.clearReply()}
        onQuestionGame={() => {
          // Passing null instead of a game opens the page without one to answer. The promise is
          // returned so that the composer can use the outcome.
          new ChatTrackEvent().clickQAGame('travel', roomId, partnerUid);
          return openQuestionGame(null, myUid, chat.questionTable, {
            source: 'travel',
            roomId,
            partnerUid,
          });
        }}
      />
    </>
  );
}
