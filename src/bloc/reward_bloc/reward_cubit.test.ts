/*
 * Checks how the reward missions are reloaded, completed on the phone and claimed, and how
 * unRedeem and notStartChat judge the resulting state. The cases run on in-memory fakes and a
 * fixed clock: a test fills the fake repository with missions or claim answers, drives the cubit,
 * then looks at its state, its effects or the preferences. A reload comes before a completion or a
 * claim, because both look the mission up by id in the lists that the reload filled.
 * getActiveReward settles before its answer is applied, so the tests wait for the next state or,
 * when an answer may be dropped, for a timer turn.
 */
import { firstValueFrom, skip } from 'rxjs';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { RewardEntity } from '../../entity/reward_entity';
import { Clue } from '../../models/clue';
import { FakeRewardApiRepository, mission } from '../../test/fakes/reward_api_repository';
import { memoryRewardPrefs } from '../../test/fakes/reward_prefs';
import { RewardCubit } from './reward_cubit';
import {
  initialRewardState,
  notStartChat,
  RewardEvent,
  unRedeem,
  type RewardEffect,
  type RewardState,
} from './reward_state';

/**
 * The clock stands still, so an age written as NOW - 181_000 is exactly 181 s however slowly a
 * test runs.
 */
const NOW = Date.UTC(2026, 11, 28, 4);

function setUp(prefs = memoryRewardPrefs(), profile: OutdoorProfile | null = null) {
  const rewards = new FakeRewardApiRepository();
  const cubit = new RewardCubit({
    rewards,
    prefs,
    myProfile: () => profile,
    campaignMissionText: () => ({}),
    now: () => NOW,
  });
  const effects: RewardEffect[] = [];
  // Collecting starts before any method is called, so the array also holds the effects of the
  // first reload; tests that care only about later ones empty it.
  cubit.effects.subscribe((e) => effects.push(e));
  return { rewards, prefs, cubit, effects };
}

/** Reloads and waits for the reload's state. */
async function reload(cubit: RewardCubit): Promise<RewardState> {
  // Subscribes before the reload starts, so its state cannot slip by; skip(1) passes over the
  // state the stream hands out on subscribing. Only for reloads that are applied: a dropped one
  // emits nothing, and this would keep waiting.
  const next = firstValueFrom(cubit.stream.pipe(skip(1)));
  await cubit.getActiveReward();
  return next;
}

const labels = (list: readonly RewardEntity[]) => list.map((m) => m.label);

// The limit is exclusive: 180,000 ms is not greater than 180,000, so exactly 180 s still gives 1,
// and 181 s gives 2. A time to come has a negative age and gives 1 as well, while 0 is caught
// before any subtraction.
describe('checkDelayReward', () => {
  it.each([
    ['never', 0, 0],
    ['100 s ago', NOW - 100_000, 1],
    ['180 s ago', NOW - 180_000, 1],
    ['181 s ago', NOW - 181_000, 2],
    ['in the future', NOW + 60_000, 1],
  ])('%s gives %i', (_, clickedAt, status) => {
    expect(setUp().cubit.checkDelayReward(clickedAt)).toBe(status);
  });
});

