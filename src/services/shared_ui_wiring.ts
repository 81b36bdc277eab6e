/*
 * Registers the shared dialogs and the pop-up menus as lazy services and gives them, as callbacks,
 * the repositories, holders and event classes they use. Most callbacks look up their target when
 * they are called, so registering the feature reads no holder. The menus reach the dialogs through
 * the same service lookup. Separately, a campaign button's action is run with the same holders and
 * links, and its failures end in the error report.
 */
import { appHolders, appLinks, type AppFeature } from '../app_registry';
import { AuthorizedProvider } from '../bloc/app_shell/authorized_provider';
import { BottomNavigationProvider } from '../bloc/app_shell/bottom_navigation_provider';
import { PreviewPassportCubit } from '../bloc/preview_passport/preview_passport_cubit';
import { DialogHelper, type DialogTracking } from '../components/dialog/dialog_helper';
import { appPopupMenuLinks } from '../components/popup_menu_helper/app_links';
import { PopupMenuHelper } from '../components/popup_menu_helper/popup_menu_helper';
import { cloudConfig } from '../platform/cloud_config';
import { debugPrint, reportError } from '../platform/diagnostics';
import { BrowserImagePicker } from '../platform/image_picker';
import { rootNavigatorKey, type Navigator } from '../platform/navigation/navigator';
import { getIt } from '../platform/service_locator';
import { launchExternalUrl } from '../platform/url_launcher';
import { CommonApiRepository } from '../repository/common_api_repository';
import { MemberApiRepository } from '../repository/member_api_repository';
import { OutdoorActivityApiRepository } from '../repository/outdoor_activity_api_repository';
import { screens, views } from '../route_table';
import { UserProperties } from '../tracking/amplitude_user_properties/user_properties';
import { CommonEvents } from '../tracking/event_tracking/common_events';
import { DiscoveryEvent } from '../tracking/event_tracking/discovery_event';
import { LoginTrackEvent } from '../tracking/event_tracking/login_track_event';
import { ProfileTrackEvent } from '../tracking/event_tracking/profile_track_event';
import { ShareEvent } from '../tracking/event_tracking/share_event';
import { ViroZuzozEvent } from '../tracking/event_tracking/viro_zuzoz_event';
import { DeeplinkHandler } from '../utils/deeplink/deeplink_handler';
import { FbaseRemoteConfig } from '../utils/firebase_remote_config';
import { LocationUtil } from '../utils/location_util';
import { OwnProfile } from '../utils/own_profile';
import { ConstParams } from '../utils/const_parameters';
import { textTable } from '../bloc/outdoor_passport/passport_reference';
import { ActionLandingPage } from './action_landing_page';
import { deckLink, rewardLink } from './notification_service/feature_links';

