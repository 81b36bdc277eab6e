import { asBool, asInt } from '../../entity/core';
import type { MatchOutdoorProfile } from '../../entity/match_outdoor_profile_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import { LoginType } from '../../provider/auth_manager';
import type { FirewoodApiRepository } from '../../repository/firewood_api_repository';
import type { MatchApiRepository } from '../../repository/match_api_repository';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import { optionalReplyValue } from '../../repository/support/api_operation';
import type { ChatTrackEvent } from '../../tracking/event_tracking/chat_track_event';
import { isSameDay } from '../../utils/date_time_extension';
import type { FreeSpark } from '../../utils/free_spark';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import { CustomException, HttpException, NetworkException } from '../../utils/http/http_exceptions';
import { PrefEntity } from '../../utils/pref_entity';
import type { MatchRoom, MatchRooms } from '../match_welcome/match_rooms';
import { MatchEvent, OutdoorMatchState, type OutdoorMatchFields } from './outdoor_match_state';
import { ErrorCode } from '../../../contract/reply_codes';

/** Where the deck's likes, passes and Ruruvs are made, for the backend and the reports. */
export const DECK_SOURCE = 'explore';

const LOAD_GUARD_MS = 800;
const DAY_MS = 24 * 60 * 60 * 1000;
const CHOOSE_COUNT_CAP = 10000;

/** Whether each campaign's screen is due on the deck; the campaign games answer them. */
export interface CampaignChecks {
  word2023: () => Promise<boolean>;
  wackResearch: () => Promise<boolean>;
  korvathHiking: () => Promise<boolean>;
  loveDraw: () => Promise<boolean>;
}

/** The launch-time checks the deck's flags depend on. */
export interface DeckLaunchChecks {
  clueCampaign: () => Promise<boolean>;
  likePassTutorial: () => Promise<boolean>;
  /** Whether a campaign announcement is due today, asked without a campaign. */
  newCampaign: () => Promise<boolean>;
}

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
  campaigns: CampaignChecks;
  launch: DeckLaunchChecks;
  /** The placeholder partner photo of the travel promotion for a profile. */
  travelFakePhoto: (profile: OutdoorProfile | null) => string;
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
export class OutdoorMatchCubit extends Cubit<OutdoorMatchState> implements MatchRooms {
  private nextLoadAt: number | null = null;
  /** The like of each partner since the holder was made: its room once the server made one. */
  private readonly outcomes = new Map<string, LikeOutcome>();
  /** Shared cards that came while the deck loaded: the loaded list would drop them. */
  private pendingShared: MatchOutdoorProfile[] = [];

  constructor(private readonly deps: OutdoorMatchDeps) {
    super(new OutdoorMatchState());
  }

