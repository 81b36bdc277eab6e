/*
 * Exercises the analytics clients against a fake `fetch` that sorts requests into batches and
 * direct posts. The browser clients share one channel, so the tests call `flush` and then inspect
 * the items that arrived, while the memory clients are read directly. Session tests move time by
 * hand through an injected clock. The AppsFlyer tests centre on how often, and to which callback,
 * a launch's deep link is reported.
 */
import {
  BrowserAmplitude,
  MemoryAmplitude,
  sessionEndEvent,
  sessionStartEvent,
  sessionTimeoutMs,
} from './amplitude';
import { BrowserAppsFlyer, newAppsFlyerUID, type AppsFlyerOptions } from './appsflyer';
import { AnalyticsChannel, type AnalyticsItem } from './channel';
import { BrowserFirebaseAnalytics, MemoryFirebaseAnalytics } from './firebase_analytics';
import { memoryStore } from './installation';
import { MemoryAppsFlyer } from './memory_appsflyer';

type Body = { installId: string; keys: Record<string, string>; items: AnalyticsItem[] };

/**
 * Builds a fake server and a real channel wired to it. `answers` maps a request path to a JSON
 * body or to a ready `Response`; a path without an entry gets a 404, which the failure tests rely
 * on. Batch requests are kept apart from the others and accepted with a 202.
 */
function backend(answers: Record<string, unknown> = {}) {
  const batches: Body[] = [];
  const posts: { url: string; body: Record<string, unknown> }[] = [];
  const fetchImpl = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    const path = String(url);
    if (path === '/batch') {
      batches.push(body as unknown as Body);
      return new Response(null, { status: 202 });
    }
    posts.push({ url: path, body });
    const answer = answers[path];
    if (answer instanceof Response) return answer;
    return answer === undefined ? new Response(null, { status: 404 }) : Response.json(answer);
  }) as unknown as typeof fetch;
  const channel = new AnalyticsChannel('/batch', 'install-1', { fetchImpl, page: null });
  return { batches, posts, fetchImpl, channel, items: () => batches.flatMap((b) => b.items) };
}

const options: AppsFlyerOptions = {
  afDevKey: 'devKey0123456789abcdef',
  appInviteOneLink: 'SUFi',
  isDebug: true,
};

