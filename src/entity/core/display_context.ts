/**
 * What the display helpers of records (`EventCards.displayTitle`, an outing's title, …) need of the
 * app: the text lookup and the activity names of the app language. The app shell installs the real
 * ones at start-up; until then texts fall back to their English defaults and activities have no name.
 */
export interface EntityDisplayContext {
  /** The text of a message key in the app language, or `english` when the table has none. */
  text(key: string, english: string): string;
  /** The display name of an outdoor-activity key, or undefined when the key is unknown. */
  activityName(key: string): string | undefined;
}

const fallback: EntityDisplayContext = {
  text: (_key, english) => english,
  activityName: () => undefined,
};

let current: EntityDisplayContext = fallback;

export function setEntityDisplayContext(context: EntityDisplayContext | null): void {
  current = context ?? fallback;
}

export function entityDisplayContext(): EntityDisplayContext {
  return current;
}
