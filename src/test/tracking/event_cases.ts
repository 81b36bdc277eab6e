import type { EventParameters } from '../../tracking/tracking_util';
import { settle, type TrackingBench } from './recording_tracking';

/** One event an operation must send: its name and its parameters in order. */
export type Sent = readonly [name: string, parameters: EventParameters];

/** An operation called with realistic records, and every event it must send. */
export interface EventCase<E> {
  readonly label: string;
  readonly call: (events: E, bench: TrackingBench) => void | Promise<void>;
  readonly sends: readonly Sent[];
}

/** The case maker of one event class. */
export const casesOf =
  <E>(_of: new () => E) =>
  (label: string, call: EventCase<E>['call'], ...sends: Sent[]): EventCase<E> => ({
    label,
    call,
    sends,
  });

/**
 * Runs one case on a fresh object over the bench's fan-out and checks what each stand-in got:
 * Firebase Analytics and Amplitude the parameters exactly, AppsFlyer the same plus its id.
 */
export async function checkCase<E>(
  bench: TrackingBench,
  make: () => E,
  { call, sends }: EventCase<E>,
): Promise<void> {
  await call(make(), bench);
  await settle();
  const expected = sends.map(([name, parameters]) => [name, Object.entries(parameters)] as const);
  const { firebase, amplitude, appsFlyer } = bench.received();
  expect(firebase).toEqual(expected);
  expect(amplitude).toEqual(expected);
  expect(appsFlyer).toEqual(
    expected.map(([name, parameters]) => [name, [...parameters, ['af_id', bench.appsFlyer.uid]]]),
  );
}
