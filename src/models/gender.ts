/** A profile's gender; the profile carries the index as decimal text ("0" … "3"). */
export enum Gender {
  NONE = 0,
  MALE = 1,
  FEMALE = 2,
  NON_BINARY = 3,
}

/** The gender a profile's gender text names; NONE when the text is absent. Null for any other text. */
export function genderOf(text: string | null | undefined): Gender | null {
  const value = text ?? '0';
  if (!/^[0-3]$/.test(value)) return null;
  return Number(value) as Gender;
}
