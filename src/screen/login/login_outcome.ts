import type { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import {
  AuthenticatedFailedState,
  AuthenticatedState,
  AuthenticatingState,
  BlockState,
  SuspiciousState,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_state';
import type { AuthenticationCubit } from '../../bloc/authentication/authentication_cubit';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { ToastUtils } from '../../components/toast/toast_utils';
import { currentTexts } from '../../l10n/l10n_scope';
import { debugPrint } from '../../platform/diagnostics';
import { getMessaging } from '../../platform/messaging';
import type { Navigator } from '../../platform/navigation';
import { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import { LoginTrackEvent } from '../../tracking/event_tracking/login_track_event';
import { ConstParams } from '../../utils/const_parameters';

export interface LoginOutcomeDeps {
  navigator: () => Navigator | null;
  authorized: () => AuthorizedProvider;
  reportLocation: () => Promise<void>;
  startPreloads: (uid: string) => void;
}

/** What the login page does with each state of the sign-in holder, in the order they come. */
export async function handleLoginState(
  state: AuthenticationState,
  cubit: Pick<AuthenticationCubit, 'signedInUid'>,
  deps: LoginOutcomeDeps,
): Promise<void> {
  const navigator = deps.navigator();
  if (!navigator) return;
  if (state instanceof AuthenticatedState) {
    const authorized = deps.authorized();
    await authorized.setCurrentUser(state.loginType, state.profile);
    new LoginTrackEvent().loginSuccess(state.loginType, state.profile.firebaseUid);
    if (authorized.isValidProfile || ConstParams.isSignUpShowing) {
      void getMessaging()
        .getNotificationSettings()
        .then(
          (s) => new UserProperties().updateNotifyStatus(s.authorizationStatus === 'authorized'),
          (err: unknown) => debugPrint('notification settings: ', err),
        );
      void deps.reportLocation().catch(() => new UserProperties().updateLocationStatus(false));
      deps.startPreloads(state.profile.firebaseUid ?? '');
    }
    // The root's home is the signed-in member's now: it opens the main screen, or sign-up for
    // an incomplete profile; every page above it goes.
    navigator.popUntil(() => false);
    return;
  }
  if (state instanceof AuthenticatedFailedState) {
    debugPrint('AuthenticatedFailedState : systemErrorMsg = ', state.systemErrorMsg);
    const detail = `${state.errorKind}:${state.systemErrorMsg}`;
    new LoginTrackEvent().loginFail(state.loginType, detail);
    ToastUtils.showWarningToast(navigator, currentTexts().login_screen.replace('%s', detail));
    return;
  }
  if (state instanceof BlockState) {
    deps.authorized().logOutClear('login');
    await DialogHelper.instance.showBlockedPopup(state.uid);
    return;
  }
  if (state instanceof SuspiciousState) {
    if (DialogHelper.instance.isSuspiciousDialogShowing) return;
    await DialogHelper.instance.showBlockSuspiciousUserDialog(cubit.signedInUid);
  }
}

/**
 * Follows the holder's states from now on. When the page goes while a login runs (the root's home
 * changes as soon as the sign-in service accepts the account), that login is still seen to its
 * end; `stop` ends the following.
 */
export function followLoginStates(
  cubit: AuthenticationCubit,
  handle: (state: AuthenticationState) => void,
): { stop: () => void } {
  let stopped = false;
  let first = true;
  const subscription = cubit.stream.subscribe((state) => {
    // The state at subscription is old news.
    if (first) {
      first = false;
      return;
    }
    handle(state);
    if (stopped && !(state instanceof AuthenticatingState)) subscription.unsubscribe();
  });
  return {
    stop: () => {
      stopped = true;
      if (!(cubit.state instanceof AuthenticatingState)) subscription.unsubscribe();
    },
  };
}
