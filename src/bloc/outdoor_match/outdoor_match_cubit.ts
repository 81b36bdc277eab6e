import { asBool, asInt } from '../../entity/core';
import type { MatchOutdoorProfile } from '../../entity/match_outdoor_profile_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Cubit } from '../../platform/state';
import { LoginType } from '../../provider/auth_manager';
import type { FirewoodApiRepository } from '../../repository/firewood_api_repository';
import type { MatchApiRepository } from '../../repository/match_api_repository';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import { optionalReplyValue } from '../../repository/support/api_operation';
import type { ChatTrackEvent } from '../../tracking/event_tracking/chat_track_event';
import type { FreeSpark } from '../../utils/free_spark';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import { CustomException, HttpException, NetworkException } from '../../utils/http/http_exceptions';
import type { Prefs } from '../../utils/pref_entity';
import type { MatchRoom, MatchRooms } from '../match_welcome/match_rooms';
import type { DeckCampaignCubit } from './deck_campaign_cubit';
import {
  initialOutdoorMatchState,
  MatchEvent,
  type MatchEffect,
  type OutdoorMatchState,
} from './outdoor_match_state';
import type { TravelPromoteCubit } from './travel_promote_cubit';
import { ErrorCode } from '../../../contract/reply_codes';

/** Where the deck's likes, passes and Ruruvs are made, for the backend and the reports. */
export const DECK_SOURCE = 'explore';

const LOAD_GUARD_MS = 800;
const CHOOSE_COUNT_CAP = 10000;

export interface OutdoorMatchDeps {
  member: Pick<MemberApiRepository, 'getOutdoorProfile'>;
  match: Pick<
    MatchApiRepository,
    | 'checkExpandStatus'
    | 'refreshProfileDailyPick'
    | 'getTodayDailyPicks'
    | 'checkLikedBy'
    | 'submitLikeMatch'
    | 'submitSuperLikeMatch'
    | 'skipMatch'
  >;
  firewood: Pick<FirewoodApiRepository, 'getFirewoodCounts'>;
  /** The own profile as published app-wide; null before it is known. */
  myProfile: () => OutdoorProfile | null;
  /** How the member signed in this time. */
  loginType: () => LoginType | null;
  /** The campaign flags, checked with each load and by `continueMatch`. */
  campaigns: Pick<DeckCampaignCubit, 'checkAtLoad' | 'recheck'>;
  /** The travel promotion, checked likewise; it goes when the deck moves on. */
  travel: Pick<TravelPromoteCubit, 'checkAtLoad' | 'recheck' | 'dismiss'>;
  prefs: Prefs<
    | 'choosenCount'
    | 'lastBrowseMatchUser'
    | 'openAppTimeStamp'
    | 'appleLastBrowseMatchUser'
    | 'fbLastBrowseMatchUser'
  >;
  chatEvent: () => Pick<ChatTrackEvent, 'startNewChat'>;
  freeSpark: Pick<FreeSpark, 'spend'>;
  /** Milliseconds since the epoch. */
  now: () => number;
}

interface ExpandStatus {
  canExpand: boolean | null;
  outOfPeople: boolean | null;
  skipCount: number;
  likesQuota: number;
}

/** What happened to the like of one partner, for the matched screen and its greeting. */
type LikeOutcome = { room: string } | 'pending' | 'none' | 'refused';

/**
 * The daily deck: loads the day's cards with their fetch and refresh rules, puts the member back
 * on the card they last saw, answers likes, Ruruvs and passes at once (corrected by the server's
 * answer in a later emission; a failed action is not rolled back), look-back, the counters the
 * screens read, and the reload on a new calendar day.
 */
export class OutdoorMatchCubit extends Cubit<OutdoorMatchState, MatchEffect> implements MatchRooms {
  private nextLoadAt: number | null = null;
  /** The like of each partner since the holder was made: its room once the server made one. */
  private readonly outcomes = new Map<string, LikeOutcome>();
  /** Shared cards that came while the deck loaded: the loaded list would drop them. */
  private pendingShared: MatchOutdoorProfile[] = [];

