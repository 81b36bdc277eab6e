// The firefly hunt's scratching and its firefly in Chromium with the CPU slowed four times, 10 s
// each: the main thread's busy time while a finger scratches the 250 × 430 scratch surface on a
// fixed zigzag (one move a frame) against a bare canvas drawing the same strokes and measuring
// nothing, the longest task while scratching, and a passport-like page with the firefly looping
// over it against the same page without the firefly.
import type { CDPSession, Page } from '@playwright/test';
import {
  PHONE_VIEWPORT,
  mainThreadMs,
  slowCpu,
  watchLongestTask,
  withHarness,
} from './harness_page';
import type { BenchFigure } from './types';

const WINDOW_MS = 10_000;

type Scene = 'surface' | 'canvas' | 'passport' | 'passportFirefly';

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
  const before = await mainThreadMs(cdp);
  if (scratch) await page.evaluate((ms) => window.__scratchBench!.scratch(ms), WINDOW_MS);
  else await page.waitForTimeout(WINDOW_MS);
  return (await mainThreadMs(cdp)) - before;
}

export default async function bench(): Promise<BenchFigure[]> {
  return withHarness(async (baseURL, browser) => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await page.goto(`${baseURL}/__harness/scratch-bench`);
    await page.waitForFunction(() => window.__scratchBench !== undefined, undefined, {
      timeout: 30_000,
    });
    const cdp = await slowCpu(page);

    // The quiet pages first, so nothing the scratching left behind counts against either.
    const plain = await busy(page, cdp, 'passport', false);
    const firefly = await busy(page, cdp, 'passportFirefly', false);
    const canvas = await busy(page, cdp, 'canvas', true);
    // The longest task of the scratching itself, the card's first paint left out.
    let longestTask = async () => 0;
    const surface = await busy(page, cdp, 'surface', true, async () => {
      longestTask = await watchLongestTask(page);
    });
    const longest = await longestTask();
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
  });
}
