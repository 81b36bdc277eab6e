/*
 * Reports progress through sign-up, from single page steps to the phone, e-mail and profile upload
 * results. One operation serves every page step, because the step passed in is itself the event
 * name. Questions left blank are sent as skip, both in page steps and in the lifestyle answers. A
 * profile upload sends NONE as its error message on success and the given message on failure.
 */
import { arg, as, eventClass, op } from './event_table';

/** The step events of the sign-up pages. */
export const SIGN_UP_STEPS = [
  'reg_name',
  'reg_birth',
  'reg_gender',
  'reg_skill',
  'reg_workout',
  'reg_relationship',
  'reg_sex_ori',
  'reg_interest_tag',
  'reg_ethnicity',
  'reg_religion',
  'reg_vehicle',
  'reg_photo',
  'reg_attribution',
  'reg_notify',
  'reg_location',
  'reg_profile_complete',
  'reg_congrat',
] as const;

/**
 * Derived from the list, so a step added there is accepted by trackOnBoardingStepEvent and becomes
 * a new event name.
 */
export type SignUpStep = (typeof SIGN_UP_STEPS)[number];

export interface StepReport {
  /**
   * Null or undefined leaves the key out of the event, unlike a missing answer, which is still
   * sent.
   */
  readonly action?: string | null | undefined;
  readonly answer?: string | null | undefined;
}

/** A missing or empty answer is reported as skipped. */
const answered = (answer: string | null | undefined) => (answer ? answer : 'skip');

/**
 * Shared by both phone events, which read the result at index 0 and the source at index 1.
 */
type PhoneCheck = [result: 'success' | 'fail', source: string];

/** The sign-up pages, phone and e-mail registration and the first profile upload. */
export class OnBoardingSignUpEvent extends eventClass({
  trackOnBoardingStepEvent: op<[step: SignUpStep, report?: StepReport]>(
    (step) => step,
    [
      ['action', (_s, report) => report?.action, as.optional],
      ['answer', (_s, report) => answered(report?.answer)],
    ],
  ),
  regPhoneEvent: op<PhoneCheck>('reg_phone', [arg('result'), arg('source', 1)]),
  verifyPhoneEvent: op<PhoneCheck>('verify_phone', [arg('result'), arg('source', 1)]),
  resendVerificationCode: op('resend_verification_code'),
  regEmailEvent: op<[result: 'success' | 'skip']>('reg_email', [arg('result')]),
  updateRegSuccess: op<[succeeded: boolean, message: string | null]>('send_reg_profile', [
    ['status', (ok) => (ok ? 'success' : 'fail')],
    ['error_message', (ok, message) => (ok ? 'NONE' : message)],
  ]),
  regLifeStyle: op<[alcohol: string | null, smoke: string | null, drug: string | null]>(
    'reg_lifestyle',
    [
      ['answer_alcohol', (alcohol) => answered(alcohol)],
      ['answer_smoke', (_a, smoke) => answered(smoke)],
      ['answer_drug', (...a) => answered(a[2])],
    ],
  ),
}) {}
