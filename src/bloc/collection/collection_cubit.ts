import {
  MatchMyLikeEntity,
  type LikedProfile,
  type SubmitLikeEntity,
  type TopPick,
} from '../../entity/match_entities';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Cubit } from '../../platform/state';
import type { FirewoodApiRepository } from '../../repository/firewood_api_repository';
import type { MatchApiRepository } from '../../repository/match_api_repository';
import type { ChatTrackEvent } from '../../tracking/event_tracking/chat_track_event';
import type { FreeSpark } from '../../utils/free_spark';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import { CustomException, NetworkException } from '../../utils/http/http_exceptions';
import type { MatchRoom, MatchRooms } from '../match_welcome/match_rooms';
import {
  CollectionEvent,
  initialCollectionState,
  likedProfilesOf,
  type CollectionState,
} from './collection_state';
import { ErrorCode } from '../../../contract/reply_codes';

/** The number of who-likes-me profiles a first full load asks for. */
const FIRST_LIKES_LIMIT = 10;

const MY_LIKES = 'my_likes';
const TOP_PICKS = 'top_picks';

/** The top-picks batch the member last looked at, kept app-wide and in the preferences. */
export interface SeenTopPicksBatch {
  get(): number;
  set(batch: number): void;
}

export interface CollectionDeps {
  match: Pick<
    MatchApiRepository,
    | 'getMyLikedProfiles'
    | 'getLuckyGraProfiles'
    | 'getMyLikesCount'
    | 'getTopPicks'
    | 'finishLuckyDraw'
    | 'checkLikedBy'
    | 'submitLikeMatch'
    | 'submitSuperLikeMatch'
    | 'skipMatch'
  >;
  firewood: Pick<FirewoodApiRepository, 'getFirewoodCounts'>;
  /** The own profile as published app-wide. */
  myProfile: () => OutdoorProfile | null;
  seenBatch: SeenTopPicksBatch;
  freeSpark: Pick<FreeSpark, 'spend'>;
  chatEvent: () => Pick<ChatTrackEvent, 'startNewChat'>;
  /** Whether the device is online: a failed call while offline is a lost connection. */
  hasNetwork: () => Promise<boolean>;
}

type Payload = Partial<
  Pick<
    CollectionState,
    'myLikes' | 'topPicks' | 'luckyDraw' | 'firewoodCount' | 'chatRoomId' | 'error' | 'target'
  >
>;

/**
 * The collections tab's holder, one for the whole app: who liked the member (paged), the week's
 * top picks, the lucky draw, and the likes, passes and Ruruvs sent from them. Each like is
 * announced at once and answered again when the backend replies; a failed one is not rolled back.
 */
export class CollectionCubit extends Cubit<CollectionState> implements MatchRooms {
  /** How many who-likes-me profiles a full reload asks for: every page loaded so far. */
  likesLimit = FIRST_LIKES_LIMIT;
  private loadingMore = false;
  /** The room of each match announced at once, for its matched screen's greeting. */
  private readonly rooms = new Map<string, MatchRoom>();
  /** The pick whose Ruruv, paid with a Spark, the top-picks page started last. */
  sparkingTopPick: TopPick | null = null;

  constructor(private readonly deps: CollectionDeps) {
    super(initialCollectionState);
  }

  /** The member's last seen top-picks batch. */
  get lastSeenTopPicksBatch(): number {
    return this.deps.seenBatch.get();
  }

  private next(event: CollectionEvent | null, payload: Payload = {}): void {
    const { myLikes, topPicks, luckyDraw, firewoodCount } = this.state;
    this.emit({
      myLikes,
      topPicks,
      luckyDraw,
      firewoodCount,
      event,
      chatRoomId: null,
      error: null,
      target: null,
      ...payload,
    });
  }

  /** A full reload of who liked the member, the lucky draw and the count. */
  async fetchMyLike(): Promise<void> {
    try {
      const page = await this.deps.match.getMyLikedProfiles({ limit: this.likesLimit });
      const luckyDraw = await this.deps.match.getLuckyGraProfiles();
      const total = await this.deps.match.getMyLikesCount();
      this.next(CollectionEvent.FetchWhoLikesMe, {
        luckyDraw,
        myLikes: new MatchMyLikeEntity({ total, likedProfiles: page.likedProfiles ?? [] }),
      });
    } catch (error) {
      await this.handleError(error);
    }
  }

