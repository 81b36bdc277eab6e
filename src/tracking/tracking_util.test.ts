/*
 * Runs the event fan-out and the event classes on top of it against in-memory back-ends, checking
 * what each one receives and which debug lines are printed. Every test starts with new back-ends
 * and a new `TrackingUtil`, registered as a service so that the event classes reach the same
 * back-ends. `sendEvent` returns before delivery is complete, so tests that look at the final
 * result wait with `settle` before reading the recorded events or lines.
 */
import { real } from '../entity/core';
import { MemoryAmplitude, type MemoryAmplitudeClient } from '../platform/analytics/amplitude';
import { MemoryFirebaseAnalytics } from '../platform/analytics/firebase_analytics';
import { MemoryAppsFlyer } from '../platform/analytics/memory_appsflyer';
import { setDebugPrinter } from '../platform/diagnostics';
import { LoginType } from '../provider/auth_manager';
import { CustomException } from '../utils/http/http_exceptions';
import { toHttpErrorEntity } from '../utils/http/http_response';
import { CommonEvents } from './event_tracking/common_events';
import { PerformanceEvent } from './event_tracking/performance_event';
import { AmplitudeUtil } from './platforms/amplitude_util';
import { AppsFlyerUtil } from './platforms/appsflyer_util';
import { FirebaseAnalyticsUtil } from './platforms/firebase_analytics_util';
import { TrackingUtil } from './tracking_util';
import { forgetServices, provideService } from '../test/services';

let firebase: MemoryFirebaseAnalytics;
let amplitude: MemoryAmplitudeClient;
let appsFlyer: MemoryAppsFlyer;
let tracking: TrackingUtil;
let lines: string[];

/**
 * Goes through the timer queue five times; pending promise callbacks run between timers, which
 * lets the id read, the sends and the closing debug line finish. The number of rounds is fixed, so
 * a send that waited on a longer timer would be missed.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  firebase = new MemoryFirebaseAnalytics();
  amplitude = new MemoryAmplitude().getInstance('TREVIK');
  appsFlyer = new MemoryAppsFlyer('SecretDevKey0123456789');
  tracking = new TrackingUtil({
    platforms: [
      new AppsFlyerUtil({ sdk: appsFlyer, postAttributionId: async () => {} }),
      new FirebaseAnalyticsUtil({ analytics: firebase }),
      AmplitudeUtil._init(amplitude, '0123456789abcdef0123456789abcdef', null),
    ],
  });
  // The event classes below are constructed without a tracker, so they find this instance through
  // the service locator.
  provideService(TrackingUtil, tracking);
  lines = [];
  setDebugPrinter((line) => lines.push(line));
});

afterEach(() => {
  forgetServices();
  setDebugPrinter(() => {});
});

/**
 * Drops the `session_start` entries, since the client is started with session events on; the
 * expectations then compare just the events a test sends.
 */
const amplitudeEvents = () =>
  amplitude.events
    .filter((e) => e.eventType !== 'session_start')
    .map((e) => ({ name: e.eventType, parameters: e.properties }));

