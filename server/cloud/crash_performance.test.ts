// @vitest-environment node
import { testServer } from './testing.js';

describe('crash reports and performance metrics', () => {
  it('keeps a crash report and writes one log line for it, without query strings', async () => {
    const { app, db } = await testServer();
    // The spy has to be in place before the request, or the log line would be missed.
    const warn = vi.spyOn(app.log, 'warn');
    const res = await app.inject({
      method: 'POST',
      url: '/cloud/crashlytics/reports',
      payload: {
        installId: 'i1',
        userId: 'uid-7',
        fatal: false,
        name: 'TypeError',
        message: 'x is undefined',
        stack: 'TypeError: x is undefined\n    at a.js:1:2',
        page: 'http://127.0.0.1/oauth/callback/spotify?code=secret#frag',
      },
    });
    expect(res.statusCode).toBe(201);
    // Reads the row by the id from the response, which also proves that the returned id is the
    // stored one.
    const row = db.prepare('SELECT * FROM crash_reports WHERE id = ?').get(res.json().id) as Record<
      string,
      unknown
    >;
    // SQLite has no boolean type, so false is stored as 0. The page is cut at its question mark,
    // which removes the code and the fragment together.
    expect(row).toMatchObject({
      user_id: 'uid-7',
      fatal: 0,
      name: 'TypeError',
      page: 'http://127.0.0.1/oauth/callback/spotify',
    });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[1]).toBe('crash report');
    await app.close();
  });

  // The cases are a fatal flag that is not a boolean, a missing name, and a message of 5000
  // characters where the schema allows 4000.
  it.each([
    [{ fatal: 'yes', name: 'E', message: 'm' }],
    [{ fatal: true, message: 'no name' }],
    [{ fatal: true, name: 'E', message: 'x'.repeat(5000) }],
  ])('refuses a malformed crash report %j', async (payload) => {
    const { app } = await testServer();
    const res = await app.inject({ method: 'POST', url: '/cloud/crashlytics/reports', payload });
    expect(res.statusCode).toBe(400);
    await app.close();
  });

  it('keeps a batch of HTTP metrics with the address cut before its query', async () => {
    const { app, db } = await testServer();
    // The fractional duration checks that milliseconds are stored without rounding.
    const metric = {
      url: 'https://api.example/v3/instagram_connections/?code=abc',
      method: 'POST',
      requestPayloadSize: 0,
      responsePayloadSize: 120,
      httpResponseCode: 200,
      responseContentType: 'application/json',
      durationMs: 42.5,
    };
    const res = await app.inject({
      method: 'POST',
      url: '/cloud/performance/metrics',
      payload: {
        installId: 'i1',
        metrics: [metric, { ...metric, method: 'GET', httpResponseCode: 404 }],
      },
    });
    expect(res.statusCode).toBe(202);
    // Ordering by id makes the comparison depend on insertion order, so the batch must be stored
    // in the order it was sent.
    const rows = db
      .prepare('SELECT url, method, status, duration_ms FROM perf_http_metrics ORDER BY id')
      .all();
    expect(rows).toEqual([
      {
        url: 'https://api.example/v3/instagram_connections/',
        method: 'POST',
        status: 200,
        duration_ms: 42.5,
      },
      {
        url: 'https://api.example/v3/instagram_connections/',
        method: 'GET',
        status: 404,
        duration_ms: 42.5,
      },
    ]);
    // FETCH is not an HTTP method, and the request is expected to fail with 400 where the valid
    // batch got 202.
    const bad = await app.inject({
      method: 'POST',
      url: '/cloud/performance/metrics',
      payload: { metrics: [{ url: 'x', method: 'FETCH', durationMs: 1 }] },
    });
    expect(bad.statusCode).toBe(400);
    await app.close();
  });
});
