/*
 * Checks the timing of metrics against a hand-set clock and an in-memory list, then the batched
 * sending against a fake fetch.
 */
import { BrowserPerformance, MemoryPerformance } from './performance';

describe('performance metrics', () => {
  it('times a request and keeps its facts without the query', async () => {
    // The clock reads this variable, so moving it from 100 to 142.5 between start and stop gives
    // exactly 42.5 ms.
    let t = 100;
    const perf = new MemoryPerformance(() => t);
    const m = perf.newHttpMetric('https://api.example/v3/instagram_connections/?code=abc', 'POST');
    m.start();
    t = 142.5;
    m.httpResponseCode = 200;
    m.requestPayloadSize = 0;
    m.responsePayloadSize = 321;
    m.responseContentType = 'application/json';
    await m.stop();
    // The repeated stop must add nothing, as the list below holds a single record.
    await m.stop();
    expect(perf.metrics).toEqual([
      {
        url: 'https://api.example/v3/instagram_connections/',
        method: 'POST',
        durationMs: 42.5,
        httpResponseCode: 200,
        requestPayloadSize: 0,
        responsePayloadSize: 321,
        responseContentType: 'application/json',
        startedAt: expect.any(String),
      },
    ]);
  });

  it('keeps nothing while collection is off or for a metric never started', async () => {
    const perf = new MemoryPerformance();
    // Collection is still on here, so this metric is dropped only because it was never started.
    await perf.newHttpMetric('/a', 'GET').stop();
    await perf.setPerformanceCollectionEnabled(false);
    const m = perf.newHttpMetric('/b', 'GET');
    m.start();
    await m.stop();
    expect(perf.metrics).toEqual([]);
    expect(perf.isPerformanceCollectionEnabled).toBe(false);
  });

  it('sends metrics to the backend in a batch', async () => {
    const fetchImpl = vi.fn(async () => new Response(null, { status: 202 }));
    const perf = new BrowserPerformance('/cloud/performance/metrics', {
      fetchImpl,
      installId: 'i1',
      page: null,
    });
    for (const url of ['/v3/a', '/v3/b']) {
      const m = perf.newHttpMetric(url, 'GET');
      m.start();
      await m.stop();
    }
    // The body is read from the first fetch call, so both metrics must have gone out together by
    // the time flush resolves.
    await perf.flush();
    const body = JSON.parse(
      String((fetchImpl.mock.calls[0] as unknown as [string, RequestInit])[1].body),
    );
    expect(body.installId).toBe('i1');
    expect(body.metrics.map((m: { url: string }) => m.url)).toEqual(['/v3/a', '/v3/b']);
  });
});
