import { limitSettings } from '../server/core/limits';
import { textFormOfJson } from '../server/rest/signing';
import { medianMs, type BenchFigure } from './types';

/**
 * The text form the backend signs, computed for a body at the `/api/` size limit, against
 * JSON.parse of the same text: the form must cost about as much as reading the JSON, whatever
 * the body holds (a long integer once took time growing with the square of its length).
 */
export default async function run(): Promise<BenchFigure[]> {
  const size = limitSettings.apiBodyBytes.byDefault;
  const profile = JSON.stringify({
    items: Array.from({ length: 3000 }, (_, i) => ({
      id: 1_000_000_000_000 + i,
      name: `Trail ${i}`,
      weight: 25.5,
      tags: ['hiking', 'camping'],
    })),
  }).slice(0, size - 2);
  const bodies: [string, string][] = [
    ['one long integer', `{"n":${'7'.repeat(size - 6)}}`],
    ['a long real', `{"r":1.${'5'.repeat(size - 8)}}`],
    ['records', `${profile.slice(0, profile.lastIndexOf('},') + 1)}]}`],
  ];
  const figures: BenchFigure[] = [];
  for (const [name, text] of bodies) {
    figures.push({
      name: `text form of a ${Math.round(text.length / 1024)} KiB body (${name}) / JSON.parse`,
      value: await medianMs(() => textFormOfJson(text), 11, 2),
      baseline: await medianMs(() => JSON.parse(text), 11, 2),
      unit: 'ms',
      goal: 'ratio ≤ 10',
    });
  }
  return figures;
}
