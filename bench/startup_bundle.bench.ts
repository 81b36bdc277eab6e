// Gzip size of the JavaScript a first visit loads, against a blank React page built the same way.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildStartPages } from './start_pages';
import type { BenchFigure } from './types';

/** Sum of gzip sizes of the entry scripts and module preloads named in a built index.html. */
function initialJsGzip(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1]!);
  return srcs.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(distDir, src.replace(/^\//, '')))).length,
    0,
  );
}

export default async function run(): Promise<BenchFigure[]> {
  const { appDist, blankDist } = await buildStartPages();
  return [
    {
      name: 'initial JS (gzip) vs blank React page',
      value: initialJsGzip(appDist) / 1024,
      baseline: initialJsGzip(blankDist) / 1024,
      unit: 'KiB',
      goal: 'ratio ≤ 1.5',
    },
  ];
}
