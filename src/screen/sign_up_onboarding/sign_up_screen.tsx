/*
 * Runs the sign-up as a fixed list of pages with an index into it. The outer component creates the
 * cubit and makes it available; the inner one draws the current page and moves the index when the
 * page calls `onNext` or `onBack`. Moving on first reports the page's step event, if it has one.
 * The plan, the index and the stored invitation code live in the inner component, so they last as
 * long as the flow is mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SignUpFlow } from '../../bloc/app_shell/sign_up_flow';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { SignUpOnBoardingCubit } from '../../bloc/sign_up_onboarding/sign_up_on_boarding_cubit';
import {
  SignUpOnBoardingEvent,
  SignUpPageEnum as P,
} from '../../bloc/sign_up_onboarding/sign_up_on_boarding_state';
import {
  checkBackAvailable,
  signUpPlan,
  type SignUpPlan,
} from '../../bloc/sign_up_onboarding/sign_up_pages';
import { newSignUpOnBoardingCubit } from '../../bloc/sign_up_onboarding/sign_up_wiring';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { useTexts } from '../../l10n/l10n_scope';
import { css, dp } from '../../platform/design';
import { useBackInterceptor, useNavigator } from '../../platform/navigation';
import {
  HolderProvider,
  provide,
  useCubit,
  useCubitListener,
  useHolder,
} from '../../platform/state';
import {
  OnBoardingSignUpEvent,
  type SignUpStep,
} from '../../tracking/event_tracking/on_boarding_sign_up_event';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { PrefEntity } from '../../utils/pref_entity';
import { signUpStep, type StepProps } from './steps/step_pages';
import './sign_up_screen.css';

/** The step event each data page reports when the user moves on, with its answer. */
const STEP_EVENTS: Partial<Record<P, SignUpStep>> = {
  [P.Name]: 'reg_name',
  [P.Birth]: 'reg_birth',
  [P.Gender]: 'reg_gender',
  [P.OutDoor]: 'reg_skill',
  [P.TrainingFrequency]: 'reg_workout',
  [P.Relationship]: 'reg_relationship',
  [P.Sexual]: 'reg_sex_ori',
  [P.Interests]: 'reg_interest_tag',
  [P.Ethnicity]: 'reg_ethnicity',
  [P.ReligiousBeliefs]: 'reg_religion',
  [P.VehicleOwner]: 'reg_vehicle',
  [P.Photo]: 'reg_photo',
  [P.RegisterSource]: 'reg_attribution',
};

export interface SignUpScreenProps {
  /**
   * Null when there is no profile to start from; both the cubit and the page plan are given it as
   * it is.
   */
  profile: OutdoorProfile | null;
  /** Where the flow was opened ("login", "app_launch", "resume"); nothing depends on it. */
  source: string;
}

/** The sign-up flow: one page after the other, over a back button and a progress line. */
export default function SignUpScreen({ profile }: SignUpScreenProps) {
  return (
    <HolderProvider
      holders={[
        provide(SignUpOnBoardingCubit, () => {
          const cubit = newSignUpOnBoardingCubit();
          // The cubit gets the profile before it is handed out, so the carousel and its pages
          // don't meet one that is not yet initialised.
          cubit.init(profile);
          return cubit;
        }),
      ]}
    >
      <SignUpCarousel profile={profile} />
    </HolderProvider>
  );
}

