/*
 * Checks what a campaign action does when ActionLandingPage executes it. The fakes from setUp
 * append a line of text to one shared log for the calls they get, and a case compares the whole
 * log, which fixes the order of the effects and shows that no other logged call happened. The
 * navigator is a real one, so the love-poem case can count its routes.
 */
import { BottomNavigatorIndex } from '../bloc/app_shell/bottom_navigation_provider';
import { OutdoorActivityEntity } from '../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { Navigator } from '../platform/navigation/navigator';
import { PageRoute } from '../platform/navigation/route';
import { completeProfile } from '../test/app_shell/shell_services';
import { ActionLandingPage } from './action_landing_page';

/**
 * Prints arguments as key=value in the order they were set, leaving out functions such as onClose.
 * An object becomes # and its id, or its firebaseUid when it has no id: an outing with id 42 gives
 * outing=#42, the default profile gives profile=#me.
 */
function argsText(args: object): string {
  return Object.entries(args)
    .filter(([, v]) => typeof v !== 'function')
    .map(([k, v]) => {
      const record = v as { id?: unknown; firebaseUid?: unknown } | null;
      return `${k}=${record instanceof Object ? `#${String(record.id ?? record.firebaseUid)}` : String(v)}`;
    })
    .join(' ');
}

/**
 * A default parameter replaces only undefined, so setUp(null) really runs without a profile.
 */
function setUp(profile: OutdoorProfile | null = completeProfile({ firebase_uid: 'me' })) {
  const log: string[] = [];
  // Shared with the fakes and read when they are called, so a test can flip the switch after setup
  // and later reach the arguments of the route that was built.
  const state = { travelEntrance: true, routeArgs: null as Record<string, unknown> | null };
  const context = new Navigator(new PageRoute(null, 'cupertino'));
  const deps = {
    // The comma expression logs the request and then yields the outing, so "outing 42" stands in
    // the log before the push that needs it.
    outing: async (id: number) => (log.push(`outing ${id}`), new OutdoorActivityEntity({ id })),
    tabs: () => ({
      switchBottomNavigator: (index: BottomNavigatorIndex, options?: { initTabIndex?: number }) =>
        log.push(`tab ${BottomNavigatorIndex[index]} ${JSON.stringify(options ?? {})}`),
    }),
    screens: {
      has: () => true,
      push: async (name: string, args: object, _n: unknown, transition?: string) =>
        void log.push(`push ${name} ${argsText(args)} as ${transition}`),
      // Only builds the route; showing it is left to the code under test. The arguments are kept
      // because the log drops functions, and the test needs onClose.
      route: (name: string, args: Record<string, unknown>) => {
        log.push(`route ${name} ${argsText(args)}`);
        state.routeArgs = args;
        return new PageRoute(null, 'cupertino', { name });
      },
    },
    views: {
      has: () => true,
      build: (name: string, args: object) => (log.push(`view ${name} ${argsText(args)}`), null),
    },
    showTravelEntrance: () => state.travelEntrance,
    profile: () => profile,
    fireflyCount: () => 4,
    continueMatch: (isCampign: boolean) => log.push(`continueMatch ${isCampign}`),
    showAppUpgradeDialog: async () => void log.push('update required'),
  };
  // The cast lets these partial fakes through the type check, so a dependency they lack shows up
  // when a test runs, not at compile time.
  const run = (action: string, data: string | null = null) =>
    new ActionLandingPage(action, data, context, deps as never).execute();
  return { run, log, state, context };
}

describe('a campaign button', () => {
  // Each row holds the action, its data and the full expected log; an empty list means nothing
  // happened. Names are matched with their case: 'DISCOVERY' switches the tab, while 'discovery'
  // asks for an update, as do an empty and an unknown action.
  it.each<[string, string | null, string[]]>([
    [
      'ACTIVITY_DETAIL',
      '42',
      [
        'outing 42',
        'push activityDetail outing=#42 source=campaign_announcement as fullscreenDialog',
      ],
    ],
    ['ACTIVITY_DETAIL', null, []],
    ['DISCOVERY', null, ['tab MATCH {}']],
    ['ACTIVITY_PAGE', null, ['tab ACTIVITY {}']],
    ['CHAT_LIST', null, ['tab CHAT_ROOM {}']],
    ['WHO_LIKES_ME', null, ['tab COLLECTION {"initTabIndex":0}']],
    ['FEATURE_USER', null, ['tab COLLECTION {"initTabIndex":1}']],
    ['REWARD_CENTER', null, ['push rewardCenter source=campaign_announcement as fullscreenDialog']],
    ['TRAVEL_PORTAL', null, ['view travelMainScreen source=campaign_announcement']],
    [
      'HYPER_LINK',
      'https://example.com/camp',
      ['push webView title= url=https://example.com/camp as fullscreenDialog'],
    ],
    ['HYPER_LINK', null, []],
    // Web pages only: a script or data address from a campaign opens nothing.
    ['HYPER_LINK', 'javascript:alert(1)', []],
    ['HYPER_LINK', 'data:text/html,<script>x</script>', []],
    [
      'FIREFLY',
      null,
      ['push fireFliesLoyaltyCard source=campaign_announcement count=4 as fullscreenDialog'],
    ],
    ['FIND_BUDDY', null, ['push findPartner source=campign_announcement as fullscreenDialog']],
    [
      'ADD_MY_PERSONAL_TAG',
      null,
      ['push editOutdoorPassport profile=#me source=campaign_announcement as fullscreenDialog'],
    ],
    ['discovery', null, ['update required']],
    ['', null, ['update required']],
    ['SOMETHING_NEW', 'x', ['update required']],
  ])('%s %j: %j', async (action, data, expected) => {
    const { run, log } = setUp();
    await run(action, data);
    expect(log).toEqual(expected);
  });

  it('for an outing id that is no whole number opens nothing and fails', async () => {
    const { run, log } = setUp();
    // A lenient parse such as parseInt would read '4x' as 4. The empty log shows that the id is
    // refused before the outing is even requested.
    await expect(run('ACTIVITY_DETAIL', '4x')).rejects.toThrow(RangeError);
    expect(log).toEqual([]);
  });

  it('for the travel portal does nothing at all while its switch is off', async () => {
    const { run, log, state } = setUp();
    // The action is a known one, so the empty log also means that no update is asked for.
    state.travelEntrance = false;
    await run('TRAVEL_PORTAL');
    expect(log).toEqual([]);
  });

  it('for the love-poem draw opens nothing once drawn; its page goes on to the deck when closed', async () => {
    // A clue with the key love_draw in the profile is what counts as drawn.
    const drawn = setUp(completeProfile({ clue_list: [{ key: 'love_draw' }] }));
    await drawn.run('240803_love_draw');
    expect(drawn.log).toEqual([]);

    // Without a profile there is no such clue, so the page opens.
    const { run, log, context, state } = setUp(null);
    await run('240803_love_draw');
    // The root route from setUp and the love-poem page.
    expect(context.routes).toHaveLength(2);
    // Closes the page by hand. The checks follow without an await, so the callback must remove the
    // route and continue the match synchronously.
    (state.routeArgs!.onClose as () => void)();
    expect(log).toEqual(['route loveDrawClue source=campaign_announcement', 'continueMatch true']);
    expect(context.routes).toHaveLength(1);
  });
});
