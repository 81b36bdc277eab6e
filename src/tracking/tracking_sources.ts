import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { CommonUtils } from '../utils/common_utils';
import { FbaseRemoteConfig } from '../utils/firebase_remote_config';
import { PrefEntity } from '../utils/pref_entity';
import { TrackingUtil } from './tracking_util';

// Everything the events and user properties read of the rest of the app, in one place: each is
// read at the moment an event is built, never kept.

/** The fan-out every event object and `UserProperties` sends through. */
export const sharedTracking = (): TrackingUtil => TrackingUtil.instance;

export const remoteConfig = (): FbaseRemoteConfig => FbaseRemoteConfig.instance;

/** The signed-in user's own profile as last published; null before it is known. */
export const myProfile = (): OutdoorProfile | null => CommonUtils.instance.myProfile;

/** The app language ("zh_Hant_TW" or "en_US"). */
export const appLocale = (): string => CommonUtils.instance.locale;

/** The chosen travel gender: 0 both, 1 male, 2 female. */
export const travelGenderPreference = (): Promise<number> => PrefEntity.travelGenderType.value;

/** Whether the account is paused. */
export const pauseModePreference = (): Promise<boolean> => PrefEntity.isSuspendMode.value;

/** The outdoor activities of the app language (code → display name); null until loaded. */
export type ActivityNames = () => Readonly<Record<string, string>> | null;

/** Whether a free Ruruv granted to the user is still unused. */
export type FreeSparkMarker = () => boolean;

let activityNames: ActivityNames = () => null;
let freeSpark: FreeSparkMarker = () => false;

/** Installed by the app shell once it holds the activity table. */
export function setActivityNames(source: ActivityNames): void {
  activityNames = source;
}

/** Installed by the holder of the free-Ruruv marker. */
export function setFreeSparkMarker(source: FreeSparkMarker): void {
  freeSpark = source;
}

/** The display name of an activity code; null when the table or the code is missing. */
export function activityDisplayName(code: string | null | undefined): string | null {
  const names = activityNames();
  if (!names || code === null || code === undefined || !Object.hasOwn(names, code)) return null;
  return names[code] ?? null;
}

export const hasFreeSpark = (): boolean => freeSpark();

export type TrackingAuthorization =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/**
 * The app-tracking authorization of the device. Browsers have no such prompt, so it reads as
 * not supported.
 */
export const trackingAuthorization = async (): Promise<TrackingAuthorization> => 'notSupported';