  constructor(private readonly deps: OutdoorMatchDeps) {
    super(initialOutdoorMatchState);
  }

  /**
   * A new record with `changes`, then `effect`. A change of the cards, the card on top or the
   * loading ends a failure shown in the card's place, unless it brings one.
   */
  private update(changes: Partial<OutdoorMatchState>, effect?: MatchEffect): void {
    const moved = 'profiles' in changes || 'pageIndex' in changes || 'loading' in changes;
    const failure = moved && !('failure' in changes) ? { failure: null } : {};
    this.emit({ ...this.state, ...failure, ...changes });
    if (effect) this.effect(effect);
  }

  /** The deck moved on to another card: the travel promotion gives way. */
  private moveTo(changes: Partial<OutdoorMatchState>, effect?: MatchEffect): void {
    this.deps.travel.dismiss();
    this.update(changes, effect);
  }

  // ---- loading ----

  /**
   * Loads the deck; a call within 800 ms of the last accepted one is dropped. `after` is the
   * member of the card just answered at the end of the deck: the loaded batch starts after it
   * rather than on it, the last card browsed.
   */
  async getDailyPickProfiles({
    pullRefresh = false,
    after = null,
  }: { pullRefresh?: boolean; after?: string | null } = {}) {
    const now = this.deps.now();
    if (this.nextLoadAt !== null && this.nextLoadAt > now) return;
    this.nextLoadAt = now + LOAD_GUARD_MS;
    this.moveTo({ loading: true }, { event: MatchEvent.GetTodayMatch });
    try {
      const own = await this.deps.member.getOutdoorProfile({
        from: 'outdoor_match/getDailyPickProfiles',
      });
      const status = await this.expandStatus();
      let list = await this.fetchDailyPicks(pullRefresh);
      let start = await this.startIndex(list, after);
      if (start === null && status.outOfPeople !== true) {
        list = await this.fetchDailyPicks(true);
        start = await this.startIndex(list, after);
      }
      await this.deps.campaigns.checkAtLoad();
      await this.deps.travel.checkAtLoad(own ?? this.deps.myProfile());
      let count = await this.deps.prefs.choosenCount.value;
      if (count === 0 && status.skipCount !== 0) {
        this.deps.prefs.choosenCount.val = status.skipCount;
        count = status.skipCount;
      }
      // The loaded deck replaces whatever was answered or moved while it loaded.
      this.update(
        {
          pageIndex: start ?? 0,
          chooseCount: count,
          loading: false,
          likedUids: [],
          canExpand: status.canExpand === true,
          outOfPeople: status.outOfPeople,
          skipCount: status.skipCount,
          likesQuota: status.likesQuota,
          totalLikesCount: null,
          profiles: this.withPendingShared(list, start ?? 0),
        },
        { event: MatchEvent.GetTodayMatch },
      );
    } catch (error) {
      this.loadFailed(error);
    }
  }

  private async expandStatus(): Promise<ExpandStatus> {
    const reply = await this.deps.match.checkExpandStatus();
    return {
      canExpand: optionalReplyValue(reply, 'can_expand', asBool),
      outOfPeople: optionalReplyValue(reply, 'out_of_people', asBool),
      skipCount: optionalReplyValue(reply, 'skip_count', asInt) ?? 0,
      likesQuota: optionalReplyValue(reply, 'likes_quota', asInt) ?? 0,
    };
  }

  private async fetchDailyPicks(expand: boolean): Promise<MatchOutdoorProfile[]> {
    await this.deps.match.refreshProfileDailyPick(expand);
    return this.deps.match.getTodayDailyPicks(true);
  }