describe('a reload', () => {
  // A share has no waiting time, unlike the follow: any stored value above 0 counts, so 1 and NOW
  // both give 2.
  it.each([
    [0, 0],
    [1, 2],
    [NOW, 2],
  ])('reads a share stored as %i as status %i', async (stored, status) => {
    const { cubit } = setUp(
      memoryRewardPrefs({
        shareWackSurvey2: stored,
        shareMyAnimalAvatar2: stored,
        share2023NewWord: stored,
        shareLoveDrawPoem: stored,
      }),
    );
    expect(await reload(cubit)).toMatchObject({
      shareWackSurveyStatus: status,
      shareMyAnimalAvatarStatus: status,
      share2023NewWordStatus: status,
      shareLoveDrawPoemStatus: status,
    });
  });

  it('splits by start time, the timed ones latest end first, and keeps the last firefly count', async () => {
    const { cubit, rewards, effects } = setUp();
    // The ends 5, 72, 72 and 30 belong to ids 2, 3, 5 and 6, which sorts them to 3, 5, 6, 2. The
    // firefly count is overwritten in server order, 4 and then 2, so it ends at 2 and is neither
    // the sum nor the highest.
    rewards.missions = [
      mission(1, 'reg'),
      mission(2, 'chat_3_animals', 'init', { endIn: 5 }),
      mission(3, 'campaign_2404_find_firefly_1', 'claimed', { endIn: 72, fireflies: 4 }),
      mission(4, 'daily_reward_v2'),
      mission(5, 'share_2024_word', 'init', { endIn: 72 }),
      mission(6, 'campaign_2404_find_firefly_3', 'init', { endIn: 30, fireflies: 2 }),
    ];
    const state = await reload(cubit);
    expect(labels(state.allTasks)).toEqual(['reg', 'daily_reward_v2']);
    // Equal ends keep the server's order.
    expect(state.allTimeLimitTasks.map((m) => m.id)).toEqual([3, 5, 6, 2]);
    expect(cubit.collectedFireflyCount).toBe(2);
    // One effect for the whole reload, not one for each list.
    expect(effects).toEqual([{ event: RewardEvent.Fetch_Rewards }]);
  });

  it("takes the campaign results of the profile's cards over the phone's, the later card winning", async () => {
    const clue = (key: string, result: string | null, rawData: string | null = null) =>
      new Clue({ key, result, rawData });
    // A card wins by being there, even with nothing in it: the null strange_species result becomes
    // '' and hides the phone's '["a"]'. For love_draw the raw data is read and the result
    // 'ignored' is passed over.
    const profile = new OutdoorProfile({
      clueList: [
        clue('new_word_2023', 'old'),
        clue('new_word_2023', '山'),
        clue('strange_species', null),
        clue('love_draw', 'ignored', '{"number":3}'),
      ],
    });
    const prefs = memoryRewardPrefs({ my2023WordResult: 'phone', wackSurveyResult: '["a"]' });
    expect(await reload(setUp(prefs, profile).cubit)).toMatchObject({
      newWordResult: '山',
      strangeSpeciesResult: '',
      loveDrawResult: '{"number":3}',
    });
  });

  it('shows no missions when it fails, with the phone side refreshed', async () => {
    const { cubit, rewards } = setUp(memoryRewardPrefs({ igFollowRewardTask2: NOW - 10_000 }));
    // The first reload fills the list, so the empty list at the end shows that the failure cleared
    // it and not that it was never filled.
    rewards.missions = [mission(1, 'reg')];
    await reload(cubit);
    // null is the answer of a failed request, distinct from an empty list. The phone's values are
    // still merged in, so an opening 10 s ago reads as 1.
    rewards.missions = null;
    expect(await reload(cubit)).toMatchObject({ allTasks: [], igFollowStatus: 1 });
  });

  it('marks the store rating given once the backend says its mission is done', async () => {
    const { cubit, rewards, prefs } = setUp();
    rewards.missions = [mission(1, '5stars_review', 'mission_completed')];
    await reload(cubit);
    expect(prefs.reviewed).toBe(true);
  });

  it('applies only the latest of overlapping reloads, whichever answers last', async () => {
    const { cubit, rewards } = setUp();
    // Answers now wait for release, which takes the index of the request. Both awaits below still
    // return, because getActiveReward settles once its request is sent.
    rewards.hold = true;
    await cubit.getActiveReward();
    await cubit.getActiveReward();
    rewards.release(1, [mission(2, 'daily_reward_v2', 'claimed')]);
    await Promise.resolve();
    // The older answer arrives last. It carries reload number 1 while the counter stands at 2, so
    // it is dropped and mission 2 stays.
    rewards.release(0, [mission(1, 'daily_reward_v2', 'mission_completed')]);
    // A dropped answer emits no state to wait for; a timer runs after the pending promise
    // callbacks, so by then the answer has been handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.allTasks.map((m) => [m.id, m.status])).toEqual([[2, 'claimed']]);
  });

  it('is dropped when the lists were cleared meanwhile', async () => {
    const { cubit, rewards } = setUp();
    rewards.hold = true;
    await cubit.getActiveReward();
    // Clearing raises the same counter that a newer reload would, which is what makes the held
    // answer stale.
    cubit.clear();
    rewards.release(0, [mission(1, 'reg', 'mission_completed')]);
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state.allTasks).toEqual([]);
  });
});

