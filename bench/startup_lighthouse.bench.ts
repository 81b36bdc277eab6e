// Lighthouse's performance audit of the start route beside a blank React page: mobile settings
// (its default: a mid-range phone on a slow 4G network, simulated), the machine's Chromium.
import { chromium } from '@playwright/test';
import lighthouse, { type Flags } from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { freePort } from '../e2e/support/server';
import { serveStartPages } from './start_pages';
import { median, type BenchFigure } from './types';

const RUNS = 3;

interface Audit {
  score: number;
  lcpMs: number;
  tbtMs: number;
  kib: number;
}

async function audit(url: string, port: number): Promise<Audit> {
  const flags: Flags = { port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' };
  const result = await lighthouse(url, flags);
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: (lhr.categories.performance?.score ?? NaN) * 100,
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    kib: numeric('total-byte-weight') / 1024,
  };
}

export default async function run(): Promise<BenchFigure[]> {
  const served = await serveStartPages();
  const port = await freePort();
  // Lighthouse drives the browser over its debugging port.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
    ],
  });
  try {
    const app: Audit[] = [];
    const blank: Audit[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await audit(served.app, port));
      blank.push(await audit(served.blank, port));
    }
    const figure = (name: string, pick: (a: Audit) => number, unit: string, goal?: string) => ({
      name,
      value: median(app.map(pick)),
      baseline: median(blank.map(pick)),
      unit,
      ...(goal ? { goal } : {}),
    });
    return [
      figure(
        'Lighthouse performance (mobile) vs blank React page',
        (a) => a.score,
        'points',
        'score ≥ 95',
      ),
      figure('Lighthouse largest contentful paint', (a) => a.lcpMs, 'ms'),
      figure('Lighthouse total blocking time', (a) => a.tbtMs, 'ms'),
      figure('Lighthouse bytes transferred', (a) => a.kib, 'KiB'),
    ];
  } finally {
    await browser.close();
    await served.close();
  }
}
