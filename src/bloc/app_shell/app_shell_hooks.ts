import { of } from 'rxjs';
import type { HolderKey } from '../../platform/state';
import { BottomNavigatorIndex } from './bottom_navigation_provider';
import type { NavBarSources } from './nav_bar_indicators_cubit';

/** A holder the log-out resets. */
export interface Clearable {
  clear(): unknown;
}

/**
 * Where the features take part in the app shell's moments, each list in the order its work
 * starts. A feature adds its lines in its wiring (`AppShellHookLines`): its holder's preload,
 * its refresh on resume, its reset at log-out, the marks of its tab.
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

/** One feature's lines of the app shell's moments; the features' lines join in their order. */
export interface AppShellHookLines {
  landingPreloads?: AppShellHooks['landingPreloads'];
  resumeRefreshes?: AppShellHooks['resumeRefreshes'];
  slowResumeRefreshes?: AppShellHooks['slowResumeRefreshes'];
  mainScreenRefreshes?: AppShellHooks['mainScreenRefreshes'];
  tabShown?: Partial<AppShellHooks['tabShown']>;
  tabTapped?: Partial<AppShellHooks['tabTapped']>;
  signUpFinished?: AppShellHooks['signUpFinished'];
  clearedAtLogOut?: AppShellHooks['clearedAtLogOut'];
  /** The marks of the feature's tab; a mark no feature gives shows nothing. */
  navBar?: { [K in keyof NavBarSources]?: () => NavBarSources[K] };
}

/** What the bar shows of a feature that is not in the app: nothing. */
const NO_MARKS: { [K in keyof NavBarSources]: () => NavBarSources[K] } = {
  chat: () => of({ hasRooms: false, unread: false }),
  invitesUnread: () => of(false),
  inboxUnread: () => of(false),
  collection: () => of({ likesTotal: 0, topPicksBatch: null }),
  seenTopPicksBatch: () => () => null,
};

/** The app shell's moments with no feature's lines yet. */
export function emptyAppShellHooks(): AppShellHooks & { navBar: AppShellHookLines['navBar'] } {
  const hooks = {
    landingPreloads: [],
    resumeRefreshes: [],
    slowResumeRefreshes: [],
    mainScreenRefreshes: [],
    tabShown: tabTable(),
    tabTapped: tabTable(),
    signUpFinished: [],
    clearedAtLogOut: [],
    navBar: {} as NonNullable<AppShellHookLines['navBar']>,
    navBarSources: (): NavBarSources => {
      const mark = <K extends keyof NavBarSources>(key: K): NavBarSources[K] =>
        (hooks.navBar[key] ?? NO_MARKS[key])() as NavBarSources[K];
      return {
        chat: mark('chat'),
        invitesUnread: mark('invitesUnread'),
        inboxUnread: mark('inboxUnread'),
        collection: mark('collection'),
        seenTopPicksBatch: mark('seenTopPicksBatch'),
      };
    },
  };
  return hooks;
}

/** Adds a feature's lines to the app shell's moments, after those of the features before it. */
export function addHookLines(
  hooks: ReturnType<typeof emptyAppShellHooks>,
  lines: AppShellHookLines,
): void {
  const lists = [
    'landingPreloads',
    'resumeRefreshes',
    'slowResumeRefreshes',
    'mainScreenRefreshes',
    'signUpFinished',
    'clearedAtLogOut',
  ] as const;
  for (const list of lists) (hooks[list] as unknown[]).push(...(lines[list] ?? []));
  for (const table of ['tabShown', 'tabTapped'] as const) {
    for (const [index, handlers] of Object.entries(lines[table] ?? {})) {
      hooks[table][Number(index) as BottomNavigatorIndex].push(...(handlers ?? []));
    }
  }
  for (const [key, source] of Object.entries(lines.navBar ?? {})) {
    const mark = key as keyof NavBarSources;
    if (hooks.navBar?.[mark]) throw new Error(`the bar's ${mark} mark is given twice`);
    (hooks.navBar as Record<string, unknown>)[mark] = source;
  }
}
