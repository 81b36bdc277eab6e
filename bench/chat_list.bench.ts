import { testBuild } from './test_build';
// The chat tab's room list over a thousand rooms in Chromium with the CPU slowed four times (a
// mid-range phone): how many rows it keeps in the page, and how long a room that a push moves
// to the top takes to paint there, against one frame.
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { buildServer } from '../server/app';
import { loadConfig } from '../server/config';
import { tempDir } from '../server/test/temp_dir';
import { median, type BenchFigure } from './types';

const MOVES = 15;
const TIMEOUT_MS = 30_000;

interface ChatListApi {
  rows(): number;
  moveToTop(index: number): Promise<number>;
  frame(): Promise<number>;
}

export default async function run(): Promise<BenchFigure[]> {
  const dist = await testBuild();
  const config = loadConfig({
    DATA_DIR: tempDir('trevik-bench-'),
    DIST_DIR: dist,
    NODE_ENV: 'test',
    DEMO_WORLD: 'off',
    LOG_LEVEL: 'silent',
    PORT: '0',
  });
  const { app } = await buildServer(config);
  const address = await app.listen({ host: config.host, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${address}/__harness/chat-list`, { timeout: TIMEOUT_MS });
    await page.waitForFunction(() => window.__chatList?.rows(), undefined, { timeout: TIMEOUT_MS });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const api = (fn: (list: ChatListApi, arg: number) => unknown, arg = 0) =>
      page.evaluate(
        ([source, a]) =>
          new Function('list', 'arg', `return (${source})(list, arg)`)(window.__chatList, a),
        [fn.toString(), arg] as const,
      ) as Promise<number>;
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
  } finally {
    await browser.close();
    await app.close();
  }
}

declare global {
  interface Window {
    __chatList?: ChatListApi;
  }
}
