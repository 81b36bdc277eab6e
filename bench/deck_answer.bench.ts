// The deck's answers: from the moment the card moves on (the end of the reaction's half-second
// hold, which the design keeps on screen) to the next card painted, in Chromium with the CPU
// slowed four times, as a ratio to one animation frame of the same page. With motion as designed,
// likes and passes through the day's first batch and over into the next; and passes with reduced
// motion, where the drawing ends at once. The app is the production build, served by a test
// backend with the demo world.
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { signIn } from '../e2e/support/fixtures';
import { DeckCards, plainCard, seenTutorials } from '../e2e/match/deck_screen';
import { spawnServer, type SpawnedServer } from '../e2e/support/server';
import { buildStartPages } from './start_pages';
import { median, type BenchFigure } from './types';

const RUNS = 3;
/** Through the first batch of ten cards and into the next. */
const ANSWERS_PER_RUN = 12;
/** The card takes one answer a second. */
const GUARD_MS = 1_100;

/** `REACTION_HOLD_MS` of the animations (whose module brings a style sheet Node cannot load). */
const REACTION_HOLD_MS = 500;

/** Stamps the start of the reaction hold's callback: the card moves on from there. */
const STAMP_HOLD = `{
  const set = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...rest) =>
    set((...a) => {
      if (ms === ${REACTION_HOLD_MS}) window.__movedOnAt = performance.now();
      fn(...a);
    }, ms, ...rest);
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

interface Run {
  /** The card's own time of each answer, by kind. */
  deck: Record<'Like' | 'Pass', number[]>;
  /** From the tap, with the hold, of every answer. */
  total: number[];
  /** The answer that moved over into the next batch. */
  boundary: number | null;
  frame: number;
}

/** Closes the launch pop-ups of the day (free Spark, free Spotlight) if they come. */
async function closeLaunchPopups(page: Page): Promise<void> {
  const popup = page.getByRole('dialog').filter({
    hasText: /Free Ruruv Waiting for You|Free Spotlight/,
  });
  for (let i = 0; i < 3; i++) {
    try {
      await popup.first().waitFor({ timeout: 3_000 });
    } catch {
      return;
    }
    // The free Spotlight's pop-up waits for later; the free Ruruv's has one button.
    const later = popup.first().getByRole('button', { name: 'Later' });
    if ((await later.count()) > 0) await later.click();
    else await popup.first().getByRole('button').last().click();
  }
}

/**
 * One member's deck: `answer` picks the answer to each card. A like goes only to a card that
 * leads to no match and no Ruruv offer, so the deck stays on screen.
 */
async function runDeck(
  browser: Browser,
  server: SpawnedServer,
  phoneNumber: string,
  motion: 'reduce' | 'no-preference',
  likes: boolean,
): Promise<Run> {
  const context = await browser.newContext({
    baseURL: server.baseURL,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    reducedMotion: motion,
  });
  try {
    // The bench runs under tsx, whose kept function names call a helper the page lacks.
    await context.addInitScript('window.__name = (f) => f');
    await context.addInitScript(STAMP_HOLD);
    const page = await context.newPage();
    const cards = new DeckCards(page);
    await signIn(page, phoneNumber, server.baseURL);
    await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
    await page.goto(`${server.baseURL}/`);
    const name = page.locator('section[aria-label="Discover"] h2').first();
    await name.waitFor({ timeout: 30_000 });
    await closeLaunchPopups(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const run: Run = { deck: { Like: [], Pass: [] }, total: [], boundary: null, frame: 0 };
    for (let i = 0; i < ANSWERS_PER_RUN; i++) {
      await page.waitForTimeout(GUARD_MS);
      const heading = await page.evaluate(
        () =>
          [...document.querySelectorAll('section[aria-label="Discover"] h2')].find(
            (e) => !e.closest('[aria-hidden="true"]'),
          )?.textContent ?? '',
      );
      const card = cards.byHeading(heading);
      const kind = likes && card && plainCard(card) ? 'Like' : 'Pass';
      const time = await timeAnswer(page, kind);
      run.deck[kind].push(time.deck);
      run.total.push(time.total);
      if (i === 9) run.boundary = time.deck;
    }
    run.frame = await frameMs(page);
    return run;
  } finally {
    await context.close();
  }
}

export default async function bench(): Promise<BenchFigure[]> {
  const { appDist } = await buildStartPages();
  const server = await spawnServer({ env: { DIST_DIR: appDist, DEMO_ANSWERS: 'off' } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const moving: Run[] = [];
    const still: Run[] = [];
    for (let r = 0; r < RUNS; r++) {
      moving.push(await runDeck(browser, server, `+88690000000${r + 1}`, 'no-preference', true));
    }
    // Another member, so their deck is fresh too.
    still.push(await runDeck(browser, server, '+886900000004', 'reduce', false));
    const frame = median([...moving, ...still].map((r) => r.frame));
    const perRun = (runs: Run[], kind: 'Like' | 'Pass') =>
      runs.map((r) => median(r.deck[kind])).filter((m) => !Number.isNaN(m));
    const show = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
    const likes = perRun(moving, 'Like');
    const passes = perRun(moving, 'Pass');
    console.log(
      `deck_answer: with motion, median of each run: like ${show(likes)} ms, pass ${show(passes)} ms;` +
        ` over the batch boundary ${show(moving.map((r) => r.boundary ?? NaN))} ms;` +
        ` from the tap, with the hold, ${show(moving.map((r) => median(r.total)))} ms`,
    );
    const all = (runs: Run[], kind: 'Like' | 'Pass') => runs.flatMap((r) => r.deck[kind]);
    return [
      {
        name: 'deck like, motion on: the hold ended to the next card painted (4× CPU) vs one frame',
        value: median(all(moving, 'Like')),
        baseline: frame,
        unit: 'ms',
        goal: '≤ 50 ms at the median',
      },
      {
        name: 'deck pass, motion on: the hold ended to the next card painted (4× CPU) vs one frame',
        value: median(all(moving, 'Pass')),
        baseline: frame,
        unit: 'ms',
        goal: '≤ 50 ms at the median',
      },
      {
        name: 'deck pass, reduced motion: the card moving on to the next card painted (4× CPU)',
        value: median(all(still, 'Pass')),
        baseline: frame,
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
