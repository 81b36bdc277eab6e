/*
 * Checks which reloads the chat sets off in the features around it. Each test swaps the app's link
 * lookup for a map of stubs, calls one of the two functions, and reads the outcome from a mock's
 * call count or a log of names.
 */
import { appLinks } from '../../app_registry';
import {
  collectionLink,
  deckLink,
  partnerAdsLink,
  rewardLink,
} from '../../services/notification_service/feature_links';
import { catchUpFirstChat, reloadAfterInvitationAnswer } from './chat_wiring';

/** Links answered by `links` (a key left out: that feature is not in the app). */
function withLinks(links: Map<unknown, unknown>) {
  // Keys match by identity, and a missing one answers null, the case the callers' optional
  // chaining skips.
  vi.spyOn(appLinks, 'get').mockImplementation(
    (key) => (links.get(key) ?? null) as ReturnType<typeof appLinks.get>,
  );
}

// Puts the real lookup back, so one test's links don't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the chat’s calls into the features around it', () => {
  it.each([
    ['the mission waits, the send is taken', true, true, 1],
    ['the mission waits, the send failed', true, false, 0],
    ['the mission is done', false, true, 0],
  ])('reloads the missions after a first message where %s', async (_, waiting, taken, reloads) => {
    const sent = taken ? Promise.resolve() : Promise.reject(new Error('offline'));
    const reloadRewards = vi.fn();
    withLinks(new Map([[rewardLink, { notStartChat: () => waiting, reloadRewards }]]));
    catchUpFirstChat(sent);
    // The reload hangs on `sent`, so it must settle before the count; the catch keeps a failed
    // send from failing the test.
    await sent.catch(() => {});
    await Promise.resolve();
    expect(reloadRewards).toHaveBeenCalledTimes(reloads);
  });

  it('after an answered invitation reloads the posts, the deck, the top picks and the likes', () => {
    const calls: string[] = [];
    const note = (name: string) => () => void calls.push(name);
    withLinks(
      new Map<unknown, unknown>([
        [partnerAdsLink, { init: note('posts') }],
        [deckLink, { getDailyPickProfiles: note('deck') }],
        [
          collectionLink,
          {
            fetchTopUsers: note('top picks'),
            // Must return a promise, because the caller chains `.catch` on it.
            fetchMyLike: () => (calls.push('likes'), Promise.resolve()),
          },
        ],
      ]),
    );
    reloadAfterInvitationAnswer();
    // The calls are made synchronously, so their order is fixed without awaiting.
    expect(calls).toEqual(['posts', 'deck', 'top picks', 'likes']);
  });

  it('skips the features not in the app', () => {
    withLinks(new Map());
    expect(() => reloadAfterInvitationAnswer()).not.toThrow();
    expect(() => catchUpFirstChat(Promise.resolve())).not.toThrow();
  });
});
