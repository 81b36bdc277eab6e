/*
 * Lets the traveller answer the chat partner with a like or move on, and reacts to what the travel
 * cubit makes of it. The buttons only call the cubit; a subscription to its stream then turns each
 * change of status into a button form, a title, a navigation step or a further cubit call. Whether
 * the journey continues is decided by `canGoOn` at the moment it is needed, not at render. The
 * partner and the countdown length are fixed on the first render, while the status and the match
 * id follow the live state.
 */
import { useEffect, useRef, useState } from 'react';
import { ADVQuotaCubit } from '../../bloc/adv_quota/adv_quota_cubit';
import { TravelCubit } from '../../bloc/travel_bloc/travel_cubit';
import type { TravelState, TravelStatus } from '../../bloc/travel_bloc/travel_state';
import { ToastUtils } from '../../components/toast/toast_utils';
import { fill } from '../../l10n/placeholders';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useBackInterceptor, useNavigator, useRoute } from '../../platform/navigation';
import { useCubitEffect, useCubitState, useHolder } from '../../platform/state';
import type { ScreenArgs } from '../../route_args';
import { openView } from '../../route_open';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { TravelTrackEvent } from '../../tracking/event_tracking/travel_track_event';
import { BlurAvatar } from './component/blur_avatar';
import { CountDownCircleTimer } from './component/count_down_circle_timer';
import {
  TravelActionButton,
  TravelBackBtn,
  TravelSheet,
  TravelTextButton,
} from './component/travel_buttons';
import { TravelBackdrop } from './component/travel_backdrop';
import { th } from './component/travel_scale';

/** How long the "no likes" answer stays before the travel goes on. */
export const MATCH_FAILED_PAUSE_MS = 2000;

/**
 * `failed` shows one inactive button, `waiting` shows two inactive ones, and `like` offers both
 * sending a like and moving on.
 */
export type DecisionForm = 'failed' | 'waiting' | 'like';

/** The decision buttons for a status; they change only on `MatchFailed` and `WaitingDecision`. */
export function decisionForm(shown: DecisionForm | null, status: TravelStatus): DecisionForm {
  // Other statuses keep the form already shown: `('failed', 'DecisionTimeout')` stays `failed`,
  // while `(null, 'Init')` falls back to `like`. The buttons therefore do not jump back to an
  // active like while the screen is closing.
  if (status === 'MatchFailed') return 'failed';
  if (status === 'WaitingDecision') return 'waiting';
  return shown ?? 'like';
}

/**
 * After the chat: a countdown to send a like. Both liking makes a match (the matched screen opens
 * over this one); otherwise the traveller travels on, or stops when travel closed or no chance is
 * left.
 */