  /** The card to start on: the one after `after` when the list has one, else where the member stopped. */
  private async startIndex(
    list: readonly MatchOutdoorProfile[],
    after: string | null,
  ): Promise<number | null> {
    const answered = after === null ? -1 : list.findIndex((c) => uidOf(c) === after);
    if (answered >= 0 && answered + 1 < list.length) {
      await this.rememberLast(uidOf(list[answered + 1]!));
      return answered + 1;
    }
    return this.getLastProfileIndex(list);
  }

  /**
   * Where the member stopped: the stored last card when it is still in the list (answered or
   * not), else the first unanswered card, which becomes the stored one; null when neither.
   */
  private async getLastProfileIndex(list: readonly MatchOutdoorProfile[]): Promise<number | null> {
    const own = this.deps.myProfile()?.firebaseUid ?? null;
    if (own === null) return null;
    const map = await this.deps.prefs.lastBrowseMatchUser.getMapFromPref();
    const last = map[own] ?? '';
    if (list.length === 0) return null;
    let index = last === '' ? -1 : list.findIndex((c) => uidOf(c) === last);
    if (index === -1) {
      const open = list.find((c) => c.chosen === false);
      if (!open) return null;
      index = list.findIndex((c) => c.uid === open.uid);
    }
    const card = list[index];
    map[own] = card ? uidOf(card) : '';
    await this.deps.prefs.lastBrowseMatchUser.saveMapToPref(map);
    return index;
  }

  /** Stores `uid` as the card the member last saw. */
  private async rememberLast(uid: string): Promise<void> {
    const own = this.deps.myProfile()?.firebaseUid ?? null;
    if (own === null) return;
    const map = await this.deps.prefs.lastBrowseMatchUser.getMapFromPref();
    map[own] = uid;
    await this.deps.prefs.lastBrowseMatchUser.saveMapToPref(map);
  }

  /**
   * Stores the card now on top as the one the member last saw ("" past the end), for the next
   * load to start on; a store that cannot be read is written anew.
   */
  rememberCardOnTop(card: MatchOutdoorProfile | null): void {
    const own = this.deps.myProfile()?.firebaseUid;
    if (!own) return;
    const key = this.deps.prefs.lastBrowseMatchUser;
    void key
      .getMapFromPref()
      .catch(() => ({}) as Record<string, string>)
      .then((map) => key.saveMapToPref({ ...map, [own]: card ? uidOf(card) : '' }));
  }

  /**
   * A failed load never leaves the deck loading: a missing connection shows as such, any other
   * failure (the own profile's included) as a server error.
   */
  private loadFailed(error: unknown): void {
    if (error instanceof NetworkException) {
      this.update(
        { loading: false, failure: { kind: 'network' } },
        { event: MatchEvent.NETWORK_ERROR },
      );
      return;
    }
    const serverError =
      error instanceof HttpErrorEntity
        ? error
        : error instanceof HttpException
          ? new HttpErrorEntity(error.message, error.code, 'v2/user/profile')
          : new HttpErrorEntity(error instanceof Error ? error.message : String(error));
    this.update(
      { loading: false, failure: { kind: 'server', error: serverError } },
      { event: MatchEvent.SERVER_ERROR },
    );
  }

  // ---- the day ----

  /** Whether now is on a later local calendar day than `stamp` (0 counts as an earlier day). */
  isAfterDay(stamp: number): boolean {
    const then = new Date(stamp);
    const now = new Date(this.deps.now());
    if (now.getTime() <= stamp) return false;
    if (then.getFullYear() !== now.getFullYear()) return then.getFullYear() < now.getFullYear();
    if (then.getMonth() !== now.getMonth()) return then.getMonth() < now.getMonth();
    return then.getDate() < now.getDate();
  }

