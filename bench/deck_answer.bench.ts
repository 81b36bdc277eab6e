// The deck's answer to a pass: from the moment the card moves on (the end of the pass reaction's
// half-second hold, which the design keeps on screen) to the next card painted, in Chromium with
// the CPU slowed four times, as a ratio to one animation frame of the same page. Reduced motion
// is on, so the drawing itself ends at once. Needs the test build (`npm run build:test`);
// without it the figure is skipped.
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { signIn } from '../e2e/support/fixtures';
import { seenTutorials } from '../e2e/match/deck_screen';
import { spawnServer } from '../e2e/support/server';
import { median, type BenchFigure } from './types';

const RUNS = 3;
const ANSWERS_PER_RUN = 8;
/** The card takes one answer a second. */
const GUARD_MS = 1_100;

/**
 * Stamps the start of every long timer's callback: the reaction's hold is the last one to fire
 * before the card moves on.
 */
const STAMP_TIMERS = `{
  const set = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...rest) =>
    set((...a) => { if (ms >= 400) window.__movedOnAt = performance.now(); fn(...a); }, ms, ...rest);
}`;

interface Answer {
  /** From the tap to the next card painted. */
  total: number;
  /** From the card moving on to the next card painted. */
  deck: number;
}

/** The times of a tap on `name` until the first frame painted after the card changed. */
function timeAnswer(page: Page, name: 'Pass' | 'Like'): Promise<Answer> {
  return page.evaluate(
    (label) =>
      new Promise<Answer>((resolve, reject) => {
        const area = document.querySelector('section[aria-label="Discover"]');
        // The shown card: the cards under it and the one leaving are hidden from assistive
        // technology.
        const shown = <E extends Element>(selector: string) =>
          [...(area?.querySelectorAll<E>(selector) ?? [])].find(
            (e) => !e.closest('[aria-hidden="true"]'),
          );
        const heading = () => shown('h2')?.textContent ?? '';
        const button = shown<HTMLButtonElement>(`button[aria-label="${label}"]`);
        if (!area || !button) return reject(new Error('no card on the deck'));
        const before = heading();
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          if (heading() === before) return;
          observer.disconnect();
          // The frame after the change is the one that shows it.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const now = performance.now();
              const movedOn = (window as { __movedOnAt?: number }).__movedOnAt ?? t0;
              resolve({ total: now - t0, deck: now - Math.max(movedOn, t0) });
            }),
          );
        });
        observer.observe(area, { subtree: true, childList: true, characterData: true });
        setTimeout(() => reject(new Error('the card did not move on')), 10_000);
        button.click();
      }),
    name,
  );
}

/** The mean time between animation frames of the page. */
function frameMs(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const stamps: number[] = [];
        const tick = (t: number) => {
          stamps.push(t);
          if (stamps.length < 31) requestAnimationFrame(tick);
          else resolve((stamps.at(-1)! - stamps[0]!) / 30);
        };
        requestAnimationFrame(tick);
      }),
  );
}

export default async function bench(): Promise<BenchFigure[]> {
  if (!existsSync('dist/index.html')) {
    console.warn('deck_answer: no test build in dist/, skipped');
    return [];
  }
  const server = await spawnServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const medians: number[] = [];
    const totals: number[] = [];
    const frames: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        baseURL: server.baseURL,
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        reducedMotion: 'reduce',
      });
      // The bench runs under tsx, whose kept function names call a helper the page lacks.
      await context.addInitScript('window.__name = (f) => f');
      await context.addInitScript(STAMP_TIMERS);
      const page = await context.newPage();
      await signIn(page, `+88690000000${run + 1}`, server.baseURL);
      await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
      await page.goto(`${server.baseURL}/`);
      await page.locator('section[aria-label="Discover"] h2').first().waitFor({ timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const times: Answer[] = [];
      for (let i = 0; i < ANSWERS_PER_RUN; i++) {
        await page.waitForTimeout(GUARD_MS);
        times.push(await timeAnswer(page, 'Pass'));
      }
      frames.push(await frameMs(page));
      medians.push(median(times.map((t) => t.deck)));
      totals.push(median(times.map((t) => t.total)));
      await context.close();
    }
    const frame = median(frames);
    console.log(
      `deck_answer: median of each run ${medians.map((m) => m.toFixed(1)).join(', ')} ms;` +
        ` min ${Math.min(...medians).toFixed(1)}, max ${Math.max(...medians).toFixed(1)};` +
        ` from the tap, with the hold, ${totals.map((m) => m.toFixed(1)).join(', ')} ms`,
    );
    return [
      {
        name: 'deck pass: card moving on to the next card painted (4× CPU slowdown)',
        value: median(medians),
        baseline: frame,
        unit: 'ms',
        goal: '≤ 50 ms at the median',
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
