import { parseJson } from '../src/entity/core';
import type { JsonObject } from '../src/entity/core';
import { profileJson } from '../src/test/fixtures/entity_fixtures';
import { BaseListEntity } from '../src/utils/http/base_entity/base_entity';

type BenchFigure = { name: string; value: number; baseline: number; unit: string; goal?: string };

const PROFILES = 1000;
const ROUNDS = 25;

/** Decoding a list reply of 1,000 full profiles, against `JSON.parse` of the same text. */
export default async function run(): Promise<BenchFigure[]> {
  // Vary the numbers too, so most bodies carry fractional reals and some whole ones (3.0).
  const body = Array.from({ length: PROFILES }, (_, i) =>
    profileJson(i).replace(
      '"distance":3.0',
      `"distance":${i % 10 === 0 ? '3.0' : (i / 7).toFixed(2)}`,
    ),
  );
  const text = `{"data":[${body.join(',')}]}`;

  const decode = () =>
    BaseListEntity.fromJson('OutdoorProfile', parseJson(text) as JsonObject).data.length;
  const native = () => (JSON.parse(text) as { data: unknown[] }).data.length;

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
  return [
    {
      name: `entity decode: ${PROFILES} OutdoorProfile bodies (${(text.length / 1e6).toFixed(1)} MB)`,
      value: median(decodeTimes),
      baseline: median(nativeTimes),
      unit: 'ms',
      goal: '≤ 3× JSON.parse',
    },
  ];
}

function time(f: () => number): number {
  const start = performance.now();
  if (f() !== PROFILES) throw new Error('decoded the wrong number of profiles');
  return performance.now() - start;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
}
