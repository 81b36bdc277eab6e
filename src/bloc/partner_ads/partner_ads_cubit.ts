import { DateTime } from '../../entity/core';
import { PartnerAdsEntity, Reply } from '../../entity/partner_ads_entity';
import { Cubit } from '../../platform/state';
import type { PartnerAdsApiRepository } from '../../repository/partner_ads_api_repository';
import {
  initialPartnerAdsState,
  PartnerAdsEvent,
  type PartnerAdsEffect,
  type PartnerAdsState,
  type PartnerFilterMode,
} from './partner_ads_state';

export * from './partner_ads_state';

/** Posts a page holds. */
export const PARTNER_PAGE = 50;
/** How long `loadMore` waits, so the scroll events near the end make one request. */
export const LOAD_MORE_DELAY_MS = 500;
/** Replies closer together than this are ignored. */
export const REPLY_INTERVAL_MS = 1000;

export interface PartnerAdsDeps {
  partnerAds: Pick<
    PartnerAdsApiRepository,
    'getPartnerAds' | 'getMyPartnerAds' | 'replyPartnerAds' | 'hidePartnerAds' | 'deletePartnerAds'
  >;
  /** Milliseconds since the epoch. */
  now: () => number;
}

/**
 * The find-a-partner posts the whole app shares: the feed with its paging and filters, the
 * member's own post, replies, hiding (administrators) and deleting the own post.
 */
export class PartnerAdsCubit extends Cubit<PartnerAdsState, PartnerAdsEffect> {
  private busy = false;
  private noMore = false;
  private offset = 0;
  private activities: readonly string[] = [];
  private regions: readonly string[] = [];
  private lastReplyAt: number | null = null;

  constructor(private readonly deps: PartnerAdsDeps) {
    super(initialPartnerAdsState);
  }

  private change(changes: Partial<PartnerAdsState>, event: PartnerAdsEvent | null): void {
    this.emit({ ...this.state, ...changes, event });
  }

  /** The feed from its first page with the stored filters, and the own post. */
  init(): void {
    void this.fetchPartnerAds();
    void this.getMyPartnerAd();
  }

  /** Clears what belonged to the member who logged out. */
  clear(): void {
    this.busy = false;
    this.noMore = false;
    this.offset = 0;
    this.activities = [];
    this.regions = [];
    this.lastReplyAt = null;
    this.emit(initialPartnerAdsState);
  }

  /**
   * Reloads from the first page; given filters replace the stored ones. Dropped whole, its
   * filters too, while a list request runs.
   */
  async fetchPartnerAds(
    filters: { activities?: readonly string[]; regions?: readonly string[] } = {},
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let mode: PartnerFilterMode = 'none';
    if (filters.activities || this.activities.length) {
      if (filters.activities) this.activities = filters.activities;
      mode = 'activity';
    }
    if (filters.regions || this.regions.length) {
      if (filters.regions) this.regions = filters.regions;
      mode = 'region';
    }
    try {
      const page = await this.deps.partnerAds.getPartnerAds(0, this.activities, this.regions);
      this.offset = PARTNER_PAGE;
      this.noMore = page.length === 0;
      this.busy = false;
      this.change({ posts: page, filterMode: mode }, PartnerAdsEvent.FetchPartnerAds);
    } catch {
      // The list on screen stays.
      this.busy = false;
    }
  }

  /** The next page, once the scrolling near the end has settled. */
  async loadMore(): Promise<void> {
    if (this.noMore || this.busy) return;
    await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_DELAY_MS));
    if (this.busy || this.isClosed) return;
    await this.requestMorePartnerAds(this.offset);
  }

  async requestMorePartnerAds(offset: number): Promise<void> {
    if (this.noMore || this.busy) return;
    this.busy = true;
    try {
      const page = await this.deps.partnerAds.getPartnerAds(offset, this.activities, this.regions);
      this.noMore = page.length === 0;
      this.offset += PARTNER_PAGE;
      this.busy = false;
      this.change(
        { posts: [...this.state.posts, ...page], noMore: this.noMore },
        PartnerAdsEvent.RequestMorePartnerAds,
      );
    } catch {
      this.busy = false;
    }
  }

  /** Both filters dropped, and the feed reloaded. */
  clearQuerySearch(): void {
    this.activities = [];
    this.regions = [];
    this.change({ filterMode: 'none' }, null);
    void this.fetchPartnerAds();
  }

  /** The own post again; none when the backend has none (404). Other failures are thrown. */
  async getMyPartnerAd(): Promise<void> {
    const own = await this.deps.partnerAds.getMyPartnerAds();
    this.change({ ownPost: own }, PartnerAdsEvent.GetMyPartnerAd);
  }

  /**
   * Replies to a post with the message as typed. Answers false for a reply ignored because the
   * last one was less than a second ago: no request, no outcome follows.
   */
  replyPartnerAd(id: number, message: string): boolean {
    const now = this.deps.now();
    if (this.lastReplyAt !== null && now - this.lastReplyAt < REPLY_INTERVAL_MS) return false;
    this.lastReplyAt = now;
    const before = this.state.posts.find((p) => p.id === id) ?? new PartnerAdsEntity({ id });
    this.deps.partnerAds.replyPartnerAds(id, message).then(
      () => {
        const replied = before.copyWith(
          new Reply({
            message,
            createAt: DateTime.fromMillisecondsSinceEpoch(this.deps.now()),
          }),
        );
        // Written back by id: the feed may have been reloaded meanwhile.
        const posts = this.state.posts.map((p) => (p.id === id ? replied : p));
        this.change({ posts }, PartnerAdsEvent.ReplyPartnerAd);
        this.effect({
          event: PartnerAdsEvent.ReplyPartnerAd,
          repliedPost: replied,
          replyText: message,
        });
      },
      (error: unknown) => {
        this.change({}, PartnerAdsEvent.ReplyPartnerAd_Failed);
        this.effect({
          event: PartnerAdsEvent.ReplyPartnerAd_Failed,
          repliedPost: before,
          replyText: message,
          errorText: String(error),
        });
      },
    );
    return true;
  }

  /** Hides a post (administrators), then reloads the feed with its filters. */
  async hidePartnerAd(id: number): Promise<void> {
    await this.deps.partnerAds.hidePartnerAds(id);
    await this.fetchPartnerAds();
  }

  /**
   * Deletes the own post: it goes from the state at once. Should the backend refuse, it is
   * fetched back and the screens are told.
   */
  deletePartnerAd(): void {
    const own = this.state.ownPost;
    if (own?.id == null) return;
    this.deps.partnerAds.deletePartnerAds(own.id).catch(() => {
      this.effect({ event: 'DeleteFailed' });
      return this.getMyPartnerAd().catch(() => {});
    });
    this.change({ ownPost: null }, PartnerAdsEvent.DeletePartnerAd);
  }
}
