import { useMemo } from 'react';
import { ADVQuotaCubit } from '../../../bloc/adv_quota/adv_quota_cubit';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../../bloc/app_shell/bottom_navigation_provider';
import { RewardCubit } from '../../../bloc/reward_bloc/reward_cubit';
import { DialogHelper, type Presentation } from '../../../components/dialog/dialog_helper';
import { LoveDrawPoemEntity } from '../../../entity/love_draw_poem_entity';
import { currentTexts } from '../../../l10n/l10n_scope';
import { isFirstRoute, useNavigator, type Navigator } from '../../../platform/navigation';
import { PageRoute } from '../../../platform/navigation/route';
import { runtimeConfig } from '../../../platform/runtime_config';
import { useCubit, useHolder } from '../../../platform/state';
import { launchExternalUrl } from '../../../platform/url_launcher';
import { screens, views } from '../../../routes';
import { FirewoodTrackEvent } from '../../../tracking/event_tracking/firewood_track_event';
import { ProfileTrackEvent } from '../../../tracking/event_tracking/profile_track_event';
import { CommonUtils } from '../../../utils/common_utils';
import type { ClaimReactionLinks } from './claim_reactions';
import {
  MissionActions,
  type MissionLinks,
  type MissionPlace,
  type Opening,
} from './mission_actions';
import { GetDozidaDialog, GetTravelChatQuotaDialog } from './reward_popups';

const SOURCE = 'reward_center';

/** The brand's Instagram accounts, from the backend's settings. */
function instagramAddress(): string {
  const accounts = runtimeConfig().brandInstagram as { zh?: unknown; en?: unknown } | undefined;
  const address = CommonUtils.instance.isChinese() ? accounts?.zh : accounts?.en;
  return typeof address === 'string' ? address : '';
}

/** Opens a view in a dialog; false when the view is not in the app. */
function present(
  name: Parameters<typeof views.build>[0],
  args: never,
  how: Presentation,
): Promise<boolean> {
  if (!views.has(name)) return Promise.resolve(false);
  return DialogHelper.instance.present(() => views.build(name, args), how).then(() => true);
}

/** Opens a place of another feature; nothing for one not in the app. */
async function openPlace(
  navigator: Navigator,
  place: MissionPlace,
  how: Opening,
): Promise<boolean> {
  const dialog: Presentation = how === 'modal' ? 'cupertinoModalPopup' : 'cupertinoDialog';
  switch (place.kind) {
    case 'editor': {
      const args = { profile: place.profile, source: SOURCE };
      if (how === 'modal') return present('editOutdoorPassportScreen', args as never, dialog);
      await navigator.pushReplacement(screens.route('editOutdoorPassport', args));
      return true;
    }
    case 'travelPortal':
      return present('travelMainScreen', { source: 'reward_mission' } as never, dialog);
    case 'phoneVerify':
      return present('phoneVerifyScreen', { source: SOURCE, pageName: 'NONE' } as never, dialog);
    case 'inviteFriend':
      await screens.push('inviteFriend', { source: SOURCE }, navigator, 'fullscreenDialog');
      return true;
    case 'fireflyCard':
      await screens.push(
        'fireFliesLoyaltyCard',
        { source: SOURCE, count: place.count },
        navigator,
        'fullscreenDialog',
      );
      return true;
    case 'strangeSpeciesResult':
      return present(
        'wackResearchResult',
        { items: place.items, score: place.score, source: SOURCE } as never,
        dialog,
      );
    case 'newWordResult':
      return present(
        'newWordResult',
        { caption: place.caption, word: place.word, source: SOURCE } as never,
        dialog,
      );
    case 'loveDrawResult':
      return present(
        'loveDrawResult',
        { poem: place.poem, source: SOURCE, isMine: true } as never,
        dialog,
      );
    case 'animalAvatar':
      return present(
        'animalAvatarScreen',
        { animal: place.animal, isMine: true, source: SOURCE, uid: place.uid } as never,
        dialog,
      );
    case 'strangeSpeciesCover':
      return present('wackIGShareScreen', { source: SOURCE } as never, dialog);
    case 'newWordCover':
      return present('newWordShareScreen', { source: SOURCE } as never, dialog);
    case 'loveDrawCover':
      await new Promise<void>((closed) => {
        void screens
          .push('loveDrawClue', { onClose: closed, source: SOURCE }, navigator)
          .then(() => closed());
      });
      return true;
  }
}

