import { JsonReal, parseJson } from '../src/entity/core';
import type { JsonFields, JsonObject, JsonValue } from '../src/entity/core';
import { profileJson } from '../src/test/fixtures/entity_fixtures';
import { BaseListEntity } from '../src/utils/http/base_entity/base_entity';
import { median, type BenchFigure } from './types';

const PROFILES = 1000;
const ROUNDS = 40;

/**
 * Decoding a list reply of 1,000 full profiles, against `JSON.parse` of the same text: the
 * decoder alone and with the records built, for a plain body and for one whose every profile
 * holds a map keyed by user ids (as a room's `userStates`).
 */
export default async function run(): Promise<BenchFigure[]> {
  // Vary the numbers too, so most bodies carry fractional reals and some whole ones (3.0).
  const profiles = Array.from({ length: PROFILES }, (_, i) =>
    profileJson(i).replace(
      '"distance":3.0',
      `"distance":${i % 10 === 0 ? '3.0' : (i / 7).toFixed(2)}`,
    ),
  );
  const plain = listBody(profiles);
  const keyed = listBody(
    profiles.map((p, i) =>
      p.replace(
        '"admin":false',
        `"admin":false,"userStates":{"${10234 + i}":{"lastBrowseAt":"2024-05-01T10:00:00Z","unread":2},"${881 + i}":{"lastBrowseAt":"2024-05-01T09:00:00Z","unread":0}}`,
      ),
    ),
  );
  // Only fractional reals: nothing that the native parser would lose.
  const exact = listBody(
    profiles.map((p, i) => p.replace(/"distance":[\d.]+/, `"distance":${i + 0.5}`)),
  );

  // The bodies take the paths they are meant to.
  const first = (text: string) => (parseJson(text) as { data: JsonFields[] }).data[0] as JsonFields;
  if (!(first(plain).distance instanceof JsonReal) || !(first(keyed).userStates instanceof Map))
    throw new Error('the bench bodies no longer hold whole reals and id-keyed maps');

  const size = `${(plain.length / 1e6).toFixed(1)} MB`;
  return [
    compare(`parseJson: ${PROFILES} profiles (${size}), nothing to fix`, exact, () =>
      parseJson(exact),
    ),
    compare(
      `parseJson: ${PROFILES} profiles, some whole reals`,
      plain,
      () => parseJson(plain),
      '≤ 2× JSON.parse',
    ),
    compare(
      `parseJson: ${PROFILES} profiles, an id-keyed map in each`,
      keyed,
      () => parseJson(keyed),
      '≤ 3× JSON.parse',
    ),
    compare(
      `entity decode: ${PROFILES} OutdoorProfile records`,
      plain,
      () => records(parseJson(plain)),
      '≤ 2× JSON.parse',
    ),
    compare(
      `entity decode: ${PROFILES} OutdoorProfile records, an id-keyed map in each`,
      keyed,
      () => records(parseJson(keyed)),
      '≤ 3× JSON.parse',
    ),
    // What building the records costs by itself: the same records from JSON.parse's lossy tree.
    compare(
      `entity decode: ${PROFILES} OutdoorProfile records from JSON.parse (lossy)`,
      plain,
      () => records(JSON.parse(plain) as JsonValue),
    ),
  ];
}

function listBody(items: string[]): string {
  return `{"data":[${items.join(',')}]}`;
}

function records(body: JsonValue): void {
  const list = BaseListEntity.fromJson('OutdoorProfile', body as JsonObject);
  if (list.data.length !== PROFILES) throw new Error('decoded the wrong number of profiles');
}

/** Median times of `decode` and of `JSON.parse` on the same text, measured in alternate rounds. */
function compare(name: string, text: string, decode: () => unknown, goal?: string): BenchFigure {
  const native = () => JSON.parse(text) as unknown;
  for (let i = 0; i < 5; i++) {
    decode();
    native();
  }
  const decodeTimes: number[] = [];
  const nativeTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    decodeTimes.push(time(decode));
    nativeTimes.push(time(native));
  }
  const figure = { name, value: median(decodeTimes), baseline: median(nativeTimes), unit: 'ms' };
  return goal ? { ...figure, goal } : figure;
}

function time(f: () => unknown): number {
  const start = performance.now();
  f();
  return performance.now() - start;
}