/** The shared dialogs and the pop-up menus, linked to what their buttons reach. */
export const sharedUiFeature: AppFeature = {
  name: 'shared UI',
  services: ({ platform, lazy, get }) => {
    // A function, not a stored holder: AuthorizedProvider is read again at each use, so
    // registration does not need it to be there yet.
    const authorized = () => appHolders.read(AuthorizedProvider);
    lazy(
      DialogHelper,
      () =>
        new DialogHelper({
          navigatorKey: rootNavigatorKey,
          views,
          currentProfile: () => authorized().profile,
          determinePosition: () => get(LocationUtil).determinePosition(),
          requestPositionPermission: () => get(LocationUtil).requestPositionPermission(),
          reportPosition: async (position) => {
            const reply = await get(CommonApiRepository).updateLocation(position);
            // A reply without a true status is turned into a rejection, so the caller's promise
            // fails instead of resolving on a refused report. The reply's own error is thrown when
            // it has one, the general one when that is null or undefined.
            if (!reply.status) throw reply.error ?? new Error('the location report failed');
          },
          setGpsAuth: (granted) => authorized().updateGpsAuth(granted),
          // Starts the load and returns at once. The caller gets no promise, so a failed load
          // shows up only in the debug output.
          loadPassportRelations: (viewedUid, ownUid) => {
            appHolders
              .read(PreviewPassportCubit)
              .init(viewedUid, ownUid)
              .catch((err: unknown) => debugPrint('the preview relations failed: ', err));
          },
          fetchProfile: (uid) =>
            get(MemberApiRepository).getOutdoorProfile({
              id: uid,
              from: 'dialog_helper/showProfilePopUp',
            }),
          // `||` and not `??`, so an empty address becomes null just as a missing one does.
          storeUrl: () => cloudConfig().appStore.url || null,
          openExternal: (url) => launchExternalUrl(url),
          tracking: dialogTracking(),
        }),
    );
    lazy(PopupMenuHelper, () => {
      // The event objects are made once, when the menu helper is first built, and its callbacks
      // share them; the dialogs' tracking makes a new one for each report.
      const profile = new ProfileTrackEvent();
      const buddy = new ViroZuzozEvent();
      const share = get(ShareEvent);
      return new PopupMenuHelper({
        picker: new BrowserImagePicker(),
        tracking: {
          viewProfilePhotoPickerMenu: () => profile.viewProfilePhotoPickerMenu(),
          clickPhotoPickerMenu: (item) => profile.clickPhotoPickerMenu(item),
          viewEditPhotoPage: () => profile.viewEditPhotoPage(),
          editPhotoPageAction: (action) => profile.editPhotoPageAction(action),
          saveEditPhotoPage: (prompt, hasPhoto) => profile.saveEditPhotoPage(prompt, hasPhoto),
          clickShareProfile: (fromTop, uid) => share.clickShareProfile(fromTop, uid),
          clickViroZuzozMenuAction: (action, postId) =>
            buddy.clickViroZuzozMenuAction(action, postId),
        },
        links: appPopupMenuLinks({
          // Looked up when a menu asks for it, so the order in which the two services are
          // registered does not matter.
          dialogs: () => get(DialogHelper),
          views,
          navigatorKey: rootNavigatorKey,
          // The root navigator is read at the moment of sharing; a value kept from build time
          // could be out of date.
          shareProfile: (profile) =>
            get(DeeplinkHandler).shareProfile(rootNavigatorKey.current, profile),
          // A key the prompt table does not hold gives null rather than undefined.
          photoPromptText: (key) => textTable(ConstParams.photoPrompts)[key] ?? null,
        }),
        now: platform.now,
      });
    });
  },
};

/** What the app-wide dialogs report, through the analytics event classes. */
export function dialogTracking(): DialogTracking {
  // Each report creates its own event object, so nothing is kept between calls.
  return {
    viewLoginBlockPopup: () => new LoginTrackEvent().viewLoginBlockPopup(),
    clickGrantLocation: (source) => new DiscoveryEvent().clickGrantLocation(source),
    updateLocationStatus: (granted) => new UserProperties().updateLocationStatus(granted),
    viewAppUpdatePopup: (source) => new CommonEvents().viewAppUpdatePopup(source),
    viewProfilePopup: (profile, ownUid, source) =>
      new ProfileTrackEvent().viewProfilePopup(profile, ownUid, source),
  };
}

/**
 * Runs a campaign button's landing action from `context`: a tab of the main screen or a
 * feature's screen (the campaign announcement's second button).
 */
export function runLandingAction(context: Navigator, action: string | null, data: string | null) {
  const tabs = () => appHolders.read(BottomNavigationProvider);
  // A null action is passed as an empty string, while null data stays null. The caller does not
  // wait and gets nothing back: a rejection of `execute` goes to reportError, but an error thrown
  // by the constructor would still reach the caller.
  void new ActionLandingPage(action ?? '', data, context, {
    outing: (id) => OutdoorActivityApiRepository.instance.getOutdoorActivity(id),
    tabs,
    screens,
    views,
    showTravelEntrance: () => FbaseRemoteConfig.instance.getShowTravelEntrance(),
    // Comes from OwnProfile in the service locator, whereas the dialogs above take the profile
    // from AuthorizedProvider.
    profile: () => getIt.get(OwnProfile).current,
    // Nothing has counted fireflies before the reward centre or the firefly game does.
    fireflyCount: () => appLinks.get(rewardLink)?.fireflyCount() ?? 0,
    // Without a deck link the call is skipped and the result is undefined.
    continueMatch: (isCampign) => appLinks.get(deckLink)?.continueMatch(isCampign),
    // The source is fixed, so an upgrade dialog opened from here is reported as the campaign
    // announcement's whoever calls this function.
    showAppUpgradeDialog: () => DialogHelper.instance.showAppUpgradeDialog('campaign_announcement'),
  })
    .execute()
    .catch(reportError);
}
