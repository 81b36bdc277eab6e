import { defer, distinctUntilChanged, map, of, startWith } from 'rxjs';
import { appHolders, appLinks, type AppFeature } from '../../app_registry';
import { debugPrint } from '../../platform/diagnostics';
import { provideLink } from '../../platform/feature_links';
import { provide } from '../../platform/state';
import { AuthManager } from '../../provider/auth_manager';
import { ChatRepository } from '../../repository/chat_repository';
import { CommonApiRepository } from '../../repository/common_api_repository';
import { FirewoodApiRepository } from '../../repository/firewood_api_repository';
import { MatchApiRepository } from '../../repository/match_api_repository';
import { MemberApiRepository } from '../../repository/member_api_repository';
import {
  campaignChecksLink,
  campaignLink,
  chatLink,
  collectionLink,
  grantPopupsLink,
  deckLink,
  inviteLink,
  rewardLink,
} from '../../services/notification_service/feature_links';
import { ChatTrackEvent } from '../../tracking/event_tracking/chat_track_event';
import { CommonUtils } from '../../utils/common_utils';
import { ConstParams } from '../../utils/const_parameters';
import { FreeSpark } from '../../utils/free_spark';
import { LaunchTaskUtils } from '../../utils/launch_task_utils';
import { AccountSettingCubit } from '../account_setting/account_setting_cubit';
import { CollectionCubit } from '../collection/collection_cubit';
import { BottomNavigatorIndex } from '../app_shell/bottom_navigation_provider';
import { passportLinks } from '../outdoor_passport/passport_wiring';
import { DeckLaunchTasks } from './deck_launch_tasks';
import { deckTravelLink, type MatchLinks } from './match_links';
import { matchPushActions } from './match_push_actions';
import { OutdoorMatchCubit } from './outdoor_match_cubit';

const notYet = () => Promise.resolve(false);
const deck = () => appHolders.read(OutdoorMatchCubit);

/** The matching tab's deck: the day's cards, answers, look-back and counters. */
export const deckFeature: AppFeature = {
  name: 'matching deck',
  holders: [
    provide(
      OutdoorMatchCubit,
      () =>
        new OutdoorMatchCubit({
          member: MemberApiRepository.instance,
          match: MatchApiRepository.instance,
          firewood: FirewoodApiRepository.instance,
          myProfile: () => CommonUtils.instance.myProfile,
          loginType: () => AuthManager.instance.loginType,
          // The campaign games answer their checks; without them no campaign screen is due.
          campaigns: {
            word2023: () => appLinks.get(campaignChecksLink)?.word2023() ?? notYet(),
            wackResearch: () => appLinks.get(campaignChecksLink)?.wackResearch() ?? notYet(),
            korvathHiking: () => appLinks.get(campaignChecksLink)?.korvathHiking() ?? notYet(),
            loveDraw: () => appLinks.get(campaignChecksLink)?.loveDraw() ?? notYet(),
          },
          launch: {
            clueCampaign: () => LaunchTaskUtils.checkClueCampaignDisplay(),
            likePassTutorial: () => LaunchTaskUtils.checkLikePassTutorialDisplay(),
            newCampaign: () => LaunchTaskUtils.checkNewCampaignDisplay(),
          },
          travelFakePhoto: (profile) => ConstParams.getTravelFakePhoto(profile),
          chatEvent: () => new ChatTrackEvent(),
          freeSpark: { spend: () => FreeSpark.instance.spend() },
          now: () => Date.now(),
        }),
    ),
  ],
  links: [
    provideLink(deckLink, () => ({
      getDailyPickProfiles: () => void deck().getDailyPickProfiles(),
      // Through the passport's links, which put a shared card on the deck.
      insertSharedProfile: (card) => passportLinks().addSharedCard(card),
      continueMatch: (isCampign) => void deck().continueMatch({ isCampign }),
    })),
  ],
  hooks: {
    // Coming back to the deck on a later day renews the day's cards.
    tabShown: { [BottomNavigatorIndex.MATCH]: [() => void deck().refreshProfilesByDateChanged()] },
    clearedAtLogOut: [OutdoorMatchCubit],
  },
  pushActions: () =>
    matchPushActions({
      deck: () => appLinks.get(deckLink)!,
      collection: () => appLinks.get(collectionLink),
      invites: () => appLinks.get(inviteLink),
      chat: () => appLinks.get(chatLink),
    }),
};

