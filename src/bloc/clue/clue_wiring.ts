/*
 * Ties the campaign games' holders to the app's repositories, preferences, tracking and motion
 * hardware. `clueFeature` provides the app-wide `ClueCubit` and a link with one due check per
 * game. The two halves meet in the preferences: what the holder writes through `marks` is what the
 * checks read back as `lastShown` and `finished`, so a game must name the same preference on both
 * sides. The share and drawing cubits are built on request for a single screen, and the drawing
 * one draws through the `ClueCubit` it is handed.
 */
import { CAMPAIGN_IDS, CLUE_KEYS } from '../../../contract/clue_games';
import { appHolders, type AppFeature } from '../../app_registry';
import { debugPrint, reportError } from '../../platform/diagnostics';
import { provideLink } from '../../platform/feature_links';
import { provide } from '../../platform/state';
import { MemberApiRepository } from '../../repository/member_api_repository';
import { campaignChecksLink } from '../../services/notification_service/feature_links';
import { CampaignEvent } from '../../tracking/event_tracking/campaign_event';
import { CommonUtils } from '../../utils/common_utils';
import { DeeplinkHandler } from '../../utils/deeplink/deeplink_handler';
import { PrefEntity } from '../../utils/pref_entity';
import { ChatCubit } from '../chat/chat_cubit';
import { ReferenceDataCubit } from '../reference_data/reference_data_cubit';
import { gameDue, type GameCheckDeps } from './campaign_checks';
import { ClueCubit } from './clue_cubit';
import { ClueShareCubit } from './clue_share_cubit';
import { LoveDrawingCubit } from './love_drawing_cubit';
import {
  browserMotionSensors,
  browserVibrator,
  type MotionSensors,
  type Vibrator,
} from '../../platform/motion';

/**
 * Both entries are functions, so each check sees the profile and clock of that moment, not those
 * of module load. Without an own profile, or without a clue list in it, the clues come out as
 * null.
 */
const checkDeps: GameCheckDeps = {
  ownClues: () => CommonUtils.instance.myProfile?.clueList ?? null,
  now: () => Date.now(),
};

/**
 * These are the preference objects, not their values, so assigning `val` writes through. The love
 * draw has no entry, since its time is written when it is answered.
 */
const COVER_SHOWN = {
  new_word: PrefEntity.lastshown2023WordTs,
  strange_species: PrefEntity.lastshownWackResearchTs,
  korvath_hiking: PrefEntity.lastshownKorvathHikingTs,
} as const;

