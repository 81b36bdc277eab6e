/** The three countdowns of a meeting, in whole seconds. */
export interface TravelLengths {
  readonly meetCountDown: number;
  readonly chatCountDown: number;
  readonly matchCountDown: number;
}

/** The lengths without any remote value. */
export const BUILT_IN_LENGTHS: TravelLengths = {
  meetCountDown: 60,
  chatCountDown: 600,
  matchCountDown: 30,
};

/** A key the remote object lacks counts this long (a remote object without `match_sec`: 60). */
const ABSENT = 60;
const ABSENT_CHAT = 600;

const seconds = (value: unknown, absent: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : absent;

/**
 * The lengths from `travel_countdown_time` as its getter gives it (the built-in object when the
 * key is unset). A value that is not an object, or a getter that fails on it, gives the built-in
 * lengths; a key that is missing, not positive or not whole counts as absent.
 */
export function travelLengths(read: () => unknown): TravelLengths {
  let table: unknown;
  try {
    table = read();
  } catch {
    return BUILT_IN_LENGTHS;
  }
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return BUILT_IN_LENGTHS;
  const t = table as Record<string, unknown>;
  return {
    meetCountDown: seconds(t.meet_sec, ABSENT),
    chatCountDown: seconds(t.chat_sec, ABSENT_CHAT),
    matchCountDown: seconds(t.match_sec, ABSENT),
  };
}
