/*
 * Shows a received invitation, carries out the member's answer and, once accepted, turns the same
 * screen into the chat room. A button or a finished report calls `answer`, which tracks the choice
 * and starts a reaction animation; the request goes out only when that animation ends, in the
 * controller's `onFinish`. Accepting ends by setting `roomId`, which swaps the invitation for
 * `AcceptedRoom`; declining closes the screen. `answered` blocks a second answer, and `failed`
 * releases it so the member can try again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { ChatCubit } from '../../bloc/chat/chat_cubit';
import { getChatRoom, partnerOf, type ChatState } from '../../bloc/chat/chat_state';
import { TotalInvitedCubit } from '../../bloc/total_invited/total_invited_cubit';
import { AnimationFiles } from '../../components/animation/animation_files';
import { AnimationReaction } from '../../components/animation/animations';
import { RiveController } from '../../components/animation/rive_controller';
import { CSIndicator } from '../../components/cs_indicator';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { ToastUtils } from '../../components/toast/toast_utils';
import type { ReversedWindowedListHandle } from '../../components/windowed_list/reversed_windowed_list';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { l10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../platform/design';
import { debugPrint } from '../../platform/diagnostics';
import { useCloseRoute, useNavigator } from '../../platform/navigation/context';
import { useChangeNotifier, useCubitState, useHolder } from '../../platform/state';
import type { ScreenArgs } from '../../route_args';
import { VAZTrackEvent } from '../../tracking/event_tracking/vaz_track_event';
import { ViroZuzozEvent } from '../../tracking/event_tracking/viro_zuzoz_event';
import { ImageView } from '../../widgets/image_view';
import { activityDisplayName } from '../../utils/commonality';
import { InvalidUserLayout, RoomHeader, RoomReportButton, useRoomSends } from './chat_screen';
import { catchUpFirstChat, reloadAfterInvitationAnswer } from '../../bloc/chat/chat_wiring';
import { ChatInputs, ReplyToWidget } from './components/chat_inputs';
import { ChatReviewNotice } from './components/chat_feedback';
import { ChatMessages } from './components/chat_messages';
import { chatPictureSrc } from './components/message_text';
import {
  INVITATION_TINTS,
  invitationHint,
  invitationKind,
  isUserValid,
  likeTint,
  messageTime,
  showReviewNotice,
} from './room_rules';
import { getCurrentLanguageName } from '../../l10n/message_lookup';

/** How long after a tap its reaction starts. */
const REACTION_DELAY_MS = 500;

/**
 * Narrower than the comparison in `ChatScreen`: `AcceptedRoom` does not read the messages itself
 * but leaves them to `ChatMessages`, so a new message alone does not count as a change here. A
 * state field newly read in `AcceptedRoom` belongs in this list.
 */
const roomChanged = (a: ChatState, b: ChatState) =>
  a.activeChatRooms !== b.activeChatRooms ||
  a.inActiveChatRooms !== b.inActiveChatRooms ||
  a.currentChatRoom !== b.currentChatRoom ||
  a.chatUsers !== b.chatUsers ||
  a.replyToMessage !== b.replyToMessage;

/**
 * The sender's round picture, which opens the profile popup. The first of the profile's photos is
 * preferred, with `photoUrl` as the fallback. `size` is in design units: the button converts it
 * with `dp`, while `ImageView` takes the plain number.
 */
function SenderAvatar({ profile, size = 40 }: { profile: OutdoorProfile | null; size?: number }) {
  return (
    <button
      type="button"
      aria-label={profile?.nickName ?? ''}
      onClick={() =>
        void DialogHelper.instance.showProfilePopUp(profile?.firebaseUid ?? null, 'vaz_chatroom', {
          profile: profile ?? undefined,
          canAction: false,
        })
      }
      style={{
        width: dp(size),
        height: dp(size),
        flex: 'none',
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#D9ECE8',
        cursor: 'pointer',
      }}
    >
      <ImageView
        photoUrl={chatPictureSrc(profile?.photos?.[0]?.url ?? profile?.photoUrl)}
        fit="cover"
        width={size}
        height={size}
      />
    </button>
  );
}

/**
 * A received invitation: the sender's message, what it is about, and "Decline" or "Let's Chat".
 * Accepted, it becomes the pair's room in its reduced form; declined, it closes. A failed answer
 * says so and leaves the invitation as it was.
 */
