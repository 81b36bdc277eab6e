import type { ComponentType } from 'react';
import { standInRoutes } from './harness/stand_ins/stand_in_routes';
import { FEATURE_ROUTES } from './routes';
import type { FeatureRoutes } from './route_table';

type Loader = () => Promise<{ default: ComponentType<never> }>;

/** Every name of the routes files, in both tables, with its loader. */
function entriesOf(routes: readonly FeatureRoutes[]): [string, Loader][] {
  return routes.flatMap((r) =>
    [...Object.entries(r.screens ?? {}), ...Object.entries(r.views ?? {})].map(
      ([name, entry]) => [name, (entry as { load: Loader }).load] as [string, Loader],
    ),
  );
}

/** The names that lead to the same component, grouped; none when each has its own. */
async function sharedScreens(entries: [string, Loader][]): Promise<string[][]> {
  // The key is the component itself, so two names fall into one group only when their loaders
  // resolve to the same object.
  const byScreen = new Map<unknown, string[]>();
  for (const [name, load] of entries) {
    const { default: screen } = await load();
    byScreen.set(screen, [...(byScreen.get(screen) ?? []), name]);
  }
  return [...byScreen.values()].filter((names) => names.length > 1);
}

describe('the route tables', () => {
  // Every loader runs here, so the code of all features is imported within the 60 seconds allowed.
  it('give each screen and view one name, in one table, and hold no stand-in', async () => {
    const entries = entriesOf(FEATURE_ROUTES);
    const names = entries.map(([name]) => name);
    // indexOf gives the first place of a name, so a repeat is kept: ['a', 'b', 'a'] leaves ['a'].
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    expect(await sharedScreens(entries)).toEqual([]);
    const loaded = await Promise.all(entries.map(async ([name, load]) => [name, await load()]));
    const standIns = loaded.filter(([, m]) =>
      String((m as { default: ComponentType }).default.displayName ?? '').startsWith('StandIn'),
    );
    expect(standIns).toEqual([]);
  }, 60_000);

  it('catch two names that lead to one screen', async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- one component for any args
    const Screen = (() => null) as ComponentType<any>;
    // The names below differ, so only the comparison of loaded components can catch this pair.
    const load = async () => ({ default: Screen });
    const twice: FeatureRoutes = {
      screens: { chatRoom: { load } },
      views: { matchWelcome: { load } },
    };
    expect(await sharedScreens(entriesOf([twice]))).toEqual([['chatRoom', 'matchWelcome']]);
  });

  it('leave the stand-ins of the test build only names no feature installs, each its own page', async () => {
    const built = new Set(entriesOf(FEATURE_ROUTES).map(([name]) => name));
    const standIns = entriesOf([standInRoutes]);
    expect(standIns.map(([name]) => name).filter((name) => built.has(name))).toEqual([]);
    const titles = await Promise.all(
      standIns.map(async ([, load]) => (await load()).default.displayName),
    );
    expect(new Set(titles).size).toBe(titles.length);
  });
});
