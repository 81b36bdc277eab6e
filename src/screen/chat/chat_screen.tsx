/*
 * Draws a one-to-one chat room and supplies the header, report button, closed-composer notice and
 * sending logic that the invitation screen reuses. The shared `ChatCubit` holds the room, its
 * messages and the reply being written; `useChatRoomVisit` reports whether opening the room failed
 * and offers a retry. `ChatScreen` picks its body from that: spinner, retry, or messages with a
 * composer. What the composer hands over goes through `useRoomSends` to the cubit, and the screen
 * redraws from cubit state, not from a result of the send.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { ChatCubit } from '../../bloc/chat/chat_cubit';
import { ChatEvent, type ChatState } from '../../bloc/chat/chat_state';
import { catchUpFirstChat } from '../../bloc/chat/chat_wiring';
import type { ReportScenario } from '../../bloc/report/report_state';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { CSIndicator } from '../../components/cs_indicator';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { BlockChatIcon, ReportIcon } from '../../components/icons/chat_room_icons';
import { controlName } from '../../components/control_names';
import { LoadAgain } from '../../components/load_again';
import type { ReversedWindowedListHandle } from '../../components/windowed_list/reversed_windowed_list';
import type { ChatMediaCache, ChatMessage, ChatQuestionGame } from '../../entity/chat_message';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { ChatRoomType, type ChatRoomEntity } from '../../entity/chat_room_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { fill } from '../../l10n/placeholders';
import { currentTexts, useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { cupertinoPageRoute, showModalBottomSheet } from '../../platform/navigation';
import { useCloseRoute, useNavigator } from '../../platform/navigation/context';
import { useChangeNotifier, useCubitEffect, useCubitState, useHolder } from '../../platform/state';
import type { ScreenArgs } from '../../route_args';
import { ChatTrackEvent } from '../../tracking/event_tracking/chat_track_event';
import { ImageView } from '../../widgets/image_view';
import { openView } from '../../route_open';
import { useChatRoomVisit } from './chat_room_visit';
import { ChatInputs, ReplyToWidget } from './components/chat_inputs';
import { ChatReviewNotice } from './components/chat_feedback';
import { ChatMessages } from './components/chat_messages';
import { CommonalityTips, EventTip, RemainTimeNotice } from './components/chat_tips';
import { chatPictureSrc } from './components/message_text';
import { QAGameScreen } from './qa_game_screen';
import SearchAtActivityScreen from './search_at_activity_screen';
import { hadSentMessage, isUserDeleted, isUserValid, showReviewNotice } from './room_rules';

/**
 * The comparison `useCubitState` gets for this screen, covering the state fields it draws from.
 * Messages are compared for this room alone, so a change in another room's list does not count.
 * Fields are compared by reference, so an object altered in place passes as unchanged. A state
 * field newly read in `ChatScreen` has to be added here too, or the screen can show an old value.
 */
const roomChanged = (roomId: string) => (a: ChatState, b: ChatState) =>
  a.currentChatRoom !== b.currentChatRoom ||
  a.currentChatUser !== b.currentChatUser ||
  a.currentChatActivity !== b.currentChatActivity ||
  a.replyToMessage !== b.replyToMessage ||
  a.isChatsEmpty !== b.isChatsEmpty ||
  a.chatUsers !== b.chatUsers ||
  a.chats.get(roomId) !== b.chats.get(roomId) ||
  (a.event !== b.event && b.event === ChatEvent.Submit_Feedback_Done);

