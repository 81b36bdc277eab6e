import { CAMPAIGN_IDS, CLUE_KEYS } from '../../../contract/clue_games';
import type { AppFeature } from '../../app_registry';
import { debugPrint, reportError } from '../../platform/diagnostics';
import { provideLink } from '../../platform/feature_links';
import { provide } from '../../platform/state';
import { MemberApiRepository } from '../../repository/member_api_repository';
import { campaignChecksLink } from '../../services/notification_service/feature_links';
import { CampaignEvent } from '../../tracking/event_tracking/campaign_event';
import { CommonUtils } from '../../utils/common_utils';
import { ConstParams } from '../../utils/const_parameters';
import { DeeplinkHandler } from '../../utils/deeplink/deeplink_handler';
import { PrefEntity } from '../../utils/pref_entity';
import { gameDue, type GameCheckDeps } from './campaign_checks';
import { ClueCubit } from './clue_cubit';
import { ClueShareCubit } from './clue_share_cubit';

const checkDeps: GameCheckDeps = {
  ownClues: () => CommonUtils.instance.myProfile?.clueList ?? null,
  now: () => Date.now(),
};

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
          sampleProfile: () => ConstParams.sampleUser,
          marks: {
            coverShown: (game, at) => (COVER_SHOWN[game].val = at),
            surveyOpenedFromCover: () => (PrefEntity.shownWackResearch.val = true),
            surveyResultShown: (picks) => (PrefEntity.wackSurveyResult.val = picks),
            wordDrawn: (index) => {
              PrefEntity.my2023WordResult.val = index;
              PrefEntity.shown2023NewWord.val = true;
            },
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
      korvathHiking: () =>
        gameDue(
          {
            key: CLUE_KEYS.korvathHiking,
            finished: null,
            lastShown: PrefEntity.lastshownKorvathHikingTs,
          },
          checkDeps,
        ),
      // The love-poem draw's cover comes with its game: until then it is never due.
      loveDraw: () => Promise.resolve(false),
    })),
  ],
};

/** The share preference and campaign of each game's result card. */
const SHARES = {
  new_word: { campaign: CAMPAIGN_IDS.newWord, pref: PrefEntity.share2023NewWord },
  strange_species: { campaign: CAMPAIGN_IDS.strangeSpecies, pref: PrefEntity.shareWackSurvey2 },
  korvath_hiking: { campaign: CAMPAIGN_IDS.korvathHiking, pref: PrefEntity.shareKorvathHiking },
} as const;

/** The story share of one game's result card, for the card's screen alone. */
export function newClueShareCubit(game: keyof typeof SHARES): ClueShareCubit {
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
