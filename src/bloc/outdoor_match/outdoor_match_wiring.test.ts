/*
 * Tests how the deck plugs into the app shell and into the launch sequence, with spies on the
 * shared registries and launch helpers. One test merges the deck's hooks into an empty set and
 * fires them tab by tab. The other runs the two grant claims with the pop-ups link present and
 * absent, comparing both the results and the helpers called.
 */
import { appHolders, appLinks } from '../../app_registry';
import { grantPopupsLink } from '../../services/notification_service/feature_links';
import { LaunchTaskUtils } from '../../utils/launch_task_utils';
import { addHookLines, emptyAppShellHooks } from '../app_shell/app_shell_hooks';
import { BottomNavigatorIndex } from '../app_shell/bottom_navigation_provider';
import { deckFeature, deckLaunchTasks } from './outdoor_match_wiring';

// The spies sit on shared objects, so a leftover one would carry its fake answers into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('the deck in the app shell', () => {
  it('renews the day’s cards when its tab comes to show, and only then', () => {
    const deck = { refreshProfilesByDateChanged: vi.fn(async () => {}) };
    // The hook reads the holder only when it fires, so this fake is what it refreshes.
    vi.spyOn(appHolders, 'read').mockReturnValue(deck);
    const hooks = emptyAppShellHooks();
    addHookLines(hooks, deckFeature.hooks!);
    for (const index of [BottomNavigatorIndex.COLLECTION, BottomNavigatorIndex.CHAT_ROOM]) {
      for (const shown of hooks.tabShown[index]) shown();
    }
    expect(deck.refreshProfilesByDateChanged).not.toHaveBeenCalled();
    for (const shown of hooks.tabShown[BottomNavigatorIndex.MATCH]) shown();
    expect(deck.refreshProfilesByDateChanged).toHaveBeenCalledTimes(1);
  });
});

describe('the deck’s launch grants', () => {
  it.each([
    { popups: false, claimed: [] },
    { popups: true, claimed: ['spark', 'spotlight'] },
  ])(
    'are claimed only while their pop-ups are in the app ($popups)',
    async ({ popups, claimed }) => {
      const claims: string[] = [];
      vi.spyOn(LaunchTaskUtils, 'showFreeSparkPopup').mockImplementation(async () => {
        claims.push('spark');
        return true;
      });
      vi.spyOn(LaunchTaskUtils, 'showFreeSpotlightPopup').mockImplementation(async () => {
        claims.push('spotlight');
        return true;
      });
      // Bound before the spy replaces it; calling `appLinks.get` inside the mock would recurse
      // without end.
      const get = appLinks.get.bind(appLinks);
      vi.spyOn(appLinks, 'get').mockImplementation((key) =>
        key === grantPopupsLink ? (popups ? {} : null) : get(key),
      );
      const tasks = deckLaunchTasks();
      // Without the link, each claim short-circuits to false before its helper runs, so `claims`
      // stays empty.
      const granted = [await tasks.claimFreeSpark(), await tasks.claimFreeSpotlight()];
      expect(granted).toEqual([popups, popups]);
      expect(claims).toEqual(claimed);
    },
  );
});
