/*
 * Runs the real `DeeplinkHandler` on top of the real `AppsFlyerDeepLink`, with an in-memory
 * attribution SDK below them and recording callbacks around them. Links that open the app are
 * delivered through `sdk` after `initListener`, and what they cause is read from `log`. Links
 * going out start at the handler, return through `onLink` and end in the share sheet, with
 * tracking and the copy notice read from `events`. Much of this finishes after the call that began
 * it, so those tests wait for the recorded lines.
 */
import { DateTime } from '../../entity/core';
import { MatchOutdoorProfile, ProfileShareEntity } from '../../entity/match_outdoor_profile_entity';
import { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { MemoryAppsFlyer } from '../../platform/analytics/memory_appsflyer';
import { setDebugPrinter } from '../../platform/diagnostics';
import { Navigator } from '../../platform/navigation/navigator';
import { PageRoute } from '../../platform/navigation/route';
import { MemoryShareSheet } from '../../platform/share';
import { completeProfile, provideShellServices } from '../../test/app_shell/shell_services';
import { forgetServices } from '../../test/services';
import { AppsFlyerUtil } from '../../tracking/platforms/appsflyer_util';
import { setEntityDisplayContext } from '../../entity/core/display_context';
import { PrefEntity } from '../pref_entity';
import { AppsFlyerDeepLink } from './apps_flyer_deep_link';
import { DeeplinkHandler } from './deeplink_handler';

/**
 * Shortens an argument for the log: the outing with id 42 becomes "#42", an object without an `id`
 * becomes its class name, and a primitive is printed as it is.
 */
const label = (v: unknown) =>
  v instanceof Object ? ('id' in v ? `#${String(v.id)}` : v.constructor.name) : String(v);

/**
 * Each call builds its own SDK, share sheet and records, so no link or log line passes from one
 * test to the next.
 */
function setUp() {
  const log: string[] = [];
  const sdk = new MemoryAppsFlyer();
  const share = new MemoryShareSheet();
  // The callbacks below read this object when they are called, so a test can change the profile or
  // the room after `setUp` and still affect the next link.
  const state = {
    profile: completeProfile({ firebase_uid: 'me' }) as OutdoorProfile | null,
    chatRoomId: null as number | null,
  };
  const methods = new AppsFlyerDeepLink({
    attribution: new AppsFlyerUtil({ sdk, postAttributionId: async () => {} }),
    // The request is logged before the answer, so "outing 42" has to stand ahead of the push that
    // waits for it.
    outing: async (id) => {
      log.push(`outing ${id}`);
      return new OutdoorActivityEntity({ id });
    },
    // The id asked for is only logged; the answer is the same card, uid 3, for whatever id. That
    // is why the '../x' row also ends in "insert card 3". `chatRoomId` alone picks the branch:
    // null leads to the deck, a number to the popup.
    sharedProfile: async (id) => {
      log.push(`shared profile ${id}`);
      return new ProfileShareEntity({
        chatRoomId: state.chatRoomId,
        profile: new MatchOutdoorProfile({
          uid: 3,
          outdoorProfile: new OutdoorProfile({ firebaseUid: 'u3' }),
        }),
      });
    },
    profile: () => state.profile,
    screens: {
      // The navigator is left out of the record. A transition adds a suffix, as in "as
      // fullscreenDialog" for the outing page; the other pushes pass none.
      push: async (name, args, _navigator, transition) => {
        const shown = Object.entries(args)
          .map(([k, v]) => `${k}=${label(v)}`)
          .join(' ');
        log.push(`push ${name} ${shown}${transition ? ` as ${transition}` : ''}`);
        return undefined;
      },
    },
    // `openSharedProfile` sets `isRecommended` before it hands the card over, so "shared=true"
    // shows the mark was already there on insertion.
    insertSharedProfile: (card) => log.push(`insert card ${card.uid} shared=${card.isRecommended}`),
    showMatchTab: () => log.push('tab MATCH'),
    showMeTab: () => log.push('tab ABOUT_ME'),
  });
  // Kept apart from `log`, so that tracking and the copy notice can be compared without the
  // navigation lines.
  const events: string[] = [];
  const handler = new DeeplinkHandler({
    methods,
    shareSheet: () => share,
    outdoorEvent: () => ({
      sharingEvent: (outing) => events.push(`click_share_event ${outing.id}`),
    }),
    shareEvent: () => ({
      shareEventResult: (destination, result, id) =>
        events.push(`event_share_result ${destination} ${result} ${id}`),
      shareProfileResult: (destination, result, uid) =>
        events.push(`profile_share_result ${destination} ${result} ${uid}`),
    }),
    copied: () => events.push('copied'),
  });
  return { handler, sdk, share, log, events, state };
}

/**
 * Screens are pushed on the recording stub, so for these tests it matters only that this is not
 * null.
 */
const context = new Navigator(new PageRoute(null, 'cupertino'));

beforeEach(() => {
  // Links with bad parameters end in `debugPrint`, which several rows provoke on purpose; this
  // keeps their output quiet.
  setDebugPrinter(() => {});
  provideShellServices();
});
afterEach(forgetServices);

describe('a link that opens the app', () => {
  // Each row holds a name, the link's values, the exact log expected and the stored invitation
  // code, where null means the preference is not checked. Rows with a missing parameter throw in
  // `param` before any action starts. The code without its `referralType` therefore is not stored
  // either, although 'ZX81' itself is present.
  it.each<[string, Record<string, string>, string[], string | null]>([
    [
      'an outing',
      { action: 'campDetail', eventId: '42' },
      ['outing 42', 'push activityDetail outing=#42 source=deeplink as fullscreenDialog'],
      null,
    ],
    ['an outing id that is no whole number', { action: 'campDetail', eventId: '4.2' }, [], null],
    ['an outing id with a sign', { action: 'campDetail', eventId: '-42' }, [], null],
    ['an outing without an id', { action: 'campDetail' }, [], null],
    [
      'a shared profile without a room between the two',
      { action: 'shareProfile', sharedFrom: 'u9', sharedId: 'u3' },
      ['shared profile u3', 'insert card 3 shared=true', 'tab MATCH'],
      null,
    ],
    ['a shared profile without its sharer', { action: 'shareProfile', sharedId: 'u3' }, [], null],
    // The id goes to the repository as it came; the request path takes it as one segment.
    [
      'a shared profile id that names a path',
      { action: 'shareProfile', sharedFrom: 'u9', sharedId: '../x' },
      ['shared profile ../x', 'insert card 3 shared=true', 'tab MATCH'],
      null,
    ],
    [
      'an invitation code',
      { action: 'shareInviteCode', inviteCode: '<b>ZX81</b>', referralType: 'new_user' },
      ['push inviteCode code=<b>ZX81</b> source=link', 'tab ABOUT_ME'],
      '<b>ZX81</b>',
    ],
    [
      'an invitation code without its type',
      { action: 'shareInviteCode', inviteCode: 'ZX81' },
      [],
      '',
    ],
    [
      'the referral page',
      { action: 'referral_page' },
      ['push inviteFriend source=link', 'tab ABOUT_ME'],
      null,
    ],
    ['another action', { action: 'somethingElse', eventId: '1' }, [], null],
    ['no action', { eventId: '1' }, [], null],
  ])('%s: %j', async (_, values, expected, storedCode) => {
    const { handler, sdk, log } = setUp();
    await handler.initListener(context);
    sdk.deliverDeepLink(values);
    // Outings and shared profiles are fetched first, so their last log lines come some promise
    // steps after the delivery.
    await vi.waitFor(() => expect(log).toEqual(expected));
    if (storedCode !== null) expect(await PrefEntity.inviteCodeNewUser.value).toBe(storedCode);
  });

  it('with a room between the two shows the shared profile’s page', async () => {
    const { handler, sdk, log, state } = setUp();
    // Any room id that is not null makes `openSharedProfile` skip the deck, so neither a card nor
    // a tab change is logged.
    state.chatRoomId = 77;
    await handler.initListener(context);
    sdk.deliverDeepLink({ action: 'shareProfile', sharedFrom: 'u9', sharedId: 'u3' });
    await vi.waitFor(() =>
      expect(log).toEqual(['shared profile u3', 'push sharePopup share=ProfileShareEntity']),
    );
  });

  it('before sign-up keeps an invitation code and opens nothing; nor does anything open without a navigator', async () => {
    const { handler, sdk, log, state } = setUp();
    // Without photos the profile does not count as valid here, which stops both pushes. The code
    // is still kept, because `shareInviteCodeAction` writes it before it looks at the navigator or
    // the profile.
    state.profile = completeProfile({ firebase_uid: 'me', photos: [] });
    await handler.initListener(context);
    sdk.deliverDeepLink({
      action: 'shareInviteCode',
      inviteCode: 'ZX81',
      referralType: 'new_user',
    });
    sdk.deliverDeepLink({ action: 'referral_page' });
    expect(await PrefEntity.inviteCodeNewUser.value).toBe('ZX81');

    // With a valid profile again, the null navigator is the only thing left that can hold the
    // screens back.
    state.profile = completeProfile({ firebase_uid: 'me' });
    // The second call must replace the first context. Were the old navigator still followed,
    // 'campDetail' would log "outing 42" and the final check would fail.
    await handler.initListener(null);
    sdk.deliverDeepLink({ action: 'campDetail', eventId: '42' });
    sdk.deliverDeepLink({ action: 'shareInviteCode', inviteCode: 'QQ', referralType: 'new_user' });
    expect(await PrefEntity.inviteCodeNewUser.value).toBe('QQ');
    expect(log).toEqual([]);
  });

  it('follows only found links: attribution data and other statuses open nothing', async () => {
    const { handler, sdk, log } = setUp();
    await handler.initListener(context);
    // The profile is valid and a navigator is given, so 'referral_page' would push at once if
    // `action` accepted this data. Attribution data is turned away by `isDeepLinkResult`, and
    // NOT_FOUND by the status check in `initListener`.
    sdk.deliverInstallConversionData({ action: 'referral_page', af_status: 'Non-organic' });
    sdk.deliverAppOpenAttribution({ action: 'referral_page' });
    sdk.deliverDeepLinkResult({ status: 'NOT_FOUND', deepLink: null, error: null });
    expect(log).toEqual([]);
    // `initListener` registers its callbacks before `initSDK`, and the single start request has
    // both kinds of delivery switched on.
    expect(sdk.startRequests).toEqual([{ conversionData: true, deepLinking: true }]);
  });
});

describe('a shared link', () => {
  // The third value is the whole request the SDK should receive. Only the invitation link names a
  // campaign; in the profile link `sharedFrom` is the own profile's uid and `sharedId` the uid of
  // the profile passed in.
  it.each<[string, (h: DeeplinkHandler, done: (link: URL) => void) => void, object]>([
    [
      'of an outing',
      (h, done) => h.buildLink(42, done),
      { customParams: { action: 'campDetail', eventId: '42' } },
    ],
    [
      'of a profile',
      (h, done) => h.buildSharedProfileLink(done, completeProfile({ firebase_uid: 'u3' })),
      { customParams: { action: 'shareProfile', sharedFrom: 'me', sharedId: 'u3' } },
    ],
    [
      'of an invitation code',
      (h, done) => h.buildSharedInviteCodeLink('ZX81', done, 'new_user'),
      {
        campaign: '240201',
        customParams: {
          action: 'shareInviteCode',
          inviteCode: 'ZX81',
          referralType: 'new_user',
          pid: 'trevik_referral',
        },
      },
    ],
  ])('%s carries its values', async (_, build, request) => {
    const { handler, sdk } = setUp();
    // The promise settles only through `onLink`; a link that failed would leave it pending until
    // the test times out.
    const link = await new Promise<URL>((resolve) => build(handler, resolve));
    expect(link.href).toBe('http://127.0.0.1/l/link1');
    expect(sdk.inviteRequests).toEqual([request]);
  });

  it('that the service cannot make shares nothing', async () => {
    const { handler, sdk, share, events } = setUp();
    // The failure ends in the default `onFail`, which does nothing, so `onLink` and with it the
    // share sheet are not reached. The click is still reported, since `shareActivity` does that
    // before it asks for a link.
    sdk.inviteFailure = new Error('no links today');
    await handler.shareActivity(context, new OutdoorActivityEntity({ id: 5, title: 'Sunrise' }));
    // `shareActivity` does not wait for the link. One timer turn lets pending promise callbacks
    // run before the test claims that nothing was shared.
    await new Promise((r) => setTimeout(r, 0));
    expect(share.shared).toEqual([]);
    expect(events).toEqual(['click_share_event 5']);
  });

  it('of an outing shares its text with both dates, then reports where it went', async () => {
    const { handler, share, events } = setUp();
    // Months count from 0 in `Date`, so 4 is May. Local parts keep the local day at 3 May in
    // whichever zone the test runs.
    const day = DateTime.fromMillisecondsSinceEpoch(new Date(2024, 4, 3, 9).getTime());
    await handler.shareActivity(
      context,
      new OutdoorActivityEntity({
        id: 5,
        title: 'Sunrise on Qixing',
        activity: 'const_parameters_hiking',
        startDt: day,
        endDt: day,
        location: 'Yangmingshan',
      }),
    );
    await vi.waitFor(() => expect(share.shared).toHaveLength(1));
    // The subject is also the first line of the text. Equal start and end days are both printed,
    // and the activity key has been replaced by its display text.
    expect(share.shared[0]).toEqual({
      subject: "I found a cool Hiking's [Sunrise on Qixing] Outing on TREVIK",
      text:
        "I found a cool Hiking's [Sunrise on Qixing] Outing on TREVIK\n" +
        'Date: 2024/05/03-2024/05/03\n' +
        'Location: Yangmingshan\n' +
        'Follow me-> http://127.0.0.1/l/link1',
    });
    // The report follows in a `then` after the share, so it may come later than the shared text. A
    // null destination is printed as "null".
    await vi.waitFor(() =>
      expect(events).toEqual(['click_share_event 5', 'event_share_result null success 5']),
    );
  });

  it('of a profile says who it is, fills names as text and tells when it was copied instead', async () => {
    const { handler, share, events } = setUp();
    const activities: Record<string, string> = { hiking: 'Hiking', diving: 'Diving' };
    // 'unknown' gets no name from this table, so `profileShareText` drops it and the list reads
    // "Hiking、Diving" without a gap.
    setEntityDisplayContext({
      text: (_key, english) => english,
      activityName: (k) => activities[k],
    });
    // The clipboard destination makes the handler call `copied` before it returns the result,
    // hence "copied" ahead of the tracking line.
    share.result = { status: 'success', destination: 'clipboard' };
    // The nickname looks like a placeholder and markup, and has to come out unchanged. A birthday
    // on 1 January has been reached on every day of the year, so the age is 30 whenever the test
    // runs.
    const profile = completeProfile({
      firebase_uid: 'u3',
      nick_name: '%s1 <i>Kai</i>',
      gender: 1,
      birth: `${new Date().getFullYear() - 30}-01-01`,
      outdoors: [{ activity: 'hiking' }, { activity: 'unknown' }, { activity: 'diving' }],
    });
    await handler.shareProfile(context, profile);
    await vi.waitFor(() => expect(share.shared).toHaveLength(1));
    const text = 'What do you think of %s1 <i>Kai</i> on TREVIK？ [Male, 30] like Hiking、Diving';
    expect(share.shared[0]).toEqual({ subject: text, text: `${text} -> http://127.0.0.1/l/link1` });
    await vi.waitFor(() =>
      expect(events).toEqual(['copied', 'profile_share_result clipboard success u3']),
    );
    // The display context is set through a global function, so it is cleared here to keep the
    // names out of later tests.
    setEntityDisplayContext(null);
  });
});
