// Runs every bench/*.bench.ts (or those named on the command line) and prints each figure as a
// ratio to its baseline: absolute times on shared machines are noise, ratios are not.
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchFigure } from './types';

const dir = import.meta.dirname;
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

const rows: string[][] = [['benchmark', 'value', 'baseline', 'ratio', 'goal']];
let failed = false;
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
    default: () => Promise<BenchFigure[]>;
  };
  try {
    for (const f of await mod.default()) {
      // A baseline of nothing (a blank page blocks for 0 ms) has no ratio.
      const ratio = f.baseline === 0 ? null : f.value / f.baseline;
      rows.push([
        f.name,
        `${f.value.toFixed(2)} ${f.unit}`,
        `${f.baseline.toFixed(2)} ${f.unit}`,
        ratio === null ? '—' : `${ratio.toFixed(2)}×`,
        f.goal ?? '',
      ]);
    }
  } catch (err) {
    failed = true;
    console.error(`${basename(file)} failed:`, err);
  }
}

const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
for (const r of rows) console.log(r.map((c, i) => c.padEnd(widths[i]!)).join('  '));
process.exit(failed ? 1 : 0);