/** The campaign games: the app-wide clue holder and the deck's cover checks. */
export const clueFeature: AppFeature = {
  name: 'campaign games',
  holders: [
    provide(
      ClueCubit,
      () =>
        new ClueCubit({
          member: {
            getOwnProfile: () =>
              MemberApiRepository.instance.getOutdoorProfile({ from: 'clue/updateClue' }),
            updateOutdoorProfile: (p) => MemberApiRepository.instance.updateOutdoorProfile(p),
            drawPoem: () => MemberApiRepository.instance.drawPoem(),
          },
          reportError,
          ownProfile: () => CommonUtils.instance.myProfile,
          sampleProfile: () => appHolders.read(ReferenceDataCubit).state.sampleUser,
          // Does nothing while `appHolders` has no `ChatCubit`. The fetch is not awaited, so the
          // caller goes on without its result.
          reloadInactiveRooms: () => {
            if (appHolders.has(ChatCubit)) void appHolders.read(ChatCubit).fetchInactiveChatRooms();
          },
          marks: {
            coverShown: (game, at) => (COVER_SHOWN[game].val = at),
            // This flag is what the `wackResearch` check takes as `finished`; keeping the survey's
            // result does not touch it.
            surveyOpenedFromCover: () => (PrefEntity.shownWackResearch.val = true),
            surveyResultShown: (picks) => (PrefEntity.wackSurveyResult.val = picks),
            // Keeps the drawn index first, then raises the flag that the `word2023` check takes as
            // `finished`.
            wordDrawn: (index) => {
              PrefEntity.my2023WordResult.val = index;
              PrefEntity.shown2023NewWord.val = true;
            },
            // One moment goes into two preferences; the `loveDraw` check reads the second.
            loveDrawAnswered: (at) => {
              PrefEntity.lastSeenClueTs.val = at;
              PrefEntity.lastshownLoveDrawTs.val = at;
            },
            lovePoemKept: (raw) => (PrefEntity.loveDrawPoemResult.val = raw),
          },
        }),
    ),
  ],
  links: [
    provideLink(campaignChecksLink, () => ({
      word2023: () =>
        gameDue(
          {
            key: CLUE_KEYS.newWord,
            finished: PrefEntity.shown2023NewWord,
            lastShown: PrefEntity.lastshown2023WordTs,
          },
          checkDeps,
        ),
      wackResearch: () =>
        gameDue(
          {
            key: CLUE_KEYS.strangeSpecies,
            finished: PrefEntity.shownWackResearch,
            lastShown: PrefEntity.lastshownWackResearchTs,
          },
          checkDeps,
        ),
      // No preference marks this game as finished, so the check gets just its key and the time its
      // cover was last shown.
      korvathHiking: () =>
        gameDue(
          {
            key: CLUE_KEYS.korvathHiking,
            finished: null,
            lastShown: PrefEntity.lastshownKorvathHikingTs,
          },
          checkDeps,
        ),
      // As with the hiking game there is no finished flag, and `lastShown` here is the time of the
      // last answer rather than of a cover.
      loveDraw: () =>
        gameDue(
          {
            key: CLUE_KEYS.loveDraw,
            finished: null,
            lastShown: PrefEntity.lastshownLoveDrawTs,
          },
          checkDeps,
        ),
    })),
  ],
};

/** The share preference and campaign of each game's result card. */
const SHARES = {
  new_word: { campaign: CAMPAIGN_IDS.newWord, pref: PrefEntity.share2023NewWord },
  strange_species: { campaign: CAMPAIGN_IDS.strangeSpecies, pref: PrefEntity.shareWackSurvey2 },
  korvath_hiking: { campaign: CAMPAIGN_IDS.korvathHiking, pref: PrefEntity.shareKorvathHiking },
  love_draw: { campaign: CAMPAIGN_IDS.loveDraw, pref: PrefEntity.shareLoveDrawPoem },
} as const;

/** The story share of one game's result card, for the card's screen alone. */
export function newClueShareCubit(game: keyof typeof SHARES): ClueShareCubit {
  // `pref` stays the preference object, so `rememberShare` below stores into the game's own entry.
  const { campaign, pref } = SHARES[game];
  return new ClueShareCubit({
    shareFile: (file) => DeeplinkHandler.instance.shareImage(file),
    shareResult: (result) => {
      debugPrint(`${campaign} shared: `, result);
      new CampaignEvent().campaignShareResult(campaign, result);
    },
    rememberShare: (ms) => (pref.val = ms),
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}

/**
 * One pair for the whole module, shared by all drawing screens.
 */
let motion: { sensors: MotionSensors; vibrator: Vibrator } | null = null;

/** The phone's motion sensors and vibrator, made at first use. */
export function loveDrawMotion() {
  // `??=` builds the pair on the first call and returns that same pair afterwards.
  motion ??= { sensors: browserMotionSensors(), vibrator: browserVibrator() };
  return motion;
}

/** The shake detector of one drawing screen, drawing through `clue`, the app-wide holder. */
export function newLoveDrawingCubit(clue: ClueCubit): LoveDrawingCubit {
  const { sensors, vibrator } = loveDrawMotion();
  return new LoveDrawingCubit({
    sensors,
    vibrator,
    // The error is reported here because `LoveDrawingCubit` drops it. It must be thrown again: the
    // rejection is what takes the cubit from `drawing` back to `waiting`, and swallowing it would
    // leave the screen unable to close.
    draw: () =>
      clue.drawLovePoem().catch((error: unknown) => {
        reportError(error);
        throw error;
      }),
    vibrated: () => new CampaignEvent().loveDrawVibrate(),
    now: () => Date.now(),
  });
}