describe('Firebase Analytics and Amplitude over the shared batch', () => {
  it('sends events, user id and properties of both services in one batch with the Amplitude key', async () => {
    const b = backend();
    const fa = new BrowserFirebaseAnalytics(b.channel);
    // The frozen clock makes the session id predictable: the first event opens a session whose id
    // is its own time, 5,000.
    const amp = new BrowserAmplitude(b.channel, memoryStore(), () => 5_000).getInstance('TREVIK');
    await amp.init('amp-key');
    await fa.setUserId('uid-1');
    await fa.logEvent('click_like_profile', { source: 'explore' });
    await fa.setUserProperty('age', '30');
    amp.setUserId('uid-1');
    // Held instead of awaited here, so the user properties below join the same batch; it is
    // awaited after the flush.
    const delivered = amp.logEvent('click_like_profile', { source: 'explore' });
    amp.setUserProperties({ skills: ['hiking', 'diving'] });
    await b.channel.flush();
    await delivered;

    expect(b.batches).toHaveLength(1);
    expect(b.batches[0]).toMatchObject({ installId: 'install-1', keys: { amplitude: 'amp-key' } });
    // Items keep the order of the calls. Amplitude's `init` and `setUserId` add none of their own,
    // and no session marker appears because session events were not switched on.
    expect(b.items().map((i) => [i.service, i.kind, i.name ?? null])).toEqual([
      ['firebase', 'user_id', null],
      ['firebase', 'event', 'click_like_profile'],
      ['firebase', 'user_property', 'age'],
      ['amplitude', 'event', 'click_like_profile'],
      ['amplitude', 'identify', null],
    ]);
    // `toEqual` pins the Firebase payload exactly, whereas the Amplitude checks below use
    // `toMatchObject` and so tolerate further fields such as the device id.
    expect(b.items()[1]!.data).toEqual({ params: { source: 'explore' }, userId: 'uid-1' });
    expect(b.items()[3]!.data).toMatchObject({
      instance: 'TREVIK',
      properties: { source: 'explore' },
      userId: 'uid-1',
      sessionId: 5_000,
    });
    expect(b.items()[4]!.data).toMatchObject({ userProperties: { skills: ['hiking', 'diving'] } });
  });

  it('refuses Amplitude events before the client is initialised', async () => {
    const amp = new MemoryAmplitude().getInstance('TREVIK');
    // The missing key surfaces as a rejection, so a caller that handles the promise needs no
    // separate try block around the call.
    await expect(amp.logEvent('e')).rejects.toThrow(/not initialised/);
  });

  it('wraps sessions in start and end events when session events are on', async () => {
    let now = 1_000;
    const client = new MemoryAmplitude(() => now).getInstance('TREVIK');
    await client.init('k');
    client.trackingSessionEvents(true);
    await client.logEvent('a');
    // One minute is within the timeout, so "b" at 61,000 stays in session 1,000 and moves its
    // last-event time forward.
    now += 60_000;
    await client.logEvent('b');
    // One millisecond past the limit, counted from "b" and not from the session's start: 61,000 +
    // 1,800,001 = 1,861,001.
    now += sessionTimeoutMs + 1;
    await client.logEvent('c');
    // The end marker still carries the old id 1,000 although it is only recorded when "c" arrives;
    // the new start marker and "c" share the new id.
    expect(client.events.map((e) => [e.eventType, e.sessionId])).toEqual([
      [sessionStartEvent, 1_000],
      ['a', 1_000],
      ['b', 1_000],
      [sessionEndEvent, 1_000],
      [sessionStartEvent, now],
      ['c', now],
    ]);
  });

  it('records what it was given in the memory implementations', async () => {
    const fa = new MemoryFirebaseAnalytics();
    await fa.logEvent('view_about_me_page');
    await fa.setUserProperty('gps_authentication', 'on');
    const amp = new MemoryAmplitude().getInstance('TREVIK');
    await amp.init('k');
    amp.setUserProperties({ gender: 'male' });
    amp.setUserProperties({ age: '30' });
    expect(fa.eventNames()).toEqual(['view_about_me_page']);
    expect(fa.userProperties).toEqual({ gps_authentication: 'on' });
    // `setUserProperties` returns no promise to await, so this lets queued microtasks run before
    // the merged result is read.
    await Promise.resolve();
    expect(amp.userProperties).toEqual({ gender: 'male', age: '30' });
  });
});

