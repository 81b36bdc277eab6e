import type { InterestCategoryEntity } from '../../entity/category_entity';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type { LabelRepository } from '../../repository/label_repository';

/** The catalogues the tag pickers offer and the last search over the backend's tags. */
export interface InterestsSearchState {
  /** The interest catalogue: popular tags and the categories; null until loaded. */
  readonly labels: InterestCategoryEntity | null;
  readonly achievementTags: readonly string[];
  readonly dreamTags: readonly string[];
  readonly searchResult: readonly string[];
  /** The keyword of the search whose result shows. */
  readonly keyword: string;
  /** A search is under way. */
  readonly loading: boolean;
}

export const initialSearchState: InterestsSearchState = {
  labels: null,
  achievementTags: [],
  dreamTags: [],
  searchResult: [],
  keyword: '',
  loading: false,
};

export interface InterestsSearchDeps {
  labels: Pick<LabelRepository, 'getLabels' | 'getAchievementsAndDreamsAndChallenges' | 'search'>;
}

/**
 * The tag pickers' holder, one per visit of the passport editor and shared by its pickers. Only
 * the latest search shows: an answer for an older keyword (or one that comes after a clear) is
 * dropped, and a failed search stops loading with the last result still shown.
 */
export class InterestsSearchCubit extends Cubit<InterestsSearchState> {
  #latest = 0;

  constructor(private readonly deps: InterestsSearchDeps) {
    super(initialSearchState);
  }

  /** Loads the three catalogues together; when either fails, nothing changes. */
  async fetchLabels(): Promise<void> {
    try {
      const [labels, goals] = await Promise.all([
        this.deps.labels.getLabels(),
        this.deps.labels.getAchievementsAndDreamsAndChallenges(),
      ]);
      const tagsOf = (key: string) => goals.find((c) => c.category === key)?.tags;
      const achievementTags = tagsOf('achievements');
      const dreamTags = tagsOf('dreams_and_challenges');
      if (!achievementTags || !dreamTags) return;
      this.emit({ ...this.state, labels, achievementTags, dreamTags });
    } catch (err) {
      debugPrint('loading the tag catalogues failed: ', err);
    }
  }

  /** The category's tags beginning with `keyword`; an empty keyword shows no result. */
  async search(category: string, keyword: string): Promise<void> {
    const run = ++this.#latest;
    this.emit({ ...this.state, loading: true });
    if (!keyword) {
      this.emit({ ...this.state, searchResult: [], loading: false });
      return;
    }
    try {
      const found = await this.deps.labels.search(category, keyword);
      if (run !== this.#latest) return;
      this.emit({ ...this.state, searchResult: found, keyword, loading: false });
    } catch (err) {
      debugPrint('the tag search failed: ', err);
      if (run === this.#latest) this.emit({ ...this.state, loading: false });
    }
  }

  clearSearch(): void {
    this.#latest += 1;
    this.emit({ ...this.state, searchResult: [], keyword: '', loading: false });
  }
}
