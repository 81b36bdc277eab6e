// @vitest-environment node
import { cloudSettings } from './settings.js';
import { testServer } from './testing.js';

/**
 * The same values configure the server and are sent by the client, so a batch passes the key
 * checks unless a test overrides `keys`.
 */
const env = { APPSFLYER_DEV_KEY: 'afKeyForTests000000001', AMPLITUDE_API_KEY: 'ab'.repeat(16) };
const keys = { appsflyer: env.APPSFLYER_DEV_KEY, amplitude: env.AMPLITUDE_API_KEY };

/**
 * `extra` is spread last and replaces whole top-level fields: passing `keys` drops the default
 * pair instead of merging with it. The AppsFlyer event carries the developer key inside its values
 * to exercise the redaction, and the `age` property has another name than the three events so that
 * the name filter has something to leave out.
 */
const batch = (extra: object = {}) => ({
  installId: 'install-1',
  keys,
  items: [
    { service: 'firebase', kind: 'event', name: 'view_probe', data: { params: { a: '1' } } },
    {
      service: 'amplitude',
      kind: 'event',
      name: 'view_probe',
      data: { properties: { a: '1' }, userId: 'u1' },
    },
    {
      service: 'appsflyer',
      kind: 'event',
      name: 'view_probe',
      data: { values: { a: '1', af_id: 'x', dev_key: keys.appsflyer } },
    },
    { service: 'firebase', kind: 'user_property', name: 'age', data: { value: '30' } },
  ],
  ...extra,
});

describe('analytics stand-in', () => {
  it('stores a batch by service and reads it back in development, without the developer key', async () => {
    const { app } = await testServer(env);
    const res = await app.inject({
      method: 'POST',
      url: '/cloud/analytics/batch',
      payload: batch(),
    });
    expect(res.statusCode).toBe(202);

    // Three of the four items match the name, and they come back in the order they were sent
    // because the rows are read by ascending id.
    const all = (await app.inject('/cloud/analytics/received?name=view_probe')).json().items;
    expect(all.map((i: { service: string }) => i.service)).toEqual([
      'firebase',
      'amplitude',
      'appsflyer',
    ]);
    // Only `dev_key` is replaced; its neighbours in the same object stay as sent.
    expect(all[2].data.values).toEqual({ a: '1', af_id: 'x', dev_key: '[redacted]' });
    expect(all[0]).toMatchObject({
      installId: 'install-1',
      kind: 'event',
      data: { params: { a: '1' } },
    });

    const props = (await app.inject('/cloud/analytics/received?service=firebase&name=age')).json()
      .items;
    expect(props).toHaveLength(1);
    await app.close();
  });

  // Each case breaks one key and leaves the other right, so one bad key is enough to refuse
  // everything.
  it.each([
    ['a wrong AppsFlyer key', { keys: { ...keys, appsflyer: 'nope' } }],
    ['a missing Amplitude key', { keys: { appsflyer: keys.appsflyer } }],
  ])('refuses the whole batch with %s', async (_case, extra) => {
    const { app, db } = await testServer(env);
    const res = await app.inject({
      method: 'POST',
      url: '/cloud/analytics/batch',
      payload: batch(extra),
    });
    expect(res.statusCode).toBe(401);
    // The batch also holds Firebase items, which need no key; a count of 0 shows that they were
    // not stored on their own.
    expect(db.prepare('SELECT COUNT(*) AS n FROM analytics_received').get()).toEqual({ n: 0 });
    await app.close();
  });

  // The item has no `data` and the body no `keys`, as both are optional. The read-back route is
  // registered only in development, so here its address answers 404.
  it('takes Firebase items without any key, and has no read-back in production', async () => {
    const { app } = await testServer({ ...env, NODE_ENV: 'production' });
    const res = await app.inject({
      method: 'POST',
      url: '/cloud/analytics/batch',
      payload: { installId: 'i', items: [{ service: 'firebase', kind: 'event', name: 'e' }] },
    });
    expect(res.statusCode).toBe(202);
    expect((await app.inject('/cloud/analytics/received')).statusCode).toBe(404);
    await app.close();
  });

  it('publishes the public keys in the runtime config and never a client secret', async () => {
    const { app, ctx } = await testServer(env);
    // The raw body text is kept so that the checks below find a secret under whatever property it
    // might appear.
    const text = (await app.inject('/app-config.json')).body;
    const s = cloudSettings(ctx.config);
    expect(JSON.parse(text)).toMatchObject({
      amplitude: { apiKey: env.AMPLITUDE_API_KEY },
      appsflyer: { devKey: env.APPSFLYER_DEV_KEY },
      spotify: { clientId: s.spotify.clientId },
      instagram: { clientId: s.instagram.clientId },
    });
    expect(text).not.toContain(s.spotify.clientSecret);
    expect(text).not.toContain(s.instagram.clientSecret);
    await app.close();
  });
});
