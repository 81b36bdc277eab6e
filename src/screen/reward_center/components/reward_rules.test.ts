/*
 * Checks the mission row rules as pure functions, with no rendering: whether a mission is finished
 * for good, whether it can be claimed, and what its claim and go-to-task buttons show. Each case
 * builds a mission from a label and status and, where the phone's own progress matters, a state
 * that differs from the initial one in a single field.
 */
import { initialRewardState, type RewardState } from '../../../bloc/reward_bloc/reward_state';
import { mission } from '../../../test/fakes/reward_api_repository';
import { checkHasReward, checkTaskStatus, claimContent, goToTaskContent } from './reward_rules';

const state = (change: Partial<RewardState> = {}): RewardState => ({
  ...initialRewardState,
  ...change,
});

describe('a mission row', () => {
  // Done and claimable are separate answers: a claimed daily_firewoodsupply_reward is both, since
  // its label makes it claimable before the status is looked at. A claimed daily_sent_like_10 is
  // not done, because only daily_sent_like_20 closes that family. For ig_follow the local status
  // must be 2, so even mission_completed with 1 stays unclaimable. share_2024_word takes its local
  // status from share2023NewWordStatus.
  it.each([
    // label, status, the phone's state, finished for good, claimable
    ['reg', 'init', {}, false, false],
    ['reg', 'mission_completed', {}, false, true],
    ['reg', 'claimed', {}, true, false],
    ['daily_sent_like_10', 'claimed', {}, false, false],
    ['daily_sent_like_20', 'claimed', {}, true, false],
    ['invite_register_10', 'claimed', {}, true, false],
    ['upgrade_firewoodsupply', 'init', {}, false, true],
    ['daily_firewoodsupply_reward', 'claimed', {}, true, true],
    ['ig_follow', 'init', { igFollowStatus: 2 }, false, true],
    ['ig_follow', 'init', { igFollowStatus: 1 }, false, false],
    ['ig_follow', 'mission_completed', { igFollowStatus: 1 }, false, false],
    ['share_2024_word', 'init', {}, false, false],
    ['share_2024_word', 'init', { share2023NewWordStatus: 2 }, false, true],
    ['campaign_2408_love_draw', 'mission_completed', { shareLoveDrawPoemStatus: 0 }, false, false],
    ['share_my_animal_avatar', 'claimed', { shareMyAnimalAvatarStatus: 2 }, true, false],
    ['daily_travel_quota', 'mission_completed', {}, false, true],
  ] as const)('%s %s with %j: done %s, claimable %s', (label, status, local, done, claimable) => {
    const m = mission(1, label, status);
    expect([checkHasReward(m), checkTaskStatus(m, state(local))]).toEqual([done, claimable]);
  });

  // The count does not always come from the amount: upgrade_firewoodsupply worth 5 still shows 1,
  // and daily_travel_quota shows the limit of 5 although its amount is 0. daily_reward_v2 ignores
  // the limit and shows its 10.
  it.each([
    ['spotlight', 1, 0, { count: 1, icon: 'assets/icons/spotlight.svg', word: 'get' }],
    ['upgrade_firewoodsupply', 5, 0, { count: 1, icon: 'assets/icons/spotlight.svg', word: 'get' }],
    [
      'campaign_2404_find_firefly_3',
      2,
      0,
      { count: 2, icon: 'assets/icons/lucky_bag.svg', word: 'get' },
    ],
    ['daily_travel_quota', 0, 5, { count: 5, icon: 'assets/icons/hot_air.svg', word: 'reload' }],
    ['daily_reward_v2', 10, 5, { count: 10, icon: 'assets/icons/flame.svg', word: 'get' }],
  ] as const)('claims %s worth %i (a limit of %i) with %j', (label, amount, limit, content) => {
    expect(claimContent(label, amount, limit)).toEqual(content);
  });

  // Local status 1 replaces the whole button content with the verifying flag; with 0, ig_follow
  // gets the ordinary "finishIt" button.
  it.each([
    ['spotlight', {}, { count: 1, icon: 'assets/icons/spotlight.svg', word: null }],
    ['daily_reward_v2', {}, { count: 1, icon: 'assets/icons/flame.svg', word: 'finishIt' }],
    ['campaign_2404_find_firefly_1', {}, { icon: 'assets/icons/lucky_bag.svg', word: 'finishIt' }],
    ['daily_travel_quota', {}, { icon: 'assets/icons/hot_air.svg', word: 'finishIt' }],
    ['ig_follow', { igFollowStatus: 1 }, { verifying: true }],
    ['ig_follow', { igFollowStatus: 0 }, { verifying: false, word: 'finishIt' }],
  ] as const)('goes to %s with %j as %j', (label, local, content) => {
    // toMatchObject compares just the listed fields, so rows may leave out the count or the
    // verifying flag.
    expect(goToTaskContent(mission(1, label, 'init', { amount: 1 }), state(local))).toMatchObject(
      content,
    );
  });
});
