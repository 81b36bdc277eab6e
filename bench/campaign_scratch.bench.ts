import { testBuild } from './test_build';
// The firefly hunt's scratching and its firefly in Chromium with the CPU slowed four times, 10 s
// each: the main thread's busy time while a finger scratches the 250 × 430 scratch surface on a
// fixed zigzag (one move a frame) against a bare canvas drawing the same strokes and measuring
// nothing, the longest task while scratching, and a passport-like page with the firefly looping
// over it against the same page without the firefly.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { spawnServer, type SpawnedServer } from '../e2e/support/server';
import type { BenchFigure } from './types';

const WINDOW_MS = 10_000;

type Scene = 'surface' | 'canvas' | 'passport' | 'passportFirefly';

/** The main thread's task time in milliseconds so far. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Busy time over one window of `scene`: scratched throughout, or left to run. `started` runs once
 * the scene is up, before the window.
 */
async function busy(
  page: Page,
  cdp: CDPSession,
  scene: Scene,
  scratch: boolean,
  started: () => Promise<void> = async () => {},
): Promise<number> {
  await page.evaluate((s) => window.__scratchBench!.show(s), scene);
  await page.waitForTimeout(500);
  await started();
  const before = await taskMs(cdp);
  if (scratch) await page.evaluate((ms) => window.__scratchBench!.scratch(ms), WINDOW_MS);
  else await page.waitForTimeout(WINDOW_MS);
  return (await taskMs(cdp)) - before;
}

export default async function bench(): Promise<BenchFigure[]> {
  const dist = await testBuild();
  const server: SpawnedServer = await spawnServer({ env: { DIST_DIR: dist, DEMO_WORLD: 'off' } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(`${server.baseURL}/__harness/scratch-bench`);
    await page.waitForFunction(() => window.__scratchBench !== undefined, undefined, {
      timeout: 30_000,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The quiet pages first, so nothing the scratching left behind counts against either.
    const plain = await busy(page, cdp, 'passport', false);
    const firefly = await busy(page, cdp, 'passportFirefly', false);
    const canvas = await busy(page, cdp, 'canvas', true);
    // The longest task of the scratching itself, the card's first paint left out.
    const surface = await busy(page, cdp, 'surface', true, () =>
      page.evaluate(() => {
        const w = window as unknown as { __longest: number };
        w.__longest = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
        }).observe({ type: 'longtask', buffered: false });
      }),
    );
    const longest = await page.evaluate(
      () => (window as unknown as { __longest: number }).__longest,
    );
    console.log(
      `campaign scratch: surface ${surface.toFixed(0)} ms, bare canvas ${canvas.toFixed(0)} ms, ` +
        `longest task ${longest.toFixed(0)} ms; passport ${plain.toFixed(0)} ms, with the ` +
        `firefly ${firefly.toFixed(0)} ms (main thread per ${WINDOW_MS / 1000} s)`,
    );
    return [
      {
        name: 'scratching the 250 × 430 surface vs a bare canvas, main thread per 10 s (4× CPU)',
        value: surface,
        baseline: canvas,
        unit: 'ms',
        goal: 'ratio ≤ 2',
      },
      {
        name: 'the longest task while scratching (4× CPU; 0 for none of 50 ms or more)',
        value: longest,
        baseline: 50,
        unit: 'ms',
        goal: '< 50 ms (ratio < 1)',
      },
      {
        name: 'a passport with the firefly looping vs without, main thread per 10 s (4× CPU)',
        value: firefly,
        baseline: plain,
        unit: 'ms',
        goal: 'ratio ≤ 1.2',
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
