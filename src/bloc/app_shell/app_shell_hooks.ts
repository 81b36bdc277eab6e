import type { HolderKey } from '../../platform/state';
import { BottomNavigatorIndex } from './bottom_navigation_provider';
import type { NavBarSources } from './nav_bar_indicators_cubit';

/** A holder the log-out resets. */
export interface Clearable {
  clear(): unknown;
}

/**
 * Where the features take part in the app shell's moments, each list in the order its work
 * starts. A feature adds its lines in `src/bloc_providers.ts` when it lands (its holder's
 * preload, its refresh on resume, its reset at log-out, the marks of its tab).
 */
export interface AppShellHooks {
  /** Started at once when the landing has the profile; the splash waits for none. */
  landingPreloads: ((uid: string) => Promise<unknown>)[];
  /** On every return to the foreground with a profile, after the app-state check. */
  resumeRefreshes: (() => void)[];
  /** On a return to the foreground at most once in six minutes. */
  slowResumeRefreshes: (() => void)[];
  /** Once when the main screen opens, on the next turn. */
  mainScreenRefreshes: ((profile: unknown) => void)[];
  /** When a tab comes to show (also the first tab when the main screen opens). */
  tabShown: Record<BottomNavigatorIndex, (() => void)[]>;
  /** A tap on a tab, before it switches (also on the tab that shows). */
  tabTapped: Record<BottomNavigatorIndex, (() => void)[]>;
  /**
   * When a sign-up finishes, before the main screen opens, started without waiting: the chat
   * rooms, rewards, likes (`CollectionCubit.fetchMyLike`), unread notices and account states of
   * the new member, each added by its feature.
   */
  signUpFinished: ((uid: string) => void)[];
  /** The holders the log-out resets, in order. */
  clearedAtLogOut: HolderKey<Clearable>[];
  /** Where the bar's marks are read. */
  navBarSources: () => NavBarSources;
}

export function tabTable(): Record<BottomNavigatorIndex, (() => void)[]> {
  return {
    [BottomNavigatorIndex.MATCH]: [],
    [BottomNavigatorIndex.ACTIVITY]: [],
    [BottomNavigatorIndex.CHAT_ROOM]: [],
    [BottomNavigatorIndex.COLLECTION]: [],
    [BottomNavigatorIndex.ABOUT_ME]: [],
  };
}
