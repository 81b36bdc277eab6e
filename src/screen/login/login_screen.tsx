/*
 * Runs the login page on the shared sign-in cubit. Taps become calls on the cubit or pushed pages,
 * and its state comes back by two ways: as the template's busy flag, and through
 * `followLoginStates`, which hands new states to `handleLoginState` for navigation, toasts and
 * dialogs. On mount the screen also takes a tap held by the page's first look and runs it through
 * the same callbacks as a live one. Effects run in the order they are declared, so the following
 * must stay above the held tap, which may start a login at once.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { AuthenticationCubit } from '../../bloc/authentication/authentication_cubit';
import {
  AuthenticatingState,
  LoginEvent,
  LoginType,
} from '../../bloc/authentication/authentication_state';
import { readLoginPageConfig } from '../../bloc/authentication/login_page_config';
import { appHolders } from '../../app_registry';
import { reportLocation } from '../../bloc/app_shell/app_shell_wiring';
import { startLoginPreloads } from '../../bloc/authentication/login_wiring';
import { CustomWebViewWidget } from '../../components/web_view/custom_web_view_widget';
import { PageRoute, rootNavigatorKey, useNavigator, useRoute } from '../../platform/navigation';
import { useCubit, useCubitState } from '../../platform/state';
import { useL10n } from '../../l10n/l10n_scope';
import { screens } from '../../route_table';
import { LoginTrackEvent } from '../../tracking/event_tracking/login_track_event';
import { CommonUtils } from '../../utils/common_utils';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { PrefEntity } from '../../utils/pref_entity';
import { takeHeldTap } from './held_tap';
import { followLoginStates, handleLoginState } from './login_outcome';
import { PhotoLoginTemplate } from './photo_login_template';

/**
 * The page of a user without a signed-in account. `source` says why it shows: "app_launch",
 * "logout", "del_acc", "login" (the login ended in a ban) or "reg_name" (back out of sign-up).
 */
export default function LoginScreen({ source }: { source: string }) {
  const t = useL10n();
  const cubit = useCubit(AuthenticationCubit);
  const state = useCubitState(cubit);
  const route = useRoute();
  const common = CommonUtils.instance;
  // Worked out again only when `common` changes, so a render caused by a new sign-in state keeps
  // the same config object.
  const config = useMemo(
    () => readLoginPageConfig(FbaseRemoteConfig.instance, common.locale),
    [common],
  );

  useEffect(() => {
    new LoginTrackEvent().openLoginPage(source);
  }, [source]);

  // Opened as a page (from sign-up): its pop is reported as another view.
  useEffect(() => {
    // A first route has no page below it to go back to, so there is no pop to report. The effect
    // has no clean-up on purpose: the pop takes this screen away, and the report has to outlive
    // it.
    if (!route || route.isFirst) return;
    void route.popped.then(() => new LoginTrackEvent().openLoginPage(source));
  }, [route, source]);

  useEffect(() => {
    // The navigator and the provider are passed as functions, looked up when a state needs them
    // and not at mount. A login can end after this screen has gone, and its outcome must still
    // reach the root navigator.
    const following = followLoginStates(cubit, (next) => {
      void handleLoginState(next, cubit, {
        navigator: () => rootNavigatorKey.current,
        authorized: () => appHolders.read(AuthorizedProvider),
        reportLocation,
        startPreloads: startLoginPreloads,
      });
    });
    // Serves as the clean-up: with no login running it unsubscribes at once, otherwise the
    // subscription lasts until the login's closing state has been handled.
    return following.stop;
  }, [cubit]);

  const navigator = useNavigator();
  // The method is kept even when the login then fails.
  const onLogin = useCallback(
    (type: LoginType) => {
      PrefEntity.lastLoginType.val = type;
      void cubit.login(new LoginEvent(type));
    },
    [cubit],
  );
  // PHONE is stored before the number page opens, so backing out of that page still leaves it as
  // the last method.
  const onPhone = useCallback(() => {
    PrefEntity.lastLoginType.val = LoginType.PHONE;
    void screens.push('phoneLogin', { source: 'Login' });
  }, []);
  const onOpenPage = useCallback(
    (title: string, url: string) =>
      void navigator.push(
        new PageRoute(<CustomWebViewWidget title={title} url={url} />, 'fullscreenDialog'),
      ),
    [navigator],
  );
  const appleAvailable = useCallback(() => cubit.isAppleSignInAvailable(), [cubit]);

  // A tap on the page's first look, before this screen came.
  useEffect(() => {
    // Taking the tap empties the slot, so when a changed callback runs this effect again it gets
    // null and does nothing. A held login goes through `onLogin` and so stores its method too.
    const tap = takeHeldTap();
    if (tap?.kind === 'login') onLogin(tap.type);
    else if (tap?.kind === 'phone') onPhone();
    else if (tap?.kind === 'page') onOpenPage(tap.title, tap.url);
  }, [onLogin, onPhone, onOpenPage]);

  return (
    <section aria-label={t.login_page_region} style={{ position: 'absolute', inset: 0 }}>
      <PhotoLoginTemplate
        busy={state instanceof AuthenticatingState}
        config={config}
        chinese={common.isChinese()}
        appleAvailable={appleAvailable}
        onLogin={onLogin}
        onPhone={onPhone}
        onOpenPage={onOpenPage}
      />
    </section>
  );
}