function SignUpCarousel({ profile }: { profile: OutdoorProfile | null }) {
  const t = useTexts();
  const flow = useHolder(SignUpFlow);
  const authorized = useHolder(AuthorizedProvider);
  const cubit = useCubit(SignUpOnBoardingCubit);
  const navigator = useNavigator();
  // Computed once, on the first render. `index` is a position in this list, so a plan that changed
  // with the remote configuration or a refreshed profile could put the user on a different page
  // midway.
  const [plan] = useState<SignUpPlan>(() =>
    signUpPlan(() => FbaseRemoteConfig.instance.getRegistrationPage(), profile),
  );
  // Null means the read is still running, while an empty string means there is no code to offer.
  // The referral page waits on that difference.
  const [storedCode, setStoredCode] = useState<string | null>(null);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    flow.start();
    let live = true;
    // A failed read counts as no code; left at null, it would keep the referral page blank for
    // good.
    PrefEntity.inviteCodeNewUser.value.then(
      (code) => live && setStoredCode(code),
      () => live && setStoredCode(''),
    );
    // `live` keeps a read that finishes late from setting state after the cleanup, and `stop`
    // pairs with the `start` above.
    return () => {
      live = false;
      flow.stop();
    };
  }, [flow]);

  // Once the answers are saved, the app-wide profile is fetched again. The page flow does not wait
  // for it.
  useCubitListener(cubit, (state) => {
    if (state.event === SignUpOnBoardingEvent.SAVE_DONE) void authorized.refreshMyProfile();
  });
  // The flow is left only through its pages.
  useBackInterceptor(() => true);

  const count = plan.pages.length;
  // The fallback covers an index with no page behind it, such as when the plan is empty.
  const page = plan.pages[index] ?? P.SignUpFinish;
  // Stops at the last page: with 5 pages, index 4 stays 4.
  const nextPage = () => setIndex((i) => Math.min(i + 1, count - 1));
  const prevPage = () => setIndex((i) => Math.max(i - 1, 0));

  // The back button's action, which differs from `prevPage` on the first page: there it leaves the
  // flow, while a step's `onBack` just stays at index 0.
  const back = () => {
    const focused = document.activeElement;
    // Blurring comes before the index changes, so a field's blur handler still runs while its page
    // is mounted.
    if (focused instanceof HTMLElement) focused.blur();
    if (index !== 0) {
      prevPage();
      return;
    }
    // Signed out, the root shows the login screen; this flow may be a page above it.
    navigator.popUntil(() => false);
    // Only index 0 gets this far, which is why the step name is a constant.
    void flow.leave('reg_name');
  };

  const onNext = (answer?: string | null) => {
    // Pages without an entry, such as the invitation code, move on without an event. The lookup
    // uses the page being left, so the name page sends `reg_name` with its own answer.
    const step = STEP_EVENTS[page];
    if (step) new OnBoardingSignUpEvent().trackOnBoardingStepEvent(step, { answer });
    nextPage();
  };

  const props: StepProps = {
    pageName: page,
    onNext,
    onBack: prevPage,
    lifestyle: plan.lifestyle,
    inviteCode: storedCode ?? '',
  };
  // The referral page is made once the stored code is read.
  const ready = page !== P.InviteCode || storedCode !== null;
  const content: ReactNode = ready ? signUpStep(props) : null;

  // Keying the page by `index` mounts it afresh on each move, so local state is not carried from
  // one step to the next. The bar fills by position, for example 20% on the first of 5 pages, and
  // is gone on the last page.
  return (
    <section
      aria-label={t.sign_up_flow_title}
      className="tv-sign-up"
      style={{ position: 'absolute', inset: 0, background: css.white, overflow: 'hidden' }}
    >
      <div key={index} className="tv-sign-up__page" style={{ position: 'absolute', inset: 0 }}>
        {content}
      </div>
      {/* Opaque: a page's content scrolls away under it. */}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, background: css.white }}>
        <div style={{ height: dp(56), width: 'fit-content' }}>
          {checkBackAvailable(page) && <TREVIKBackButton onTap={back} />}
        </div>
        {index + 1 < count && (
          <div
            role="progressbar"
            aria-label={t.sign_up_progress}
            aria-valuemin={1}
            aria-valuemax={count}
            aria-valuenow={index + 1}
            style={{ height: dp(1.5), background: '#f3f3f3' }}
          >
            <div
              style={{
                height: '100%',
                width: `${((index + 1) / count) * 100}%`,
                background: css.brandGreen,
                transition: 'width 400ms ease',
              }}
            />
          </div>
        )}
      </div>
    </section>
  );
}
