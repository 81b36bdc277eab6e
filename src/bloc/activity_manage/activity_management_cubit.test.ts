/*
 * Checks the history holder against a fake repository: the three lists arrive in one load, a like
 * or unlike edits the liked list locally, and one failing request fails the whole load.
 */
import { DateTime } from '../../entity/core';
import {
  FakeOutdoorActivityRepository,
  outingOf,
  serverFailure,
} from '../../test/fakes/outdoor_activity_repository';
import { ActivityManagementCubit, ActivityManagementEvent } from './activity_management_cubit';

/**
 * Every outing starts with two likers, so a count of 3 shows that a like was added.
 */
const startingOn = (id: number, day: string) =>
  outingOf(id, { startDt: DateTime.parse(`${day}T00:00:00Z`), likersCount: 2 });

describe('ActivityManagementCubit', () => {
  it('loads the three lists for its account; a like from another tab lands in Liked by start date', async () => {
    const repo = new FakeOutdoorActivityRepository();
    const lists = {
      organized: [startingOn(1, '2030-03-01')],
      joined: [],
      liked: [startingOn(2, '2030-05-01'), startingOn(3, '2030-01-01')],
    };
    repo.handlers.history = (list) => Promise.resolve(lists[list]);
    const cubit = new ActivityManagementCubit({ outings: repo });
    cubit.uid = 'me';
    await cubit.fetchAllActivities();
    expect(repo.argsOf('getOrganizeActivities')).toEqual([['me']]);
    expect(cubit.state.phase).toBe(ActivityManagementEvent.GET_ALL_ACTIVITIES);

    // The argument comes from the hosted list, as a like given on another tab would.
    cubit.updateActivityLike(cubit.state.hosted[0]!, true);
    // March falls between May and January, so outing 1 lands in the middle. Its copy counts 2 + 1
    // = 3, and the others keep their unset `liked`.
    expect(cubit.state.liked.map((o) => [o.id, o.liked, o.likersCount])).toEqual([
      [2, null, 2],
      [1, true, 3],
      [3, null, 2],
    ]);
    // The liked list holds a copy, not this object, so the removal has to match by id.
    cubit.updateActivityLike(cubit.state.hosted[0]!, false);
    expect(cubit.state.liked.map((o) => o.id)).toEqual([2, 3]);
    expect(cubit.state.hosted.map((o) => o.id)).toEqual([1]);
  });

  it('rests at a failure when one list fails, so the tabs can say so', async () => {
    const repo = new FakeOutdoorActivityRepository();
    repo.handlers.history = (list) =>
      list === 'liked' ? Promise.reject(serverFailure()) : Promise.resolve([]);
    const cubit = new ActivityManagementCubit({ outings: repo });
    await cubit.fetchAllActivities();
    expect(cubit.state.phase).toBe('failed');
  });
});