describe('AppsFlyer', () => {
  const launchUrl = '/cloud/appsflyer/launch';
  // Each call makes a fresh memory store, so every client built from it draws its own attribution
  // id. Channel and fetch come from the given backend, which is how its `batches` and `posts` see
  // the traffic.
  const deps = (b: ReturnType<typeof backend>, log: (line: string) => void = () => {}) => ({
    channel: b.channel,
    apiBase: '/cloud/appsflyer/',
    linkBase: '/l/',
    fetchImpl: b.fetchImpl,
    store: memoryStore(),
    origin: 'http://127.0.0.1:8080',
    log,
  });

  it('keeps one attribution id per install and sends it with each event', async () => {
    const b = backend();
    const af = new BrowserAppsFlyer(options, deps(b));
    const uid = await af.getAppsFlyerUID();
    expect(uid).toMatch(/^\d{13}-\d{19}$/);
    // A second call must return the same id; generating one per call would split an installation
    // into several.
    expect(await af.getAppsFlyerUID()).toBe(uid);
    const delivered = af.logEvent('view_login_page', { login_source: 'app_start', af_id: uid });
    // `logEvent` awaits the attribution id before it queues its item. Without this turn of the
    // microtask queue the flush could run before there is anything to send.
    await Promise.resolve();
    await b.channel.flush();
    expect(await delivered).toBe(true);
    // The constructor puts the developer key on the channel, so it arrives with the batch even
    // though `start` was never called.
    expect(b.batches[0]!.keys.appsflyer).toBe(options.afDevKey);
    expect(b.items()[0]).toMatchObject({
      service: 'appsflyer',
      name: 'view_login_page',
      data: { afId: uid },
    });
    // Short times are padded to 13 digits, so 1 becomes 0000000000001 and the id keeps its fixed
    // shape.
    expect(newAppsFlyerUID(1)).toMatch(/^0000000000001-\d{19}$/);
  });

  it('delivers install conversion data and the not-found result on a first organic launch', async () => {
    const b = backend({
      [launchUrl]: {
        firstLaunch: true,
        conversion: { af_status: 'Organic', is_first_launch: true },
        deepLink: null,
      },
    });
    const af = new BrowserAppsFlyer(options, deps(b));
    const seen: string[] = [];
    af.onDeepLinking((r) => seen.push(`deeplink:${r.status}`));
    af.onInstallConversionData((d) => seen.push(`conversion:${String(d.af_status)}`));
    af.onAppOpenAttribution(() => seen.push('open'));
    await af.start();
    // The second start reuses the finished launch. There was no deep link to repeat, so it adds
    // neither a callback nor a request.
    await af.start();
    // Conversion data comes before the deep-link result. "open" is missing because app-open
    // attribution is delivered only when there is a link and no conversion data.
    expect(seen).toEqual(['conversion:Organic', 'deeplink:NOT_FOUND']);
    expect(b.posts.filter((p) => p.url === launchUrl)).toHaveLength(1);
    expect(b.posts[0]!.body).toMatchObject({
      devKey: options.afDevKey,
      afId: expect.stringMatching(/^\d{13}-/),
    });
  });

  it('hands a link that opened the app to the latest deep-link callback, with app-open attribution, and once more to the next start', async () => {
    const deepLink = {
      clickEvent: { action: 'campDetail', eventId: '42' },
      mediaSource: 'af_app_invites',
      campaign: null,
      isDeferred: false,
    };
    // With `conversion` null and a link present, the launch takes the app-open branch instead of
    // the conversion one.
    const b = backend({ [launchUrl]: { firstLaunch: false, conversion: null, deepLink } });
    const af = new BrowserAppsFlyer(options, deps(b));
    const old = vi.fn();
    const found = vi.fn();
    const opened = vi.fn();
    af.onDeepLinking(old);
    af.onDeepLinking(found);
    af.onAppOpenAttribution(opened);
    await af.start();
    expect(old).not.toHaveBeenCalled();
    expect(found).toHaveBeenCalledWith({ status: 'FOUND', deepLink, error: null });
    // App-open data is the link's click values flattened, with the media source added under
    // `media_source`.
    expect(opened).toHaveBeenCalledWith({
      action: 'campDetail',
      eventId: '42',
      media_source: 'af_app_invites',
    });

    // The app listens again after landing: the same link once more, and no second launch.
    const landed = vi.fn();
    af.onDeepLinking(landed);
    await af.start();
    // The previous start reported the link and cleared it, so this one finds nothing left to
    // deliver.
    await af.start();
    // Comparing the whole call list proves both the content and that there was exactly one call.
    expect(landed.mock.calls).toEqual([[{ status: 'FOUND', deepLink, error: null }]]);
    expect(found).toHaveBeenCalledTimes(1);
    expect(b.posts.filter((p) => p.url === launchUrl)).toHaveLength(1);
  });

  it('tells a listener that came while the launch was answered of its link once, not again at the next start', async () => {
    const deepLink = {
      clickEvent: { action: 'referral_page' },
      mediaSource: 'af_app_invites',
      campaign: null,
      isDeferred: false,
    };
    const b = backend({ [launchUrl]: { firstLaunch: false, conversion: null, deepLink } });
    const af = new BrowserAppsFlyer(options, deps(b));
    af.onDeepLinking(vi.fn());
    const first = af.start();
    // The member lands before the launch's answer: the landed listener takes the link.
    const landed = vi.fn();
    // Replaces the callback while the launch request is still pending. The launch reads the
    // callback only once the answer is in, so this listener gets the link and is remembered as the
    // one already told.
    af.onDeepLinking(landed);
    // Waits for the launch, then sees that the current callback is the one already told and skips
    // the repeat.
    const again = af.start();
    await Promise.all([first, again]);
    expect(landed).toHaveBeenCalledTimes(1);
  });

  it('reports an unreachable service to the deep-link callback as an error, and start still resolves', async () => {
    // Any status outside the 2xx range makes the client's post throw; the launch catches that and
    // turns it into an ERROR result, which is why `start` still resolves.
    const b = backend({ [launchUrl]: new Response(null, { status: 503 }) });
    const af = new BrowserAppsFlyer(options, deps(b));
    const results: string[] = [];
    af.onDeepLinking((r) => results.push(r.status));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(af.start()).resolves.toBeUndefined();
    expect(results).toEqual(['ERROR']);
  });

  it('answers an invite link through exactly one callback, and never prints the key', async () => {
    const lines: string[] = [];
    // The client builds the link from `id` alone: "/l/" plus "Ab3_x", resolved against the origin,
    // gives the URL expected below. The `path` field is not read.
    const b = backend({ '/cloud/appsflyer/links': { id: 'Ab3_x', path: '/l/Ab3_x' } });
    const af = new BrowserAppsFlyer(
      options,
      deps(b, (l) => lines.push(l)),
    );
    // Wrapping the two callbacks in a promise makes a call to the error callback fail the test at
    // once.
    const link = await new Promise((resolve, reject) =>
      af.generateInviteLink(
        { campaign: '240201', customParams: { action: 'shareInviteCode', inviteCode: 'C0DE' } },
        resolve,
        reject,
      ),
    );
    expect(link).toEqual({
      status: 'success',
      payload: { userInviteURL: 'http://127.0.0.1:8080/l/Ab3_x' },
    });
    expect(b.posts[0]!.body).toMatchObject({
      oneLinkId: 'SUFi',
      campaign: '240201',
      params: { inviteCode: 'C0DE' },
    });

    // This backend has no answers, so the link request gets a 404 and must end in the error
    // callback. Its log lines join the same array, so the key check below covers success and
    // failure alike.
    const failing = new BrowserAppsFlyer(
      options,
      deps(backend(), (l) => lines.push(l)),
    );
    const onSuccess = vi.fn();
    const error = await new Promise((resolve) =>
      failing.generateInviteLink({ customParams: {} }, onSuccess, resolve),
    );
    expect(error).toBeInstanceOf(Error);
    expect(onSuccess).not.toHaveBeenCalled();
    // Guards the next check, which would pass trivially if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(options.afDevKey);
  });

  it('lets a test play the service with the memory implementation', async () => {
    const af = new MemoryAppsFlyer();
    const got = vi.fn();
    af.onDeepLinking(got);
    // The result is checked straight after this call without awaiting, so the memory client has to
    // deliver synchronously.
    af.deliverDeepLink({ action: 'referral_page' });
    expect(got.mock.calls[0]?.[0]).toMatchObject({
      status: 'FOUND',
      deepLink: { clickEvent: { action: 'referral_page' } },
    });
    // Once set, the failure sends the invite request to the error callback; the promise resolves
    // with a word that shows which callback ran.
    af.inviteFailure = new Error('no link');
    const failed = await new Promise((resolve) =>
      af.generateInviteLink(
        { customParams: {} },
        () => resolve('ok'),
        () => resolve('failed'),
      ),
    );
    expect(failed).toBe('failed');
    await af.logEvent('e', { a: 1 });
    expect(af.events).toEqual([{ name: 'e', values: { a: 1 } }]);
  });
});
