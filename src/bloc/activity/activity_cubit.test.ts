/*
 * Drives the outing cubit against a fake repository and checks the requests it sends, the state it
 * ends in and the effects it raises. The setup function gives a test its own cubit, an in-memory
 * sort preference and arrays that collect effects, preference writes and feed reports. The
 * scenarios fill the fake's outings or handlers, await cubit calls and then read those records.
 * Where answers must arrive out of order, a hand-settled promise takes the place of the fake's
 * reply.
 */
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutingFilter } from '../../repository/outdoor_activity_api_repository';
import {
  FakeOutdoorActivityRepository,
  outingOf,
  serverFailure,
} from '../../test/fakes/outdoor_activity_repository';
import { ActivityCubit } from './activity_cubit';
import { testReference } from '../../test/fakes/outing_reference';
import { ActivityEvent, type ActivityEffect } from './activity_state';

function setUp({ preference = '', remote = '' } = {}) {
  const repo = new FakeOutdoorActivityRepository();
  const written: string[] = [];
  const reported: unknown[][] = [];
  let stored = preference;
  const cubit = new ActivityCubit({
    reference: testReference,
    outings: repo,
    sortingPreference: {
      read: () => Promise.resolve(stored),
      // The new mode must also become readable: the cubit reads the preference again before a
      // request, so a write that was merely recorded would leave later requests on the old mode.
      write: (mode) => {
        stored = mode;
        written.push(mode);
      },
    },
    remoteSorting: () => remote,
    outdoorEvent: () => ({ refreshEventList: (...args) => void reported.push(args) }),
    // Being online makes a server failure surface as SERVER_ERROR; offline, the cubit would turn
    // the same failure into NETWORK_ERROR.
    hasNetwork: () => Promise.resolve(true),
  });
  const effects: ActivityEffect[] = [];
  cubit.effects.subscribe((e) => effects.push(e));
  // A function, not a value, so it lists the feed and search requests made up to the moment it is
  // called.
  const sent = () => repo.argsOf('getOutdoorActivities').map(([f]) => f as OutingFilter);
  return { repo, cubit, effects, written, reported, sent };
}

const ids = (list: readonly OutdoorActivityEntity[]) => list.map((a) => a.id);

