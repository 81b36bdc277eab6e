import { SubmitLikeEntity } from '../../entity/match_entities';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { TravelMatchEntity } from '../../entity/travel_match_entity';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type {
  TravelApiRepository,
  TravelGenderFilter,
} from '../../repository/travel_api_repository';
import type { Stored } from '../../utils/pref_entity';
import { travelLengths } from './travel_lengths';
import {
  freshTravelState,
  type MeetStatus,
  type TravelEffect,
  type TravelState,
  type TravelStatus,
} from './travel_state';

export interface TravelCubitDeps {
  travel: Pick<
    TravelApiRepository,
    | 'joinTravel'
    | 'leaveTravel'
    | 'meetResponse'
    | 'leaveChat'
    | 'decisionReject'
    | 'sendTravelLike'
  >;
  /** Another member's profile, from the member cache when it holds it. */
  profile: (uid: string) => Promise<OutdoorProfile | null>;
  /** `travel_countdown_time` as its getter reads it (it may throw). */
  countdown: () => unknown;
  /** The opening hours (the device's clock). */
  hours: TravelHours;
  /** The portal's preferences: the partner filter, whether the rules were seen, the last take-off. */
  prefs: {
    genderType: Stored<number>;
    firstTravel: Stored<boolean>;
    lastStartTravelMs: Stored<number>;
  };
  /** The small-talk tips of the app language. */
  tips: () => string[];
  /** Reloads the member's chat-room lists (after a match). */
  refreshChatRooms: () => void;
  /** Asks the device to let notifications through. */
  askNotifications: () => void;
  /** Runs `run` after `ms`; the meet grace waits on it (a fake in tests). */
  after?: (ms: number, run: () => void) => void;
  /** Whether the device lets notifications through. */
  notificationGranted: () => Promise<boolean>;
}

/** Whether travel is open now and the window's texts, as the portal shows them. */
export interface TravelHours {
  checkTravelOpen(): boolean;
  readonly hasLimitTime: boolean;
  readonly openTimeStr: string;
  readonly closeTimeStr: string;
}

/** How long the partner may still answer after the meet countdown. */
export const MEET_GRACE_MS = 3000;

const asFilter = (index: number): TravelGenderFilter => (index === 1 || index === 2 ? index : 0);

/**
 * A member's Balloon Travel from take-off to the end of a meeting. App-wide: the push messages
 * move it, the travel screens read and drive it, and the countdowns run in the screens. What
 * counts (the hours, the chances, the answers, the likes) is the backend's; this holder follows.
 */
export class TravelCubit extends Cubit<TravelState, TravelEffect> {
  private readonly deps: TravelCubitDeps;
  /** Counts take-offs, so the answer to an earlier join cannot stop a later flight. */
  private flight = 0;

  constructor(deps: TravelCubitDeps) {
    super(freshTravelState(travelLengths(deps.countdown)));
    this.deps = deps;
  }

  /** A copy of the current record, its lengths read again and without `chatRoomId`. */
  private copy(change: Partial<TravelState> = {}): TravelState {
    return {
      ...this.state,
      ...travelLengths(this.deps.countdown),
      chatRoomId: null,
      ...change,
    };
  }

  private fresh(status: TravelStatus = 'Init'): TravelState {
    return freshTravelState(travelLengths(this.deps.countdown), status);
  }

  /** Whether `matchId` names the current meeting. */
  private current(matchId: string | null): boolean {
    return (this.state.matchEntity?.matchId ?? null) === matchId;
  }

  private get matchId(): string | null {
    return this.state.matchEntity?.matchId ?? null;
  }

  /** Whether travel is open now. */
  checkTravelOpen(): boolean {
    return this.deps.hours.checkTravelOpen();
  }

  get hours(): TravelHours {
    return this.deps.hours;
  }

  /** The stored partner filter (0 anyone, 1 men, 2 women). */
  genderType(): Promise<number> {
    return this.deps.prefs.genderType.read();
  }

  /** Whether the rules were never shown yet. */
  isFirstTravel(): Promise<boolean> {
    return this.deps.prefs.firstTravel.read();
  }

  rulesSeen(): void {
    this.deps.prefs.firstTravel.write(false);
  }

  /** Remembers the take-off, which the deck's travel promotion reads. */
  markTakeOff(atMs: number): void {
    this.deps.prefs.lastStartTravelMs.write(atMs);
  }

  tips(): string[] {
    try {
      return this.deps.tips();
    } catch (err) {
      debugPrint('travel tips: ', err);
      return [];
    }
  }

  refreshChatRooms(): void {
    this.deps.refreshChatRooms();
  }

  askNotifications(): void {
    this.deps.askNotifications();
  }

  /**
   * Reads the notification permission. During a travel the status stays: a `CheckNotify` that
   * replaced `Traveling` would make the traveller miss the meeting's push.
   */
  async checkNotification(): Promise<void> {
    const granted = await this.deps.notificationGranted().catch(() => true);
    const idle = this.state.status === 'Init' || this.state.status === 'CheckNotify';
    this.emit(
      this.copy(
        idle
          ? { status: 'CheckNotify', notificationGranted: granted }
          : { notificationGranted: granted },
      ),
    );
  }