export default function ChatScreenTakeMeFly({ invitation }: ScreenArgs['invitationRoom']) {
  const t = useL10n();
  const close = useCloseRoute();
  const navigator = useNavigator();
  const chat = useHolder(ChatCubit);
  const invited = useHolder(TotalInvitedCubit);
  const me = useChangeNotifier(useHolder(AuthorizedProvider)).profile;
  const sender = invitation.outdoorProfile;
  // Sets the colours, the weight of the hint and the report scenario, so a new kind needs an entry
  // in both `INVITATION_TINTS` and `REPORT_SCENARIOS`.
  const kind = invitationKind(invitation);
  const tint = INVITATION_TINTS[kind];
  const requestId = invitation.requestId ?? 0;
  // Null means the invitation is still shown. It is set only after a completed accept and never
  // reset, so there is no way back from the room to the invitation.
  const [roomId, setRoomId] = useState<string | null>(null);
  // Covers the time of the request only. During the delay and the animation before it no overlay
  // is up, and `answered` alone holds off further taps.
  const [processing, setProcessing] = useState(false);
  // A ref and not state because it changes at once: a second tap that lands before the next redraw
  // already finds it true.
  const answered = useRef(false);
  // Memoised so that the controller `answer` plays is the one its `AnimationReaction` was given,
  // across redraws in between.
  const liked = useMemo(() => new RiveController(AnimationFiles.reactionLike), []);
  const disliked = useMemo(() => new RiveController(AnimationFiles.reactionDislike), []);

  useEffect(() => {
    new VAZTrackEvent().viewChatInviteChatRoom(
      sender,
      invitation.event !== null,
      invitation.partnerAd?.id ?? null,
    );
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by both answers. It clears the guard and the overlay so the buttons work again;
  // `roomId` is still null at this point, because it is set as the last step of accepting, so the
  // invitation stays on screen.
  const failed = (err: unknown) => {
    debugPrint('the invitation answer: ', err);
    answered.current = false;
    setProcessing(false);
    ToastUtils.showWarningToast(navigator, t.warning_msg_general_error);
  };

  // Assigned on each render, so the handler that runs when the animation ends sees the latest
  // profile and texts, not those of the first render.
  liked.onFinish = () => {
    setProcessing(true);
    void (async () => {
      // The accept call yields the id of the pair's room, which the steps below need, so it has to
      // come first.
      const id = await invited.accept(requestId);
      const uid = me?.firebaseUid ?? '';
      // Awaited, so the room fetch has settled before the first message is sent into it.
      await chat.fetchChatRoom(uid, id);
      // The label of the accept button is itself posted as the member's first message, in the
      // current language if one is loaded and from `t` otherwise. The send is not awaited here;
      // `catchUpFirstChat` gets its result.
      catchUpFirstChat(chat.sendMessage(uid, id, l10n.of()?.vaz_accept ?? t.vaz_accept, []));
      // The inbox, the read mark and the lists are started without waiting, so the room does not
      // open later because of them.
      invited.fetchInvitedList();
      void invited.setInvitedMessageRead(requestId);
      reloadAfterInvitationAnswer();
      // Awaited before `roomId` is set, so the messages have been fetched by the time
      // `AcceptedRoom` first draws.
      await chat.fetchChats(id);
      setProcessing(false);
      setRoomId(id);
    })().catch(failed);
  };
  disliked.onFinish = () => {
    setProcessing(true);
    void (async () => {
      // The inbox is refetched and the screen closed only after the decline went through. If it
      // fails, `failed` runs instead and the member stays on the invitation. On success the
      // overlay is left up, since the screen closes.
      await invited.decline(requestId);
      invited.fetchInvitedList();
      void invited.setInvitedMessageRead(requestId);
      reloadAfterInvitationAnswer();
      close();
    })().catch(failed);
  };

  /** A reported invitation counts as declined, whatever its kind. */
  const answer = (accept: boolean, reported = false) => {
    // The first answer wins. Tapping "Decline" and then "Let's Chat" within the delay still
    // declines, and a report finished after an answer was given adds nothing.
    if (answered.current) return;
    answered.current = true;
    const post = invitation.partnerAd;
    const vaz = new VAZTrackEvent();
    const isEvent = invitation.event !== null;
    // A reported post skips this branch and is tracked as a plain declined invite, through the
    // last `else`.
    if (post && !reported) {
      // A reply to the member's find-a-partner post is answered as one.
      const events = new ViroZuzozEvent();
      if (accept) events.acceptViroZuzoz(sender, post, invitation.message);
      else events.rejectViroZuzoz(sender, post, invitation.message);
    } else if (accept) vaz.acceptInvite(sender, isEvent);
    else vaz.declineInvite(sender, isEvent);
    // With the delay and then the animation, the request starts well after the tap. Work that must
    // happen at once belongs above this line, and work that needs the server's reply in the
    // `onFinish` handlers.
    setTimeout(() => (accept ? liked : disliked).play(), REACTION_DELAY_MS);
  };

  // Leaving an accepted invitation's room: read marks, the inbox and the lists caught up.
  useEffect(() => {
    // No cleanup is registered before acceptance, so leaving an unanswered or declined invitation
    // marks nothing as read and stops no stream.
    if (roomId === null) return;
    // Reading is recorded and the lists are refreshed first; then the room's stream is stopped and
    // the room is dropped as the current one. Both of those take the id, so they name this room
    // explicitly.
    return () => {
      chat.markMessagesAsRead(roomId, me?.firebaseUid ?? '');
      invited.fetchInvitedList();
      void chat.refreshActiveRooms();
      chat.cancelChatStream(roomId);
      chat.clearCurrentChatRoom(roomId);
    };
  }, [roomId, chat, invited, me]);

  // An empty key gives an empty text without a lookup, and so does a key with no text or a
  // language not loaded yet; the hint therefore gets a string in each case.
  const lookup = (key: string) => (key ? (l10n.of()?.text(key, '') ?? '') : '');
  const hint = invitationHint(t, invitation, me, lookup, activityDisplayName);
  const sentAt = invitation.requestSentTime;

  // The two reaction layers lie over the invitation and the room alike but let taps through, so
  // the screen stays usable while they are idle. The processing overlay comes last and does take
  // taps, which blocks the back button as well until the request settles.
  return (
    <section
      aria-label={sender?.nickName || t.bottom_nav_chat}
      data-invitation={requestId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      {roomId === null ? (
        <>
          <RoomHeader partner={sender} onBack={() => close()}>
            <RoomReportButton
              partnerUid={sender?.firebaseUid ?? null}
              roomId={null}
              scenario={REPORT_SCENARIOS[kind]}
              // A reported invitation is declined.
              onReported={() => answer(false, true)}
            />
          </RoomHeader>
          <div
            style={{
              display: 'flex',
              alignItems: 'flex-end',
              gap: dp(10),
              padding: `${dp(24)} ${dp(25)} 0 ${dp(20)}`,
            }}
          >
            <SenderAvatar profile={sender} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: dp(4), minWidth: 0 }}>
              <span
                style={{
                  fontSize: sp(14),
                  color: css.textGrey,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {sender?.nickName ?? ''}
              </span>
              <div style={{ display: 'flex', alignItems: 'flex-end', gap: dp(8) }}>
                <p
                  style={{
                    margin: 0,
                    border: '1px solid #DFDFDF',
                    borderRadius: dp(18),
                    padding: `${dp(8)} ${dp(12)}`,
                    fontSize: sp(14),
                    color: css.textGrey,
                    overflowWrap: 'anywhere',
                  }}
                >
                  {invitation.message ?? ''}
                </p>
                <time style={{ fontSize: sp(10), color: '#6E6E6E', whiteSpace: 'nowrap' }}>
                  {messageTime(sentAt, getCurrentLanguageName())}
                </time>
              </div>
            </div>
          </div>
          <div style={{ flex: 1 }} />
          <p
            style={{
              margin: 0,
              padding: `${dp(14)} ${dp(33)}`,
              background: cssColor(tint.panel),
              color: cssColor(tint.text),
              fontSize: sp(14),
              fontWeight: kind === 'partner_ad' ? 400 : 600,
            }}
          >
            {hint}
          </p>
          <div style={{ display: 'flex', gap: dp(8), padding: `${dp(16)} ${dp(20)}` }}>
            <button
              type="button"
              onClick={() => answer(false)}
              style={{
                flex: 1,
                height: dp(52),
                borderRadius: dp(26),
                border: 'none',
                background: '#EEEEEE',
                color: '#5F5F5F',
                fontSize: sp(18),
                cursor: 'pointer',
              }}
            >
              {t.vaz_decline}
            </button>
            <button
              type="button"
              onClick={() => answer(true)}
              style={{
                flex: 1,
                height: dp(52),
                borderRadius: dp(26),
                border: 'none',
                background: cssColor(tint.button),
                color: css.white,
                fontSize: sp(18),
                cursor: 'pointer',
              }}
            >
              {t.vaz_accept}
            </button>
          </div>
        </>
      ) : (
        <AcceptedRoom roomId={roomId} onBack={() => close()} />
      )}
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <AnimationReaction controller={liked} backgroundColor={likeTint(invitation)} />
      </div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <AnimationReaction controller={disliked} backgroundColor={0x33c4c4c4} />
      </div>
      {processing && (
        <div
          role="status"
          aria-label={t.vaz_accept}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CSIndicator size="large" indicatorColor={0xff3f9d8d} />
        </div>
      )}
    </section>
  );
}

/** The report made from an invitation, by its kind. */
const REPORT_SCENARIOS = {
  partner_ad: 'partner_direct_message',
  event: 'event_direct_message',
  take_me_fly: 'vaz_direct_message',
} as const;

/** The room of an accepted invitation: messages and a composer of photos and text only. */
function AcceptedRoom({ roomId, onBack }: { roomId: string; onBack: () => void }) {
  const chat = useHolder(ChatCubit);
  const me = useChangeNotifier(useHolder(AuthorizedProvider)).profile;
  const myUid = me?.firebaseUid ?? null;
  const state = useCubitState(chat, roomChanged);
  const list = useRef<ReversedWindowedListHandle>(null);
  // The cubit's room lookup is tried first. A room it does not find can still be the current one,
  // which is accepted only if the id matches.
  const room =
    getChatRoom(state, roomId) ??
    (state.currentChatRoom?.id === roomId ? state.currentChatRoom : null);
  // The partner is worked out from the room and the member's own uid, then looked up among the
  // loaded users. Until that profile is there, the header has no name, but the report button
  // already works because it needs just the uid.
  const partnerUid = room ? partnerOf(room, myUid) : null;
  const partner = partnerUid ? (state.chatUsers.get(partnerUid) ?? null) : null;
  // The first-send callback does nothing here, as this form has no banner to hide.
  const sends = useRoomSends(roomId, partner, list, () => {});
  // Has to stay below the hooks above: returning earlier would change how many hooks run between
  // renders, which React does not allow.
  if (!room) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CSIndicator size="large" indicatorColor={0xff3f9d8d} />
      </div>
    );
  }
  const banned = state.currentChatRoom?.otherUserGuilty ?? false;
  const reply = state.replyToMessage;
  // `ChatInputs` gets no handler for question games or outings here, which is what reduces this
  // form. A game that arrives in the messages can still be answered, since `answerGame` is passed
  // to the list.
  return (
    <>
      <RoomHeader partner={partner} onBack={onBack}>
        <RoomReportButton
          partnerUid={partnerUid}
          roomId={roomId}
          onReported={() => {
            // Both refreshes are started without waiting. `onBack` then closes the whole
            // invitation screen, and the cleanup in `ChatScreenTakeMeFly` marks the room read and
            // stops its stream.
            void chat.refreshActiveRooms();
            reloadAfterInvitationAnswer();
            onBack();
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
        <ChatReviewNotice
          room={room}
          partner={partner}
          isInnocent={!banned}
          isVisible={showReviewNotice(room, banned)}
        />
        <ChatMessages roomId={roomId} me={me} listRef={list} onAnswerGame={sends.answerGame} />
        {isUserValid(partner?.exist, banned) ? (
          <>
            <ReplyToWidget
              message={reply}
              me={myUid}
              senderName={
                reply ? (state.chatUsers.get(reply.sendBy ?? '')?.nickName ?? null) : null
              }
              onClose={() => chat.clearReply()}
              onTap={(m) => list.current?.scrollToKey(m.id ?? '')}
            />
            <ChatInputs
              source="dm"
              chatRoomId={roomId}
              onSend={sends.send}
              onSendTapped={() => {
                chat.sendStartedAt = Date.now();
              }}
              onClearReply={() => chat.clearReply()}
            />
          </>
        ) : (
          <InvalidUserLayout exist={partner?.exist} nickname={partner?.nickName ?? ''} />
        )}
      </div>
    </>
  );
}
