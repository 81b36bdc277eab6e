/*
 * Checks the chat search against a fake repository: which request a keyword produces under a given
 * sort preference, and how the state moves through success, failure and clearing.
 */
import type { OutingFilter, OutingSort } from '../../repository/outdoor_activity_api_repository';
import {
  FakeOutdoorActivityRepository,
  outingOf,
  serverFailure,
} from '../../test/fakes/outdoor_activity_repository';
import { ActivitySearchCubit, ActivitySearchEvent } from './activity_search_cubit';

function setUp(preference = '') {
  const repo = new FakeOutdoorActivityRepository();
  repo.outings = [outingOf(1), outingOf(2)];
  const cubit = new ActivitySearchCubit({
    outings: repo,
    sortingPreference: () => Promise.resolve(preference),
  });
  return { repo, cubit };
}

describe('ActivitySearchCubit', () => {
  // An empty preference falls back to 'upcoming'; a stored one is passed on unchanged.
  it.each([
    ['', 'upcoming'],
    ['popular', 'popular'],
  ])(
    'with the preference "%s" searches by %s, 100 at a time, without the feed filters',
    async (pref, sortBy) => {
      const { repo, cubit } = setUp(pref);
      await cubit.queryKeyword('lake');
      // The whole filter object is compared, so a feed filter slipping into the request would fail
      // here.
      expect(repo.argsOf('getOutdoorActivities')).toEqual([
        [
          {
            sortBy: sortBy as OutingSort,
            limit: 100,
            offset: 0,
            query: 'lake',
          } satisfies OutingFilter,
        ],
      ]);
      expect([cubit.state.event, cubit.state.results.length]).toEqual([
        ActivitySearchEvent.QUERY_KEYWORD,
        2,
      ]);
    },
  );

  it('ends a failed search; clearing keeps the last event and drops the results', async () => {
    const { repo, cubit } = setUp();
    repo.handlers.feed = () => Promise.reject(serverFailure());
    await cubit.queryKeyword('lake');
    expect(cubit.state.event).toBe(ActivitySearchEvent.FAILED);
    // The same holder is reused, which shows that a failure doesn't block the next search.
    repo.handlers.feed = () => Promise.resolve([outingOf(3)]);
    await cubit.queryKeyword('sea');
    // Clearing leaves the event of the 'sea' search in place, so an empty result beside
    // `QUERY_KEYWORD` can also mean cleared, not just nothing found.
    cubit.clearQuerySearch();
    expect([cubit.state.event, cubit.state.results, cubit.keyword]).toEqual([
      ActivitySearchEvent.QUERY_KEYWORD,
      [],
      '',
    ]);
  });
});
