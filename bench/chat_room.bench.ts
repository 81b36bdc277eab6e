// A chat room in Chromium with the CPU slowed four times (a mid-range phone): a room of 10,000
// messages opened against one of 20, the message rows it keeps in the page, scrolling back over
// 1,000 older messages as they page in, and a tap on send until the message shows as sending.
import { PHONE_VIEWPORT, harnessApi, slowCpu, withHarness } from './harness_page';
import type { ChatRoomApi } from '../src/harness/chat_room_harness';
import { median, type BenchFigure } from './types';

const OPENS = 9;
const SENDS = 15;
const TIMEOUT_MS = 30_000;

export default async function run(): Promise<BenchFigure[]> {
  return withHarness(async (address, browser) => {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await page.goto(`${address}/__harness/chat-room`, { timeout: TIMEOUT_MS });
    // Waits for the harness to put its API on the window; the calls below go through it.
    await page.waitForFunction(() => window.__chatRoom, undefined, { timeout: TIMEOUT_MS });
    const api = harnessApi<ChatRoomApi>(page, '__chatRoom');
    // Warm the code paths once before the slowdown.
    await api((room) => room.open('big'));
    await api((room) => room.open('small'));
    await slowCpu(page);

    const big: number[] = [];
    const small: number[] = [];
    let rows = 0;
    // Big and small opens alternate, so a slow moment of the machine touches both medians. Rows
    // are counted while the big room is still open, before the small one takes its place, and the
    // highest count is kept.
    for (let i = 0; i < OPENS; i++) {
      big.push(await api((room) => room.open('big')));
      rows = Math.max(rows, await api((room) => room.rows()));
      small.push(await api((room) => room.open('small')));
    }

    // The scroll, the count of loaded messages and the second row count all concern this one room,
    // so they must run in this order with no other open between them.
    await api((room) => room.open('paged'));
    const scrolled = await api((room) => room.scrollBack(1000));
    const loaded = await api((room) => room.loaded());
    // Counted again after scrolling, since rows could pile up as older pages come in; the figure
    // reports the worse of the two counts.
    const rowsAfterScroll = await api((room) => room.rows());

    const sends: number[] = [];
    const frames: number[] = [];
    // A frame is timed after each send, so the baseline comes from the same stretch of the run and
    // the same slowdown as the sends.
    for (let i = 0; i < SENDS; i++) {
      sends.push(await api((room, n) => room.send(`Message number ${n}`), i));
      frames.push(await api((room) => room.frame()));
    }
    const frame = median(frames);
    const bigOpen = median(big);
    // Baselines are of two kinds: fixed budgets (150 ms, 100 rows, 50 ms) and values measured in
    // this run (the small room, one frame). An open of 120 ms against the 150 ms budget gives a
    // ratio of 0.8. In the scrolling figure's name, 20 is taken off the loaded count, so 1,020
    // loaded reads as 1,000 paged in.
    return [
      {
        name: 'room of 10,000 messages opened, newest painted, 4× CPU slowdown, vs 150 ms',
        value: bigOpen,
        baseline: 150,
        unit: 'ms',
        goal: 'ratio ≤ 1',
      },
      {
        name: 'room of 10,000 messages opened, vs a room of 20',
        value: bigOpen,
        baseline: median(small),
        unit: 'ms',
        goal: 'ratio ≤ 2',
      },
      {
        name: 'room of 10,000 messages: message rows in the page, vs 100',
        value: Math.max(rows, rowsAfterScroll),
        baseline: 100,
        unit: 'rows',
        goal: 'ratio ≤ 1',
      },
      {
        name: `scrolling back 1,000 older messages (${loaded - 20} paged in): longest task, vs 50 ms`,
        value: scrolled.longestTask,
        baseline: 50,
        unit: 'ms',
        goal: 'ratio ≤ 1 (0: no task over 50 ms)',
      },
      {
        name: 'scrolling back 1,000 older messages: longest frame, vs one frame',
        value: scrolled.longestFrame,
        baseline: frame,
        unit: 'ms',
      },
      {
        name: 'tap on send to the message painted as sending, 4× CPU slowdown, vs one frame',
        value: median(sends),
        baseline: frame,
        unit: 'ms',
        goal: '≤ 50 ms (ratio ≤ 3)',
      },
    ];
  });
}