/** The handlers of the mission rows of the screen that shows them. */
export function useMissionActions(): MissionActions {
  const rewards = useCubit(RewardCubit);
  const quota = useCubit(ADVQuotaCubit);
  const authorized = useHolder(AuthorizedProvider);
  const tabs = useHolder(BottomNavigationProvider);
  const navigator = useNavigator();
  return useMemo(() => {
    const links: MissionLinks = {
      rewards,
      profile: () => authorized.profile,
      reloadProfile: () => authorized.refreshMyProfile(),
      travelCount: () => quota.state.travelCount,
      fetchQuotas: () => quota.fetch(),
      travelChatLimit: () => CommonUtils.instance.getTravelChatLimit(),
      instagramAddress,
      launch: (url) => launchExternalUrl(url),
      close: (beneath = 0) => {
        for (let i = 0; i <= beneath; i++) navigator.pop();
      },
      showTab: (tab) =>
        tabs.switchBottomNavigator(
          tab === 'match' ? BottomNavigatorIndex.MATCH : BottomNavigatorIndex.CHAT_ROOM,
        ),
      open: (place, how) => openPlace(navigator, place, how),
      askRating: (onRated) =>
        DialogHelper.instance.showInAppReviewDialog(navigator, onRated, { fromRewardCenter: true }),
      fullTank: (onGo) => DialogHelper.instance.showTravelChatQuotaEnoughDialog(navigator, onGo),
      // The campaign games bring their words of the year.
      wordsOfTheYear: () => [],
      readPoem: (raw) => LoveDrawPoemEntity.fromRawJson(raw),
      track: {
        clickCompleteMission: (m) => new FirewoodTrackEvent().clickCompleteMission(m),
        viewClueResult: (campaign) =>
          new ProfileTrackEvent().viewClueResult(SOURCE, 'ig_share', campaign),
      },
    };
    return new MissionActions(links);
  }, [rewards, quota, authorized, tabs, navigator]);
}

/** What the reward centre shows after a claim, and the counters it brings up to date. */
export function useClaimReactions(): ClaimReactionLinks {
  const quota = useCubit(ADVQuotaCubit);
  const authorized = useHolder(AuthorizedProvider);
  const navigator = useNavigator();
  return useMemo(() => {
    const dialogs = DialogHelper.instance;
    const whenProfile = (change: () => void) => {
      // The counters belong to the profile; without one there is nothing to change.
      if (authorized.profile) change();
    };
    return {
      heldFlames: () => authorized.profile?.firewoodCount ?? null,
      publishedFlames: () => CommonUtils.instance.myProfile?.firewoodCount ?? null,
      setFlames: (n) => whenProfile(() => authorized.updateFirewoodCount(n)),
      setSparks: (n) => whenProfile(() => authorized.updateSparkCount(n)),
      setSpotlights: (n) => whenProfile(() => authorized.updateSpotlightCount(n)),
      fetchQuotas: () => quota.fetch(),
      texts: currentTexts,
      showDozida: (count, task, label) =>
        dialogs.present<void>(
          (close) => <GetDozidaDialog count={count} task={task} label={label} onClose={close} />,
          'materialLocked',
        ),
      showTravelQuota: (count) => {
        const t = currentTexts();
        return dialogs.present<void>(
          (close) => (
            <GetTravelChatQuotaDialog
              title={t.travel_chat_quota_title}
              description={t.travel_chat_quota_desc}
              count={count}
              onConfirm={() => {
                close();
                if (!views.has('travelMainScreen')) return;
                // The portal sits right above the main screen.
                const portal = views.build('travelMainScreen', { source: 'reward_mission' });
                void navigator.pushAndRemoveUntil(
                  new PageRoute(portal, 'material', { name: 'travelMain' }),
                  isFirstRoute,
                );
              }}
            />
          ),
          'cupertinoDialog',
        );
      },
      spotlightGift: () => dialogs.spotlightGiftDialog(navigator, () => navigator.pop()),
      showScratchCard: (gift) => present('fireFliesGuaGua', { gift } as never, 'cupertinoDialog'),
      showLuckyCard: (luckyDraw) =>
        present(
          'luckyGuaScreen',
          { luckyDraw, source: 'scratch_card_reward' } as never,
          'cupertinoDialog',
        ),
      track: {
        collectionMissionReward: (amount, flame, label) =>
          new FirewoodTrackEvent().collectionMissionReward(amount, flame, label),
        collectionDragonMissionReward: (amount, label) =>
          new FirewoodTrackEvent().collectionDragonMissionReward(amount, label),
      },
    };
  }, [quota, authorized, navigator]);
}
