/**
 * An outing id given as text (push data, a link, a notice, a campaign button): whole decimal
 * digits only, as the backend numbers outings. Anything else ("1e3", "-2", " 7", "12abc", a
 * number too large to hold exactly) is no id: null.
 */
export function parseOutingId(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[0-9]{1,15}$/.test(text)) return null;
  return Number(text);
}
