import { SIGN_UP_AGES } from '../../../contract/profile_options';
import { DateTime } from '../../entity/core';

/** The youngest and the oldest age the flow takes, counted by calendar year alone. */
export const MIN_AGE = SIGN_UP_AGES.min;
export const MAX_AGE = SIGN_UP_AGES.max;

const digits = (text: string, length: number) =>
  text.length === length && /^\d+$/.test(text) ? Number(text) : null;

/**
 * The birthday of the three fields, or null when the app refuses it. The fields must be full
 * ("1990", "02", "30"), the month below 13 and the day below 32; the date rolls over as a
 * calendar does ("02"/"30" is 2 March). The age is this year minus the birth year, so a user
 * who turns 18 later this year is taken.
 */
export function checkBirthday(
  year: string,
  month: string,
  day: string,
  now: Date = new Date(),
): DateTime | null {
  const y = digits(year, 4);
  const m = digits(month, 2);
  const d = digits(day, 2);
  const thisYear = now.getFullYear();
  if (y === null || m === null || d === null) return null;
  if (y > thisYear || m >= 13 || d >= 32) return null;
  const birthday = DateTime.local(y, m, d);
  const age = thisYear - birthday.year;
  return age >= MIN_AGE && age <= MAX_AGE ? birthday : null;
}
