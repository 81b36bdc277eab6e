import { of } from 'rxjs';
import { OutdoorActivityEntity } from '../entity/outdoor_activity_entity';
import { ActivityComment } from '../models/activity_comment';
import type { QuerySnapshot } from '../platform/docdb';
import { CommentApiRepository, type ActivityCommentStore } from './comment_api_repository';

const outing = new OutdoorActivityEntity({ id: 88, title: 'Jade Mountain' });
const reply = new ActivityComment('u_ben', 'Count me in', 0);
const comments = of({ size: 0 } as QuerySnapshot);

describe('CommentApiRepository', () => {
  const calls: [string, unknown[]][] = [];
  // The proxy answers any method name, so a call to the wrong operation is recorded and fails the
  // comparison instead of ending in a type error.
  const store = new Proxy({} as ActivityCommentStore, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) => {
        calls.push([name, args]);
        if (name === 'getActivityComments') return comments;
        // Each operation answers something distinct, so a swapped result would show.
        return Promise.resolve(name === 'addActivityCommentFollower' ? false : true);
      },
  });
  const repo = new CommentApiRepository({ store });
  beforeEach(() => {
    // Emptied in place because the proxy keeps pushing to this same array.
    calls.length = 0;
  });

  it.each([
    [
      'fetchActivityComment',
      () => repo.fetchActivityComment('88'),
      'getActivityComments',
      ['88'],
      comments,
    ],
    [
      'createActivityComment',
      () => repo.createActivityComment('88', 'u_amy', 'Hi', outing, 'Jade Mountain'),
      'createActivityComment',
      ['88', 'u_amy', 'Hi', outing, 'Jade Mountain'],
      true,
    ],
    [
      'replyComment',
      () => repo.replyComment('88', 'c1', reply, 'Jade Mountain'),
      'createActivityCommentResponse',
      ['88', 'c1', reply, 'Jade Mountain'],
      true,
    ],
    [
      'deleteComment',
      () => repo.deleteComment('88', 'c1'),
      'removeActivityComment',
      ['88', 'c1', undefined],
      true,
    ],
    [
      'deleteComment of a reply',
      () => repo.deleteComment('88', 'c1', 'r1'),
      'removeActivityComment',
      ['88', 'c1', 'r1'],
      true,
    ],
    [
      'followComment',
      () => repo.followComment('88', 'c1', 'u_ben', 'Jade Mountain'),
      'addActivityCommentFollower',
      ['88', 'c1', 'u_ben', 'Jade Mountain'],
      false,
    ],
    [
      'unFollowComment',
      () => repo.unFollowComment('88', 'c1', 'u_ben'),
      'removeActivityCommentFollower',
      ['88', 'c1', 'u_ben'],
      true,
    ],
  ])('%s hands the call on unchanged', async (_n, call, op, args, result) => {
    // Awaiting the observable gives back the same object, as it is not a promise, so one identity
    // check serves both kinds of result.
    expect(await call()).toBe(result);
    expect(calls).toEqual([[op, args]]);
  });
});
