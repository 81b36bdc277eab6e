import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { TravelMatchEntity } from '../../entity/travel_match_entity';
import type { TravelLengths } from './travel_lengths';

/** Where a travel stands, from take-off to the end of a meeting. */
export type TravelStatus =
  | 'Init'
  | 'Traveling'
  | 'GoToNext'
  | 'Meet'
  | 'WaitingChat'
  | 'RetrieveResponse'
  | 'MeetTimeout'
  | 'DecisionTimeout'
  | 'StartChatRoom'
  | 'LeaveChatRoom'
  | 'WaitingDecision'
  | 'MatchSuccess'
  | 'MatchFailed'
  | 'CheckNotify';

/** The partner's answer to the meeting: accepted, or declined (or nobody answered in time). */
export type MeetStatus = 'ChatInvite' | 'ChatReject';

/** The meeting ended without a match, as the backend reported. */
export type DecisionStatus = 'DecisionReject';

/**
 * One moment of a travel, replaced whole on each change. `chatRoomId` is carried only by the
 * record of `MatchSuccess`: every later record has none.
 */
export interface TravelState extends TravelLengths {
  readonly status: TravelStatus;
  readonly partnerProfile: OutdoorProfile | null;
  readonly meetStatus: MeetStatus | null;
  readonly decisionStatus: DecisionStatus | null;
  /** The anonymous travel chat room. */
  readonly travelRoomId: string | null;
  /** The ordinary chat room a match made. */
  readonly chatRoomId: string | null;
  /** The current meeting, as the `MATCH` push carried it. */
  readonly matchEntity: TravelMatchEntity | null;
  /** Whether the device lets notifications through; true until read. */
  readonly notificationGranted: boolean;
}

/** What the travel screens are told once. */
export type TravelEffect =
  /** The backend refused the take-off (outside the window, no chance left): the travel stopped. */
  | { readonly kind: 'joinRefused' }
  /** The like did not reach the backend; it may be sent again while the countdown runs. */
  | { readonly kind: 'likeFailed' };

/** A fresh record: not travelling, nothing known of a meeting. */
export function freshTravelState(
  lengths: TravelLengths,
  status: TravelStatus = 'Init',
): TravelState {
  return {
    status,
    partnerProfile: null,
    meetStatus: null,
    decisionStatus: null,
    travelRoomId: null,
    chatRoomId: null,
    matchEntity: null,
    notificationGranted: true,
    ...lengths,
  };
}