  private set(changes: Partial<OutdoorMatchFields>): void {
    this.emit(this.state.clone(changes));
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
    this.set({ event: MatchEvent.GetTodayMatch, loading: true });
    const result = this.state.clone();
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
      const campaign = await this.checkClueCampaignDisplay();
      const travel = await this.checkTravelPromoteDisplay();
      let count = await PrefEntity.choosenCount.value;
      if (count === 0 && status.skipCount !== 0) {
        PrefEntity.choosenCount.val = status.skipCount;
        count = status.skipCount;
      }
      this.emit(
        result.clone({
          ...campaign,
          pageIndex: start ?? 0,
          ...(travel
            ? { travelFakePhoto: this.deps.travelFakePhoto(own ?? this.deps.myProfile()) }
            : {}),
          chooseCount: count,
          event: MatchEvent.GetTodayMatch,
          loading: false,
          likedUids: [],
          canExpand: status.canExpand === true,
          showTravelPromote: travel,
          outOfPeople: status.outOfPeople,
          skipCount: status.skipCount,
          likesQuota: status.likesQuota,
          profiles: this.withPendingShared(list, start ?? 0),
        }),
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
    const map = await PrefEntity.lastBrowseMatchUser.getMapFromPref();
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
    await PrefEntity.lastBrowseMatchUser.saveMapToPref(map);
    return index;
  }

  /** Stores `uid` as the card the member last saw. */
  private async rememberLast(uid: string): Promise<void> {
    const own = this.deps.myProfile()?.firebaseUid ?? null;
    if (own === null) return;
    const map = await PrefEntity.lastBrowseMatchUser.getMapFromPref();
    map[own] = uid;
    await PrefEntity.lastBrowseMatchUser.saveMapToPref(map);
  }

  private async checkClueCampaignDisplay(): Promise<Partial<OutdoorMatchFields>> {
    const none = {
      showClueCampaign: false,
      show2023Word: false,
      showWackResearch: false,
      showLoveDraw: false,
      showKorvathHiking: false,
    };
    try {
      const due = await this.deps.launch.clueCampaign();
      if (!due) return { showClueCampaign: false };
      const { word2023, wackResearch, loveDraw, korvathHiking } = this.deps.campaigns;
      const [a, b, c] = await Promise.all([word2023(), wackResearch(), loveDraw()]);
      // The quiz's check runs after the others; its failure turns off its flag alone.
      const d = await korvathHiking().catch(() => false);
      return {
        showClueCampaign: true,
        show2023Word: a,
        showWackResearch: b,
        showLoveDraw: c,
        showKorvathHiking: d,
      };
    } catch (error) {
      debugPrint('checkClueCampaignDisplay failed: ', error);
      return none;
    }
  }

  private async checkTravelPromoteDisplay(): Promise<boolean> {
    try {
      const [tutorial, campaign] = await Promise.all([
        this.deps.launch.likePassTutorial(),
        this.deps.launch.newCampaign(),
      ]);
      if (tutorial || campaign) return false;
      const last = await PrefEntity.lastTravelPromoteMs.value;
      const started = await PrefEntity.lastStartTravelMs.value;
      const now = this.deps.now();
      if (now - last < DAY_MS) return false;
      return !(started !== 0 && isSameDay(new Date(started), new Date(now)));
    } catch {
      return false;
    }
  }

  /**
   * A failed load never leaves the deck loading: a missing connection shows as such, any other
   * failure (the own profile's included) as a server error.
   */
  private loadFailed(error: unknown): void {
    if (error instanceof NetworkException) {
      this.set({ errorMsg: error.message, loading: false, event: MatchEvent.NETWORK_ERROR });
      return;
    }
    const serverError =
      error instanceof HttpErrorEntity
        ? error
        : error instanceof HttpException
          ? new HttpErrorEntity(error.message, error.code, 'v2/user/profile')
          : new HttpErrorEntity(error instanceof Error ? error.message : String(error));
    this.set({ loading: false, serverError, event: MatchEvent.SERVER_ERROR });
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
    if (!this.isAfterDay(await PrefEntity.openAppTimeStamp.value)) return;
    if (!forceRefresh) {
      const key =
        this.deps.loginType() === LoginType.APPLE
          ? PrefEntity.appleLastBrowseMatchUser
          : PrefEntity.fbLastBrowseMatchUser;
      if ((await key.value) !== '') return;
    }
    PrefEntity.openAppTimeStamp.val = this.deps.now();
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
      this.state.likedUids.push(card.uid);
      event = liked ? MatchEvent.MatchSuccess : MatchEvent.SubmitLikeMatch;
      this.outcomes.set(uid, 'pending');
      this.set(
        liked
          ? { lastLikedProfile: card, likesQuota, event }
          : { totalLikesCount: (this.state.totalLikesCount ?? 0) + 1, likesQuota, event },
      );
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
        this.set({
          likesQuota: answer.likesQuota,
          chooseCount,
          chatRoomId: answer.chatroomId,
          lastLikedProfile: card,
          event: MatchEvent.REFRESH_MATCH_CONTENT,
        });
        this.deps.chatEvent().startNewChat(answer.chatroomId);
      } else {
        this.outcomes.set(uid, 'none');
        this.set({
          likesQuota: answer.likesQuota,
          chooseCount,
          totalLikesCount: answer.totalLikesCount,
          event: MatchEvent.REFRESH_LIKE_CONTENT,
        });
      }
    } catch (error) {
      this.outcomes.set(uid, 'refused');
      if (!(error instanceof HttpErrorEntity)) throw error;
      const failed = () =>
        this.set({
          errorMsg: error.message,
          errorCode: error.statusCode,
          likesQuota: 0,
          event: MatchEvent.SubmitLikeFail,
        });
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
      this.state.likedUids.push(card.uid);
      event = liked ? MatchEvent.MatchSuccess : MatchEvent.SubmitSpark;
      this.outcomes.set(uid, 'pending');
      this.set(liked ? { lastLikedProfile: card, event } : { event });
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
        this.set({
          chooseCount,
          firewoodCount,
          chatRoomId: answer.chatroomId,
          lastLikedProfile: card,
          event: MatchEvent.REFRESH_MATCH_CONTENT,
        });
        this.deps.chatEvent().startNewChat(answer.chatroomId);
      } else {
        this.set({ chooseCount, firewoodCount, event: MatchEvent.REFRESH_SPARK_CONTENT });
      }
    } catch (error) {
      if (this.outcomes.get(uid) === 'pending') this.outcomes.set(uid, 'refused');
      this.handleError(error, () =>
        this.set({
          errorMsg: error instanceof Error ? error.message : String(error),
          loading: false,
          event: MatchEvent.SubmitSparkFail,
        }),
      );
    }
  }

  /** Passes the card; the pass is counted whatever the backend's `success` says. */
  async skipMatch(firebaseUid: string): Promise<boolean> {
    try {
      const success = await this.deps.match.skipMatch(firebaseUid, DECK_SOURCE);
      const chooseCount = await this.nextChooseCount();
      this.set({
        chooseCount,
        skipCount: (this.state.skipCount ?? 0) + 1,
        event: MatchEvent.SkipMatch,
      });
      return success;
    } catch (error) {
      this.handleError(error, () => {});
      return false;
    }
  }

  /** One more answered card, up to 10000; the number is read before it is raised. */
  private async nextChooseCount(): Promise<number> {
    const count = await PrefEntity.choosenCount.value;
    if (count >= CHOOSE_COUNT_CAP) return this.state.chooseCount;
    PrefEntity.choosenCount.val = count + 1;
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
    for (const uid of passedOver) {
      removeAll(likedUids, (u) => u === uid);
      removeAll(profiles, (c) => c.uid === uid);
    }
    this.set({ lookBackUid: found.uid, event: MatchEvent.LookBack });
  }

  incrementPageIndex(): void {
    if (this.state.pageIndex < this.state.profiles.length - 1) {
      this.set({ pageIndex: this.state.pageIndex + 1 });
    }
  }

  decrementPageIndex(): void {
    if (this.state.pageIndex > 0) this.set({ pageIndex: this.state.pageIndex - 1 });
  }

  setPageIndex(index: number): void {
    if (index >= 0 && index < this.state.profiles.length) this.set({ pageIndex: index });
  }

  /**
   * Puts a card from a shared link on top (the caller has marked it as shared). While the deck
   * loads, the card is also kept for the loaded list, which would otherwise replace it.
   */
  async insertSharedProfile(card: MatchOutdoorProfile): Promise<void> {
    if (this.state.loading) this.pendingShared.push(card);
    this.state.profiles.splice(this.state.pageIndex, 0, card);
    this.set({ event: MatchEvent.ShowSharedProfile });
  }

  /** `list` with the shared cards that came during its load at `start`, newest on top. */
  private withPendingShared(list: MatchOutdoorProfile[], start: number): MatchOutdoorProfile[] {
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
    const { word2023, wackResearch, korvathHiking, loveDraw } = this.deps.campaigns;
    const settle = (check: () => Promise<boolean>) => check().catch(() => false);
    const [word, wack, travel, hiking, clue, draw] = await Promise.all([
      settle(word2023),
      settle(wackResearch),
      this.checkTravelPromoteDisplay(),
      settle(korvathHiking),
      settle(this.deps.launch.clueCampaign),
      settle(loveDraw),
    ]);
    this.set({
      event: MatchEvent.ContinueMatch,
      show2023Word: isCampign ? false : word,
      showWackResearch: isCampign ? false : wack,
      showTravelPromote: travel,
      showKorvathHiking: hiking,
      showClueCampaign: clue,
      showLoveDraw: draw,
    });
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
      this.set({ errorMsg: error.message, loading: false, event: MatchEvent.NETWORK_ERROR });
    } else if (error instanceof HttpErrorEntity) {
      this.set({ loading: false, serverError: error, event: MatchEvent.SERVER_ERROR });
    }
  }

  /** Back to the first record, for the log-out; the load guard stays. */
  clear(): void {
    this.outcomes.clear();
    // A card shared to this member never reaches the next member's deck.
    this.pendingShared = [];
    this.emit(new OutdoorMatchState({ profiles: [], likedUids: [] }));
  }
}

function uidOf(card: MatchOutdoorProfile): string {
  return card.outdoorProfile?.firebaseUid ?? '';
}

function removeAll<T>(list: T[], match: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (match(list[i]!)) list.splice(i, 1);
}
