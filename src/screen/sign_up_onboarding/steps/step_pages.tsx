/*
 * Maps the name of a sign-up page to the component that draws it. `signUpStep` looks the name up
 * and passes the carousel's props through unchanged, so the pages share one contract: call
 * `onNext` when finished. Two small adapters fit the phone screens from the route table to that
 * contract.
 */
import type { ReactNode } from 'react';
import { SignUpPageEnum as P } from '../../../bloc/sign_up_onboarding/sign_up_on_boarding_state';
import {
  EmailStepScreen,
  InviteCodeStepScreen,
  NotificationPermissionStep,
  PositionPermissionScreen,
  SendDataStep,
  SignUpFinishScreen,
} from './after_save_steps';
import {
  EthnicityStepScreen,
  InstallSourceStepScreen,
  InterestsStepScreen,
  LifeStyleStepScreen,
  OutDoorStepScreen,
  RelationshipStepScreen,
  ReligiousBeliefsStepScreen,
  SexualStepScreen,
  TrainingFrequencyStepScreen,
  VehicleOwnerStepScreen,
} from './choice_steps';
import { BirthStepScreen, GenderStepScreen, NameStepScreen } from './name_birth_gender_steps';
import { PhotoStepScreen } from './photo_step';
import { useSignUp, type StepProps } from './step_layout';
import { screens } from '../../../route_table';

export type { StepProps } from './step_layout';

// The phone check's pages are the account's own screens, placed in the carousel.
function PhoneStepScreen({ onNext }: StepProps) {
  // The wrapper drops whatever the screen passes to `onNumberReady`, so the carousel receives no
  // answer from this page.
  return screens.build('phoneVerify', { source: 'onboarding', onNumberReady: () => onNext() });
}

function VerifyCodeStepScreen({ onNext, onBack }: StepProps) {
  // Called without field names, since this page takes just the cubit and reads no state from it.
  const { cubit } = useSignUp();
  return screens.build('verifyCode', {
    phoneNumber: null,
    source: 'onboarding',
    // The verified number is stored before the flow moves on, so the pages after this one can
    // count on finding it in the cubit.
    onVerified: (phoneNumber) => {
      cubit.updatePhone(phoneNumber);
      onNext();
    },
    onBack,
  });
}

/**
 * Partial, so a page name added to the enum without an entry here still compiles and draws
 * nothing.
 */
const PAGES: Partial<Record<P, (props: StepProps) => ReactNode>> = {
  [P.Name]: NameStepScreen,
  [P.Birth]: BirthStepScreen,
  [P.Gender]: GenderStepScreen,
  [P.OutDoor]: OutDoorStepScreen,
  [P.TrainingFrequency]: TrainingFrequencyStepScreen,
  [P.Relationship]: RelationshipStepScreen,
  [P.Sexual]: SexualStepScreen,
  [P.Interests]: InterestsStepScreen,
  [P.Ethnicity]: EthnicityStepScreen,
  [P.ReligiousBeliefs]: ReligiousBeliefsStepScreen,
  [P.VehicleOwner]: VehicleOwnerStepScreen,
  [P.LifeStyle]: LifeStyleStepScreen,
  [P.Photo]: PhotoStepScreen,
  [P.SendData]: SendDataStep,
  [P.RegisterSource]: InstallSourceStepScreen,
  [P.InviteCode]: InviteCodeStepScreen,
  [P.PhoneVerify]: PhoneStepScreen,
  [P.VerifyCode]: VerifyCodeStepScreen,
  [P.Email]: EmailStepScreen,
  [P.NotificationPermission]: NotificationPermissionStep,
  [P.PositionPermission]: PositionPermissionScreen,
  [P.SignUpFinish]: SignUpFinishScreen,
};

/** The page of the flow by its name. */
export function signUpStep(props: StepProps): ReactNode {
  // Rendered as an element rather than called as a function, which gives each page its own hook
  // state; a plain call would mix its hooks into the caller's.
  const Page = PAGES[props.pageName];
  return Page ? <Page {...props} /> : null;
}
