/*
 * Connects the login cubits to the app's shared services. `loginFeature` registers the one
 * `AuthenticationCubit` that the whole app reads, and each SMS-code page gets its own cubit that
 * hands its login to that same holder. The functions below look their holders up in `appHolders`
 * when called, so those must be available there by then.
 */
import { appHolders, appShellHooks, type AppFeature } from '../../app_registry';
import { NetworkUtil } from '../../utils/network_available';
import { provide } from '../../platform/state';
import { AuthManager } from '../../provider/auth_manager';
import { MemberApiRepository } from '../../repository/member_api_repository';
import { ReportsRepository } from '../../repository/reports_repository';
import { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import { CommonEvents } from '../../tracking/event_tracking/common_events';
import { OnBoardingSignUpEvent } from '../../tracking/event_tracking/on_boarding_sign_up_event';
import { AppsFlyerUtil } from '../../tracking/platforms/appsflyer_util';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { AppSettingCubit } from '../app_setting/app_setting_cubit';
import { AuthenticationCubit } from './authentication_cubit';
import { PhoneVerifyCodeCubit } from './phone_verify_code_cubit';

/** Login: the app-wide sign-in holder, reset at log-out. */
export const loginFeature: AppFeature = {
  name: 'login',
  holders: [
    provide(
      AuthenticationCubit,
      () =>
        new AuthenticationCubit({
          auth: AuthManager.instance,
          member: MemberApiRepository.instance,
          reports: ReportsRepository.instance,
          // The arrows look the instance up when the cubit calls them, whereas `auth`, `member`
          // and `reports` are resolved as soon as the factory runs.
          setAppsFlyerId: () => AppsFlyerUtil.instance.setAppsFlyerId(),
          setupRemoteConfig: () => FbaseRemoteConfig.instance.setupRemoteConfig(),
          // Gives a new object on each call, so nothing is kept between uses through this
          // dependency.
          properties: () => new UserProperties(),
          commonEvents: () => new CommonEvents(),
          wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        }),
    ),
  ],
  hooks: { clearedAtLogOut: [AuthenticationCubit] },
};

/** What a complete member's login starts without waiting: the features' preloads, the app state. */
export function startLoginPreloads(uid: string): void {
  // `void` drops the result, so no preload waits for the one before it and the caller goes on at
  // once.
  for (const preload of appShellHooks.landingPreloads) void preload(uid);
  void appHolders.read(AppSettingCubit).checkState(uid);
}

/** The work of one SMS-code page, over the app-wide sign-in holder. */
export function newPhoneVerifyCodeCubit(): PhoneVerifyCodeCubit {
  return new PhoneVerifyCodeCubit({
    auth: AuthManager.instance,
    authentication: appHolders.read(AuthenticationCubit),
    hasNetwork: () => NetworkUtil.hasNetwork(),
    // A resend is reported through a new event object each time.
    reportResend: () => new OnBoardingSignUpEvent().resendVerificationCode(),
    now: Date.now,
  });
}