describe('unRedeem and notStartChat', () => {
  const state = (change: Partial<RewardState>): RewardState => ({
    ...initialRewardState,
    ...change,
  });
  // The last two columns are the expected unRedeem and notStartChat. unRedeem looks only at labels
  // the centre shows, so a completed att_permission does not count, whereas notStartChat searches
  // the unfiltered normal list. A mission still at 'init' waits for a claim only when its
  // phone-side state is 2; at 1 it does not.
  it.each([
    ['no missions', state({}), false, false],
    ['a first message to send', state({ allTasks: [mission(1, 'first_msg')] }), false, true],
    [
      'a first message sent, its reward waiting',
      state({ allTasks: [mission(1, 'first_msg', 'mission_completed')] }),
      true,
      false,
    ],
    [
      'a done mission the centre does not show',
      state({ allTasks: [mission(1, 'att_permission', 'mission_completed')] }),
      false,
      false,
    ],
    [
      'the hidden first message mission still read',
      state({ allTasks: [mission(9, 'att_permission'), mission(1, 'first_msg', 'init')] }),
      false,
      true,
    ],
    [
      'a follow opened long ago',
      state({ allTasks: [mission(1, 'ig_follow')], igFollowStatus: 2 }),
      true,
      false,
    ],
    [
      'a follow being verified',
      state({ allTasks: [mission(1, 'ig_follow')], igFollowStatus: 1 }),
      false,
      false,
    ],
    [
      'a share the phone recorded',
      state({
        allTimeLimitTasks: [mission(1, 'share_2024_word', 'init', { endIn: 5 })],
        share2023NewWordStatus: 2,
      }),
      true,
      false,
    ],
    [
      'a share not made',
      state({ allTimeLimitTasks: [mission(1, 'share_2024_word', 'init', { endIn: 5 })] }),
      false,
      false,
    ],
    ['only claimed missions', state({ allTasks: [mission(1, 'reg', 'claimed')] }), false, false],
  ])('%s: unRedeem %s, notStartChat %s', (_, s, waiting, noChat) => {
    expect([unRedeem(s), notStartChat(s)]).toEqual([waiting, noChat]);
  });
});

describe('a mission completed on the phone', () => {
  it('is done at once, the follow being verified until 180 s have passed', async () => {
    const { cubit, rewards, prefs, effects } = setUp();
    rewards.missions = [mission(1, 'ig_follow'), mission(2, '5stars_review')];
    await reload(cubit);
    // Written after the reload, so the state still has the follow at 0; the 1 below can only come
    // from the completion reading the preference again.
    prefs.values.igFollowRewardTask2 = NOW;
    await cubit.manualCompleteTask(cubit.state.allTasks[0]!);
    expect(cubit.state).toMatchObject({ igFollowStatus: 1 });
    expect(cubit.state.allTasks[0]!.status).toBe('mission_completed');
    // Completing another mission puts the follow back until the next reload, as it stands.
    await cubit.manualCompleteTask(cubit.state.allTasks[1]!);
    expect(cubit.state.igFollowStatus).toBe(0);
    // One from the reload and one from each of the two completions.
    expect(effects.filter((e) => e.event === RewardEvent.Fetch_Rewards)).toHaveLength(3);
  });

  it('reads the shares again for a timed mission, and changes nothing for one not listed', async () => {
    const { cubit, rewards, prefs } = setUp();
    rewards.missions = [mission(1, 'share_2024_word', 'init', { endIn: 5 })];
    await reload(cubit);
    prefs.values.share2023NewWord = NOW;
    await cubit.manualCompleteTask(cubit.state.allTimeLimitTasks[0]!);
    expect(cubit.state).toMatchObject({ share2023NewWordStatus: 2 });
    expect(unRedeem(cubit.state)).toBe(true);
    const before = cubit.state;
    // The label matches a listed mission but id 7 does not, and the id decides. toBe compares
    // identity, so even an equal copy of the state would fail here.
    await cubit.manualCompleteTask(mission(7, 'share_2024_word', 'init', { endIn: 5 }));
    expect(cubit.state).toBe(before);
  });
});

