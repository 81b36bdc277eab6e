import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CupertinoAlert } from './components/dialog/cupertino_alert';
import { DialogHelper } from './components/dialog/dialog_helper';
import type { Observable } from 'rxjs';
import { appLocale, appLocaleName } from './app_locale';
import { handleBlocListener, showBlockedPopup } from './app_state_listener';
import { AppSettingCubit } from './bloc/app_setting/app_setting_cubit';
import { AuthorizedProvider } from './bloc/app_shell/authorized_provider';
import { ResumeChecks } from './bloc/app_shell/resume_checks';
import { LandingCubit } from './bloc/landing/landing_cubit';
import { appHolders, appShellHooks } from './app_registry';
import { newLandingCubit, reportLocation } from './bloc/app_shell/app_shell_wiring';
import type { Locale } from './l10n/l10n';
import { currentTexts, L10nProvider } from './l10n/l10n_scope';
import { PhoneFrame } from './platform/design/phone_frame';
import { useAppLifecycleListener } from './platform/lifecycle';
import { HolderProvider, provide, useCubitListener } from './platform/state';
import { NavigatorHost } from './platform/navigation/navigator_host';
import { rootNavigatorKey } from './platform/navigation/navigator';
import { AuthManager } from './provider/auth_manager';
import { screens } from './route_table';
import {
  NotificationService,
  type ReceivedNotification,
} from './services/notification_service/notification_service';
import { CommonUtils } from './utils/common_utils';
import { ConstParams } from './utils/const_parameters';
import { DeeplinkHandler } from './utils/deeplink/deeplink_handler';
import { FbaseRemoteConfig } from './utils/firebase_remote_config';
import { LaunchLogo } from './widgets/launch_logo';

/** The app's frame: the holders, the phone frame and the root navigator around `home`. */
export function App({ home = <LaunchLogo /> }: { home?: ReactNode }) {
  return (
    <main aria-label="Trevik" className="tv-app">
      <HolderProvider scope={appHolders}>
        <PhoneFrame>
          <NavigatorHost navigatorKey={rootNavigatorKey} home={home} systemBack />
        </PhoneFrame>
      </HolderProvider>
    </main>
  );
}

