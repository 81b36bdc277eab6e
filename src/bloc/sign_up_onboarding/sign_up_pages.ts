import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { SignUpPageEnum as P } from './sign_up_on_boarding_state';

/** The lifestyle questions the lifestyle page asks, in its order. */
export interface LifestyleItems {
  readonly alcohol: boolean;
  readonly smoke: boolean;
  readonly drug: boolean;
}

/** The pages of one run of the flow, in order, and what the lifestyle page asks. */
export interface SignUpPlan {
  readonly pages: readonly P[];
  readonly lifestyle: LifestyleItems;
}

/** The optional pages in the flow's order, each with its switch in `registration_pages`. */
const OPTIONAL_BEFORE_SAVE: readonly [string, P][] = [
  ['name', P.Name],
  ['birthday', P.Birth],
  ['gender', P.Gender],
  ['activity', P.OutDoor],
  ['training', P.TrainingFrequency],
  ['relationship', P.Relationship],
  ['sexual_orientation', P.Sexual],
  ['interests', P.Interests],
  ['ethnicity', P.Ethnicity],
  ['religion', P.ReligiousBeliefs],
  ['vehicle', P.VehicleOwner],
  ['lifestyle', P.LifeStyle],
  ['photos', P.Photo],
];

/** Whether the app has the phone check's pages. */
const phoneCheckPages = true;

/** Pages that give no way back: the profile is saved, or the step is not the user's to undo. */
const NO_BACK = new Set<P>([
  P.SendData,
  P.ATTPermission,
  P.NotificationPermission,
  P.PositionPermission,
  P.PhoneVerify,
  P.VerifyCode,
  P.Email,
  P.InviteCode,
  P.SignUpFinish,
]);

export const checkBackAvailable = (page: P): boolean => !NO_BACK.has(page);

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Whether a switch is on. Only an explicit false turns a page off: a missing or broken
 * configuration shows every page, so the profile always gets what a complete one needs.
 */
const on = (table: Record<string, unknown>, key: string) => table[key] !== false;

/**
 * The flow's pages for the remote configuration `registration_pages` (read by `read`, which may
 * fail on a broken value) and the profile the flow starts from.
 */
export function signUpPlan(read: () => unknown, profile: OutdoorProfile | null): SignUpPlan {
  let table: Record<string, unknown> = {};
  try {
    const value = read();
    if (isObject(value)) table = value;
  } catch {
    // A broken value is as good as none.
  }
  const lifestyle = isObject(table.lifestyle) ? table.lifestyle : {};
  const item = isObject(lifestyle.item) ? lifestyle.item : {};
  const showLifestyle = lifestyle.show !== false;
  const pages: P[] = [];
  for (const [key, page] of OPTIONAL_BEFORE_SAVE) {
    if (page === P.LifeStyle ? showLifestyle : on(table, key)) pages.push(page);
  }
  pages.push(P.SendData);
  if (on(table, 'register_source')) pages.push(P.RegisterSource);
  if (on(table, 'referral')) pages.push(P.InviteCode);
  // The phone check's two pages (PhoneVerify, VerifyCode) join here, for a starting profile
  // without a phone number.
  if (on(table, 'phone') && !profile?.phone && phoneCheckPages) {
    pages.push(P.PhoneVerify, P.VerifyCode);
  }
  if (on(table, 'email')) pages.push(P.Email);
  if (on(table, 'notification')) pages.push(P.NotificationPermission);
  if (on(table, 'location')) pages.push(P.PositionPermission);
  pages.push(P.SignUpFinish);
  return {
    pages,
    lifestyle: { alcohol: on(item, 'alcohol'), smoke: on(item, 'smoke'), drug: on(item, 'drug') },
  };
}