describe('a claim', () => {
  async function loaded(missions: RewardEntity[]) {
    const s = setUp();
    s.rewards.missions = missions;
    await reload(s.cubit);
    // Empties the array in place, since the subscription keeps pushing into this same one; a new
    // array would stay empty.
    s.effects.length = 0;
    return s;
  }
  // flatMap keeps the narrowed type, so claim and redeemReward can be read without a cast.
  const redeemed = (effects: RewardEffect[]) =>
    effects.flatMap((e) => (e.event === RewardEvent.Redeem_Reward ? [e] : []));

  it('marks the mission claimed and reports the balances the backend answered', async () => {
    const { cubit, rewards, effects } = await loaded([mission(1, 'daily_reward_v2')]);
    // The mission is no firefly tier, so its prize fields are not read from the answer and
    // rewardType stays ''. The answer has no spotlight_count, which is reported as null and not as
    // 0.
    rewards.claims.set(1, { added_count: 10, count: 105, firewood_count: 105, spark_count: 2 });
    await cubit.redeemReward(cubit.state.allTasks[0]!);
    expect(cubit.state.allTasks[0]!.status).toBe('claimed');
    expect(redeemed(effects)).toMatchObject([
      {
        redeemReward: { id: 1, status: 'claimed' },
        claim: { rewardType: '', balances: { firewood: 105, spark: 2, spotlight: null } },
      },
    ]);
  });

  it.each([
    [
      'its prize',
      {
        reward_type: 'ssr',
        added_count: 1,
        count: 1,
        liked_by_other: true,
        super_liked_by_other: false,
        outdoor_profile: { firebase_uid: 'fan', nick_name: 'Fan' },
      },
      { rewardType: 'ssr', addedCount: 1, count: 1, likedByOther: true, superLikedByOther: false },
    ],
    ['the amount for missing counts', { reward_type: 'n_flame' }, { addedCount: 3, count: 3 }],
  ])("reads a firefly tier's answer: %s", async (_, answer, claim) => {
    const { cubit, rewards, effects } = await loaded([
      mission(4, 'campaign_2404_find_firefly_1', 'mission_completed', { endIn: 5, amount: 3 }),
    ]);
    // In the second case the answer has neither count, so both fall back on the mission's amount
    // of 3.
    rewards.claims.set(4, answer);
    await cubit.redeemReward(cubit.state.allTimeLimitTasks[0]!);
    expect(cubit.state.allTimeLimitTasks[0]!.status).toBe('claimed');
    expect(redeemed(effects)[0]!.claim).toMatchObject(claim);
  });

  it('fails as the backend does and changes nothing', async () => {
    const { cubit, rewards, effects } = await loaded([mission(1, 'reg', 'mission_completed')]);
    rewards.claims.set(1, new Error('409'));
    const before = cubit.state;
    await expect(cubit.redeemReward(cubit.state.allTasks[0]!)).rejects.toThrow('409');
    // The mission is marked only after the answer, so a failed claim has nothing to roll back.
    expect(cubit.state).toBe(before);
    expect(effects).toEqual([]);
  });

  it('is sent once for a second tap while the first is under way', async () => {
    const { cubit, rewards, effects } = await loaded([mission(1, 'reg', 'mission_completed')]);
    let open!: () => void;
    rewards.gateClaims(new Promise((r) => (open = r)));
    // Left unawaited on purpose: the call runs up to its request and has noted the id as being
    // claimed before the next line starts.
    const first = cubit.redeemReward(cubit.state.allTasks[0]!);
    // Has to settle while the gate is still shut, which it can only do by returning without a
    // request of its own.
    await cubit.redeemReward(cubit.state.allTasks[0]!);
    open();
    await first;
    expect(rewards.calls.filter((c) => c.startsWith('redeemReward'))).toEqual(['redeemReward 1']);
    expect(redeemed(effects)).toHaveLength(1);
  });

  it('emits nothing for a mission a reload took off the list meanwhile', async () => {
    const { cubit, rewards, effects } = await loaded([
      mission(1, 'daily_sent_like_3', 'mission_completed'),
    ]);
    // Kept from before the reload, as a screen still showing the old list would hold it.
    const claimed = cubit.state.allTasks[0]!;
    rewards.missions = [mission(2, 'daily_sent_like_10')];
    await reload(cubit);
    // The claim itself still goes out; its answer finds no mission with id 1 in the new list, so
    // neither state nor effect follows.
    await cubit.redeemReward(claimed);
    expect(redeemed(effects)).toEqual([]);
  });
});

describe("the campaign's texts", () => {
  const text = { group: '2404_glow', en_US: { wording: 'Glow season' }, zh_Hant_TW: {} };
  it.each([
    ['a campaign', () => text, 'en_US', ['2404_glow', 'Glow season']],
    ['a language without wording', () => text, 'zh_Hant_TW', ['2404_glow', null]],
    ['no campaign', () => ({}), 'en_US', [null, null]],
    [
      'a text that is not JSON',
      () => {
        // Thrown when the text is fetched, inside the cubit's try block, so both readers give null
        // instead of failing.
        throw new SyntaxError('not JSON');
      },
      'en_US',
      [null, null],
    ],
  ])('%s', (_, campaignMissionText, locale, expected) => {
    // Built by hand because setUp fixes the campaign text to an empty object. No reload is needed,
    // as the text is read on demand and not from the state.
    const cubit = new RewardCubit({
      rewards: new FakeRewardApiRepository(),
      prefs: memoryRewardPrefs(),
      myProfile: () => null,
      campaignMissionText,
      now: () => NOW,
    });
    expect([cubit.campaignTheme(), cubit.campaignWording(locale)]).toEqual(expected);
  });
});