  async refreshProfilesByDateChanged({ forceRefresh = false }: { forceRefresh?: boolean } = {}) {
    const prefs = this.deps.prefs;
    if (!this.isAfterDay(await prefs.openAppTimeStamp.value)) return;
    if (!forceRefresh) {
      const key =
        this.deps.loginType() === LoginType.APPLE
          ? prefs.appleLastBrowseMatchUser
          : prefs.fbLastBrowseMatchUser;
      if ((await key.value) !== '') return;
    }
    prefs.openAppTimeStamp.val = this.deps.now();
    void this.getDailyPickProfiles({ pullRefresh: true });
  }

  // ---- answers ----

  /**
   * Likes the card: at once from whether its user already liked the member (`MatchSuccess`), then
   * from the server's answer. Resolves with the optimistic event, or null when nothing was sent.
   */
  async submitLike(card: MatchOutdoorProfile): Promise<MatchEvent | null> {
    const uid = uidOf(card);
    let event: MatchEvent;
    try {
      const liked = await this.deps.match.checkLikedBy(uid);
      const likesQuota = Math.max(0, (this.state.likesQuota ?? 0) - 1);
      const likedUids = [...this.state.likedUids, card.uid];
      this.outcomes.set(uid, 'pending');
      if (liked) {
        event = MatchEvent.MatchSuccess;
        this.update({ likedUids, likesQuota }, { event, lastLikedProfile: card });
      } else {
        event = MatchEvent.SubmitLikeMatch;
        const totalLikesCount = (this.state.totalLikesCount ?? 0) + 1;
        this.update({ likedUids, likesQuota, totalLikesCount }, { event });
      }
    } catch (error) {
      this.handleError(error, () => {});
      return null;
    }
    void this.batchSubmitLike(card);
    return event;
  }

  private async batchSubmitLike(card: MatchOutdoorProfile): Promise<void> {
    const uid = uidOf(card);
    try {
      const answer = await this.deps.match.submitLikeMatch(uid, DECK_SOURCE);
      const chooseCount = await this.nextChooseCount();
      if (answer.matched === true) {
        const room = answer.chatroomId ?? '';
        this.outcomes.set(uid, room === '' ? 'none' : { room });
        this.update(
          { likesQuota: answer.likesQuota, chooseCount, chatRoomId: answer.chatroomId },
          {
            event: MatchEvent.REFRESH_MATCH_CONTENT,
            chatRoomId: answer.chatroomId,
            lastLikedProfile: card,
          },
        );
        this.deps.chatEvent().startNewChat(answer.chatroomId);
      } else {
        this.outcomes.set(uid, 'none');
        this.update(
          {
            likesQuota: answer.likesQuota,
            chooseCount,
            totalLikesCount: answer.totalLikesCount,
          },
          { event: MatchEvent.REFRESH_LIKE_CONTENT },
        );
      }
    } catch (error) {
      this.outcomes.set(uid, 'refused');
      if (!(error instanceof HttpErrorEntity)) throw error;
      const failed = () =>
        this.update(
          { likesQuota: 0 },
          {
            event: MatchEvent.SubmitLikeFail,
            errorMsg: error.message,
            errorCode: error.statusCode,
          },
        );
      if (error.statusCode === ErrorCode.LIKES_QUOTA_USED_UP) failed();
      else this.handleError(error, failed);
    }
  }

  /**
   * Ruruvs the card (the free Ruruv, if any, is used): at once from whether its user already liked
   * the member, then from the server's answer. Resolves with the optimistic event, or null.
   */
  async submitSuperLike(card: MatchOutdoorProfile): Promise<MatchEvent | null> {
    this.deps.freeSpark.spend();
    const uid = uidOf(card);
    let event: MatchEvent;
    try {
      const liked = await this.deps.match.checkLikedBy(uid);
      const likedUids = [...this.state.likedUids, card.uid];
      this.outcomes.set(uid, 'pending');
      if (liked) {
        event = MatchEvent.MatchSuccess;
        this.update({ likedUids }, { event, lastLikedProfile: card });
      } else {
        event = MatchEvent.SubmitSpark;
        this.update({ likedUids }, { event });
      }
    } catch (error) {
      this.handleError(error, () => {});
      return null;
    }
    void this.batchSubmitSuperLike(card);
    return event;
  }