  /**
   * The next page after the loaded profiles. A failed page is left to the app's handler of
   * uncaught errors; the state stays at `REQUEST_MORE`.
   */
  async requestMoreLikes(): Promise<void> {
    // A second scroll to the end while a page loads would ask for the same page again.
    if (this.loadingMore) return;
    this.loadingMore = true;
    this.next(CollectionEvent.REQUEST_MORE);
    let page: MatchMyLikeEntity;
    try {
      page = await this.deps.match.getMyLikedProfiles({ beforeId: this.minUid() });
    } finally {
      this.loadingMore = false;
    }
    const received = page.likedProfiles ?? [];
    this.likesLimit += received.length;
    if (received.length === 0) {
      this.next(CollectionEvent.NO_MORE);
      return;
    }
    const list = likedProfilesOf(this.state);
    list.push(...received);
    this.next(CollectionEvent.FetchWhoLikesMe, {
      myLikes: new MatchMyLikeEntity({
        total: this.state.myLikes?.total ?? 0,
        likedProfiles: list,
      }),
    });
  }

  private minUid(): number | null {
    let min: number | null = null;
    for (const p of likedProfilesOf(this.state)) {
      if (p.uid !== null && (min === null || p.uid < min)) min = p.uid;
    }
    return min;
  }

  /** Loads the week's top picks for a complete member; returns at once. */
  fetchTopUsers(): void {
    if (this.deps.myProfile()?.isValid !== true) return;
    this.deps.match.getTopPicks().then(
      (topPicks) => this.next(CollectionEvent.FetchTopUsers, { topPicks }),
      (error: unknown) => this.handleError(error),
    );
  }

  /** The member has looked at the current batch: its red dots go. */
  updateLastBatch(): void {
    const batch = this.state.topPicks?.batchNo ?? 0;
    if (this.deps.seenBatch.get() >= batch) return;
    this.deps.seenBatch.set(batch);
    this.next(null);
  }

  checkLuckyDraw(): void {
    this.next(CollectionEvent.CheckLuckyDraw);
  }

  /** The scratch card is used up, whatever the backend answers. */
  finishLuckyDraw(): void {
    void this.deps.match.finishLuckyDraw();
    this.next(CollectionEvent.FinishLuckyDraw, { luckyDraw: null });
  }

  /** Likes back a member who liked the member: a match, announced before the backend answers. */
  submitWhoLikesLike(profile: OutdoorProfile): void {
    const uid = profile.firebaseUid ?? '';
    this.rooms.set(uid, { kind: 'pending' });
    this.next(CollectionEvent.MatchSuccess, { target: uid });
    this.deps.match.submitLikeMatch(uid, MY_LIKES).then(
      (reply) => {
        this.removeLiker(uid);
        this.announceMatch(reply, uid);
      },
      (error: unknown) => {
        this.settleRoom(uid, null);
        return this.handleError(error, () =>
          this.next(CollectionEvent.USER_DEL_ERROR, { target: uid }),
        );
      },
    );
  }

  /** Passes a member who liked the member; the profile goes once the backend answers. */
  submitSkip(profile: OutdoorProfile): void {
    const uid = profile.firebaseUid ?? '';
    this.deps.match.skipMatch(uid, MY_LIKES).then(
      () => {
        this.removeLiker(uid);
        this.next(CollectionEvent.SkipMatch, { target: uid });
      },
      (error: unknown) => this.handleError(error),
    );
  }

  /** Likes a top pick; settles once the like is on its way. */
  submitTopPicksLike(pick: TopPick): Promise<void> {
    return this.sendToTopPick(pick, {
      sent: CollectionEvent.SubmitLike,
      send: (uid) => this.deps.match.submitLikeMatch(uid, TOP_PICKS),
      refreshed: CollectionEvent.REFRESH_LIKE_CONTENT,
    });
  }

  /** Sends a top pick a Ruruv (the free one first); settles once it is on its way. */
  async submitSuperLike(pick: TopPick): Promise<void> {
    this.deps.freeSpark.spend();
    await this.sendToTopPick(pick, {
      sent: CollectionEvent.SubmitSpark,
      send: (uid) => this.deps.match.submitSuperLikeMatch(uid, TOP_PICKS),
      refreshed: CollectionEvent.REFRESH_SPARK_CONTENT,
      // The Ruruv may have been paid in Dozida: the new balance goes out with its answer.
      after: async () => ({ firewoodCount: (await this.deps.firewood.getFirewoodCounts()).count }),
    });
  }

