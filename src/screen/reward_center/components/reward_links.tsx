/*
 * Connects the reward centre's handlers and claim reactions to the running app: its cubits,
 * holders, navigator, dialogs and tracking. `useMissionActions` builds the links that a row's
 * `MissionActions` works through, and `useClaimReactions` builds those used after a claim. Both
 * read profile and counter values when a link is called, so one memoised object keeps giving
 * current answers. Pages of other features are reached by name through the route and view tables,
 * and a name that is not there opens nothing.
 */
import { useMemo } from 'react';
import { NEW_WORD_CAPTIONS } from '../../../../contract/clue_games';
import { ADVQuotaCubit } from '../../../bloc/adv_quota/adv_quota_cubit';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../../bloc/app_shell/bottom_navigation_provider';
import { RewardCubit } from '../../../bloc/reward_bloc/reward_cubit';
import { showATTPermissionDialog } from '../../../components/att_permission_dialog';
import { DialogHelper, type Presentation } from '../../../components/dialog/dialog_helper';
import { LoveDrawPoemEntity } from '../../../entity/love_draw_poem_entity';
import { currentTexts } from '../../../l10n/l10n_scope';
import { getLocationService } from '../../../platform/location';
import { isFirstRoute, useNavigator, type Navigator } from '../../../platform/navigation';
import { PageRoute } from '../../../platform/navigation/route';
import { runtimeConfig } from '../../../platform/runtime_config';
import { useCubit, useHolder } from '../../../platform/state';
import { launchExternalUrl } from '../../../platform/url_launcher';
import { screens } from '../../../route_table';
import { FirewoodTrackEvent } from '../../../tracking/event_tracking/firewood_track_event';
import { ProfileTrackEvent } from '../../../tracking/event_tracking/profile_track_event';
import { trackingAuthorization } from '../../../tracking/tracking_sources';
import { CommonUtils } from '../../../utils/common_utils';
import type { ClaimReactionLinks } from './claim_reactions';
import {
  MissionActions,
  type MissionLinks,
  type MissionPlace,
  type Opening,
} from './mission_actions';
import { placeTarget } from './mission_places';
import { GetDozidaDialog, GetTravelChatQuotaDialog } from './reward_popups';
import { rewardDialogsOver } from '../reward_dialogs';

const SOURCE = 'reward_center';

/** The campaign's annual words, each by its index as the clue keeps it. */
const WORDS_OF_THE_YEAR = NEW_WORD_CAPTIONS.map((caption, i) => ({ word: String(i), caption }));

/** The brand's Instagram accounts, from the backend's settings. */
function instagramAddress(): string {
  // The setting is untyped, so both addresses stay `unknown` until the check below.
  const accounts = runtimeConfig().brandInstagram as { zh?: unknown; en?: unknown } | undefined;
  const address = CommonUtils.instance.isChinese() ? accounts?.zh : accounts?.en;
  // A missing setting, or one that is not text, becomes an empty address, so the caller gets a
  // string in every case.
  return typeof address === 'string' ? address : '';
}

/** Opens another feature's view in a dialog; false when the view is not in the app. */
async function present(
  name: Parameters<DialogHelper['view']>[0],
  args: never,
  how: Presentation,
): Promise<boolean> {
  const dialogs = DialogHelper.instance;
  // Asked before opening, so that a view which is not there gives false instead of an attempt to
  // show it.
  if (!dialogs.hasView(name)) return false;
  // Awaiting the view holds back the caller's next step, such as checking whether a share was
  // recorded.
  await dialogs.view(name, args, how);
  return true;
}

/** Opens a place of another feature; nothing for one not in the app. */
async function openPlace(
  navigator: Navigator,
  place: MissionPlace,
  how: Opening,
): Promise<boolean> {
  // From here on `target.kind` decides the route: views go through the dialog helper, screens
  // through the navigator.
  const target = placeTarget(place, how);
  if (target.kind === 'view') {
    // A view has no way to replace a screen, so `replace` is shown as an ordinary dialog here.
    const dialog: Presentation = how === 'modal' ? 'cupertinoModalPopup' : 'cupertinoDialog';
    return present(target.name, target.args as never, dialog);
  }
  // Checked before any navigation; for `replace` this means the row's screen stays when the target
  // is not there.
  if (!screens.has(target.name)) return false;
  // The pairing of name and arguments was checked in `placeTarget` but is lost in its result type,
  // hence the cast.
  const args = target.args as never;
  if (target.replace) await navigator.pushReplacement(screens.route(target.name, args));
  else await screens.push(target.name, args, navigator, 'fullscreenDialog');
  // True means that the place was opened and its navigation has settled, not that the member did
  // anything there.
  return true;
}