  private async batchSubmitSuperLike(card: MatchOutdoorProfile): Promise<void> {
    const uid = uidOf(card);
    try {
      const answer = await this.deps.match.submitSuperLikeMatch(uid, DECK_SOURCE);
      const room = answer.matched === true ? (answer.chatroomId ?? '') : '';
      this.outcomes.set(uid, room === '' ? 'none' : { room });
      const balance = await this.deps.firewood.getFirewoodCounts();
      const chooseCount = await this.nextChooseCount();
      const firewoodCount = balance.count;
      if (answer.matched === true) {
        this.update(
          { chooseCount, firewoodCount, chatRoomId: answer.chatroomId },
          {
            event: MatchEvent.REFRESH_MATCH_CONTENT,
            chatRoomId: answer.chatroomId,
            lastLikedProfile: card,
          },
        );
        this.deps.chatEvent().startNewChat(answer.chatroomId);
      } else {
        this.update({ chooseCount, firewoodCount }, { event: MatchEvent.REFRESH_SPARK_CONTENT });
      }
    } catch (error) {
      if (this.outcomes.get(uid) === 'pending') this.outcomes.set(uid, 'refused');
      this.handleError(error, () =>
        this.update(
          { loading: false },
          {
            event: MatchEvent.SubmitSparkFail,
            errorMsg: error instanceof Error ? error.message : String(error),
          },
        ),
      );
    }
  }

  /** Passes the card; the pass is counted whatever the backend's `success` says. */
  async skipMatch(firebaseUid: string): Promise<boolean> {
    try {
      const success = await this.deps.match.skipMatch(firebaseUid, DECK_SOURCE);
      const chooseCount = await this.nextChooseCount();
      this.update(
        { chooseCount, skipCount: (this.state.skipCount ?? 0) + 1 },
        { event: MatchEvent.SkipMatch },
      );
      return success;
    } catch (error) {
      this.handleError(error, () => {});
      return false;
    }
  }

  /** One more answered card, up to 10000; the number is read before it is raised. */
  private async nextChooseCount(): Promise<number> {
    const count = await this.deps.prefs.choosenCount.value;
    if (count >= CHOOSE_COUNT_CAP) return this.state.chooseCount;
    this.deps.prefs.choosenCount.val = count + 1;
    return count + 1;
  }

  // ---- look-back and page moves ----

  /** The nearest earlier card that is not liked or Ruruved, before `current` (or the end). */
  getPreviousUser(current: MatchOutdoorProfile | null): MatchOutdoorProfile | null {
    const at = this.previousIndex(current);
    return at === null ? null : (this.state.profiles[at] ?? null);
  }

  private previousIndex(current: MatchOutdoorProfile | null): number | null {
    const { profiles, likedUids } = this.state;
    const n = current === null ? profiles.length : profiles.findIndex((c) => c.uid === current.uid);
    for (let i = n - 1; i >= 0; i--) {
      if (!likedUids.includes(profiles[i]!.uid)) return i;
    }
    return null;
  }

  /**
   * Back to the last passed card before `current`; the liked and Ruruved cards between them leave
   * the deck for good. Nothing when every earlier card was liked.
   */
  lookBack(current: MatchOutdoorProfile | null): void {
    const { profiles, likedUids } = this.state;
    const at = this.previousIndex(current);
    if (at === null) return;
    const found = profiles[at]!;
    const end =
      current === null ? profiles.length : profiles.findIndex((c) => c.uid === current.uid);
    const passedOver = new Set(profiles.slice(at + 1, end).map((c) => c.uid));
    this.moveTo(
      {
        likedUids: likedUids.filter((u) => u === null || !passedOver.has(u)),
        profiles: profiles.filter((c) => c.uid === null || !passedOver.has(c.uid)),
      },
      { event: MatchEvent.LookBack, lookBackUid: found.uid },
    );
  }

