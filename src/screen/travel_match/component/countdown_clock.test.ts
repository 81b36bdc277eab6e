/*
 * Checks both countdown classes against a hand-driven clock, so no test waits for real time. Each
 * one builds a countdown on that clock, advances it and compares the readings, with weight on the
 * edges: the last period, time spent away and the moment of the end.
 */
import { describe, expect, it } from 'vitest';
import { ChatCountdown, MeetTimer, minutesSeconds } from './countdown_clock';

/**
 * `now` reads the current `t` on each call, so a countdown built earlier sees later advances. The
 * nonzero start shows that elapsed time is measured from the start reading.
 */
function clock() {
  let t = 1_000_000;
  return { now: () => t, advance: (ms: number) => (t += ms) };
}

describe('MeetTimer on a clock', () => {
  it('a 60 s countdown is over at its 1501st period, reading 00:00', () => {
    const c = clock();
    const timer = new MeetTimer(c.now);
    timer.init(60_000);
    // Exactly 1,500 periods: the time left is 0, yet the end needs more periods than the length
    // holds.
    c.advance(1500 * 40);
    timer.update();
    expect([timer.isOver, timer.remainingMs]).toEqual([false, 0]);
    c.advance(40);
    expect(timer.isOver).toBe(true);
    expect(timer.ticks).toBe(1501);
    expect(`${timer.currentSec}:${timer.currentMs}`).toBe('00:00');
  });

  it('with 12.5 s left the digits read 12:12', () => {
    const c = clock();
    const timer = new MeetTimer(c.now);
    timer.init(12_500);
    // 12,500 ms is 12 whole seconds and 500 ms; 500 / 40 = 12.5, cut to 12.
    expect(`${timer.currentSec}:${timer.currentMs}`).toBe('12:12');
    // 13 periods leave 11,980 ms: 11 seconds, and 980 / 40 = 24.5, cut to 24.
    c.advance(520);
    timer.update();
    expect(`${timer.currentSec}:${timer.currentMs}`).toBe('11:24');
  });

  it('time hidden counts once: 20 s away with 50 s left leaves 30 s, never below 0', () => {
    const c = clock();
    const timer = new MeetTimer(c.now);
    timer.init(60_000);
    c.advance(10_000);
    timer.update();
    expect(timer.remainingMs).toBe(50_000);
    // A hidden page's timers still run now and then; each reads the same clock.
    for (let i = 0; i < 20; i++) {
      c.advance(1_000);
      timer.update();
    }
    expect(timer.remainingMs).toBe(30_000);
    c.advance(120_000);
    timer.update();
    expect(timer.remainingMs).toBe(0);
  });

  it('notifies only when the time left changed', () => {
    const c = clock();
    const timer = new MeetTimer(c.now);
    timer.init(1_000);
    let n = 0;
    timer.addListener(() => n++);
    // 10 ms is short of a period, so the time left stays 1,000 and no listener runs; the further
    // 30 ms complete the period and bring it to 960.
    c.advance(10);
    timer.update();
    c.advance(30);
    timer.update();
    expect(n).toBe(1);
  });
});

describe('ChatCountdown on a clock', () => {
  it('600 s reads 10 : 00, 9 : 59 a second later, and is over about 601 s after opening', () => {
    const c = clock();
    const chat = new ChatCountdown(600, c.now);
    expect(minutesSeconds(chat.remaining)).toBe('10 : 00');
    c.advance(1_000);
    expect(minutesSeconds(chat.remaining)).toBe('9 : 59');
    c.advance(599_000);
    expect([chat.remaining, chat.isOver]).toEqual([0, false]);
    c.advance(1_000);
    expect(chat.isOver).toBe(true);
  });

  it('5 minutes away take 300 s off once', () => {
    const c = clock();
    const chat = new ChatCountdown(600, c.now);
    c.advance(10_000);
    c.advance(300_000);
    expect(chat.remaining).toBe(290);
    expect(chat.isOverOnReturn).toBe(false);
    // Read again to show that reading takes no time off.
    expect(chat.remaining).toBe(290);
  });

  it('a return with nothing left is over at once', () => {
    const c = clock();
    const chat = new ChatCountdown(30, c.now);
    // 30.5 s floors to 30 elapsed: not more than 30, so a tick would go on, but nothing is left
    // for a return.
    c.advance(30_500);
    expect([chat.isOver, chat.isOverOnReturn]).toEqual([false, true]);
  });
});
