// The chat tab's room list over a thousand rooms in Chromium with the CPU slowed four times (a
// mid-range phone): how many rows it keeps in the page, and how long a room that a push moves
// to the top takes to paint there, against one frame.
import { PHONE_VIEWPORT, harnessApi, slowCpu, withHarness } from './harness_page';
import { median, type BenchFigure } from './types';

const MOVES = 15;
const TIMEOUT_MS = 30_000;

interface ChatListApi {
  rows(): number;
  moveToTop(index: number): Promise<number>;
  frame(): Promise<number>;
}

export default async function run(): Promise<BenchFigure[]> {
  return withHarness(async (address, browser) => {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await page.goto(`${address}/__harness/chat-list`, { timeout: TIMEOUT_MS });
    await page.waitForFunction(() => window.__chatList?.rows(), undefined, { timeout: TIMEOUT_MS });
    await slowCpu(page);
    const api = harnessApi<ChatListApi>(page, '__chatList');
    const rows = await api((list) => list.rows());
    // Warm up once, then move rooms from further down each time.
    await api((list, i) => list.moveToTop(i), 900);
    const paints: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < MOVES; i++) {
      paints.push(await api((list, n) => list.moveToTop(n), 800 - i * 40));
      frames.push(await api((list) => list.frame()));
    }
    const frame = median(frames);
    return [
      {
        name: 'chat list of 1,000 rooms: rows in the page, vs 60',
        value: rows,
        baseline: 60,
        unit: 'rows',
        goal: 'ratio ≤ 1',
      },
      {
        name: 'a room a push moves to the top, painted, 4× CPU slowdown, vs one frame',
        value: median(paints),
        baseline: frame,
        unit: 'ms',
        goal: '≤ 50 ms (ratio ≤ 3)',
      },
    ];
  });
}

declare global {
  interface Window {
    __chatList?: ChatListApi;
  }
}
