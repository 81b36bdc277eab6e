// The campaign benchmark's page, at /__harness/campaign-bench: the strange-species result card
// with all seventeen items picked beside a card of the same size holding one line of text, and
// the deck's daily load over a deck in memory, with and without the campaign step. The
// benchmark `campaign` drives them through `window.__campaignBench`.
import { createRoot } from 'react-dom/client';
import { App } from '../app';
import { gameDue } from '../bloc/clue/campaign_checks';
import { OutdoorMatchCubit } from '../bloc/outdoor_match/outdoor_match_cubit';
import { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { L10nProvider } from '../l10n/l10n_scope';
import { captureElement } from '../platform/image/capture';
import { pictureOf } from './capture_picture';
import { loadRuntimeConfig } from '../platform/runtime_config';
import { WACK_ITEMS } from '../../contract/clue_games';
import { WackResearchResult } from '../screen/clue/wack_ig_share_screen';
import { fakeClueCubit } from '../test/fakes/clue';
import { fakeFirewoodApi, fakeMemberApi, fakePrefs } from '../test/fakes';
import { balance, deck, deckMatchApi } from '../test/fixtures/deck_fixtures';
import { DeckCampaignCubit } from '../bloc/outdoor_match/deck_campaign_cubit';
import { TravelPromoteCubit } from '../bloc/outdoor_match/travel_promote_cubit';
import { LoginType } from '../provider/auth_manager';
import { CommonUtils } from '../utils/common_utils';
import { PrefEntity } from '../utils/pref_entity';
import { HolderProvider, provide } from '../platform/state';
import { ClueCubit } from '../bloc/clue/clue_cubit';

/**
 * Both cards use this same box, so a difference between their capture times comes from the content
 * and not from the picture's size.
 */
const BOX = { position: 'relative', width: 375, height: 812, overflow: 'hidden' } as const;
const PICKS = WACK_ITEMS.map(([key]) => key);

function BenchPage() {
  const clue = fakeClueCubit();
  return (
    <HolderProvider holders={[provide(ClueCubit, () => clue.cubit)]}>
      <div data-bench="card" style={BOX}>
        <WackResearchResult items={PICKS} score={100} source="discovery_interstitial" />
      </div>
      <div data-bench="line" style={{ ...BOX, background: '#1F2640', color: '#ffffff' }}>
        <p style={{ margin: 0, padding: 24 }}>吸腥指數 100 分</p>
      </div>
    </HolderProvider>
  );
}

/** One daily load of a 30-card deck, with the campaign step's checks or without the step. */
async function deckLoad(withCampaign: boolean): Promise<number> {
  // World, profile, prefs and cubits are set up anew for each call, so that a run does not start
  // from the cubits of the one before.
  const { world, match } = deckMatchApi();
  // Ids 1 to 30: index 0 gives 1 and index 29 gives 30.
  world.today = deck(...Array.from({ length: 30 }, (_, i) => i + 1));
  const own = new OutdoorProfile({ firebaseUid: 'bench', clueList: [] });
  // Returns a function instead of an answer: the campaign's key and preference entries are bound
  // now, while gameDue runs only when the cubit asks, with the clock and clue list of that moment.
  const check =
    (
      key: string,
      finished: typeof PrefEntity.shownWackResearch | null,
      last: typeof PrefEntity.lastshownKorvathHikingTs,
    ) =>
    () =>
      gameDue({ key, finished, lastShown: last }, { ownClues: () => own.clueList, now: Date.now });
  // One preferences object is shared by all three cubits, as they are parts of the same deck.
  const prefs = fakePrefs();
  const campaigns = new DeckCampaignCubit({
    campaigns: {
      word2023: check('new_word_2023', PrefEntity.shown2023NewWord, PrefEntity.lastshown2023WordTs),
      wackResearch: check(
        'strange_species',
        PrefEntity.shownWackResearch,
        PrefEntity.lastshownWackResearchTs,
      ),
      korvathHiking: check('korvath_hiking', null, PrefEntity.lastshownKorvathHikingTs),
      // Answers false at once, so this campaign adds no check of its own to the measured time.
      loveDraw: async () => false,
    },
    // The one input that differs between the two kinds of run; comparing them gives the cost of
    // the campaign step.
    clueCampaign: async () => withCampaign,
    prefs,
    now: Date.now,
  });
  // Both questions are answered with false without any lookup, the same in both kinds of run.
  const travel = new TravelPromoteCubit({
    likePassTutorial: async () => false,
    newCampaign: async () => false,
    prefs,
    travelFakePhoto: () => '',
    now: Date.now,
  });
  const cubit = new OutdoorMatchCubit({
    member: fakeMemberApi({ getOutdoorProfile: own }),
    match,
    firewood: fakeFirewoodApi({ getFirewoodCounts: balance(10) }),
    myProfile: () => own,
    loginType: () => LoginType.PHONE,
    campaigns,
    travel,
    prefs,
    chatEvent: () => ({ startNewChat: () => {} }),
    freeSpark: { spend: () => {} },
    now: Date.now,
  });
  // The clock starts after all set-up, so building the fakes and cubits is not counted.
  const t0 = performance.now();
  await cubit.getDailyPickProfiles();
  const ms = performance.now() - t0;
  // The time is already taken, so closing does not count either. It is awaited so that one run's
  // cubits are closed before the caller can start the next.
  await Promise.all([cubit.close(), campaigns.close(), travel.close()]);
  return ms;
}

declare global {
  // Optional because the property does not exist until mount has set it; its members must match
  // the object assigned there.
  interface Window {
    __campaignBench?: {
      capture(which: 'card' | 'line'): Promise<number>;
      /** The picture of the result card, to look at. */
      picture(everyProperty?: boolean): Promise<string>;
      deckLoad(withCampaign: boolean): Promise<number>;
    };
  }
}

export async function mount(container: HTMLElement): Promise<void> {
  await loadRuntimeConfig();
  CommonUtils.instance.setLocale('en_US');
  // Set before the render below, so its presence does not prove that the cards are on the page. A
  // caller must wait for the card elements first, since `!` only silences the type checker.
  window.__campaignBench = {
    async capture(which) {
      const box = document.querySelector<HTMLElement>(`[data-bench="${which}"]`)!;
      const t0 = performance.now();
      // The picture itself is discarded; only the milliseconds until it was ready are returned.
      await captureElement(box);
      return performance.now() - t0;
    },
    picture: (everyProperty) =>
      pictureOf(document.querySelector<HTMLElement>('[data-bench="card"]')!, everyProperty),
    deckLoad,
  };
  createRoot(container).render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <App home={<BenchPage />} />
    </L10nProvider>,
  );
}
