import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { LoginType } from '../../provider/auth_manager';
import { as, param, type Param } from './event_table';

// The words and viewed-profile parameters that several event classes share.

const GENDER_WORDS = ['none', 'male', 'female', 'nonbinary'] as const;

/**
 * The gender word of a gender number text ("0" to "3"). A profile without a gender yet (a new
 * account) is "none"; any other text is a fault.
 */
export function genderWord(gender: string | null | undefined): string {
  if (gender === null || gender === undefined) return 'none';
  const word = /^\d+$/.test(gender) ? GENDER_WORDS[Number(gender)] : undefined;
  if (word === undefined) throw new RangeError(`not a gender number: ${JSON.stringify(gender)}`);
  return word;
}

/** How the viewed user feels about the current user; absent flags count as false. */
export function likeStatus(
  sparked: boolean | null | undefined,
  liked: boolean | null | undefined,
): 'spark' | 'like_you' | 'stranger' {
  if (sparked === true) return 'spark';
  return liked === true ? 'like_you' : 'stranger';
}

/** The sign-in method's word: Apple and Facebook by name, every other method "phone". */
export function loginMethodWord(type: LoginType | null | undefined): string {
  if (type === LoginType.FACEBOOK) return 'facebook';
  return type === LoginType.APPLE ? 'appleid' : 'phone';
}

/** A text that is there and not empty. */
export const filled = (text: string | null | undefined): boolean =>
  text !== null && text !== undefined && text !== '';

/** A list with at least one entry. */
export const hasEntries = (list: readonly unknown[] | null | undefined): boolean =>
  (list?.length ?? 0) > 0;

/** The parameters that describe another user's profile, read through `profileOf`. */
export function viewedProfile<A extends readonly unknown[]>(
  profileOf: (...args: A) => OutdoorProfile | null | undefined,
) {
  const of =
    (read: (profile: OutdoorProfile) => unknown) =>
    (...args: A) => {
      const profile = profileOf(...args);
      return profile ? read(profile) : null;
    };
  return {
    uid: param<A>(
      'viewed_uid',
      of((p) => p.firebaseUid),
    ),
    /** The empty text for a missing profile or uid. */
    uidOrEmpty: param<A>(
      'viewed_uid',
      of((p) => p.firebaseUid),
      as.empty,
    ),
    gender: param<A>('viewed_gender', (...args) => genderWord(profileOf(...args)?.gender)),
    bringMeOut: param<A>(
      'has_bringmeout',
      of((p) => p.takeMeFlyEnabled()),
      as.flag,
    ),
    /** Attractiveness, days since registration and login days, each as text. */
    figures: [
      param<A>(
        'viewed_attractiveness',
        of((p) => p.attractiveness),
        as.real,
      ),
      param<A>(
        'viewed_reg_days',
        of((p) => p.regDays),
        as.text,
      ),
      param<A>(
        'viewed_login_day_count',
        of((p) => p.loginDayCount),
        as.text,
      ),
    ] as readonly Param<A>[],
  };
}

/** The word a table gives `key`, else `otherwise`. */
export function wordOf<T>(
  table: Readonly<Record<string, string>>,
  key: string | null | undefined,
  otherwise: T,
): string | T {
  return key !== null && key !== undefined && Object.hasOwn(table, key)
    ? (table[key] as string)
    : otherwise;
}
