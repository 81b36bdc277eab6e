import { useEffect, useRef, useState } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { SignUpFlow } from '../../bloc/app_shell/sign_up_flow';
import { LandingCubit } from '../../bloc/landing/landing_cubit';
import { LandingEvent, type LandingState } from '../../bloc/landing/landing_state';
import { AppButton } from '../../components/buttons/app_button';
import { CupertinoAlert } from '../../components/dialog/cupertino_alert';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { currentTexts, useL10n } from '../../l10n/l10n_scope';
import { exitApp } from '../../platform/app_exit';
import { css, dp, spacing } from '../../platform/design';
import {
  useChangeNotifier,
  useCubit,
  useCubitListener,
  useCubitState,
  useHolder,
} from '../../platform/state';
import { ConstParams } from '../../utils/const_parameters';
import { screens } from '../../route_table';
import { AppText } from '../../widgets/app_text';
import { Gap } from '../../widgets/gap';
import { LandingAnimation } from './landing_animation';

/** Tells the member the landing failed; Confirm ends the app, a tap outside only closes. */
function showInitFailed(): void {
  const t = currentTexts();
  void DialogHelper.instance.present(
    () => (
      <CupertinoAlert
        title={t.notification_handler_oops}
        actions={[{ text: t.dialog_helper_ok, onPressed: () => exitApp() }]}
      />
    ),
    'material',
  );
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
    if (s.event === LandingEvent.Init && s.profile) void landing.handleProfile(authorized);
    if (s.event === LandingEvent.InitDone) void landing.handleInitDone();
    if (s.event === LandingEvent.InitFailed) {
      landing.reportFailure();
      showInitFailed();
    }
  };
  useCubitListener(landing, handle);
  // A landing that finished before this screen listened.
  useEffect(() => {
    if (landing.state.event === LandingEvent.Init && landing.state.profile) handle(landing.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the state at mount
  }, []);

  if (state.event === LandingEvent.InitDone) {
    const { profile } = state;
    signUpFirst.current ??= !ConstParams.isSignUpShowing && !!profile && !profile.isValid;
    if (signUpFirst.current && flow.finishedCount === finishedBefore) {
      return screens.build('signUp', { profile: profile ?? null, source: 'app_launch' });
    }
    return screens.build('main', { profile: authorized.profile ?? profile ?? null });
  }
  if (state.event === LandingEvent.InitFailed)
    return <RetryPage onRetry={() => void landing.retry()} />;
  return (
    <div style={{ position: 'absolute', inset: 0, background: css.brandGreen }}>
      <LandingAnimation onStop={() => landing.finishInit()} />
    </div>
  );
}

function RetryPage({ onRetry }: { onRetry: () => void }) {
  const t = useL10n();
  return (
    <section
      aria-label={t.launch_failed}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: dp(spacing.xl),
        background: css.white,
      }}
    >
      <AppText align="center">{t.launch_failed}</AppText>
      <Gap size="xl" />
      <AppButton onPress={onRetry} fullWidth>
        {t.launch_retry}
      </AppButton>
    </section>
  );
}
