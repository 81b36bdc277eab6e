/*
 * Shows the meeting of two travellers and carries the member's answer to the travel cubit. Taps
 * and the countdown call the cubit, and its records come back two ways: useCubitState re-renders
 * the title, timer and buttons, while a stream subscription leaves the screen when the status
 * turns to GoToNext or StartChatRoom. The button form lives in a ref across renders, since it
 * depends on the form shown and the previous record as well as the current one.
 */
import { useEffect, useRef } from 'react';
import { ADVQuotaCubit } from '../../bloc/adv_quota/adv_quota_cubit';
import { TravelCubit } from '../../bloc/travel_bloc/travel_cubit';
import type { MeetStatus, TravelState } from '../../bloc/travel_bloc/travel_state';
import { fill } from '../../l10n/placeholders';
import { useL10n } from '../../l10n/l10n_scope';
import { css, sp } from '../../platform/design';
import { useBackInterceptor, useNavigator, useRoute } from '../../platform/navigation';
import { useCubitState, useHolder } from '../../platform/state';
import type { ScreenArgs } from '../../route_args';
import { screens } from '../../route_table';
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

export type MeetButtonsForm = 'rejected' | 'waiting' | 'choose';

/** The form the meet buttons take for a new record, given the one they show. */
export function meetButtonsForm(
  shown: MeetButtonsForm | null,
  previous: TravelState | null,
  next: TravelState,
): MeetButtonsForm {
  // The shown form stays unless nothing is shown yet, the status is WaitingChat, or the previous
  // record had no meet status and the new one is no invite. So after Meet, a RetrieveResponse with
  // ChatInvite keeps 'choose', while one with ChatReject goes on to 'rejected'.
  const rebuild =
    shown === null ||
    next.status === 'WaitingChat' ||
    ((previous?.meetStatus ?? null) === null && next.meetStatus !== 'ChatInvite');
  if (!rebuild) return shown;
  if (next.meetStatus === 'ChatReject') return 'rejected';
  // A rejection has been dealt with above, so it wins over WaitingChat. An accept that meets an
  // invite already in hand is not 'waiting' either: WaitingChat with ChatInvite falls through to
  // 'choose', where the screen disables the next button by its own waiting flag.
  if (next.status === 'WaitingChat' && next.meetStatus === null) return 'waiting';
  return 'choose';
}

/**
 * Serves both as the heading and as the backdrop's label, which keeps the two alike. Without an
 * invite or a rejection it falls back to the description of the stop.
 */
export function meetTitle(
  t: ReturnType<typeof useL10n>,
  meetStatus: MeetStatus | null,
  spot: string,
) {
  if (meetStatus === 'ChatInvite') return t.travel_meet_chat_invite;
  if (meetStatus === 'ChatReject') return t.travel_meet_chat_reject;
  return fill(t.travel_meet_desc, spot);
}

/**
 * Where two travellers meet: the stop, the other's blurred photo and a countdown. "Chat Now"
 * accepts; at the countdown's end the traveller accepts unless someone declined. When both
 * accepted the travel chat opens in its place.
 */