function useObservable<T>(stream: Observable<T>, initial: T): T {
  const store = useMemo(() => {
    let value = initial;
    return {
      subscribe(onChange: () => void) {
        const sub = stream.subscribe((next) => {
          value = next;
          onChange();
        });
        return () => sub.unsubscribe();
      },
      get: () => value,
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first value only seeds it
  }, [stream]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * The root object: the app in the forced language, else the device's; the launch logo until the
 * sign-in state is known, then the login screen or, for a signed-in member, the splash.
 */
export function MyApp() {
  useRootListeners();
  const settings = appHolders.read(AppSettingCubit);
  const forced = useObservable<Locale | null>(
    settings.forcedLocaleStream,
    settings.forcedLocaleValue,
  );
  const locale = appLocale(forced);
  return (
    <L10nProvider locale={locale}>
      <App home={<RootHome localeName={appLocaleName(locale)} />} />
    </L10nProvider>
  );
}

/** A local notification received while the app is open: "Ok" closes it and follows its tap. */
function showReceivedNotification({ title, body, payload }: ReceivedNotification): void {
  const t = currentTexts();
  void DialogHelper.instance.present<void>(
    (close) => (
      <CupertinoAlert
        title={title ?? ''}
        content={body ?? undefined}
        actions={[
          {
            text: t.local_notification_ok,
            onPressed: () => {
              close();
              if (payload) NotificationService.instance.onNotificationResponse({ id: 0, payload });
            },
          },
        ]}
      />
    ),
    'cupertinoDialog',
  );
}

let linksFollowed = false;

/**
 * What the root starts with: the deep-link listener (once per process; with no navigator yet,
 * the splash starts it again once the member is landed) and the dialog of received local
 * notifications, until the root goes.
 */
function useRootListeners(): void {
  useEffect(() => {
    if (!linksFollowed) {
      linksFollowed = true;
      void DeeplinkHandler.instance.initListener(null);
    }
    const push = NotificationService.instance;
    // Started by start-up already; a root mounted again after `dispose` listens again.
    void push.initialize();
    const received = push.didReceiveLocalNotificationStream.subscribe(showReceivedNotification);
    return () => {
      received.unsubscribe();
      push.dispose();
    };
  }, []);
}

/** The language-dependent constants, once per run of the process. */
function initConstParamsValues(localeName: string): void {
  CommonUtils.instance.setLocale(localeName);
  const remote = FbaseRemoteConfig.instance;
  const entry = (table: Record<string, unknown> | null) => table?.[localeName] ?? null;
  ConstParams.outdoorActivities = entry(remote.getOutdoorActivities());
  ConstParams.funfacts = entry(remote.getFunfacts());
  ConstParams.photoPrompts = remote.getPhotoPrompts(localeName);
}

let constantsSet = false;

function RootHome({ localeName }: { localeName: string }) {
  const auth = AuthManager.instance;
  const isLogin = useObservable(auth.isLoginStream, auth.isLogin);
  const settings = appHolders.read(AppSettingCubit);
  useCubitListener(settings, (state) => void handleBlocListener(state));
  useResumeChecks();

  // A new landing each time the member signs in.
  const [generation, setGeneration] = useState(0);
  const wasSignedIn = useRef(false);
  useEffect(() => {
    if (isLogin === true && !wasSignedIn.current) setGeneration((g) => g + 1);
    wasSignedIn.current = isLogin === true;
  }, [isLogin]);

  useEffect(() => {
    if (isLogin === null) return;
    if (!constantsSet) {
      constantsSet = true;
      initConstParamsValues(localeName);
    }
    // The login screen reports its own view.
    if (isLogin) void settings.checkState(auth.getCurrentSignedInUser()?.uid ?? null);
  }, [isLogin, generation, localeName, settings, auth]);

  if (isLogin === null) return <LaunchLogo />;
  if (!isLogin) return screens.build('login', { source: auth.loginSource ?? 'app_launch' });
  return (
    <HolderProvider
      key={generation}
      holders={[
        provide(LandingCubit, () => {
          const landing = newLandingCubit();
          const me = auth.me;
          if (me) void landing.init(me);
          return landing;
        }),
      ]}
    >
      {screens.build('splash', {})}
    </HolderProvider>
  );
}

/** The checks of a return to the foreground, for the root's lifetime. */
function useResumeChecks(): void {
  const [checks] = useState(
    () =>
      new ResumeChecks({
        myProfile: () => CommonUtils.instance.myProfile,
        showBlocked: (uid) => void showBlockedPopup(uid),
        logOut: (reason) => void AuthManager.instance.logOut(reason),
        showLoginOnly: () => {
          const navigator = rootNavigatorKey.current;
          // The root shows the login screen once signed out; every page above it goes.
          navigator?.popUntil(() => false);
        },
        isSignUpShowing: () => ConstParams.isSignUpShowing,
        showSignUp: async (profile) => {
          await screens.push('signUp', { profile, source: 'resume' });
        },
        checkState: () => {
          const uid = appHolders.read(AuthorizedProvider).profile?.firebaseUid ?? null;
          void appHolders.read(AppSettingCubit).checkState(uid);
        },
        refresh: () => {
          for (const refresh of appShellHooks.resumeRefreshes) refresh();
        },
        slowRefresh: () => {
          for (const refresh of appShellHooks.slowResumeRefreshes) refresh();
        },
        reportLocation: () =>
          appHolders.read(AuthorizedProvider).profile ? reportLocation() : Promise.resolve(),
        now: Date.now,
      }),
  );
  useAppLifecycleListener((state) => void checks.onLifecycle(state));
}