  /**
   * Takes off with the stored partner filter. The backend may refuse (outside its window, no
   * chance left): the travel then stops, and the screens say so.
   */
  async startTravel(): Promise<void> {
    const flight = ++this.flight;
    const gender = asFilter(await this.deps.prefs.genderType.read().catch(() => 0));
    if (flight !== this.flight) return;
    this.emit(this.copy({ status: 'Traveling' }));
    void this.deps.travel.joinTravel(gender).then((accepted) => {
      if (accepted || flight !== this.flight || this.state.status !== 'Traveling') return;
      this.flight++;
      this.emit(this.fresh());
      this.effect({ kind: 'joinRefused' });
    });
  }

  stopTravel(): void {
    this.flight++;
    void this.deps.travel.leaveTravel();
    this.emit(this.fresh());
  }

  /** A meeting: shown once the partner's profile has loaded; a profile that fails shows nothing. */
  async meet(entity: TravelMatchEntity): Promise<void> {
    const uid = entity.sendBy;
    if (!uid) return;
    let partner: OutdoorProfile | null;
    try {
      partner = await this.deps.profile(uid);
    } catch (err) {
      debugPrint('travel partner not loaded: ', err);
      return;
    }
    if (!partner) return;
    this.emit(this.copy({ status: 'Meet', matchEntity: entity, partnerProfile: partner }));
  }

  retrieveChatResponse(matchId: string, meetStatus: MeetStatus): void {
    if (!this.current(matchId)) return;
    this.emit(this.copy({ status: 'RetrieveResponse', meetStatus }));
  }

  startChatRoom(matchId: string, roomId: string): void {
    if (!this.current(matchId)) return;
    this.emit(this.copy({ status: 'StartChatRoom', travelRoomId: roomId }));
  }

  recevieLeaveChatRoom(matchId: string): void {
    if (!this.current(matchId)) return;
    this.emit(this.copy({ status: 'LeaveChatRoom' }));
  }

  matchSuccess(matchId: string, roomId: string): void {
    if (!this.current(matchId)) return;
    this.emit(this.copy({ status: 'MatchSuccess', chatRoomId: roomId }));
  }

  matchFailed(matchId: string): void {
    if (!this.current(matchId)) return;
    this.emit(this.copy({ decisionStatus: 'DecisionReject' }));
  }

  /** Accepts the meeting. */
  startChat(): void {
    const id = this.matchId;
    if (id === null) return;
    void this.deps.travel.meetResponse(id, true);
    this.emit(this.copy({ status: 'WaitingChat' }));
  }

  /**
   * The meet countdown ended: the partner has 3 s more to answer, then the meeting counts as
   * declined. It runs on after the meet screen closed, looking only at the answer.
   */
  graceThenMeetTimeout(): void {
    if (this.state.meetStatus !== null) return;
    const after = this.deps.after ?? ((ms, run) => void setTimeout(run, ms));
    after(MEET_GRACE_MS, () => {
      if (this.state.meetStatus === null) this.meetTimeout();
    });
  }

  meetTimeout(): void {
    this.emit(this.copy({ status: 'MeetTimeout', meetStatus: 'ChatReject' }));
  }

  /** Declines the meeting, then stops travelling. */
  async meetStopTravel(): Promise<void> {
    const id = this.matchId;
    if (id === null) return;
    await this.deps.travel.meetResponse(id, false);
    this.stopTravel();
  }

  /** Declines the meeting and travels on. */
  async goToNext(): Promise<void> {
    const id = this.matchId;
    if (id === null) return;
    await this.deps.travel.meetResponse(id, false);
    this.emit(this.fresh('GoToNext'));
  }

  /**
   * Likes the partner. `WaitingDecision` follows only once the backend took the like and only
   * while that meeting is still the current one; a like that failed may be sent again.
   */
  async sendChatLike(partnerUid: string): Promise<void> {
    const id = this.matchId;
    if (id === null) return;
    this.emit(this.copy());
    const response = await this.deps.travel.sendTravelLike(id, partnerUid).catch(() => null);
    const ok = response?.status === true;
    if (!ok) {
      this.effect({ kind: 'likeFailed' });
      return;
    }
    if (!this.current(id)) return;
    // The second like's answer names the new room; its push may have come before the answer
    // and been dropped, as it counts only while waiting.
    const reply = response.data instanceof SubmitLikeEntity ? response.data : null;
    if (reply?.matched === true && reply.chatroomId) {
      this.emit(this.copy({ status: 'MatchSuccess', chatRoomId: reply.chatroomId }));
      return;
    }
    this.emit(this.copy({ status: 'WaitingDecision' }));
  }

  decisionTimeOut(): void {
    const waiting = this.state.status === 'WaitingDecision';
    this.emit(this.copy({ status: waiting ? 'MatchFailed' : 'DecisionTimeout' }));
  }

  /** Reports no match, then stops travelling. */
  async decisionStopTravel(): Promise<void> {
    const id = this.matchId;
    if (id === null) return;
    await this.deps.travel.decisionReject(id);
    this.stopTravel();
  }

  /** Reports no match and travels on. */
  decisionGoToNext(): void {
    const id = this.matchId;
    if (id === null) return;
    void this.deps.travel.decisionReject(id);
    this.emit(this.fresh('GoToNext'));
  }

  continueTravel(): void {
    this.emit(this.fresh('GoToNext'));
  }

  clear(): void {
    this.flight++;
    this.emit(this.fresh());
  }
}
