import type { ReactNode } from 'react';
import { SignUpOnBoardingCubit } from '../../../bloc/sign_up_onboarding/sign_up_on_boarding_cubit';
import type {
  SignUpOnBoardingState,
  SignUpPageEnum,
} from '../../../bloc/sign_up_onboarding/sign_up_on_boarding_state';
import type { LifestyleItems } from '../../../bloc/sign_up_onboarding/sign_up_pages';
import { HeaderContent } from '../../../components/sign_up/header_content';
import { css, dp } from '../../../platform/design';
import { useCubit, useCubitState, whenChanged } from '../../../platform/state';

/** What the carousel gives every page. */
export interface StepProps {
  pageName: SignUpPageEnum;
  /** Hands the page's answer on: the carousel reports the step and shows the next page. */
  onNext: (answer?: string | null) => void;
  /** The page before (the code page's own back action). */
  onBack: () => void;
  /** The lifestyle questions the configuration switches on. */
  lifestyle: LifestyleItems;
  /** The code an invitation link left for sign-up; empty when none. */
  inviteCode: string;
}

/** The sign-up holder and its state, rebuilt only when one of the page's own fields changes. */
export function useSignUp(...fields: (keyof SignUpOnBoardingState)[]) {
  const cubit = useCubit(SignUpOnBoardingCubit);
  const state = useCubitState(cubit, whenChanged(...fields));
  return { cubit, state };
}

/** A step page: the header and its control 20 in from the sides, the next button over them. */
export function StepLayout({
  title,
  subtitle,
  children,
  next,
  scroll = true,
}: {
  title: string;
  subtitle: string;
  children?: ReactNode;
  /** The next button (placed by itself) and anything else laid over the page. */
  next?: ReactNode;
  scroll?: boolean;
}) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: css.white }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: `0 ${dp(20)} ${dp(100)}`,
          overflowY: scroll ? 'auto' : 'hidden',
          overscrollBehavior: 'contain',
          boxSizing: 'border-box',
        }}
      >
        <HeaderContent title={title} subtitle={subtitle} />
        {children}
      </div>
      {next}
    </div>
  );
}