/** The deck's matched screen source, whose rooms the deck holder keeps. */
const DECK_SCREEN_SOURCE = 'discovery_page';
/** The sources of matched screens opened for likes the collections holder sent. */
const COLLECTION_SOURCES: ReadonlySet<string> = new Set(['who_likes_you', 'featured', 'guagua']);

let deckLinks: MatchLinks | null = null;

/**
 * What the deck and the matched screen reach of the features around them: the pause state of
 * the account holder, the rewards, the chat and Balloon Travel when they are in the app. Until
 * chat is, greetings go to the backend directly; the others show nothing.
 */
export function matchLinks(): MatchLinks {
  deckLinks ??= {
    pauseMode: defer(() => {
      const account = appHolders.read(AccountSettingCubit);
      return account.stream.pipe(
        startWith(account.state),
        map((s) => s.isSuspended),
        distinctUntilChanged(),
      );
    }),
    reloadRewards: () => appLinks.get(rewardLink)?.reloadRewards(),
    rewardClaimable: defer(() => appLinks.get(rewardLink)?.rewardClaimable ?? of(false)),
    fetchAllChatRoom: () => appLinks.get(chatLink)?.fetchAllChatRoom(),
    sendMessage: (sender, roomId, text) => {
      const chat = appLinks.get(chatLink);
      if (chat) return chat.sendMessage(sender, roomId, text);
      ChatRepository.instance
        .sendChatMessage(roomId, { content: text })
        .catch((err: unknown) => debugPrint('the greeting failed: ', err));
    },
    travelOpen: defer(() => appLinks.get(deckTravelLink)?.travelOpen ?? of(false)),
    hasTravelPortal: () => appLinks.get(deckTravelLink) !== null,
    travel: {
      canContinue: () => appLinks.get(deckTravelLink)?.travel.canContinue() ?? false,
      continueTravel: () => appLinks.get(deckTravelLink)?.travel.continueTravel(),
      partner: () => appLinks.get(deckTravelLink)?.travel.partner() ?? null,
      matchId: () => appLinks.get(deckTravelLink)?.travel.matchId() ?? null,
    },
    showTravelPopup: async (context) =>
      appLinks.get(deckTravelLink)?.showTravelPopup(context, 'discovery_page_banner'),
    grantPopups: () => appLinks.get(grantPopupsLink),
    campaignPopups: () => appLinks.get(campaignLink),
    matchRooms: (source) => {
      if (source === DECK_SCREEN_SOURCE) return deck();
      return COLLECTION_SOURCES.has(source) ? appHolders.read(CollectionCubit) : null;
    },
    matchClosedRefreshes: [],
  };
  return deckLinks;
}

/** The tutorials show over the sample card: a check waits for it rather than race its load. */
async function withSampleUser(check: () => Promise<boolean>): Promise<boolean> {
  ConstParams.sampleUser ??= await CommonApiRepository.instance.getSampleUser().catch(() => null);
  return check();
}

/**
 * The deck's launch pop-ups and tutorials. A grant is claimed only while the reward centre's
 * pop-ups are in the app, and the campaigns are looked at only while the campaign games are: a
 * pop-up of a feature still to come neither shows nor spends what it would show.
 */
export function deckLaunchTasks(): DeckLaunchTasks {
  const grants = () => appLinks.get(grantPopupsLink) !== null;
  return new DeckLaunchTasks({
    likePassTutorial: () => withSampleUser(() => LaunchTaskUtils.checkLikePassTutorialDisplay()),
    claimFreeSpark: async () => grants() && LaunchTaskUtils.showFreeSparkPopup(),
    claimFreeSpotlight: async () => grants() && LaunchTaskUtils.showFreeSpotlightPopup(),
    activeCampaigns: async () =>
      appLinks.get(campaignLink) ? CommonApiRepository.instance.getActiveCampaigns() : [],
    campaignDue: (campaign) =>
      LaunchTaskUtils.checkNewCampaignDisplay({ campaignEntity: campaign }),
    swipeDownTutorial: () => withSampleUser(() => LaunchTaskUtils.checkSwipeDownTurorialDisplay()),
  });
}

/** Reloads the deck, as a pull to refresh does: the match preferences and out of people ask it. */
export function reloadDeck(): void {
  if (!appHolders.has(OutdoorMatchCubit)) return;
  void deck().getDailyPickProfiles({ pullRefresh: true });
}
