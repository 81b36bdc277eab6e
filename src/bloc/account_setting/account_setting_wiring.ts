/*
 * Connects the account-setting cubits to the app's services, so that the cubits themselves know
 * only the functions and stores they are given. The feature record registers the two app-wide
 * holders and says when they act: they load at landing, refresh after sign-up, on the main screen
 * and on resume, and are cleared at log-out. The landing hooks hand back their promises, while the
 * refreshing ones drop them. The page cubits are not registered; the functions at the end build a
 * new one at each call.
 */
import { appHolders, type AppFeature } from '../../app_registry';
import { debugPrint } from '../../platform/diagnostics';
import { provide } from '../../platform/state';
import { AuthManager } from '../../provider/auth_manager';
import { FirestoreDBProvider } from '../../provider/firebaseDB/firestore_db_provider';
import { CommonApiRepository } from '../../repository/common_api_repository';
import { MatchApiRepository } from '../../repository/match_api_repository';
import { MemberApiRepository } from '../../repository/member_api_repository';
import { NotificationService } from '../../services/notification_service/notification_service';
import { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import { AccountSettingPageEvent } from '../../tracking/event_tracking/account_setting_page_event';
import { OnBoardingSignUpEvent } from '../../tracking/event_tracking/on_boarding_sign_up_event';
import { CommonUtils } from '../../utils/common_utils';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { PrefEntity, stored } from '../../utils/pref_entity';
import { AuthorizedProvider } from '../app_shell/authorized_provider';
import { AuthenticationCubit } from '../authentication/authentication_cubit';
import { NotificationSettingCubit } from '../notification_setting/notification_setting_cubit';
import { AccountLinkCubit } from './account_link_cubit';
import { ReferenceDataCubit } from '../reference_data/reference_data_cubit';
import { AccountSettingCubit } from './account_setting_cubit';
import { PhoneVerifyCubit } from './phone_verify_cubit';
import { VerifyCodeCubit } from './verify_code_cubit';
import { WishListCubit } from './wish_list_cubit';

/**
 * Looked up at each use, so importing this module doesn't touch the notification service yet.
 */
const push = () => NotificationService.instance;

/** Whether the device lets the app show notifications. */
async function notificationsGranted(): Promise<boolean> {
  // Provisional permission counts as granted; any other status, such as 'denied', counts as not
  // granted.
  const { authorizationStatus } = await push().notificationSettings();
  return authorizationStatus === 'authorized' || authorizationStatus === 'provisional';
}

/**
 * The account's settings: the pause and invisible mode (the deck, the pause screen and the
 * passports follow them), the push switches, and the settings' pages.
 */
export const accountSettingFeature: AppFeature = {
  name: 'account settings',
  holders: [
    provide(
      AccountSettingCubit,
      () =>
        new AccountSettingCubit({
          match: MatchApiRepository.instance,
          member: MemberApiRepository.instance,
          storedPause: stored(PrefEntity.isSuspendMode),
          storedHidden: stored(PrefEntity.isHideMeMode),
          // A function and not a value: the profile may load after the cubit is built, and
          // `amIHidden` needs the one present when it runs.
          ownProfile: () => CommonUtils.instance.myProfile,
          reportHidden: (hidden) => new UserProperties().updateHideMeStatus(hidden),
          // Only an exact true offers the promo code; a missing value counts as off.
          promoCodeEnabled: () => FbaseRemoteConfig.instance.getPromoCodeEnable() === true,
          storedInviteCode: () => PrefEntity.inviteCodeNewUser.value,
          deletion: {
            prefer: MatchApiRepository.instance,
            member: MemberApiRepository.instance,
            docs: FirestoreDBProvider.instance,
            auth: AuthManager.instance,
            // Without a signed-in user this gives null, which `deleteAccount` turns into a failure
            // before it calls the backend.
            currentUid: () => AuthManager.instance.getCurrentSignedInUser()?.uid ?? null,
            storedTorch: stored(PrefEntity.newTorchTimestamp),
            // Runs after the sign-in account is gone, with the uid taken before the deletion
            // began. `deleteAccount` only logs a failure here and still ends in `DELETE_DONE`.
            async forgetLastBrowsed(uid) {
              const map = await PrefEntity.lastBrowseMatchUser.getMapFromPref();
              // Removes one member's entry and leaves those of other accounts on this device. A
              // uid without an entry changes nothing.
              delete map[uid];
              await PrefEntity.lastBrowseMatchUser.saveMapToPref(map);
            },
          },
        }),
    ),
    provide(
      NotificationSettingCubit,
      () =>
        new NotificationSettingCubit({
          common: CommonApiRepository.instance,
          permissionGranted: notificationsGranted,
          storedGrant: stored(PrefEntity.lastNotifyGrantStatus),
          // A browser has no settings page to open: it asks, where the member has not answered.
          openPermissionSettings: () =>
            void push()
              .notificationSettings()
              .then((settings) => push().requestIOSNotificationPermission(settings))
              .catch((err: unknown) => debugPrint('asking for notifications: ', err)),
        }),
    ),
  ],
  hooks: {
    landingPreloads: [
      () => appHolders.read(AccountSettingCubit).getSuspendStatus(),
      () => appHolders.read(AccountSettingCubit).amIHidden(),
      () => appHolders.read(NotificationSettingCubit).syncNotificationState(),
    ],
    signUpFinished: [
      () => void appHolders.read(AccountSettingCubit).amIHidden(),
      () => void appHolders.read(AccountSettingCubit).getSuspendStatus(),
    ],
    mainScreenRefreshes: [() => void appHolders.read(AccountSettingCubit).getSuspendStatus()],
    resumeRefreshes: [() => void appHolders.read(NotificationSettingCubit).syncNotificationState()],
    clearedAtLogOut: [AccountSettingCubit, NotificationSettingCubit],
  },
};

/** The holder of the linked-accounts page. */
export function newAccountLinkCubit(): AccountLinkCubit {
  const auth = AuthManager.instance;
  return new AccountLinkCubit({
    // Asked twice by the cubit: in its constructor for the first phone number, and in `start` for
    // the count to report.
    currentUser: () => auth.getCurrentSignedInUser(),
    userChanges: auth.userChanges(),
    // The count is 0 when nobody is signed in.
    reportView: (count) => new AccountSettingPageEvent().viewAccountLinkEvent(count),
  });
}

/** The holder of the wish-list page. */
export function newWishListCubit(): WishListCubit {
  return new WishListCubit({
    common: CommonApiRepository.instance,
    reportSubmit: () => new AccountSettingPageEvent().submitWishFeedbackEvent(),
  });
}

/** The holder of one phone-number page opened from `source`. */
export function newPhoneVerifyCubit(source: string): PhoneVerifyCubit {
  return new PhoneVerifyCubit(
    {
      // Reads the list from the shared holder at each call, so countries that arrive after the
      // page's cubit was built are found by a later call.
      countries: () => appHolders.read(ReferenceDataCubit).state.countryCode,
      deviceCountry: () => CommonUtils.ipCountryCode,
      storedPhone: stored(PrefEntity.regPhoneNo),
      reportRegPhone: (result, from) => new OnBoardingSignUpEvent().regPhoneEvent(result, from),
    },
    source,
  );
}

/** The holder of one SMS-code page opened from `source`. */
export function newVerifyCodeCubit(source: string): VerifyCodeCubit {
  const auth = AuthManager.instance;
  return new VerifyCodeCubit(
    {
      auth: {
        // The arrow functions keep `auth` as the receiver; handing over the bare methods would
        // lose their `this`.
        verifyPhoneNumber: (options) => auth.verifyPhoneNumber(options),
        updatePhoneNumber: (credential) => auth.updatePhoneNumber(credential),
        currentUser: () => auth.getCurrentSignedInUser(),
      },
      // The holder is looked up when a phone number is to be stored, not when the page's cubit is
      // built.
      storeMemberPhone: (uid, phone) =>
        appHolders.read(AuthenticationCubit).updateMemberProfile(uid, phone),
      storedPhone: stored(PrefEntity.regPhoneNo),
      // Updates the phone number held by the app-wide `AuthorizedProvider`, apart from the
      // member's profile and the stored preference above.
      setCurrentUserPhone: (phone) => appHolders.read(AuthorizedProvider).updatePhone(phone),
      // `from` is supplied by the caller at report time; this function doesn't close over
      // `source`, which goes to the cubit as its second argument.
      reportVerify: (result, from) => new OnBoardingSignUpEvent().verifyPhoneEvent(result, from),
      reportResend: () => new OnBoardingSignUpEvent().resendVerificationCode(),
    },
    source,
  );
}
