import type { CategoryEntity } from '../../entity/category_entity';
import type { DateTime } from '../../entity/core';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { Photo } from '../../entity/outdoor_profile_parts';

/** What a save of the sign-up answers came to: the kinds of its effects. */
export enum SignUpOnBoardingEvent {
  SAVE_DONE = 'SAVE_DONE',
  SAVE_FAIL = 'SAVE_FAIL',
  NETWORK_ERROR = 'NETWORK_ERROR',
}

/** The outcome of a save, once (analytics, a toast, the next page). */
export type SignUpEffect =
  | { readonly event: SignUpOnBoardingEvent.SAVE_DONE | SignUpOnBoardingEvent.NETWORK_ERROR }
  /** `errorMessage` is the failure's text. */
  | { readonly event: SignUpOnBoardingEvent.SAVE_FAIL; readonly errorMessage: string };

/** Where the full save stands: the send-data page shows it until the next save. */
export type SaveStatus = 'idle' | 'saving' | 'saved' | 'failed';

/** The pages of the sign-up flow; the carousel decides its back button by them. */
export enum SignUpPageEnum {
  NONE = 'NONE',
  Name = 'Name',
  Birth = 'Birth',
  Gender = 'Gender',
  OutDoor = 'OutDoor',
  TrainingFrequency = 'TrainingFrequency',
  Relationship = 'Relationship',
  Sexual = 'Sexual',
  Interests = 'Interests',
  Ethnicity = 'Ethnicity',
  ReligiousBeliefs = 'ReligiousBeliefs',
  VehicleOwner = 'VehicleOwner',
  LifeStyle = 'LifeStyle',
  Photo = 'Photo',
  SendData = 'SendData',
  RegisterSource = 'RegisterSource',
  InviteCode = 'InviteCode',
  PhoneVerify = 'PhoneVerify',
  VerifyCode = 'VerifyCode',
  Email = 'Email',
  NotificationPermission = 'NotificationPermission',
  PositionPermission = 'PositionPermission',
  ATTPermission = 'ATTPermission',
  SignUpFinish = 'SignUpFinish',
}

/** The answers of the sign-up flow so far; a new record on every change. */
export interface SignUpOnBoardingState {
  readonly nickName: string | null;
  readonly gender: string | null;
  readonly birthday: DateTime | null;
  readonly sexualOrientation: string | null;
  readonly relationship: string | null;
  readonly photos: readonly Photo[];
  readonly outdoors: readonly string[];
  readonly vehicleOwnership: readonly string[];
  readonly email: string;
  readonly phone: string | null;
  readonly savedProfile: OutdoorProfile | null;
  readonly trainingFrequency: string | null;
  readonly ethnicity: string | null;
  readonly religion: string | null;
  readonly alcoholConsumption: string | null;
  readonly smoke: string | null;
  readonly drugUse: string | null;
  readonly animalSpirit: string | null;
  readonly registerSource: string | null;
  readonly interests: readonly CategoryEntity[];
  readonly saveStatus: SaveStatus;
}

/** The chosen tags of a category of the interests; empty when none is chosen there. */
export function getUserInterestsTags(
  state: Pick<SignUpOnBoardingState, 'interests'>,
  category: string,
): readonly string[] {
  return state.interests.find((c) => c.category === category)?.tags ?? [];
}