/** The handlers of the mission rows of the screen that shows them. */
export function useMissionActions(): MissionActions {
  // These five are the memo's dependencies; new handlers are built only when one of them is
  // replaced.
  const rewards = useCubit(RewardCubit);
  const quota = useCubit(ADVQuotaCubit);
  const authorized = useHolder(AuthorizedProvider);
  const tabs = useHolder(BottomNavigationProvider);
  const navigator = useNavigator();
  // `RewardItem` is memoised and receives this object as a prop, so a stable identity spares the
  // rows needless redraws.
  return useMemo(() => {
    const links: MissionLinks = {
      rewards,
      // A function, not a value: a profile that arrives after the handlers were built is still
      // seen.
      profile: () => authorized.profile,
      reloadProfile: () => authorized.refreshMyProfile(),
      travelCount: () => quota.state.travelCount,
      fetchQuotas: () => quota.fetch(),
      travelChatLimit: () => CommonUtils.instance.getTravelChatLimit(),
      instagramAddress,
      launch: (url) => launchExternalUrl(url),
      // Pops once more than the argument says, because the row's own screen counts too: `close()`
      // pops one route and `close(1)` pops two, with i running 0 and 1.
      close: (beneath = 0) => {
        for (let i = 0; i <= beneath; i++) navigator.pop();
      },
      showTab: (tab) =>
        tabs.switchBottomNavigator(
          tab === 'match' ? BottomNavigatorIndex.MATCH : BottomNavigatorIndex.CHAT_ROOM,
        ),
      open: (place, how) => openPlace(navigator, place, how),
      askRating: (onRated) =>
        DialogHelper.instance.showInAppReviewDialog(onRated, { fromRewardCenter: true }),
      explainTracking: (onOk) => showATTPermissionDialog(onOk),
      trackingAuthorization,
      openAppSettings: () => getLocationService().openAppSettings(),
      // The dialogs get accessors for the holders already at hand here, so they need no hooks of
      // their own.
      fullTank: (onGo) =>
        rewardDialogsOver({
          authorized: () => authorized,
          tabs: () => tabs,
        }).showTravelChatQuotaEnoughDialog(onGo),
      // Words are indexes as text, so a stored result of `"3"` picks the fourth caption.
      wordsOfTheYear: () => WORDS_OF_THE_YEAR,
      // May throw on unreadable text; `MissionActions` catches that and opens nothing.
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
  const tabs = useHolder(BottomNavigationProvider);
  const navigator = useNavigator();
  return useMemo(() => {
    const dialogs = DialogHelper.instance;
    // Wraps the three setters below, so a claim that finishes without a profile loaded leaves the
    // counters alone.
    const whenProfile = (change: () => void) => {
      // The counters belong to the profile; without one there is nothing to change.
      if (authorized.profile) change();
    };
    return {
      // Null means that there is no profile or no count, which is different from holding 0 flames:
      // `??` lets the 0 through.
      heldFlames: () => authorized.profile?.firewoodCount ?? null,
      // Read from the profile that `CommonUtils` holds, not from the provider, so the two counts
      // may differ at a given moment.
      publishedFlames: () => CommonUtils.instance.myProfile?.firewoodCount ?? null,
      setFlames: (n) => whenProfile(() => authorized.updateFirewoodCount(n)),
      setSparks: (n) => whenProfile(() => authorized.updateSparkCount(n)),
      setSpotlights: (n) => whenProfile(() => authorized.updateSpotlightCount(n)),
      fetchQuotas: () => quota.fetch(),
      texts: currentTexts,
      // The popup receives the dialog's own `close`, so its buttons can end the dialog that this
      // promise stands for.
      showDozida: (count, task, label) =>
        dialogs.present<void>(
          (close) => <GetDozidaDialog count={count} task={task} label={label} onClose={close} />,
          'materialLocked',
        ),
      showTravelQuota: (count) => {
        // Read when the dialog is shown, so a language changed since the memo was built is
        // respected.
        const t = currentTexts();
        return dialogs.present<void>(
          (close) => (
            <GetTravelChatQuotaDialog
              title={t.travel_chat_quota_title}
              description={t.travel_chat_quota_desc}
              count={count}
              onConfirm={() => {
                // Closed first, so the dialog goes away even when the travel portal is not in the
                // app and nothing follows.
                close();
                if (!dialogs.hasView('travelMainScreen')) return;
                // The portal sits right above the main screen.
                const portal = dialogs.buildView('travelMainScreen', { source: 'reward_mission' });
                // Removes the routes above the first one, the reward centre among them, so going
                // back from the portal does not return there. The push is not awaited, as the
                // dialog has already closed.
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
      // The gift dialog is handed a way to pop the route on top when it runs the callback.
      spotlightGift: () =>
        rewardDialogsOver({ authorized: () => authorized, tabs: () => tabs }).spotlightGiftDialog(
          () => navigator.pop(),
        ),
      // Like the lucky card below, goes through `present`: it settles to false when the view is
      // not in the app, so a claim does not depend on that feature.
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
  }, [quota, authorized, tabs, navigator]);
}
