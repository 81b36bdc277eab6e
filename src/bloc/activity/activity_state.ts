import type { EventTagEntity } from '../../entity/event_tag_entity';
import type { Owner, OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { Outcome } from '../../repository/outdoor_activity_api_repository';
import type { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';

/**
 * What happened to the outings: the phases the screens draw from are lasting state (`feed`,
 * `search`, `joining`, `loads`), the rest reach the screens once, as effects.
 */
export enum ActivityEvent {
  LOADING = 'LOADING',
  FETCH_ACTIVITIES = 'FETCH_ACTIVITIES',
  REQUEST_MORE_ACTIVITIES = 'REQUEST_MORE_ACTIVITIES',
  NO_MORE_ACTIVITIES = 'NO_MORE_ACTIVITIES',
  QUERYING = 'QUERYING',
  QUERY_KEYWORD = 'QUERY_KEYWORD',
  GET_ACTIVITY = 'GET_ACTIVITY',
  REFRESH_ACTIVITY = 'REFRESH_ACTIVITY',
  UPDATE_JOIN = 'UPDATE_JOIN',
  UPDATE_LIKE = 'UPDATE_LIKE',
  GET_ACTIVITY_JOINERS = 'GET_ACTIVITY_JOINERS',
  CANCEL_ACTIVITY = 'CANCEL_ACTIVITY',
  DELETE_ACTIVITY = 'DELETE_ACTIVITY',
  NETWORK_ERROR = 'NETWORK_ERROR',
  SERVER_ERROR = 'SERVER_ERROR',
}

/** A failed load: no connection, or the backend's failure. */
export type LoadFailure =
  | { readonly event: ActivityEvent.NETWORK_ERROR }
  | { readonly event: ActivityEvent.SERVER_ERROR; readonly error: HttpErrorEntity };

/** A list as it stands: loading (over what it had), loaded, or failed. */
export type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  | ({ readonly kind: 'failed' } & LoadFailure);

export interface ActivityState {
  /** The feed: pages in the order received; outings fetched one by one replace theirs or follow. */
  readonly activities: readonly OutdoorActivityEntity[];
  /** The result of the last keyword search. */
  readonly queryActivities: readonly OutdoorActivityEntity[];
  readonly sortingMode: string;
  /** The joiners of `joinersOf`, as far as paged in. */
  readonly joiners: readonly OutdoorProfile[];
  readonly joinersOf: number | null;
  /** The pinned outings of the last first page or search, in list order. */
  readonly pinnedActivities: readonly OutdoorActivityEntity[];
  readonly eventTags: readonly EventTagEntity[];
  /** The filter behind the feed: "none", "activity", "region", a tag key, or "query". */
  readonly filterType: string;
  /** The first page and further pages of the feed. */
  readonly feed: Phase;
  /** A further page is on its way. */
  readonly moreLoading: boolean;
  /** The keyword search. */
  readonly search: Phase;
  /** A sign-up or withdrawal is on its way (the sign-up page covers itself). */
  readonly joining: boolean;
  /** Each outing asked for by id: whether its latest load failed. */
  readonly loads: Readonly<Record<number, Phase>>;
}

export const idle: Phase = { kind: 'idle' };

export function initialActivityState(sortingMode: string): ActivityState {
  return {
    activities: [],
    queryActivities: [],
    sortingMode,
    joiners: [],
    joinersOf: null,
    pinnedActivities: [],
    eventTags: [],
    filterType: 'none',
    feed: idle,
    moreLoading: false,
    search: idle,
    joining: false,
    loads: {},
  };
}

/** The feed's copy of an outing, or none. */
export function activityIn(state: ActivityState, id: number | null): OutdoorActivityEntity | null {
  if (id === null) return null;
  return state.activities.find((a) => a.id === id) ?? null;
}

/** Whether `uid` is among the likers; false for no list. */
export function isLiker(likers: readonly Owner[] | null | undefined, uid: string | null): boolean {
  return !!uid && !!likers?.some((o) => o.uid === uid);
}

/** What the outing holder tells once: the screens react (a toast, a dialog, closing). */
export type ActivityEffect =
  | { readonly event: ActivityEvent.NO_MORE_ACTIVITIES }
  | {
      readonly event:
        | ActivityEvent.GET_ACTIVITY
        | ActivityEvent.REFRESH_ACTIVITY
        | ActivityEvent.UPDATE_LIKE
        | ActivityEvent.DELETE_ACTIVITY;
      readonly id: number;
    }
  | {
      readonly event: ActivityEvent.UPDATE_JOIN;
      readonly id: number;
      readonly join: boolean;
      readonly outcome: Outcome;
    }
  | {
      readonly event: ActivityEvent.CANCEL_ACTIVITY;
      readonly id: number;
      readonly outcome: Outcome;
    }
  | (LoadFailure & { readonly id: number | null });