export default function TravelDecisionScreen({ spotUrl }: ScreenArgs['travelDecision']) {
  const t = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const travel = useHolder(TravelCubit);
  const quota = useHolder(ADVQuotaCubit);
  const state = useCubitState(travel);
  // Kept from the first render, so the avatar, the like and the tracking still refer to the person
  // from the chat if the cubit's state moves on to someone else.
  const [partner] = useState(() => travel.state.partnerProfile);
  const [duration] = useState(() => travel.state.matchCountDown);
  // A ref as well as the state: two taps in one frame still send one like.
  const sending = useRef(false);
  const [, setSendingState] = useState(false);
  const setSending = (on: boolean) => {
    sending.current = on;
    setSendingState(on);
  };
  const [form, setForm] = useState<DecisionForm>('like');
  const [title, setTitle] = useState<'time_up' | 'not_love_you'>('time_up');
  const matchId = state.matchEntity?.matchId ?? null;
  useBackInterceptor(() => true);

  const closeMe = () => {
    if (route) navigator.removeRoute(route);
  };
  // A function rather than a value, because opening hours and quota can change while the screen is
  // up. Travel must be open and at least one chance left: a count of 1 passes, 0 does not.
  const canGoOn = () => travel.checkTravelOpen() && quota.state.travelCount >= 1;

  useEffect(() => {
    new TravelTrackEvent().viewTravelDecision(partner, travel.state.matchEntity?.matchId ?? null);
  }, [travel, partner]);

  // A failed like releases the `sending` guard, so the button can be tapped again.
  useCubitEffect(travel, (effect) => {
    if (effect.kind !== 'likeFailed') return;
    setSending(false);
    ToastUtils.showWarningToast(navigator, t.warning_msg_general_error);
  });

  useEffect(() => {
    // Only a change of status is acted on. Without this comparison, an update to another field
    // during `MatchFailed` would start a second pause timer.
    let previous = travel.state.status;
    let pause: number | null = null;
    const sub = travel.stream.subscribe((s: TravelState) => {
      if (s.status === previous) return;
      previous = s.status;
      setForm((shown) => decisionForm(shown, s.status));
      if (s.status === 'MatchFailed') setTitle('not_love_you');
      switch (s.status) {
        case 'GoToNext':
          // This screen's route goes first, then the next search starts.
          closeMe();
          void travel.startTravel();
          break;
        case 'WaitingDecision':
          // The like has arrived at its waiting stage, so the guard is released; the `waiting`
          // form has no active like button by then.
          setSending(false);
          break;
        case 'MatchSuccess': {
          const profile = s.partnerProfile;
          // The welcome view needs both a room id and a profile; if either is missing, nothing
          // opens.
          if (!s.chatRoomId || !profile) break;
          void openView(
            'matchWelcome',
            {
              chatRoomId: s.chatRoomId,
              profile,
              source: 'travel_match',
              backgroundUrl: s.matchEntity?.spotUrl ?? null,
              // Closing the welcome view stops the travel; the chat rooms are refreshed once the
              // promise from `openView` resolves.
              onClose: () => travel.stopTravel(),
            },
            'fullscreen',
          ).then(() => travel.refreshChatRooms());
          break;
        }
        case 'DecisionTimeout':
          // The last argument is true here and after a failed match, where the skip happens by
          // itself, and false in `moveOn`, where the traveller taps.
          new TravelTrackEvent().clickSkipMatch(partner, s.matchEntity?.matchId ?? null, s, true);
          if (canGoOn()) travel.decisionGoToNext();
          else {
            void travel.decisionStopTravel();
            closeMe();
          }
          break;
        case 'MatchFailed': {
          // The callback runs 2000 ms later, so it tracks the state captured here, not whatever
          // the cubit holds by then. `canGoOn` is deliberately evaluated inside the callback,
          // after the pause.
          const moment = s;
          pause = window.setTimeout(() => {
            new TravelTrackEvent().clickSkipMatch(
              partner,
              moment.matchEntity?.matchId ?? null,
              moment,
              true,
            );
            if (canGoOn()) travel.continueTravel();
            else travel.stopTravel();
          }, MATCH_FAILED_PAUSE_MS);
          break;
        }
        case 'Init':
          closeMe();
          break;
        default:
          break;
      }
    });
    // Clearing the timer matters as much as unsubscribing: a pause that outlived the screen would
    // still continue or stop the travel.
    return () => {
      sub.unsubscribe();
      if (pause !== null) window.clearTimeout(pause);
    };
    // The route and navigator stay for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [travel, partner]);

  // The countdown may run out after a match was made; a timeout then would overrule the match, so
  // it is ignored.
  const onTimeOut = () => {
    if (travel.state.status !== 'MatchSuccess') travel.decisionTimeOut();
  };

  const sendLike = () => {
    // The ref changes at once, while state would wait for a render. A second tap in the same frame
    // reads true and returns. A partner without a uid cannot be liked, so nothing is sent or
    // tracked.
    if (sending.current || !partner?.firebaseUid) return;
    setSending(true);
    void travel.sendChatLike(partner.firebaseUid);
    new DiscoveryEvent().clickTravelLike(partner);
  };

  // Does not close the screen itself; that is left to the subscription, on `GoToNext` or `Init`.
  const moveOn = () => {
    new TravelTrackEvent().clickSkipMatch(partner, matchId, travel.state, false);
    if (canGoOn()) travel.decisionGoToNext();
    else void travel.decisionStopTravel();
  };

  // Follows the live status, unlike `form`, which can still be `waiting` after the status has
  // changed. It disables the back button while the answer is pending.
  const waiting = state.status === 'WaitingDecision';
  return (
    <TravelBackdrop spotUrl={spotUrl} label={t.travel_decision_time_up}>
      <TravelBackBtn
        disabled={waiting}
        onTap={() => {
          new TravelTrackEvent().clickLeaveMatch(matchId);
          void travel.decisionStopTravel();
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: th(56) }}>
        <CountDownCircleTimer
          durationSec={duration}
          onComplete={onTimeOut}
          screenName="TravelDecisionScreen"
        />
      </div>
      <TravelSheet avatar={<BlurAvatar photoUrl={partner?.photoUrl ?? ''} />}>
        <div
          style={{
            padding: `0 ${dp(32)}`,
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: th(60) }} />
          <h1 style={{ margin: 0, fontSize: th(20), fontWeight: 600, color: css.nearBlack }}>
            {title === 'not_love_you' ? t.travel_decision_not_love_you : t.travel_decision_time_up}
          </h1>
          <div style={{ height: th(20) }} />
          <p style={{ margin: 0, fontSize: sp(14), fontWeight: 300, color: css.textGrey }}>
            {fill(t.travel_decision_title, String(duration))}
          </p>
          <div style={{ height: th(34) }} />
          {form === 'failed' ? (
            <TravelActionButton label={t.travel_decision_next} active={false} />
          ) : form === 'waiting' ? (
            <>
              <TravelActionButton label={t.travel_decision_waiting} active={false} />
              <TravelTextButton label={t.travel_decision_next} disabled onTap={() => {}} />
            </>
          ) : (
            <>
              <TravelActionButton label={t.travel_decision_send_like} active onTap={sendLike} />
              <TravelTextButton label={t.travel_decision_next} disabled={false} onTap={moveOn} />
            </>
          )}
          <div style={{ height: th(16) }} />
        </div>
      </TravelSheet>
    </TravelBackdrop>
  );
}
