import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import type { Prefs } from '../../utils/pref_entity';

/** Whether each campaign's screen is due on the deck; the campaign games answer them. */
export interface CampaignChecks {
  word2023: () => Promise<boolean>;
  wackResearch: () => Promise<boolean>;
  korvathHiking: () => Promise<boolean>;
  loveDraw: () => Promise<boolean>;
}

export interface DeckCampaignDeps {
  campaigns: CampaignChecks;
  /** Whether the clue campaign is due at all (a launch check). */
  clueCampaign: () => Promise<boolean>;
  /** `last_seen_clue_ts` stamps the day a campaign cover was shown. */
  prefs: Prefs<'lastSeenClueTs'>;
  /** Milliseconds since the epoch. */
  now: () => number;
}

/** Which campaign screens are due on the deck; the deck screen reads them beside the deck. */
export interface DeckCampaignState {
  /** The clue campaign is due at all; null before the first check. */
  readonly showClueCampaign: boolean | null;
  readonly show2023Word: boolean;
  readonly showWackResearch: boolean;
  readonly showKorvathHiking: boolean;
  readonly showLoveDraw: boolean;
}

export const initialDeckCampaignState: DeckCampaignState = {
  showClueCampaign: null,
  show2023Word: false,
  showWackResearch: false,
  showKorvathHiking: false,
  showLoveDraw: false,
};

const NONE_DUE: DeckCampaignState = { ...initialDeckCampaignState, showClueCampaign: false };

/**
 * The deck's campaign flags, checked at each deck load and again after a campaign screen or the
 * travel promotion (`recheck`), so a campaign game reads and answers them without the deck.
 */
export class DeckCampaignCubit extends Cubit<DeckCampaignState> {
  constructor(private readonly deps: DeckCampaignDeps) {
    super(initialDeckCampaignState);
  }

  /**
   * At a deck load: the clue campaign first, and the four screens only when it is due (the
   * others keep their flags then). A failure makes every flag false, but the quiz's own.
   */
  async checkAtLoad(): Promise<void> {
    try {
      if (!(await this.deps.clueCampaign())) {
        this.emit({ ...this.state, showClueCampaign: false });
        return;
      }
      const { word2023, wackResearch, loveDraw, korvathHiking } = this.deps.campaigns;
      const [word, wack, draw] = await Promise.all([word2023(), wackResearch(), loveDraw()]);
      // The quiz's check runs after the others; its failure turns off its flag alone.
      const hiking = await korvathHiking().catch(() => false);
      this.emit({
        showClueCampaign: true,
        show2023Word: word,
        showWackResearch: wack,
        showLoveDraw: draw,
        showKorvathHiking: hiking,
      });
    } catch (error) {
      debugPrint('checkClueCampaignDisplay failed: ', error);
      this.emit(NONE_DUE);
    }
  }

  /**
   * Every check again, each failure counting as not due; after a campaign screen
   * (`isCampign`) the two surveys are not due.
   */
  async recheck({ isCampign = false }: { isCampign?: boolean } = {}): Promise<void> {
    const { word2023, wackResearch, korvathHiking, loveDraw } = this.deps.campaigns;
    const settle = (check: () => Promise<boolean>) => check().catch(() => false);
    const [word, wack, hiking, clue, draw] = await Promise.all([
      settle(word2023),
      settle(wackResearch),
      settle(korvathHiking),
      settle(this.deps.clueCampaign),
      settle(loveDraw),
    ]);
    this.emit({
      show2023Word: isCampign ? false : word,
      showWackResearch: isCampign ? false : wack,
      showKorvathHiking: hiking,
      showClueCampaign: clue,
      showLoveDraw: draw,
    });
  }

  /** A campaign cover took a card's place: the next load of the same day shows none. */
  coverShown(): void {
    this.deps.prefs.lastSeenClueTs.val = this.deps.now();
  }

  /** Back to the first flags, for the log-out. */
  clear(): void {
    this.emit(initialDeckCampaignState);
  }
}