export default function TravelMeetScreen({
  matchEntity,
  partnerProfile,
}: ScreenArgs['travelMeet']) {
  const t = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const travel = useHolder(TravelCubit);
  const quota = useHolder(ADVQuotaCubit);
  const state = useCubitState(travel);
  const matchId = matchEntity.matchId;
  const spot = matchEntity.spot ?? '';
  const form = useRef<{ shown: MeetButtonsForm | null; previous: TravelState | null }>({
    shown: null,
    previous: null,
  });
  // Runs during render, so the buttons match the record they are drawn with. The identity check
  // lets a record advance the form only once; a re-render for another reason would otherwise pass
  // the same record as both previous and next.
  if (form.current.previous !== state) {
    form.current = {
      shown: meetButtonsForm(form.current.shown, form.current.previous, state),
      previous: state,
    };
  }
  // The first render already computes a form, since previous starts as null, so the fallback only
  // satisfies the type.
  const buttons = form.current.shown ?? 'choose';
  useBackInterceptor(() => true);

  const closeMe = () => {
    if (route) navigator.removeRoute(route);
  };

  useEffect(() => {
    new TravelTrackEvent().viewTravelMeet(partnerProfile, matchId);
  }, [partnerProfile, matchId]);

  useEffect(() => {
    // A status already present when the effect runs counts as seen and triggers nothing. After
    // that only a change of status acts, so a record that alters just the meet status cannot run
    // an exit twice.
    let previous = travel.state.status;
    const sub = travel.stream.subscribe((s) => {
      const changed = s.status !== previous;
      previous = s.status;
      if (!changed) return;
      if (s.status === 'GoToNext') {
        closeMe();
        void travel.startTravel();
      } else if (
        s.status === 'StartChatRoom' &&
        s.travelRoomId &&
        s.matchEntity &&
        s.partnerProfile
      ) {
        // The meet route goes first, so the chat takes its place instead of lying on top of it.
        closeMe();
        void screens.push(
          'travelChat',
          {
            travelRoomId: s.travelRoomId,
            matchEntity: s.matchEntity,
            partnerProfile: s.partnerProfile,
          },
          navigator,
          'fullscreenDialog',
        );
      }
    });
    return () => sub.unsubscribe();
    // The route and navigator stay for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [travel]);

  // Reads both holders at the moment of the tap, not at the last render, so a quota used up in
  // between counts.
  const canGoOn = () => travel.checkTravelOpen() && quota.state.travelCount > 0;
  const waiting = state.status === 'WaitingChat';

  // The rejected form passes true to continue, the choose form passes false to go to the next
  // stop. When going on is not possible, for example with a travelCount of 0, both stop the travel
  // and close. The event is sent first so that it carries the state from before the change.
  const onNext = (continueOnly: boolean) => {
    new TravelTrackEvent().clickNextStop(partnerProfile, matchId, travel.state);
    if (canGoOn()) {
      if (continueOnly) travel.continueTravel();
      else void travel.goToNext();
    } else {
      travel.stopTravel();
      closeMe();
    }
  };

  // The end of the countdown accepts for the member, except in WaitingChat, where an accept is
  // already pending, or after a rejection. The grace step follows in each of these cases.
  const onTimeOut = () => {
    const s = travel.state;
    if (s.status !== 'WaitingChat' && s.meetStatus !== 'ChatReject') {
      travel.startChat();
      new TravelTrackEvent().clickStartChat(partnerProfile, matchId, true);
    }
    travel.graceThenMeetTimeout();
  };

  return (
    <TravelBackdrop spotUrl={matchEntity.spotUrl} label={meetTitle(t, state.meetStatus, spot)}>
      <TravelBackBtn
        disabled={waiting}
        onTap={() => {
          // The stop is not awaited, so the screen closes at once. While waiting for the partner
          // this button is disabled.
          new TravelTrackEvent().clickLeaveMeet(matchId);
          void travel.meetStopTravel();
          closeMe();
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: th(56) }}>
        <CountDownCircleTimer
          durationSec={state.meetCountDown}
          onComplete={onTimeOut}
          screenName="TravelMeetScreen"
          hidden={state.meetStatus === 'ChatReject'}
        />
      </div>
      <TravelSheet avatar={<BlurAvatar photoUrl={partnerProfile.photoUrl ?? ''} />}>
        <div
          style={{
            padding: `0 ${th(32)}`,
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: th(60) }} />
          <h1 style={{ margin: 0, fontSize: th(20), fontWeight: 600, color: css.nearBlack }}>
            {meetTitle(t, state.meetStatus, spot)}
          </h1>
          <div style={{ height: th(20) }} />
          <p style={{ margin: 0, fontSize: sp(14), fontWeight: 300, color: css.textGrey }}>
            {matchEntity.spotDesc}
          </p>
          <div style={{ height: th(34) }} />
          {buttons === 'rejected' ? (
            <TravelActionButton
              label={t.match_welcome_keep_travel}
              active
              onTap={() => onNext(true)}
            />
          ) : buttons === 'waiting' ? (
            <>
              <TravelActionButton label={t.travel_decision_waiting} active={false} />
              <TravelTextButton label={t.travel_decision_next} disabled onTap={() => {}} />
            </>
          ) : (
            <>
              <TravelActionButton
                label={t.travel_meet_chat}
                active
                onTap={() => {
                  // False marks a tap by the member; the countdown's end reports the same event
                  // with true.
                  new TravelTrackEvent().clickStartChat(partnerProfile, matchId, false);
                  travel.startChat();
                }}
              />
              <TravelTextButton
                label={t.travel_decision_next}
                disabled={waiting}
                onTap={() => onNext(false)}
              />
            </>
          )}
          <div style={{ height: th(24) }} />
        </div>
      </TravelSheet>
    </TravelBackdrop>
  );
}
