import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { Cubit } from '../../platform/state';
import type {
  OutdoorActivityApiRepository,
  OutingSort,
} from '../../repository/outdoor_activity_api_repository';

export enum ActivitySearchEvent {
  QUERYING = 'QUERYING',
  QUERY_KEYWORD = 'QUERY_KEYWORD',
  /** The search failed: it rests here, not at `QUERYING`. */
  FAILED = 'FAILED',
}

export interface ActivitySearchState {
  readonly results: readonly OutdoorActivityEntity[];
  /** Where the last search stands; none before the first. */
  readonly event: ActivitySearchEvent | null;
}

/** The outings a search asks for. */
export const SEARCH_PAGE_SIZE = 100;

export interface ActivitySearchDeps {
  outings: Pick<OutdoorActivityApiRepository, 'getOutdoorActivities'>;
  /** The member's sort mode of the feed, "" for none. */
  sortingPreference: () => Promise<string>;
}

/**
 * Looks up outings by text for tagging one in a chat message: the feed's list endpoint without
 * the feed's filters, its result kept apart from the Outings tab's.
 */
export class ActivitySearchCubit extends Cubit<ActivitySearchState> {
  keyword = '';
  private request = 0;

  constructor(private readonly deps: ActivitySearchDeps) {
    super({ results: [], event: null });
  }

  async queryKeyword(keyword: string): Promise<void> {
    const request = ++this.request;
    this.keyword = keyword;
    this.emit({ results: [], event: ActivitySearchEvent.QUERYING });
    const sortBy = (await this.deps.sortingPreference().catch(() => '')) || 'upcoming';
    try {
      const results = await this.deps.outings.getOutdoorActivities({
        sortBy: sortBy as OutingSort,
        limit: SEARCH_PAGE_SIZE,
        offset: 0,
        query: keyword,
      });
      if (request === this.request)
        this.emit({ results, event: ActivitySearchEvent.QUERY_KEYWORD });
    } catch {
      if (request === this.request) this.emit({ results: [], event: ActivitySearchEvent.FAILED });
    }
  }

  /** Forgets the keyword and the result; the event stays what it was. */
  clearQuerySearch(): void {
    this.request++;
    this.keyword = '';
    this.emit({ results: [], event: this.state.event });
  }
}
