// Lighthouse's performance, accessibility and best-practices audits of the signed-out start route
// beside a blank React page: mobile settings (its default: a mid-range phone on a slow 4G network,
// simulated), the machine's Chromium. The element Lighthouse took for the largest paint is named.
import { chromium } from '@playwright/test';
import lighthouse, { type Flags } from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { freePort } from '../e2e/support/server';
import { serveStartPages } from './start_pages';
import { median, type BenchFigure } from './types';

/**
 * Each run audits both pages, so three runs make six audits. An odd count gives the median a true
 * middle value.
 */
const RUNS = 3;

interface Audit {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  kib: number;
  /** The element of the largest contentful paint, as Lighthouse names it. */
  lcpElement: string;
}

/** The node Lighthouse's LCP breakdown names: its label and selector. */
function lcpElement(details: unknown): string {
  // The details come in untyped, so a missing audit or one without items falls back to an empty
  // list and ends in 'none named' instead of throwing.
  const items = (details as { items?: unknown[] } | undefined)?.items ?? [];
  for (const item of items) {
    const node = item as { type?: string; nodeLabel?: string; selector?: string };
    if (node.type === 'node') return `${node.nodeLabel ?? '?'} (${node.selector ?? '?'})`;
  }
  return 'none named';
}

/**
 * Throws when Lighthouse yields no usable report, which ends the whole bench. A single absent
 * metric does not throw but becomes NaN, so it can't pass for a real 0.
 */
async function audit(url: string, port: number): Promise<Audit> {
  const flags: Flags = {
    port,
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    logLevel: 'error',
    output: 'json',
  };
  const result = await lighthouse(url, flags);
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  // Lighthouse can report a failed page load inside the result rather than by rejecting, so it has
  // to be checked before the scores are read.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  // Lighthouse scores a category from 0 to 1, so 0.97 becomes 97 points; a null score becomes NaN.
  const score = (id: string) => (lhr.categories[id]?.score ?? NaN) * 100;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    kib: numeric('total-byte-weight') / 1024,
    lcpElement: lcpElement(lhr.audits['lcp-breakdown-insight']?.details),
  };
}

export default async function run(): Promise<BenchFigure[]> {
  const served = await serveStartPages();
  // Picked before the launch because Chromium's debugging flag and every audit must name the same
  // port.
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
    // The audits run one after another, since they share one browser, and the pages alternate so
    // that a slow spell of the machine is likelier to touch both.
    for (let i = 0; i < RUNS; i++) {
      app.push(await audit(served.app, port));
      blank.push(await audit(served.blank, port));
    }
    // Each figure takes its own median, so two figures may stem from different runs: performance
    // scores of 96, 99 and 97 give 97, whichever run had the middle paint time.
    const figure = (name: string, pick: (a: Audit) => number, unit: string, goal?: string) => ({
      name,
      value: median(app.map(pick)),
      baseline: median(blank.map(pick)),
      unit,
      ...(goal ? { goal } : {}),
    });
    // The set drops repeats, so one name is printed when all runs agree and several when they
    // differ.
    const elements = [...new Set(app.map((a) => a.lcpElement))].join('; ');
    console.log(`startup_lighthouse: the start route's largest contentful paint: ${elements}`);
    return [
      figure(
        'Lighthouse 13 mobile performance, signed-out start route vs blank React page',
        (a) => a.performance,
        'points',
        'score ≥ 97, the login screen as LCP',
      ),
      figure(
        'Lighthouse 13 mobile accessibility, signed-out start route vs blank React page',
        (a) => a.accessibility,
        'points',
      ),
      figure(
        'Lighthouse 13 mobile best practices, signed-out start route vs blank React page',
        (a) => a.bestPractices,
        'points',
        'score 100',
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
