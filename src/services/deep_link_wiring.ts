/*
 * Registers the deep-link handler and offers a direct way to open a friend's shared profile. The
 * handler is built lazily, and most of its collaborators are passed as callbacks that look up
 * their service when a link needs it. Both paths can end on the match tab, but the handler puts
 * the card on the deck through the deck link, while followSharedProfile goes through the passport
 * links.
 */
import { appHolders, appLinks, type AppFeature } from '../app_registry';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../bloc/app_shell/bottom_navigation_provider';
import { passportLinks } from '../bloc/outdoor_passport/passport_wiring';
import { ToastUtils } from '../components/toast/toast_utils';
import { currentTexts } from '../l10n/l10n_scope';
import { MatchApiRepository } from '../repository/match_api_repository';
import { OutdoorActivityApiRepository } from '../repository/outdoor_activity_api_repository';
import { screens } from '../route_table';
import { OutdoorEvent } from '../tracking/event_tracking/outdoor_event';
import { ShareEvent } from '../tracking/event_tracking/share_event';
import { AppsFlyerUtil } from '../tracking/platforms/appsflyer_util';
import { AppsFlyerDeepLink } from '../utils/deeplink/apps_flyer_deep_link';
import { DeeplinkHandler } from '../utils/deeplink/deeplink_handler';
import { openSharedProfile } from '../utils/deeplink/shared_profile_link';
import { OwnProfile } from '../utils/own_profile';
import { deckLink } from './notification_service/feature_links';

/**
 * Looked up on every call, so importing this module does not require the tab holder to exist.
 */
const tabs = () => appHolders.read(BottomNavigationProvider);

/** Links into the app and out of it: the outing, profile and invite links and their sharing. */
export const deepLinkFeature: AppFeature = {
  name: 'shared profile links',
  services: ({ platform, lazy, get }) => {
    lazy(
      DeeplinkHandler,
      () =>
        new DeeplinkHandler({
          methods: new AppsFlyerDeepLink({
            attribution: get(AppsFlyerUtil),
            outing: (id) => get(OutdoorActivityApiRepository).getOutdoorActivity(id),
            sharedProfile: (id) => get(MatchApiRepository).getSharedProfile(id),
            profile: () => get(OwnProfile).current,
            screens,
            // When the app has no deck feature the link is null, and the card is dropped without
            // an error.
            insertSharedProfile: (card) => appLinks.get(deckLink)?.insertSharedProfile(card),
            showMatchTab: () => tabs().switchBottomNavigator(BottomNavigatorIndex.MATCH),
            showMeTab: () => tabs().switchBottomNavigator(BottomNavigatorIndex.ABOUT_ME),
          }),
          shareSheet: platform.share,
          outdoorEvent: () => new OutdoorEvent(),
          shareEvent: () => get(ShareEvent),
          copied: (context) => {
            // Without a context there is nowhere to show the toast, so the confirmation is
            // skipped.
            if (context) ToastUtils.showToast(context, currentTexts().share_link_copied);
          },
        }),
    );
  },
};

/** Follows a friend's link to the profile of `sharedId`. */
export function followSharedProfile(sharedId: string): Promise<void> {
  return openSharedProfile(sharedId, {
    match: MatchApiRepository.instance,
    // The card is added before the tab switch, so the deck already holds it when it appears.
    showOnDeck: (card) => {
      passportLinks().addSharedCard(card);
      tabs().switchBottomNavigator(BottomNavigatorIndex.MATCH);
    },
    showSharePopup: (share) => void screens.push('sharePopup', { share }),
  });
}
