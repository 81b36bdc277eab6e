/*
 * Runs the timed chat between two matched travellers and hands over to the decision screen. The
 * countdown and the partner's `LeaveChatRoom` status both call `cubit.decisionTime()`; a confirmed
 * leave calls `leaveChatRoom`, or `decisionTime` when there is no match id. The chat cubit answers
 * through its effects, and a single effect handler does the navigation, whichever trigger came
 * first. Two refs, shared by the handlers without causing a render, keep track of an open leave
 * dialog and of an end already handled.
 */
import { useEffect, useRef, useState } from 'react';
import { ADVQuotaCubit } from '../../bloc/adv_quota/adv_quota_cubit';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { TravelCubit } from '../../bloc/travel_bloc/travel_cubit';
import { newTravelChatCubit } from '../../bloc/travel_bloc/travel_wiring';
import { ToastUtils } from '../../components/toast/toast_utils';
import { MediaType } from '../../entity/chat_message';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp } from '../../platform/design';
import { useBackInterceptor, useNavigator, useRoute } from '../../platform/navigation';
import { useCubitEffect, useHolder, useScopedCubit } from '../../platform/state';
import type { ScreenArgs, ViewArgs } from '../../route_args';
import { embeddedView } from '../../route_open';
import { screens } from '../../route_table';
import { ChatTrackEvent } from '../../tracking/event_tracking/chat_track_event';
import { TravelTrackEvent } from '../../tracking/event_tracking/travel_track_event';
import { CommonUtils } from '../../utils/common_utils';
import { BlurAvatar } from './component/blur_avatar';
import { ChatTimer } from './component/chat_timer';
import { TravelBackBtn } from './component/travel_buttons';
import { TravelBackdrop } from './component/travel_backdrop';
import { TravelDialogs } from './travel_dialogs';

/**
 * The anonymous chat of a meeting, against its countdown. Its end (the countdown, the partner
 * leaving, or the member leaving) closes it and opens the decision. Opening it spends a chance.
 */
export default function TravelChatScreen({
  travelRoomId,
  matchEntity,
  partnerProfile,
}: ScreenArgs['travelChat']) {
  const t = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const travel = useHolder(TravelCubit);
  const quota = useHolder(ADVQuotaCubit);
  const me = useHolder(AuthorizedProvider).profile;
  const cubit = useScopedCubit(newTravelChatCubit);
  // True from the request for the leave dialog until it is confirmed, cancelled or popped by the
  // end of the chat. The effect handler needs it to know whether a dialog lies on top of this
  // screen.
  const leaveDialogShown = useRef(false);
  const ended = useRef(false);
  // Read once, on the first render, so later changes of the travel state do not alter the length
  // handed to the running timer.
  const [seconds] = useState(() => travel.state.chatCountDown);
  const matchId = matchEntity.matchId;
  useBackInterceptor(() => true);

  useEffect(() => {
    quota.startTravelChat();
    new TravelTrackEvent().viewTravelChatRoom(partnerProfile, matchId, travelRoomId);
    void cubit.getChatRoom(travelRoomId);
  }, [quota, cubit, partnerProfile, matchId, travelRoomId]);

  // The partner left: on to the decision.
  useEffect(() => {
    // Starts from the current status, so a stream event that only changes other fields, or repeats
    // `LeaveChatRoom`, does not ask for the decision again.
    let previous = travel.state.status;
    const sub = travel.stream.subscribe((s) => {
      const changed = s.status !== previous;
      previous = s.status;
      if (changed && s.status === 'LeaveChatRoom') cubit.decisionTime();
    });
    return () => sub.unsubscribe();
  }, [travel, cubit]);

  useCubitEffect(cubit, (effect) => {
    if (effect.kind === 'sendFailed') {
      ToastUtils.showWarningToast(navigator, t.warning_msg_general_error);
      return;
    }
    // Any effect other than `sendFailed` ends the chat. Several triggers can fire close together,
    // for example the timeout while the partner leaves; the second one stops here, so the decision
    // screen is pushed once.
    if (ended.current) return;
    ended.current = true;
    // `pop` takes the topmost route, so the dialog has to go before this screen's own route is
    // removed. The flag is cleared first, which keeps the dialog's close callback from recording a
    // "cancel" the member did not choose.
    if (leaveDialogShown.current) {
      leaveDialogShown.current = false;
      navigator.pop();
    }
    // Removed before the push, so the finished chat does not stay underneath the decision screen.
    if (route) navigator.removeRoute(route);
    void screens.push(
      'travelDecision',
      { spotUrl: matchEntity.spotUrl ?? '' },
      navigator,
      'fullscreenDialog',
    );
  });

  // Passed to the chat pane. Without a signed-in uid it resolves to false and neither tracks nor
  // sends anything.
  const onSend: ViewArgs['travelChatPane']['onSend'] = (content, medias, game) => {
    const uid = me?.firebaseUid;
    if (!uid) return Promise.resolve(false);
    // Keeps only media with a `fileSrc`, and treats a missing mime type as an image. Three items
    // of which one has no source give two photos.
    const photos = medias.flatMap((m) =>
      m.fileSrc ? [{ fileSrc: m.fileSrc, mimeType: m.mimeType ?? MediaType.Image }] : [],
    );
    // Tracked before the send, so the event counts attempts, including those that fail afterwards.
    new ChatTrackEvent().sendMessageEvent(
      partnerProfile.firebaseUid,
      content !== '',
      photos.length > 0,
      game !== null,
      null,
      travelRoomId,
      false,
      null,
      game,
    );
    return cubit.sendMessage(uid, travelRoomId, content, photos, game);
  };

  const showLeaveDialog = () => {
    new TravelTrackEvent().clickExitChatRoom(partnerProfile, matchId, travelRoomId);
    leaveDialogShown.current = true;
    TravelDialogs.instance.showLeaveTravelDialog(
      () => {
        // Cleared before anything else, so a close callback that follows the confirmation returns
        // early and one dialog does not record both "ok" and "cancel".
        leaveDialogShown.current = false;
        new TravelTrackEvent().leaveTravelChatPopupAction(
          partnerProfile,
          matchId,
          travelRoomId,
          'ok',
        );
        // `leaveChatRoom` needs a match id; without one the chat goes straight to the decision.
        if (matchId) cubit.leaveChatRoom(matchId);
        else cubit.decisionTime();
      },
      () => {
        if (!leaveDialogShown.current) return;
        leaveDialogShown.current = false;
        new TravelTrackEvent().leaveTravelChatPopupAction(
          partnerProfile,
          matchId,
          travelRoomId,
          'cancel',
        );
      },
    );
  };

  return (
    <TravelBackdrop spotUrl={matchEntity.spotUrl} label={t.chat_message_title_anonymous}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: dp(60),
          bottom: 0,
          background: 'rgba(255,255,255,0.9)',
          borderTopLeftRadius: dp(40),
          borderTopRightRadius: dp(40),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div style={{ height: dp(84), flex: 'none' }} />
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {embeddedView('travelChatPane', {
            roomId: travelRoomId,
            cubit,
            partner: partnerProfile,
            onSend,
          })}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: dp(20),
          transform: 'translateX(-50%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: 'transparent',
          color: css.textGrey,
        }}
      >
        <BlurAvatar photoUrl={partnerProfile.photoUrl ?? ''} />
        <ChatTimer
          seconds={seconds}
          isZhHant={CommonUtils.instance.isTextPrefix()}
          onTimeout={() => cubit.decisionTime()}
        />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        <TravelBackBtn onTap={showLeaveDialog} />
      </div>
    </TravelBackdrop>
  );
}