describe('TrackingUtil fan-out', () => {
  it('sends an empty map empty to two back-ends and AppsFlyer only af_id', async () => {
    tracking.sendEvent('view_event_detail', {});
    await settle();
    expect(firebase.events).toEqual([{ name: 'view_event_detail', parameters: {} }]);
    expect(amplitudeEvents()).toEqual([{ name: 'view_event_detail', parameters: {} }]);
    // The id goes into AppsFlyer's own copy of the map, which is why the other two back-ends still
    // hold an empty one.
    expect(appsFlyer.events).toEqual([
      { name: 'view_event_detail', values: { af_id: appsFlyer.uid } },
    ]);
    expect(lines).toContain('event:view_event_detail Done!');
  });

  it('keeps the developer key out of the event and of every line', async () => {
    tracking.sendEvent('click_like_profile', { viewed_uid: 'u2', is_angel: 'false' });
    await settle();
    expect(appsFlyer.events[0]!.values).toEqual({
      viewed_uid: 'u2',
      is_angel: 'false',
      af_id: appsFlyer.uid,
    });
    // Joins every printed line before searching, so the check also covers the AppsFlyer line,
    // which spells out all its parameters including the id.
    expect(lines.join('\n')).not.toContain(appsFlyer.devKey);
    expect(lines).toContain(
      `[Appsflyer]sendEvent : click_like_profile, eventValues = {viewed_uid: u2, is_angel: false, af_id: ${appsFlyer.uid}}`,
    );
    expect(lines).toContain(
      '[FA]sendEvent : click_like_profile, eventValues = {viewed_uid: u2, is_angel: false}',
    );
  });

  it('drops only the AppsFlyer copy when the attribution id cannot be read', async () => {
    // The id is read before the AppsFlyer event is recorded, so a failure here leaves that
    // back-end with no event at all.
    appsFlyer.uidFailure = new Error('no id');
    tracking.sendEvent('match_popup_action', { action: 'chat' });
    await settle();
    expect(firebase.eventNames()).toEqual(['match_popup_action']);
    expect(amplitudeEvents().map((e) => e.name)).toEqual(['match_popup_action']);
    expect(appsFlyer.events).toEqual([]);
    expect(lines).toContain('Result trackEvent: errorError: no id');
    // The AppsFlyer back-end prints its failure and still resolves, so the fan-out counts no
    // rejected send and ends with the Done line.
    expect(lines).toContain('event:match_popup_action Done!');
  });

  it('delivers two events in order, each back-end its own copy', async () => {
    const parameters: Record<string, unknown> = { n: 1 };
    tracking.sendEvent('first', parameters);
    // Changes the caller's object after the first send has returned: the copy is made during the
    // call, so the first event keeps n = 1 and the second carries n = 2.
    parameters.n = 2;
    tracking.sendEvent('second', parameters);
    // Firebase Analytics and Amplitude take theirs in the same step; AppsFlyer after the id read.
    expect(firebase.eventNames()).toEqual(['first', 'second']);
    expect(appsFlyer.events).toEqual([]);
    await settle();
    expect(firebase.events.map((e) => e.parameters)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(amplitudeEvents().map((e) => e.name)).toEqual(['first', 'second']);
    expect(appsFlyer.events.map((e) => [e.name, e.values.n])).toEqual([
      ['first', 1],
      ['second', 2],
    ]);
  });

  it('reports a refused Amplitude request as the failed line, after the others got the event', async () => {
    // Unlike the failed id read above, this rejection passes through to `TrackingUtil`, which
    // waits for all sends with `allSettled` and then prints the first rejected reason in place of
    // the Done line.
    amplitude.failWith = new Error('429');
    tracking.sendEvent('view_match_popup', {});
    await settle();
    expect(firebase.eventNames()).toEqual(['view_match_popup']);
    expect(appsFlyer.events).toHaveLength(1);
    expect(lines).toContain('event: view_match_popup Failed, error =Error: 429');
  });

  it('starts Amplitude with the key, session events and the signed-in id', () => {
    // The id is the null that `beforeEach` handed to `_init`; it must arrive as null and not as an
    // empty text.
    expect([amplitude.apiKey, amplitude.sessionEvents, amplitude.userId]).toEqual([
      '0123456789abcdef0123456789abcdef',
      true,
      null,
    ]);
  });

  it('sets Firebase user properties as text, an absent value as empty', async () => {
    await new FirebaseAnalyticsUtil({ analytics: firebase }).updateUserProper({
      age: 30,
      hide: false,
      city: null,
      tags: ['a'],
    });
    // `textOf` writes the list as [a], without quotes, while null is replaced before it gets
    // there.
    expect(firebase.userProperties).toEqual({ age: '30', hide: 'false', city: '', tags: '[a]' });
  });
});

describe('performance and common events', () => {
  // Firebase Analytics serves as the reference here because it records the parameters as sent,
  // whereas AppsFlyer adds `af_id`.
  const sent = () => firebase.events;

  it('reports timings only while the kept switch is on', async () => {
    // The switch is asked again when a report is made, so turning it on takes effect on the same
    // object. The three reports made while it is off are dropped, not queued: just the two later
    // ones arrive.
    let on = false;
    const performance = new PerformanceEvent({ readSwitch: () => on });
    performance.reportAPIPerformance('v2/x', 'Get', 'Success', Date.now(), 200);
    performance.reportChatMessageDuration(120, 'chat');
    performance.traceDailyPicksResponse(10);
    on = true;
    performance.reportChatMessageDuration(120, 'travel');
    // A null count is still reported, as a null value under its key.
    performance.traceDailyPicksResponse(null);
    await settle();
    expect(sent()).toEqual([
      {
        name: 'chat_message_performance_event',
        parameters: { event_chat_from: 'travel', event_message_display_duration: 120 },
      },
      { name: 'discovery_batch_refresh', parameters: { batch_profile_count: null } },
    ]);
  });

  it('fails the batch report while the switch was never read', () => {
    // `undefined` stands for a switch that was never read and differs from `false`: `false` drops
    // the report silently, `undefined` throws from the call itself.
    const unread = new PerformanceEvent({ readSwitch: () => undefined });
    expect(() => unread.traceDailyPicksResponse(3)).toThrow(/not been read/);
  });

  // LINE and a missing type share the name `phone` with the phone login.
  it.each([
    [LoginType.FACEBOOK, 'facebook'],
    [LoginType.APPLE, 'appleid'],
    [LoginType.PHONE, 'phone'],
    [LoginType.LINE, 'phone'],
    [null, 'phone'],
  ])('names registration by %s as %s', async (type, method) => {
    new CommonEvents().firstRegistrationEvent('uid-1', type);
    await settle();
    expect(sent()[0]!.parameters).toEqual({ af_registration_method: method, uid: 'uid-1' });
  });

  it('reports a server error from the repository failure record', async () => {
    // The code 5023 and the text travel through the error entity into `status_code` and `message`.
    const error = toHttpErrorEntity(new CustomException('No likes left.', 5023), 'v3/user/u2/like');
    new CommonEvents().sendSeverErrorEvent(error, 'v3/user/u2/like');
    new CommonEvents().sendLikeQuotaEvent(4, 'explore');
    await settle();
    expect(sent()).toEqual([
      {
        name: 'server_error',
        parameters: {
          status_code: 5023,
          message: 'No likes left.',
          url: 'v3/user/u2/like',
          source: 'v3/user/u2/like',
        },
      },
      { name: 'after_like_quota', parameters: { like_quota: 4, source: 'explore' } },
    ]);
  });

  it('sends the login error pop-up with empty texts when no failure is given', async () => {
    const events = new CommonEvents();
    events.showLoginErrorPopup(null);
    // A failure without code or text still yields values, the number -1 and the class name, unlike
    // the empty texts sent when there is no failure at all.
    events.showLoginErrorPopup(new CustomException(null, null));
    await settle();
    expect(sent().map((e) => e.parameters)).toEqual([
      { error_code: '', error_message: '' },
      { error_code: -1, error_message: 'CustomException' },
    ]);
  });

  it('keeps reals in the parameter text of the debug line', async () => {
    // `real(4)` marks the number as a real, so its text form keeps the decimal and reads 4.0.
    tracking.sendEvent('rate', { ratio: real(4) });
    await settle();
    expect(lines).toContain('[Amplitude]sendEvent : rate, eventValues = {ratio: 4.0}');
  });
});
