import type { CategoryEntity } from '../../entity/category_entity';
import type { DateTime } from '../../entity/core';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { Photo } from '../../entity/outdoor_profile_parts';

/** What the last change of the sign-up state was; pages rebuild on their own events. */
export enum SignUpOnBoardingEvent {
  SAVING = 'SAVING',
  SAVE_DONE = 'SAVE_DONE',
  SAVE_FAIL = 'SAVE_FAIL',
  NETWORK_ERROR = 'NETWORK_ERROR',
  UPDATE_NICK_NAME = 'UPDATE_NICK_NAME',
  UPDATE_BIRTH = 'UPDATE_BIRTH',
  UPDATE_GENDER = 'UPDATE_GENDER',
  UPDATE_OUTDOORS = 'UPDATE_OUTDOORS',
  UPDATE_TRAINING_FREQUENCY = 'UPDATE_TRAINING_FREQUENCY',
  UPDATE_RELATION = 'UPDATE_RELATION',
  UPDATE_SEXUAL = 'UPDATE_SEXUAL',
  UPDATE_INTERESTS = 'UPDATE_INTERESTS',
  UPDATE_ETHNICITY = 'UPDATE_ETHNICITY',
  UPDATE_RELIGIOUS_BELIEF = 'UPDATE_RELIGIOUS_BELIEF',
  UPDATE_VEHICLE_OWNERSHIP = 'UPDATE_VEHICLE_OWNERSHIP',
  UPDATE_LIFESTYLE = 'UPDATE_LIFESTYLE',
  UPDATE_PHOTOS = 'UPDATE_PHOTOS',
  UPDATE_REGISTER_SOURCE = 'UPDATE_REGISTER_SOURCE',
  UPDATE_EMAIL = 'UPDATE_EMAIL',
  UPDATE_PHONE = 'UPDATE_PHONE',
}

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
  /** The change this record was emitted for; not carried into the next one. */
  readonly event: SignUpOnBoardingEvent | null;
  /** The error text of the last failed save; not carried into the next record. */
  readonly errorMessage: string | null;
}

/** The lasting fields of `state`, without the event and error of its emission. */
export function cloneSignUp(state: SignUpOnBoardingState): SignUpOnBoardingState {
  return { ...state, event: null, errorMessage: null };
}

/** The chosen tags of a category of the interests; empty when none is chosen there. */
export function getUserInterestsTags(
  state: Pick<SignUpOnBoardingState, 'interests'>,
  category: string,
): readonly string[] {
  return state.interests.find((c) => c.category === category)?.tags ?? [];
}
