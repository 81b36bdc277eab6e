// @vitest-environment node
import { setCookies, testServer } from './testing.js';

/**
 * The same value goes into the server's settings and into the request bodies, so checkKey lets
 * these calls through to the handlers.
 */
const devKey = 'afKeyForTests000000001';
/**
 * Both ids fit the pattern of 13 digits, a dash and 19 digits; any other shape is refused before a
 * handler runs.
 */
const afA = '1700000000000-1234567890123456789';
const afB = '1700000000001-9876543210987654321';

async function server() {
  return testServer({ APPSFLYER_DEV_KEY: devKey, ATTRIBUTION_APP_URL: '/app-home' });
}

describe('attribution stand-in', () => {
  it('turns an invite link into a deep link at the next launch, once', async () => {
    const { app } = await server();
    const created = await app.inject({
      method: 'POST',
      url: '/cloud/appsflyer/links',
      payload: {
        devKey,
        afId: afA,
        oneLinkId: 'SUFi',
        campaign: '240201',
        params: { action: 'shareInviteCode', inviteCode: 'ABC' },
      },
    });
    expect(created.statusCode).toBe(201);
    const { path } = created.json();
    expect(path).toMatch(/^\/l\/[\w-]+$/);

    // The sharer's own first launch: organic install, no link.
    const sharer = (
      await app.inject({
        method: 'POST',
        url: '/cloud/appsflyer/launch',
        payload: { devKey, afId: afA },
      })
    ).json();
    // Creating the link stored this id only as the link's creator and wrote no install row, so the
    // sharer's launch still counts as the first.
    expect(sharer).toMatchObject({
      firstLaunch: true,
      deepLink: null,
      conversion: { af_status: 'Organic', is_first_launch: true },
    });

    const opened = await app.inject(path);
    expect(opened.statusCode).toBe(302);
    expect(opened.headers.location).toBe('/app-home');
    // Injected requests share no cookie jar, so the click cookie has to be carried to the launch
    // by hand.
    const cookie = setCookies(opened.headers).join('; ');
    expect(opened.headers['set-cookie']).toContain('Path=/cloud/appsflyer');

    const launch = {
      method: 'POST' as const,
      url: '/cloud/appsflyer/launch',
      headers: { cookie },
      payload: { devKey, afId: afB },
    };
    const first = (await app.inject(launch)).json();
    // The link has no pid parameter, hence the default media source. The campaign is kept outside
    // the parameters and merged into the click event when the launch is answered.
    expect(first.deepLink).toEqual({
      clickEvent: { action: 'shareInviteCode', inviteCode: 'ABC', campaign: '240201' },
      mediaSource: 'af_app_invites',
      campaign: '240201',
      isDeferred: true,
    });
    expect(first.conversion).toMatchObject({
      af_status: 'Non-organic',
      inviteCode: 'ABC',
      is_first_launch: true,
    });

    // The click is spent, and install data belongs to the first launch only.
    const again = (await app.inject(launch)).json();
    // The identical request still sends the old cookie, although the previous answer cleared it.
    // The consumed mark in the database is therefore what withholds the link here, and the
    // existing install row is what withholds the conversion data.
    expect(again).toEqual({ firstLaunch: false, conversion: null, deepLink: null });
    await app.close();
  });

  it('answers a re-opened install with the link and no conversion data', async () => {
    const { app } = await server();
    // This launch registers the install without a click, so the launch after the link was opened
    // is a repeat one.
    await app.inject({
      method: 'POST',
      url: '/cloud/appsflyer/launch',
      payload: { devKey, afId: afA },
    });
    const { path } = (
      await app.inject({
        method: 'POST',
        url: '/cloud/appsflyer/links',
        payload: { devKey, afId: afA, oneLinkId: 'SUFi', params: { action: 'referral_page' } },
      })
    ).json();
    const cookie = setCookies((await app.inject(path)).headers).join('; ');
    const res = (
      await app.inject({
        method: 'POST',
        url: '/cloud/appsflyer/launch',
        headers: { cookie },
        payload: { devKey, afId: afA },
      })
    ).json();
    // The deep link is handed over on a repeat launch too; isDeferred is false because the install
    // was already known.
    expect(res).toMatchObject({
      firstLaunch: false,
      conversion: null,
      deepLink: { clickEvent: { action: 'referral_page' }, isDeferred: false },
    });
    await app.close();
  });

  // Each payload breaks one rule and keeps the rest valid, so the status can be traced to it. The
  // wrong key and the unknown template reach createLink; the nested parameter and the short id
  // already fail the body schema.
  it.each([
    ['a wrong developer key', { devKey: 'wrong', afId: afA, oneLinkId: 'SUFi', params: {} }, 401],
    ['an unknown link template', { devKey, afId: afA, oneLinkId: 'XXXX', params: {} }, 400],
    [
      'a non-text parameter',
      { devKey, afId: afA, oneLinkId: 'SUFi', params: { n: { deep: 1 } } },
      400,
    ],
    ['a malformed attribution id', { devKey, afId: 'abc', oneLinkId: 'SUFi', params: {} }, 400],
  ])('refuses a link request with %s', async (_case, payload, status) => {
    const { app } = await server();
    expect(
      (await app.inject({ method: 'POST', url: '/cloud/appsflyer/links', payload })).statusCode,
    ).toBe(status);
    await app.close();
  });

  it('shows a plain page for an unknown link', async () => {
    const { app } = await server();
    const res = await app.inject('/l/doesnotexist');
    expect(res.statusCode).toBe(404);
    // openLink answers 404 before it creates a click, so there is no cookie to set.
    expect(res.headers['set-cookie']).toBeUndefined();
    await app.close();
  });
});

describe('IP country stand-in', () => {
  // With nothing configured the answer is TW, and the lower-case gb comes back as GB.
  it.each([
    [{}, 'TW', 'Taiwan'],
    [{ IP_COUNTRY: 'gb' }, 'GB', 'United Kingdom'],
  ])('answers the configured country (%j)', async (env, code, country) => {
    const { app } = await testServer(env);
    const res = await app.inject('/cloud/ip-country/json');
    expect(res.json()).toMatchObject({ status: 'success', countryCode: code, country });
    expect((await app.inject('/app-config.json')).json().ipCountry).toEqual({
      base: '/cloud/ip-country/',
    });
    await app.close();
  });

  // The bad value has to stop the server from starting, so the rejection is expected from
  // testServer itself and not from a later request.
  it('will not start with a country that is not two letters', async () => {
    await expect(testServer({ IP_COUNTRY: 'Taiwan' })).rejects.toThrow(/two-letter/);
  });
});
