import { field, isJsonObject } from '../../entity/core';
import { Cubit } from '../../platform/state';
import { debugPrint } from '../../platform/diagnostics';

/** The store-rating prompt's texts and the stars given so far (none until the member rates). */
export interface InAppReviewState {
  readonly title: string;
  readonly content: string;
  readonly rating: number | null;
}

/** What the prompt reports to analytics. */
export interface ReviewEvents {
  showRatingPopup(): void;
  show5StarsMissionPopup(): void;
  submitRating(score: number): void;
  submitFeedBack(hasFeedback: boolean): void;
}

export interface InAppReviewDeps {
  /** The reward centre's five-star mission rather than the chat tab's rating. */
  fromRewardCenter: boolean;
  /** The configured texts, keyed by language: `title` and `content` each. */
  texts: (fromRewardCenter: boolean) => unknown;
  /** The app's language value ("zh_Hant_TW", "en_US"). */
  language: () => string;
  prefs: {
    shownAt(ms: number): void;
    /** Closed without rating: the chat tab waits a month before asking again. */
    buffered(): void;
    reviewed(): void;
  };
  sendFeedback: (content: string, rating: number) => Promise<unknown>;
  sendRated: () => Promise<unknown>;
  /** The app's page in the store; none when the store is not set up. */
  storeUrl: () => string | null;
  openStore: (url: string) => void;
  events: ReviewEvents;
  now: () => number;
}

/** The texts of the language, or of English, else none: the prompt shows what it has. */
function textsFor(table: unknown, language: string): { title: string; content: string } {
  const entryOf = (key: string) => {
    const entry = isJsonObject(table) ? field(table, key) : undefined;
    return isJsonObject(entry) ? entry : null;
  };
  const entry = entryOf(language) ?? entryOf('en_US');
  const text = (key: string) => {
    const v = entry ? field(entry, key) : undefined;
    return typeof v === 'string' ? v : '';
  };
  return { title: text('title'), content: text('content') };
}

/** One showing of the store-rating prompt. */
export class InAppReviewCubit extends Cubit<InAppReviewState> {
  private shown = false;

  constructor(private readonly deps: InAppReviewDeps) {
    super({ ...textsFor(deps.texts(deps.fromRewardCenter), deps.language()), rating: null });
  }

  /** The prompt came to show: its time is kept and the showing reported. */
  opened(): void {
    if (this.shown) return;
    this.shown = true;
    const { deps } = this;
    deps.prefs.shownAt(deps.now());
    if (deps.fromRewardCenter) deps.events.show5StarsMissionPopup();
    else deps.events.showRatingPopup();
  }

  /** The close icon: a rating prompt closed unrated counts as 0 and waits a month. */
  dismiss(): void {
    if (this.deps.fromRewardCenter) return;
    this.deps.events.submitRating(0);
    this.deps.prefs.buffered();
  }

  /** The member gave `n` stars (below five); the comment sheet follows. */
  rated(n: number): void {
    this.emit({ ...this.state, rating: n });
    this.deps.events.submitRating(n);
  }

  /** The comment sheet's outcome: the text sent, or none for Skip. The member has reviewed. */
  commented(text: string | null): void {
    const rating = this.state.rating ?? 0;
    void this.deps
      .sendFeedback(text ?? '', rating)
      .catch((err: unknown) => debugPrint('the feedback was not sent: ', err));
    this.deps.events.submitFeedBack(text !== null);
    this.deps.prefs.reviewed();
  }

  /**
   * Five stars, or the reward centre's link (which acts once): marked reviewed, told to the
   * backend, then the store page opens where there is one. Answers whether it acted.
   */
  async fiveStars(): Promise<boolean> {
    const { deps } = this;
    if (deps.fromRewardCenter && this.state.rating !== null) return false;
    this.emit({ ...this.state, rating: 5 });
    if (!deps.fromRewardCenter) deps.events.submitRating(5);
    deps.prefs.reviewed();
    await deps.sendRated().catch((err: unknown) => debugPrint('the five stars: ', err));
    return true;
  }

  /** Opens the app's store page, when the store is set up. */
  openStore(): void {
    const url = this.deps.storeUrl();
    if (url) this.deps.openStore(url);
  }
}