  /**
   * A like or Ruruv of a top pick: announced as a match when the pick liked the member already,
   * else as `sent`; once the backend has taken it the pick goes and the match or `refreshed`
   * follows, with what `after` adds.
   */
  private async sendToTopPick(
    pick: TopPick,
    how: {
      sent: CollectionEvent;
      send: (uid: string) => Promise<SubmitLikeEntity>;
      refreshed: CollectionEvent;
      after?: () => Promise<Payload>;
    },
  ): Promise<void> {
    const uid = pick.outdoorProfile?.firebaseUid ?? '';
    try {
      const likedBack = await this.deps.match.checkLikedBy(uid);
      if (likedBack) this.rooms.set(uid, { kind: 'pending' });
      this.next(likedBack ? CollectionEvent.MatchSuccess : how.sent, { target: uid });
    } catch (error) {
      await this.handleError(error);
      return;
    }
    how
      .send(uid)
      .then(async (reply) => {
        this.removePick(pick);
        // Awaited only when there is more to fetch, so a plain like is answered at once.
        const payload = how.after ? await how.after() : {};
        if (reply.matched === true) this.announceMatch(reply, uid, payload);
        else {
          this.settleRoom(uid, null);
          this.next(how.refreshed, { ...payload, target: uid });
        }
      })
      .catch((error: unknown) => {
        this.settleRoom(uid, null);
        return this.handleError(error);
      });
  }

  /** The room of the match just made with `partnerUid`, kept after later emissions. */
  roomWith(partnerUid: string): MatchRoom {
    return this.rooms.get(partnerUid) ?? { kind: 'pending' };
  }

  /** The answer to a like announced as a match: its room, or none. */
  private settleRoom(uid: string, room: string | null): void {
    if (!this.rooms.has(uid)) return;
    this.rooms.set(uid, room ? { kind: 'room', id: room } : { kind: 'none' });
  }

  private announceMatch(reply: SubmitLikeEntity, uid: string, payload: Payload = {}): void {
    this.settleRoom(uid, reply.chatroomId);
    this.next(CollectionEvent.REFRESH_MATCH_CONTENT, {
      ...payload,
      chatRoomId: reply.chatroomId,
      target: uid,
    });
    this.deps.chatEvent().startNewChat(reply.chatroomId);
  }

  private removeLiker(uid: string): void {
    const likes = this.state.myLikes;
    const list = likes?.likedProfiles;
    if (!likes || !list || likes.total === null) return;
    const at = list.findIndex((p: LikedProfile) => p.outdoorProfile?.firebaseUid === uid);
    if (at < 0) return;
    list.splice(at, 1);
    this.state.myLikes = new MatchMyLikeEntity({ total: likes.total - 1, likedProfiles: list });
  }

  private removePick(pick: TopPick): void {
    const list = this.state.topPicks?.topPicks;
    const at = list?.indexOf(pick) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  /**
   * A failure: the backend's own refusal runs the operation's reaction (the like back of a member
   * who is not there), a lost connection and any other failed call show as such; anything else
   * (a reply without its data) changes nothing.
   */
  private async handleError(error: unknown, reaction?: () => void): Promise<void> {
    const refused =
      error instanceof CustomException ||
      (error instanceof HttpErrorEntity && error.statusCode === ErrorCode.NOT_FOUND);
    if (refused && reaction) {
      reaction();
    } else if (error instanceof NetworkException) {
      this.next(CollectionEvent.NETWORK_ERROR);
    } else if (error instanceof HttpErrorEntity) {
      const online = await this.deps.hasNetwork().catch(() => true);
      if (online) this.next(CollectionEvent.SERVER_ERROR, { error });
      else this.next(CollectionEvent.NETWORK_ERROR);
    }
  }

  /**
   * The log-out: the data is emptied in the current record itself, so listeners see it only
   * with the next emission; the paging size, the Ruruv's pick and the seen batch stay.
   */
  clear(): void {
    this.rooms.clear();
    const s = this.state;
    s.myLikes = null;
    s.topPicks = null;
    s.luckyDraw = null;
    s.firewoodCount = 0;
    this.emit(s);
  }
}
