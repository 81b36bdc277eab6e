import { useEffect, useRef, useState } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { SignUpFlow } from '../../bloc/app_shell/sign_up_flow';
import { LandingCubit } from '../../bloc/landing/landing_cubit';
import { landedProfile, LandingEvent, type LandingState } from '../../bloc/landing/landing_state';
import { LaunchRetryPage } from '../../components/launch_retry_page';
import { CupertinoAlert } from '../../components/dialog/cupertino_alert';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { currentTexts, useL10n } from '../../l10n/l10n_scope';
import { exitApp } from '../../platform/app_exit';
import { css } from '../../platform/design';
import { anywhere } from '../../platform/navigation/popup_queue';
import {
  useChangeNotifier,
  useCubit,
  useCubitListener,
  useCubitState,
  useHolder,
} from '../../platform/state';
import { screens } from '../../route_table';
import { AppText } from '../../widgets/app_text';
import { Gap } from '../../widgets/gap';
import { endLaunchAnimation } from '../../widgets/launch_animation';
import { LandingAnimation } from './landing_animation';
import { MAIN_TABS } from './main_tabs';

/**
 * Tells the member the landing failed; Confirm ends the app, a tap outside only closes. Like the
 * app-state notices it goes before the other waiting pop-ups, over whatever shows.
 */
function showInitFailed(): void {
  const dialogs = DialogHelper.instance;
  void dialogs.popups.show({
    place: anywhere,
    first: true,
    show: () => {
      const t = currentTexts();
      return dialogs.present(
        () => (
          <CupertinoAlert
            title={t.notification_handler_oops}
            actions={[{ text: t.dialog_helper_ok, onPressed: () => exitApp() }]}
          />
        ),
        'material',
      );
    },
  });
}

/**
 * The main screen and its tabs load with the landing, so the member lands on them with nothing
 * left to fetch. A failed fetch is tried again when the screen is built.
 */
function preloadMainScreen(): void {
  for (const name of ['main', ...MAIN_TABS] as const) void screens.preload(name).catch(() => {});
}

/**
 * The launch animation while the member is landed; then sign-up for an incomplete profile or
 * the main screen. A failed landing leaves a page with a retry behind its dialog.
 */
export default function SplashScreen() {
  const landing = useCubit(LandingCubit);
  const authorized = useHolder(AuthorizedProvider);
  const state = useCubitState(landing);
  const flow = useChangeNotifier(useHolder(SignUpFlow));
  const [finishedBefore] = useState(flow.finishedCount);
  // Sign-up or the main screen is decided once, when the landing is done: the flow sets its
  // flag while it is up, and a later rebuild must not take that for a finished sign-up.
  const signUpFirst = useRef<boolean | null>(null);

  const handle = (s: LandingState) => {
    if (s.event === LandingEvent.Init && s.profile) {
      void landing.handleProfile(authorized);
      if (s.profile.isValid) preloadMainScreen();
    }
    if (s.event === LandingEvent.InitDone) void landing.handleInitDone();
    if (s.event === LandingEvent.InitFailed) {
      landing.reportFailure();
      showInitFailed();
    }
  };
  useCubitListener(landing, handle);
  // A landing that finished before this screen listened.
  useEffect(() => {
    const now = landing.state;
    if (now.event === LandingEvent.Init && landedProfile(now)) handle(now);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the state at mount
  }, []);

  const done = state.event === LandingEvent.InitDone;
  // The landing is through once its screen is built: a launch logo shown while that screen's
  // chunk loads still holds the animation's last frame, and a later landing plays anew.
  useEffect(() => {
    if (done) endLaunchAnimation();
  }, [done]);

  if (state.event === LandingEvent.InitDone) {
    const { profile } = state;
    signUpFirst.current ??= !flow.isSignUpShowing && !profile.isValid;
    if (signUpFirst.current && flow.finishedCount === finishedBefore) {
      return screens.build('signUp', { profile, source: 'app_launch' });
    }
    return screens.build('main', { profile: authorized.profile ?? profile });
  }
  if (state.event === LandingEvent.InitFailed)
    return (
      <LaunchRetryPage onRetry={() => void landing.retry()}>
        <LaunchFailedText />
      </LaunchRetryPage>
    );
  return (
    <div style={{ position: 'absolute', inset: 0, background: css.brandGreen }}>
      <LandingAnimation onStop={() => landing.finishInit()} />
    </div>
  );
}

function LaunchFailedText() {
  const t = useL10n();
  return (
    <>
      <AppText align="center">{t.launch_failed}</AppText>
      <Gap size="xl" />
    </>
  );
}
