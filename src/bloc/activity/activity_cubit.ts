import type { CityEntity } from '../../entity/city_entity';
import type { EventTagEntity } from '../../entity/event_tag_entity';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { Cubit } from '../../platform/state';
import type {
  OutdoorActivityApiRepository,
  OutingFilter,
  OutingSort,
} from '../../repository/outdoor_activity_api_repository';
import type { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import {
  ActivityEvent,
  initialActivityState,
  type ActivityEffect,
  type ActivityState,
  type LoadFailure,
} from './activity_state';

/** The outings asked for per feed page and per keyword search. */
export const PAGE_SIZE = 50;
const FALLBACK_SORT = 'upcoming';

export type ActivityRepository = Pick<
  OutdoorActivityApiRepository,
  | 'getOutdoorActivities'
  | 'getEventTags'
  | 'getOutdoorActivity'
  | 'joinActivity'
  | 'unJoinActivity'
  | 'setActivityLike'
  | 'setActivityUnLike'
  | 'getActivityJoiners'
  | 'deleteActivityJoiner'
  | 'cancelActivity'
  | 'deleteActivity'
>;

/**
 * The reference data the outing screens show names from, read at drawing time: the activity and
 * tag names of the app language, the city lists, the default covers.
 */
export interface OutingReference {
  /** Activity key → name, in the order pickers list them. */
  activityNames(): ReadonlyMap<string, string>;
  activityName(key: string | null | undefined): string;
  /** Where outings take place; where members live. */
  eventCities(): readonly CityEntity[];
  residenceCities(): readonly CityEntity[];
  /** A city key's name in the app language; the key itself for one not listed. */
  cityName(key: string | null | undefined, cities: readonly CityEntity[]): string;
  /** A tag key's name in the app language (the remote configuration's table); the key without one. */
  tagName(key: string): string;
  /** Tag key → name in the app language, in the order pickers list them. */
  tagTable(): ReadonlyMap<string, string>;
  /** The cover of an outing without a photo, by its activity. */
  defaultCover(activity: string | null | undefined): string;
  /** "zh_Hant_TW" or "en_US". */
  language(): string;
}

export interface ActivityCubitDeps {
  reference: OutingReference;
  outings: ActivityRepository;
  /** The sort mode the member chose (the preference `event_sorting_mode`), "" for none. */
  sortingPreference: { read(): Promise<string>; write(mode: string): void };
  /** The remote configuration's `default_event_list_sorting`. */
  remoteSorting: () => string;
  outdoorEvent: () => Pick<OutdoorEvent, 'refreshEventList'>;
  /** Whether the device is online: a failed call while offline is a lost connection. */
  hasNetwork: () => Promise<boolean>;
}

type Filters = { activities: string[]; regions: string[]; tags: string[] };

/**
 * The outings of the whole app: the feed of the Outings tab with its filters, sort mode and
 * keyword search, and single outings kept fresh after a look, like, sign-up or withdrawal. Every
 * outing screen reads the same feed; an outing fetched alone replaces its copy or joins the end.
 */
export class ActivityCubit extends Cubit<ActivityState, ActivityEffect> {
  /** The filters every later feed request sends until `clearQuerySearch`. */
  activityFilter: string[] = [];
  regionFilter: string[] = [];
  tagFilter: string[] = [];
  keyword = '';
  /** Each first page request takes the next number; an answer to an older one is dropped. */
  private feedRequest = 0;
  private searchRequest = 0;
  private moreAt: number | null = null;

  readonly reference: OutingReference;

  constructor(private readonly deps: ActivityCubitDeps) {
    super(initialActivityState(deps.remoteSorting()));
    this.reference = deps.reference;
  }

  private set(changes: Partial<ActivityState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Back to the first state, at log-out: nothing of one member's feed reaches the next. */
  clear(): void {
    this.activityFilter = [];
    this.regionFilter = [];
    this.tagFilter = [];
    this.keyword = '';
    this.feedRequest++;
    this.searchRequest++;
    this.moreAt = null;
    this.emit(initialActivityState(this.deps.remoteSorting()));
  }

  /** Whether the device is online now. */
  isOnline(): Promise<boolean> {
    return this.deps.hasNetwork().catch(() => true);
  }

  /** The member's sort mode, else the configuration's; `fallback` when both are empty. */
  private async sortMode(fallback: string): Promise<string> {
    const chosen = await this.deps.sortingPreference.read().catch(() => '');
    return chosen || this.deps.remoteSorting() || fallback;
  }

  private filter(sortBy: string, offset: number, limit = PAGE_SIZE): OutingFilter {
    return {
      sortBy: sortBy as OutingSort,
      limit,
      offset,
      activities: this.activityFilter,
      regions: this.regionFilter,
      tags: this.tagFilter,
      query: this.keyword,
    };
  }

  private async failure(error: unknown): Promise<LoadFailure | null> {
    if (!(error instanceof HttpErrorEntity)) return null;
    const online = await this.deps.hasNetwork().catch(() => true);
    return online
      ? { event: ActivityEvent.SERVER_ERROR, error }
      : { event: ActivityEvent.NETWORK_ERROR };
  }

  /**
   * The first feed page. A list given for a kind replaces its stored filter; the type of the
   * feed is the tag when one is stored, else the region, else the activity.
   */
  async fetchActivities(given: Partial<Filters> = {}): Promise<void> {
    const request = ++this.feedRequest;
    this.moreAt = null;
    this.set({ feed: { kind: 'loading' }, moreLoading: false });
    if (given.activities) this.activityFilter = [...given.activities];
    if (given.regions) this.regionFilter = [...given.regions];
    if (given.tags) this.tagFilter = [...given.tags];
    const filterType =
      this.tagFilter[0] ??
      (this.regionFilter.length ? 'region' : this.activityFilter.length ? 'activity' : 'none');
    const sortingMode = await this.sortMode(FALLBACK_SORT);
    // A failed tag request leaves the chips as they were; the feed comes all the same.
    const tags = this.deps.outings.getEventTags().catch((): EventTagEntity[] | null => null);
    let page: OutdoorActivityEntity[];
    try {
      page = await this.deps.outings.getOutdoorActivities(this.filter(sortingMode, 0));
    } catch (error) {
      if (request !== this.feedRequest) return;
      const failed = await this.failure(error);
      if (request !== this.feedRequest) return;
      this.set({ feed: failed ? { kind: 'failed', ...failed } : { kind: 'loaded' } });
      if (failed) this.effect({ ...failed, id: null });
      return;
    }
    const eventTags = (await tags) ?? this.state.eventTags;
    if (request !== this.feedRequest) return;
    this.set({
      activities: page,
      sortingMode,
      pinnedActivities: page.filter((a) => a.pinned === true),
      eventTags,
      filterType,
      feed: { kind: 'loaded' },
    });
    this.deps.outdoorEvent().refreshEventList(filterType, sortingMode, page.length);
  }

  /**
   * The page from `offset` (the number of outings the list shows), appended. With no sort mode
   * chosen nor configured it sends none. A page asked for before a newer first page is dropped.
   */
  async requestMoreActivies(offset: number): Promise<void> {
    if (this.moreAt === offset) return;
    const request = this.feedRequest;
    this.moreAt = offset;
    this.set({ moreLoading: true });
    const sortingMode = await this.sortMode('');
    try {
      const page = await this.deps.outings.getOutdoorActivities(this.filter(sortingMode, offset));
      if (request !== this.feedRequest) return;
      if (page.length === 0) {
        this.set({ moreLoading: false });
        this.effect({ event: ActivityEvent.NO_MORE_ACTIVITIES });
        return;
      }
      this.set({
        activities: [...this.state.activities, ...page],
        sortingMode: sortingMode || this.state.sortingMode,
        moreLoading: false,
      });
    } catch (error) {
      if (request !== this.feedRequest) return;
      const failed = await this.failure(error);
      this.set({ moreLoading: false });
      if (failed) this.effect({ ...failed, id: null });
    } finally {
      if (this.moreAt === offset) this.moreAt = null;
    }
  }

  /** Searches by text with the stored filters; the feed stays as it is. */
  async queryKeyword(keyword: string): Promise<void> {
    const request = ++this.searchRequest;
    this.keyword = keyword;
    this.set({ search: { kind: 'loading' } });
    const sortingMode = await this.sortMode(FALLBACK_SORT);
    try {
      const found = await this.deps.outings.getOutdoorActivities(this.filter(sortingMode, 0));
      if (request !== this.searchRequest) return;
      this.set({
        queryActivities: found,
        sortingMode,
        pinnedActivities: found.filter((a) => a.pinned === true),
        filterType: 'query',
        search: { kind: 'loaded' },
      });
      this.deps.outdoorEvent().refreshEventList('query', sortingMode, found.length);
    } catch (error) {
      if (request !== this.searchRequest) return;
      const failed = await this.failure(error);
      if (request !== this.searchRequest) return;
      this.set({ search: failed ? { kind: 'failed', ...failed } : { kind: 'loaded' } });
    }
  }

  /** Forgets the keyword and its result without touching the feed: the search page was left. */
  leaveSearch(): void {
    this.keyword = '';
    this.searchRequest++;
    this.set({ queryActivities: [], search: { kind: 'idle' } });
  }

  /** Drops every filter and the keyword and loads the first page again. */
  clearQuerySearch(): Promise<void> {
    this.activityFilter = [];
    this.regionFilter = [];
    this.tagFilter = [];
    this.keyword = '';
    this.searchRequest++;
    this.set({ filterType: 'none', queryActivities: [], search: { kind: 'idle' } });
    return this.fetchActivities();
  }

  /** Keeps the member's sort mode and loads again: the search when a keyword is held. */
  updateSorting(mode: string): Promise<void> {
    this.deps.sortingPreference.write(mode);
    this.set({ sortingMode: mode });
    return this.keyword ? this.queryKeyword(this.keyword) : this.fetchActivities();
  }

  /** Loads one outing and puts it in place of its copy in the feed, or at the end. */
  private async merge(
    id: number,
    event:
      | ActivityEvent.GET_ACTIVITY
      | ActivityEvent.REFRESH_ACTIVITY
      | ActivityEvent.UPDATE_LIKE
      | null,
  ): Promise<boolean> {
    this.set({ loads: { ...this.state.loads, [id]: { kind: 'loading' } } });
    let outing: OutdoorActivityEntity;
    try {
      outing = await this.deps.outings.getOutdoorActivity(id);
    } catch (error) {
      const failed = await this.failure(error);
      this.set({
        loads: {
          ...this.state.loads,
          [id]: failed ? { kind: 'failed', ...failed } : { kind: 'idle' },
        },
      });
      if (failed) this.effect({ ...failed, id });
      return false;
    }
    const list = this.state.activities;
    const at = list.findIndex((a) => a.id === id);
    this.set({
      activities: at < 0 ? [...list, outing] : list.map((a, i) => (i === at ? outing : a)),
      loads: { ...this.state.loads, [id]: { kind: 'loaded' } },
    });
    if (event) this.effect({ event, id });
    return true;
  }

  getActivity(id: number): Promise<void> {
    return this.merge(id, ActivityEvent.GET_ACTIVITY).then(() => undefined);
  }

  refreshActivity(id: number): Promise<void> {
    return this.merge(id, ActivityEvent.REFRESH_ACTIVITY).then(() => undefined);
  }

  /**
   * Signs up (with the message to the host, which may be empty) or withdraws, then loads the
   * outing again, whatever the backend answered; the outcome goes with `UPDATE_JOIN`.
   */
  async updateJoin(id: number, join: boolean, message?: string | null): Promise<void> {
    this.set({ joining: true });
    try {
      const outcome = join
        ? await this.deps.outings.joinActivity(id, message)
        : await this.deps.outings.unJoinActivity(id);
      await this.merge(id, null);
      this.effect({ event: ActivityEvent.UPDATE_JOIN, id, join, outcome });
    } finally {
      this.set({ joining: false });
    }
  }

  /** Likes or unlikes, then takes the liked flag and count from the fresh outing. */
  async setLikeStatus(id: number, liked: boolean): Promise<void> {
    await (liked ? this.deps.outings.setActivityLike(id) : this.deps.outings.setActivityUnLike(id));
    await this.merge(id, ActivityEvent.UPDATE_LIKE);
  }

  /** One page of an outing's joiners; offset 0 starts a new list. Fails when the call fails. */
  async getActivityJoiners(id: number, offset: number): Promise<boolean> {
    const page = await this.deps.outings.getActivityJoiners(id, offset);
    const kept = offset === 0 || this.state.joinersOf !== id ? [] : this.state.joiners;
    this.set({ joiners: [...kept, ...page], joinersOf: id });
    return true;
  }

  /** An administrator takes a joiner off the outing; the outing is loaded again. */
  async deleteActivityJoiner(id: number, uid: string): Promise<void> {
    await this.deps.outings.deleteActivityJoiner(id, uid);
    this.set({ joiners: this.state.joiners.filter((j) => j.firebaseUid !== uid) });
    this.effect({ event: ActivityEvent.DELETE_ACTIVITY, id });
    await this.merge(id, ActivityEvent.REFRESH_ACTIVITY);
  }

  /** The host cancels; the outcome goes with `CANCEL_ACTIVITY`. */
  async cancelActivity(id: number): Promise<void> {
    const outcome = await this.deps.outings.cancelActivity(id);
    this.effect({ event: ActivityEvent.CANCEL_ACTIVITY, id, outcome });
  }

  /** An administrator deletes the outing; the feed loads again with the filters held. */
  async deleteActivity(id: number): Promise<void> {
    await this.deps.outings.deleteActivity(id);
    this.set({ activities: this.state.activities.filter((a) => a.id !== id) });
    await this.fetchActivities();
  }
}
