/*
 * Runs BatchSender on fake timers against a fake fetch, so delays and answers are exact and no
 * request leaves the process. The scripted fetch records a call before it picks an answer, so
 * failed attempts count too, and the sender gets limits small enough to fill by hand. The tests
 * then look at the recorded calls and at how the promises from send settle.
 */
import { BatchSender } from './batch_sender';

type Call = { items: number[]; keepalive: boolean | undefined };

function fakeServer(statuses: number[] = []) {
  const calls: Call[] = [];
  const fetchImpl = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({
      items: (JSON.parse(String(init?.body)) as { items: number[] }).items,
      keepalive: init?.keepalive,
    });
    // Answers are used up one per call; once the list is empty a call gets 202, and a 0 makes it
    // reject as a lost connection does.
    const status = statuses.shift() ?? 202;
    if (status === 0) throw new TypeError('network down');
    return new Response(null, { status });
  });
  return { calls, fetchImpl };
}

function sender(fetchImpl: typeof fetch, page: EventTarget | null = null, hidden = () => false) {
  return new BatchSender<number>({
    url: '/batch',
    body: (items) => ({ items }),
    fetchImpl,
    flushDelayMs: 1000,
    maxBatch: 3,
    maxQueue: 5,
    page: page as Window | null,
    isHidden: hidden,
  });
}

describe('BatchSender', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends on a short timer, and at once when a batch is full', async () => {
    const { calls, fetchImpl } = fakeServer();
    const s = sender(fetchImpl);
    const first = s.send(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(calls.map((c) => c.items)).toEqual([[1]]);

    const full = [s.send(2), s.send(3), s.send(4)];
    await Promise.all(full);
    expect(calls.map((c) => c.items)).toEqual([[1], [2, 3, 4]]);
  });

  it('keeps items through network failures and server errors, and delivers them later', async () => {
    const { calls, fetchImpl } = fakeServer([0, 503]);
    const s = sender(fetchImpl);
    const p = s.send(1);
    await vi.advanceTimersByTimeAsync(1000); // fails: network
    // The wait doubles with each failure in a row: 1000 * 2 ** 1 = 2000 ms after the first, 4000
    // ms after the second.
    await vi.advanceTimersByTimeAsync(2000); // fails: 503
    expect(s.pending).toBe(1);
    await vi.advanceTimersByTimeAsync(4000);
    await p;
    expect(calls.map((c) => c.items)).toEqual([[1], [1], [1]]);
    expect(s.pending).toBe(0);
  });

  it('drops a refused batch and fails its items, and drops the oldest when the queue is full', async () => {
    const { fetchImpl } = fakeServer([401]);
    const s = sender(fetchImpl);
    await expect(Promise.all([s.send(1), s.flush()])).rejects.toThrow(/refused the batch \(401\)/);

    const never = vi.fn(() => new Promise<Response>(() => {}));
    const stuck = sender(never);
    const dropped = stuck.send(0);
    // The loop never yields, so no drain has run when item 5 makes the queue six long, one over
    // maxQueue, and pushes out item 0.
    for (let i = 1; i <= 5; i++) void stuck.send(i).catch(() => {});
    await expect(dropped).rejects.toThrow(/queue full/);
  });

  it('sends everything as keepalive requests when the page is hidden', async () => {
    const { calls, fetchImpl } = fakeServer();
    const page = new EventTarget();
    let hidden = false;
    const s = sender(fetchImpl, page, () => hidden);
    const sent = [1, 2, 3, 4, 5].map((n) => s.send(n));
    // One microtask is enough for the drain to take 1, 2 and 3; a longer wait would let it go on
    // to 4 and 5 and leave nothing for the hiding page to send.
    await Promise.resolve();
    calls.length = 0; // the full first batch left already
    hidden = true;
    page.dispatchEvent(new Event('visibilitychange'));
    await Promise.all(sent);
    expect(calls).toEqual([{ items: [4, 5], keepalive: true }]);
    s.dispose();
  });
});