  incrementPageIndex(): void {
    if (this.state.pageIndex < this.state.profiles.length - 1) {
      this.moveTo({ pageIndex: this.state.pageIndex + 1 });
    }
  }

  decrementPageIndex(): void {
    if (this.state.pageIndex > 0) this.moveTo({ pageIndex: this.state.pageIndex - 1 });
  }

  setPageIndex(index: number): void {
    if (index >= 0 && index < this.state.profiles.length) this.moveTo({ pageIndex: index });
  }

  /**
   * Puts a card from a shared link on top (the caller has marked it as shared). While the deck
   * loads, the card is also kept for the loaded list, which would otherwise replace it.
   */
  async insertSharedProfile(card: MatchOutdoorProfile): Promise<void> {
    if (this.state.loading) this.pendingShared.push(card);
    const { profiles, pageIndex } = this.state;
    this.moveTo(
      { profiles: [...profiles.slice(0, pageIndex), card, ...profiles.slice(pageIndex)] },
      { event: MatchEvent.ShowSharedProfile },
    );
  }

  /** `list` with the shared cards that came during its load at `start`, newest on top. */
  private withPendingShared(
    list: readonly MatchOutdoorProfile[],
    start: number,
  ): readonly MatchOutdoorProfile[] {
    const shared = this.pendingShared;
    this.pendingShared = [];
    if (shared.length === 0) return list;
    const uids = new Set(shared.map((c) => c.outdoorProfile?.firebaseUid));
    const rest = list.filter((c) => !uids.has(c.outdoorProfile?.firebaseUid));
    const at = Math.min(start, rest.length);
    return [...rest.slice(0, at), ...[...shared].reverse(), ...rest.slice(at)];
  }

  /** Rechecks the campaign and travel flags, after a campaign screen or the travel promotion. */
  async continueMatch({ isCampign = false }: { isCampign?: boolean } = {}): Promise<void> {
    await Promise.all([this.deps.campaigns.recheck({ isCampign }), this.deps.travel.recheck()]);
    this.effect({ event: MatchEvent.ContinueMatch });
  }

  // ---- the matched screen's room ----

  /** The room of the match just made with `partnerUid`, kept after later emissions. */
  roomWith(partnerUid: string): MatchRoom {
    const outcome = this.outcomes.get(partnerUid);
    if (outcome === undefined || outcome === 'pending') return { kind: 'pending' };
    return typeof outcome === 'string' ? { kind: 'none' } : { kind: 'room', id: outcome.room };
  }

  /**
   * Whether the server refused the last like or Ruruv of `partnerUid`: a matched screen opened
   * for it at once shows a match that does not exist.
   */
  likeRefused(partnerUid: string): boolean {
    return this.outcomes.get(partnerUid) === 'refused';
  }

  // ---- failures and reset ----

  private handleError(error: unknown, handler: () => void): void {
    if (error instanceof CustomException) {
      handler();
    } else if (error instanceof NetworkException) {
      this.update(
        { loading: false, failure: { kind: 'network' } },
        { event: MatchEvent.NETWORK_ERROR },
      );
    } else if (error instanceof HttpErrorEntity) {
      this.update(
        { loading: false, failure: { kind: 'server', error } },
        { event: MatchEvent.SERVER_ERROR },
      );
    }
  }

  /** Back to the first record, for the log-out; the load guard stays. */
  clear(): void {
    this.outcomes.clear();
    // A card shared to this member never reaches the next member's deck.
    this.pendingShared = [];
    this.emit(initialOutdoorMatchState);
  }
}

function uidOf(card: MatchOutdoorProfile): string {
  return card.outdoorProfile?.firebaseUid ?? '';
}