/** A promise the test settles itself. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ActivityCubit', () => {
  // The last column lists the sort modes sent, in call order. With neither source set, the first
  // page and the search fall back to "upcoming", while a further page has an empty fallback and
  // sends "".
  it.each([
    ['neither a preference nor a remote mode', '', '', ['upcoming', 'upcoming', '']],
    [
      'only a remote mode',
      '',
      'latest_created',
      ['latest_created', 'latest_created', 'latest_created'],
    ],
    ['a preference', 'popular', 'recommend', ['popular', 'popular', 'popular']],
  ])(
    'with %s sends the sort mode of the first page, the search and a further page',
    async (_n, preference, remote, sorts) => {
      const { cubit, sent, repo } = setUp({ preference, remote });
      repo.outings = [outingOf(1), outingOf(2)];
      await cubit.fetchActivities();
      await cubit.queryKeyword('sun');
      await cubit.requestMoreActivies(2);
      expect(sent().map((f) => f.sortBy)).toEqual(sorts);
      // The empty mode sent by the further page must not reach the state, which still shows
      // "upcoming" in the first row.
      expect(cubit.state.sortingMode).toBe(sorts[0]);
    },
  );

  it('keeps each kind of filter for later requests; a stored tag names the feed', async () => {
    const { cubit, sent, reported } = setUp();
    await cubit.fetchActivities({ activities: ['hiking'] });
    expect(cubit.state.filterType).toBe('activity');
    await cubit.fetchActivities({ tags: ['k1'] });
    // The second call gave tags alone, so "hiking" is still sent from the first call: a kind left
    // out keeps its stored filter.
    expect(sent().at(-1)).toMatchObject({
      activities: ['hiking'],
      tags: ['k1'],
      offset: 0,
      limit: 50,
    });
    expect(cubit.state.filterType).toBe('k1');
    // The count is 0 because this test gives the fake no outings.
    expect(reported.at(-1)).toEqual(['k1', 'upcoming', 0]);

    await cubit.clearQuerySearch();
    expect(sent().at(-1)).toMatchObject({ activities: [], regions: [], tags: [], query: '' });
    expect(cubit.state.filterType).toBe('none');
  });

  it('answers an empty further page with NO_MORE_ACTIVITIES and asks the same offset again', async () => {
    const { cubit, sent, repo, effects } = setUp();
    repo.outings = [outingOf(1), outingOf(2)];
    await cubit.fetchActivities();
    await cubit.requestMoreActivies(2);
    await cubit.requestMoreActivies(2);
    // The third request proves that the guard against a repeated offset is lifted once a page has
    // been answered; it blocks a repeat just while that offset is in flight.
    expect(sent().map((f) => f.offset)).toEqual([0, 2, 2]);
    expect(effects.filter((e) => e.event === ActivityEvent.NO_MORE_ACTIVITIES)).toHaveLength(2);
    expect(ids(cubit.state.activities)).toEqual([1, 2]);
  });

  it('applies only the newest first page; a further page asked before it is dropped', async () => {
    const { cubit, repo } = setUp();
    const answers = [
      deferred<OutdoorActivityEntity[]>(),
      deferred<OutdoorActivityEntity[]>(),
      deferred<OutdoorActivityEntity[]>(),
    ];
    let n = 0;
    repo.handlers.feed = () => answers[n++]!.promise;
    const older = cubit.fetchActivities();
    // The cubit awaits the sort mode before it calls the repository. Waiting for the count ties
    // answer 0 to the older page, 1 to the further page and 2 to the newer one.
    await vi.waitFor(() => expect(n).toBe(1));
    const more = cubit.requestMoreActivies(50);
    await vi.waitFor(() => expect(n).toBe(2));
    const newer = cubit.fetchActivities({ regions: ['taipei_city'] });
    await vi.waitFor(() => expect(n).toBe(3));
    answers[2]!.resolve([outingOf(3)]);
    await newer;
    // Both late answers belong to request 1 while the newer page made it 2. Without that check,
    // outing 1 would replace the list or outing 2 would be appended to [3].
    answers[0]!.resolve([outingOf(1)]);
    answers[1]!.resolve([outingOf(2)]);
    await Promise.all([older, more]);
    expect([ids(cubit.state.activities), cubit.state.filterType, cubit.state.feed.kind]).toEqual([
      [3],
      'region',
      'loaded',
    ]);
  });

  it('loads the first page when the tag request fails, keeping the chips it had', async () => {
    const { cubit, repo } = setUp();
    repo.outings = [outingOf(1)];
    await cubit.fetchActivities();
    // The rejection becomes null inside the cubit, so the chip "k1" from the first load stays
    // while the feed moves on from outing 1 to outing 2.
    repo.handlers.tags = () => Promise.reject(serverFailure('v3/outdoor_events/tags'));
    repo.outings = [outingOf(2)];
    await cubit.fetchActivities();
    expect([ids(cubit.state.activities), cubit.state.eventTags.map((t) => t.key)]).toEqual([
      [2],
      ['k1'],
    ]);
  });

  it('keeps the feed and tells the failure when a page fails', async () => {
    const { cubit, repo, effects } = setUp();
    repo.outings = [outingOf(1)];
    await cubit.fetchActivities();
    repo.handlers.feed = () => Promise.reject(serverFailure());
    await cubit.fetchActivities();
    expect([ids(cubit.state.activities), cubit.state.feed.kind]).toEqual([[1], 'failed']);
    // A null id marks a failure of the feed; a single outing that fails to load carries its own
    // id.
    expect(effects.at(-1)).toMatchObject({ event: ActivityEvent.SERVER_ERROR, id: null });
  });

  it('puts an outing fetched alone in place of its copy, or at the end of the feed', async () => {
    const { cubit, repo, effects } = setUp();
    repo.outings = [outingOf(1), outingOf(2)];
    await cubit.fetchActivities();
    // The feed already loaded keeps its old copies; the cubit sees these versions when it asks for
    // an outing alone.
    repo.outings = [
      outingOf(1, { title: 'Fresh' }),
      outingOf(2),
      outingOf(9, { liked: true, likersCount: 1 }),
    ];
    await cubit.getActivity(1);
    // Outing 9 is not in the feed, so the lookup gives -1 and it is appended. Its liked flag comes
    // from the reloaded outing, not from the argument.
    await cubit.setLikeStatus(9, true);
    expect(cubit.state.activities.map((a) => [a.id, a.title, a.liked])).toEqual([
      [1, 'Fresh', null],
      [2, 'Outing 2', null],
      [9, 'Outing 9', true],
    ]);
    expect(repo.argsOf('setActivityLike')).toEqual([[9]]);
    // A successful feed load raises no effect, so these two are the whole list.
    expect(effects.map((e) => e.event)).toEqual([
      ActivityEvent.GET_ACTIVITY,
      ActivityEvent.UPDATE_LIKE,
    ]);
  });

  it('re-runs the search on a sort change while a keyword is held, leaving the feed', async () => {
    const { cubit, repo, sent, written } = setUp();
    repo.outings = [outingOf(1)];
    await cubit.fetchActivities();
    await cubit.queryKeyword('river');
    await cubit.updateSorting('popular');
    expect(written).toEqual(['popular']);
    expect(sent().slice(-1)).toMatchObject([{ sortBy: 'popular', query: 'river', offset: 0 }]);
    // Three requests: the feed, the search and the repeated search. A reload of the feed would
    // have made the type "none".
    expect([sent().length, ids(cubit.state.activities), cubit.state.filterType]).toEqual([
      3,
      [1],
      'query',
    ]);

    // Leaving the search empties the keyword, so the next sort change loads the feed instead.
    cubit.leaveSearch();
    await cubit.updateSorting('recommend');
    expect(sent().at(-1)).toMatchObject({ sortBy: 'recommend', query: '' });
  });

  it.each([
    ['taken', { ok: true } as const],
    [
      'refused',
      { ok: false, code: 4601, message: 'Registration for this outing has closed.' } as const,
    ],
  ])(
    'a sign-up %s loads the outing again and tells the outcome; the cover lifts',
    async (_n, outcome) => {
      const { cubit, repo, effects } = setUp();
      // The feed starts empty, so the reload after the sign-up appends outing 4 at index 0, where
      // the last check reads it. A refusal is a normal answer, not a thrown error.
      repo.outings = [outingOf(4, { applyStatus: outcome.ok ? 'pending' : null })];
      repo.outcome = outcome;
      const covered: boolean[] = [];
      cubit.stream.subscribe((s) => covered.push(s.joining));
      await cubit.updateJoin(4, true, 'Hi');
      expect(repo.argsOf('joinActivity')).toEqual([[4, 'Hi']]);
      expect(covered.includes(true) && covered.at(-1) === false).toBe(true);
      // The reload inside a sign-up raises no effect of its own when it succeeds, which leaves
      // UPDATE_JOIN as the last one.
      expect(effects.at(-1)).toEqual({
        event: ActivityEvent.UPDATE_JOIN,
        id: 4,
        join: true,
        outcome,
      });
      expect(cubit.state.activities[0]?.applyStatus).toBe(outcome.ok ? 'pending' : null);
    },
  );

  it('replaces the joiners from offset 0 and adds later pages', async () => {
    const { cubit, repo } = setUp();
    repo.joiners = Array.from({ length: 60 }, (_, i) => ({ firebaseUid: `u${i}` }) as never);
    await cubit.getActivityJoiners(3, 0);
    await cubit.getActivityJoiners(3, 50);
    await cubit.getActivityJoiners(3, 0);
    // The last call starts over with the first 50 of the 60 joiners; had it appended, the earlier
    // pages would still be in the list.
    expect(cubit.state.joiners).toHaveLength(50);
    expect(repo.argsOf('getActivityJoiners')).toEqual([
      [3, 0],
      [3, 50],
      [3, 0],
    ]);
  });
});