/** The header of a room: back, the partner's picture and name. */
export function RoomHeader({
  partner,
  onBack,
  children,
}: {
  /**
   * Null while the partner is unknown: the name is then blank, and the profile popup gets a null
   * uid.
   */
  partner: OutdoorProfile | null;
  onBack: () => void;
  /**
   * Fills the right column, which is as wide as the back button's 64, so the name stays centred.
   */
  children?: ReactNode;
}) {
  // `||` and not `??`, so an empty nickname also falls through to the name.
  const name = partner?.nickName || partner?.name || '';
  return (
    <header
      style={{
        height: dp(74),
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: `${dp(64)} 1fr ${dp(64)}`,
        alignItems: 'center',
        background: css.brandGreenDeep,
        color: css.white,
      }}
    >
      <TREVIKBackButton onTap={onBack} color={0xffffffff} />
      <button
        type="button"
        // A partner who left has no name to show.
        aria-label={name === '' ? controlName('profile') : undefined}
        onClick={() =>
          void DialogHelper.instance.showProfilePopUp(
            partner?.firebaseUid ?? null,
            'chatroom_member_list',
            {
              profile: partner ?? undefined,
              canAction: false,
            },
          )
        }
        style={{
          justifySelf: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dp(2),
          padding: 0,
          border: 'none',
          background: 'none',
          color: css.white,
          cursor: 'pointer',
          minWidth: 0,
        }}
      >
        <span
          style={{
            width: dp(40),
            height: dp(40),
            borderRadius: '50%',
            overflow: 'hidden',
            background: '#D9ECE8',
          }}
        >
          <ImageView
            photoUrl={chatPictureSrc(partner?.photoUrl)}
            fit="cover"
            width={40}
            height={40}
          />
        </span>
        <h1
          style={{
            margin: 0,
            fontSize: sp(12),
            fontWeight: 400,
            maxWidth: dp(220),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </h1>
      </button>
      {children ?? <span />}
    </header>
  );
}

/**
 * The header's report button: the report sheet for the partner, from this room. A report blocks
 * the room, so `onReported` takes the member out of it.
 */
export function RoomReportButton({
  partnerUid,
  roomId,
  scenario = 'chat',
  onReported,
}: {
  partnerUid: string | null;
  /**
   * Null when the report comes from an invitation, which has no room until it is accepted.
   */
  roomId: string | null;
  scenario?: ReportScenario;
  /**
   * Handed on to the report view; the button neither closes nor refreshes anything itself, so each
   * caller does that here.
   */
  onReported: () => void;
}) {
  // Without a partner there is nobody to report, and an empty span takes the grid cell.
  if (!partnerUid) return <span />;
  return (
    <button
      type="button"
      aria-label={controlName('report')}
      onClick={() =>
        void openView(
          'reportScreen',
          { otherUserId: partnerUid, chatRoomId: roomId, scenario, onReported },
          'sheet',
        )
      }
      style={{
        justifySelf: 'center',
        width: dp(44),
        height: dp(44),
        padding: 0,
        border: 'none',
        background: 'none',
        color: css.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <ReportIcon size={24} />
    </button>
  );
}

/** What stands in the composer's place when the partner can no longer be written to. */
export function InvalidUserLayout({
  exist,
  nickname,
}: {
  /**
   * Only picks the wording here. Whether this notice replaces the composer is decided by the
   * caller with `isUserValid`, which also weighs a ban, so a partner who still exists can end up
   * here and gets the second text, with the nickname filled in.
   */
  exist: boolean | null | undefined;
  nickname: string;
}) {
  const t = useL10n();
  return (
    <div
      role="status"
      style={{
        minHeight: dp(68),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: dp(16),
        padding: `${dp(10)} ${dp(20)}`,
        background: '#F2F2F2',
        fontSize: sp(12),
        color: css.textGrey,
        boxSizing: 'border-box',
      }}
    >
      <BlockChatIcon size={24} color="#8A8A8A" />
      <span>
        {isUserDeleted(exist)
          ? t.chat_screen_account_deleted
          : fill(t.chat_screen_account_was_deleted, nickname)}
      </span>
    </div>
  );
}

/** The question game sheet; settles with the game made or answered, or nothing. */
export function openQuestionGame(
  game: ChatQuestionGame | null,
  me: string,
  questions: Readonly<Record<string, unknown>>,
  room: { source: 'chat' | 'travel'; roomId: string; partnerUid: string | null },
): Promise<ChatQuestionGame | undefined> {
  // A plain function called from tap handlers, so it cannot use hooks; the label comes from
  // `currentTexts` instead of `useL10n`.
  return showModalBottomSheet<ChatQuestionGame>(
    <QAGameScreen
      questionGame={game}
      me={me}
      questions={questions}
      source={room.source}
      chatRoomId={room.roomId}
      partnerUid={room.partnerUid}
    />,
    { scrollControlled: true, label: currentTexts().chat_qa_soul_question },
  );
}

/**
 * What a room's composer and message list call to send. Both methods return nothing, so a caller
 * cannot wait for the outcome.
 */
export interface RoomSends {
  send(
    content: string,
    medias: ChatMediaCache[],
    eventId: number | null,
    game: ChatQuestionGame | null,
  ): void;
  /**
   * Opens the game sheet first; nothing is sent if the member closes it without an answer.
   */
  answerGame(message: ChatMessage, game: ChatQuestionGame): void;
}

/** The room screen's sends: each through the chat holder, reported, the list taken to the newest. */
export function useRoomSends(
  roomId: string,
  partner: OutdoorProfile | null,
  list: React.RefObject<ReversedWindowedListHandle | null>,
  onFirstSend: () => void,
): RoomSends {
  // The holders are taken without subscribing: `send` and `answerGame` read the profile and chat
  // state at the moment of the call, so they see current values even if the component has not
  // redrawn since.
  const chat = useHolder(ChatCubit);
  const authorized = useHolder(AuthorizedProvider);
  return {
    send(content, medias, eventId, game) {
      // With no uid the message is neither sent nor tracked, and the list does not move.
      const uid = authorized.profile?.firebaseUid;
      if (!uid) return;
      // Both flags are read before `sendMessage`, so they describe the chat as it stood at the
      // tap, whatever the send does to the state.
      const isReply = chat.state.replyToMessage !== null;
      const wasEmpty = chat.state.isChatsEmpty;
      // Not awaited: tracking and scrolling go ahead at once, and `sent` is kept for the
      // first-chat step below.
      const sent = chat.sendMessage(uid, roomId, content, medias, {
        eventId,
        chatQuestionGame: game,
      });
      // The event is told whether there was text and media, not what they were: a photo without a
      // caption reports false, then true. The game is passed both as a flag and whole.
      new ChatTrackEvent().sendMessageEvent(
        partner?.firebaseUid ?? null,
        content !== '',
        medias.length > 0,
        game !== null,
        ChatRoomType.Private,
        roomId,
        isReply,
        eventId,
        game,
      );
      // The first message of an empty chat also refetches the inactive rooms and gives `sent` to
      // `catchUpFirstChat`; later messages skip both.
      if (wasEmpty) {
        void chat.fetchInactiveChatRooms();
        catchUpFirstChat(sent);
      }
      onFirstSend();
      // The handle is null while no list is mounted, and the scroll is then skipped.
      list.current?.scrollToLatest();
    },
    answerGame(message, game) {
      const uid = authorized.profile?.firebaseUid ?? '';
      // Counts the tap that opens the sheet; the answer has its own event, sent only once there is
      // one.
      new ChatTrackEvent().clickQAReply(roomId, 'chat', partner?.firebaseUid ?? null);
      const partnerUid = partner?.firebaseUid ?? null;
      void openQuestionGame(game, uid, chat.questionTable, {
        source: 'chat',
        roomId,
        partnerUid,
      }).then((answered) => {
        // The sheet settles with undefined when closed without an answer, and a message without an
        // id gives `replyQuestionGame` nothing to attach the answer to.
        if (!answered || !message.id) return;
        new ChatTrackEvent().sendQAReply(roomId, 'chat', answered, false, partnerUid);
        chat.replyQuestionGame(roomId, message.id, answered);
      });
    },
  };
}

/**
 * A chat room between two matched members: the messages, the notices and tips that help a new
 * chat start, and the composer (or, once the partner is gone or suspended, why not).
 */
export default function ChatScreen({
  room: given,
  roomId,
  partner: givenPartner,
  source,
}: ScreenArgs['chatRoom']) {
  const t = useL10n();
  const close = useCloseRoute();
  const navigator = useNavigator();
  const chat = useHolder(ChatCubit);
  // Subscribed, unlike in `useRoomSends`, because the profile is drawn here: it feeds the message
  // list, the reply line and the commonality tips.
  const authorized = useChangeNotifier(useHolder(AuthorizedProvider));
  const me = authorized.profile;
  const myUid = me?.firebaseUid ?? null;
  const visit = useChatRoomVisit(roomId);
  const state = useCubitState(chat, roomChanged(roomId));
  const list = useRef<ReversedWindowedListHandle>(null);
  // Starts hidden unless the room was opened from a find-buddy card; the first send then hides it
  // for good, as nothing sets it back to false.
  const [hideFriendBanner, setHideFriendBanner] = useState(source !== 'find_buddy_card');
  // Means that the room view was tracked, not that the partner was reported. A ref, so setting it
  // causes no redraw.
  const reported = useRef(false);
  // Once the verdict was taken the notice goes for the rest of the visit.
  const [feedbackOpen, setFeedbackOpen] = useState(true);
  useCubitEffect(chat, (effect) => {
    if (effect.event === ChatEvent.Submit_Feedback_Done) setFeedbackOpen(false);
  });

  // The cubit holds one current room, which may still be another one, so its id is checked. Until
  // this room is current, a room passed in by the route with the same id is drawn, which spares
  // the spinner.
  const current = state.currentChatRoom?.id === roomId ? state.currentChatRoom : null;
  const room: ChatRoomEntity | null = current ?? (given?.id === roomId ? given : null);
  // The route's partner wins. `currentChatUser` goes with the cubit's current room, so it is used
  // only when that room is this one; otherwise another room's partner could appear in the header.
  const partner = givenPartner ?? (current ? state.currentChatUser : null);
  // Known only from the current room, so it counts as false while just the route's copy is at
  // hand.
  const banned = current?.otherUserGuilty ?? false;
  const sends = useRoomSends(roomId, partner, list, () => setHideFriendBanner(true));

  // The room's view, once per visit, as soon as the room is known.
  useEffect(() => {
    // Waits for `current`, not `room`, since the ban fields and user count reported below are read
    // from it. The effect runs again whenever a dependency changes, and the ref keeps that from
    // tracking the view twice.
    if (reported.current || !current) return;
    reported.current = true;
    new ChatTrackEvent().viewChatRoom(
      roomId,
      current,
      showReviewNotice(current, banned),
      isUserDeleted(partner?.exist),
      banned,
      current.otherUserShadowBan ?? false,
      source,
      current.userList?.length ?? 0,
      ChatRoomType.Private,
      partner?.firebaseUid ?? null,
    );
  }, [current, roomId, banned, partner, source]);

  const onBack = useCallback(() => close(), [close]);
  // Undefined until the cubit has a list for this room; the check for the commonality tips reads
  // that as an empty list.
  const messages = state.chats.get(roomId);

  let body: ReactNode;
  // The failure is looked at only without a room: if the route passed one in, it stays on screen
  // even when the visit failed.
  if (!room) {
    body = visit.failed ? (
      <div style={{ padding: dp(24) }}>
        <LoadAgain
          text={t.warning_msg_general_error}
          action={t.launch_retry}
          onRetry={visit.retry}
        />
      </div>
    ) : (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CSIndicator size="large" indicatorColor={0xff3f9d8d} />
      </div>
    );
  } else {
    // Gates the event tip and the countdown, so both go once the chat is no longer empty. The tip
    // also needs `current`, because the activity comes from the cubit's current room.
    const isFirstChat = state.isChatsEmpty;
    // False swaps the composer, reply line and tips for `InvalidUserLayout`; the messages above
    // stay readable.
    const valid = isUserValid(partner?.exist, banned);
    const reply = state.replyToMessage;
    // A room opened from a find-buddy card never shows the review notice: its banner takes that
    // place, and the place stays empty after the first send. Other sources show the notice until
    // feedback is submitted.
    body = (
      <>
        {source === 'find_buddy_card' ? (
          !hideFriendBanner && (
            <p
              style={{
                margin: 0,
                padding: dp(10),
                textAlign: 'center',
                fontSize: sp(13),
                color: css.textGrey,
              }}
            >
              {fill(t.chatinvite_sent_chatroom_title_friend, partner?.nickName ?? '')}
            </p>
          )
        ) : (
          <ChatReviewNotice
            room={room}
            partner={partner}
            isInnocent={!banned}
            isVisible={feedbackOpen && showReviewNotice(current ?? room, banned)}
          />
        )}
        {room.fromLoveDraw === true && (
          <p
            style={{
              margin: 0,
              padding: dp(10),
              textAlign: 'center',
              fontSize: sp(12),
              color: '#767676',
            }}
          >
            {t.chatroom_sys_msg_love_draw_match}
          </p>
        )}
        {isFirstChat && state.currentChatActivity && current && (
          <EventTip outing={state.currentChatActivity} />
        )}
        {isFirstChat && <RemainTimeNotice seconds={room.timeLeftInSecs} />}
        <ChatMessages roomId={roomId} me={me} listRef={list} onAnswerGame={sends.answerGame} />
        {valid ? (
          <>
            <ReplyToWidget
              message={reply}
              me={myUid}
              senderName={
                reply
                  ? (state.chatUsers.get(reply.sendBy ?? '')?.nickName ??
                    (reply.sendBy === myUid ? (me?.nickName ?? null) : null))
                  : null
              }
              onClose={() => chat.clearReply()}
              onTap={(m) => list.current?.scrollToKey(m.id ?? '')}
            />
            {partner && me && !hadSentMessage(messages?.toArray() ?? [], myUid) && (
              <CommonalityTips me={me} partner={partner} />
            )}
            <ChatInputs
              source="chat"
              chatRoomId={roomId}
              onSend={sends.send}
              onSendTapped={() => {
                // Stamped on the cubit at the tap, in epoch milliseconds, separately from `send`.
                chat.sendStartedAt = Date.now();
              }}
              onClearReply={() => chat.clearReply()}
              onQuestionGame={() => {
                // Taken once, so the tracked tap and the sheet name the same partner.
                const partnerUid = partner?.firebaseUid ?? null;
                new ChatTrackEvent().clickQAGame('chat', roomId, partnerUid);
                // A null game asks the sheet for a new one. The promise goes back to `ChatInputs`,
                // which gets the finished game, or undefined if the sheet was closed.
                return openQuestionGame(null, myUid ?? '', chat.questionTable, {
                  source: 'chat',
                  roomId,
                  partnerUid,
                });
              }}
              onTagOuting={() => {
                new ChatTrackEvent().clickAtEvent();
                // The pushed route settles with the activity picked, and `ChatInputs` receives it
                // through the returned promise.
                return navigator.push(
                  cupertinoPageRoute<OutdoorActivityEntity>(<SearchAtActivityScreen />),
                );
              }}
            />
          </>
        ) : (
          <InvalidUserLayout exist={partner?.exist} nickname={partner?.nickName ?? ''} />
        )}
      </>
    );
  }

  // The header sits outside `body`, so going back works while the room loads or has failed.
  // Reporting works then too, provided the partner is known.
  return (
    <section
      aria-label={partner?.nickName || t.bottom_nav_chat}
      data-room-id={roomId}
      data-source={source}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      <RoomHeader partner={partner} onBack={onBack}>
        <RoomReportButton
          partnerUid={partner?.firebaseUid ?? null}
          roomId={roomId}
          onReported={() => {
            // Not awaited: the screen closes at once and the room list catches up behind it.
            void chat.refreshActiveRooms();
            close();
          }}
        />
      </RoomHeader>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        {body}
      </div>
    </section>
  );
}
