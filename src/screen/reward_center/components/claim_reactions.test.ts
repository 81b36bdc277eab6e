/*
 * Runs reactToClaim over a table of missions and claim answers, and compares two records with what
 * each row expects: an ordered log of pop-ups, tracking calls and quota reloads, and the counters
 * as last set. The links helper builds both records afresh for a row, so rows share no state.
 * English texts have to be loaded before the rows run, because the expected card titles are
 * English wording.
 */
import type { ClaimResult } from '../../../bloc/reward_bloc/reward_state';
import { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { l10n } from '../../../l10n/l10n';
import { currentTexts } from '../../../l10n/l10n_scope';
import { mission } from '../../../test/fakes/reward_api_repository';
import { reactToClaim, type ClaimReactionLinks } from './claim_reactions';
import type { Gift } from '../../../bloc/reward_bloc/gift';

beforeAll(() => l10n.load({ languageCode: 'en', countryCode: 'US' }));

/** Links that note what they were asked, the counters as the screen shows them. */
function links(flames: { held: number | null; published: number | null }) {
  // One log takes pop-ups, tracking and reloads alike, so a row also fixes their order, such as
  // tracking before the scratch card.
  const log: string[] = [];
  // Starts empty, so a counter that was not set stays absent, and an expected {} means no setter
  // ran. Only the last value is kept: with a balance of 105 the login reward sets the Flames
  // twice, and the row sees one 105.
  const counters: Record<string, number> = {};
  const l: ClaimReactionLinks = {
    heldFlames: () => flames.held,
    publishedFlames: () => flames.published,
    setFlames: (n) => (counters.flames = n),
    setSparks: (n) => (counters.sparks = n),
    setSpotlights: (n) => (counters.spotlights = n),
    // reactToClaim does not await this reload. The note still lands in time, because an async
    // function runs up to its first await as soon as it is called.
    fetchQuotas: async () => log.push('quotas reloaded'),
    texts: currentTexts,
    showDozida: async (count, task, label) => log.push(`Dozida ${count} ${task} ${label}`),
    showTravelQuota: async (count) => log.push(`travel ${count}`),
    spotlightGift: async () => log.push('weekly Spotlight'),
    showScratchCard: async (gift: Gift) =>
      log.push(`card ${gift.level} ${gift.count} ${gift.title}`),
    // Notes just the nickname, enough to prove that the claim's profile reached the lucky draw.
    showLuckyCard: async (draw) => log.push(`lucky card ${draw.outdoorProfile?.nickName}`),
    track: {
      collectionMissionReward: (amount, flame, label) =>
        log.push(`track ${amount} ${flame} ${label}`),
      collectionDragonMissionReward: (amount, label) => log.push(`track dragon ${amount} ${label}`),
    },
  };
  return { l, log, counters };
}

/**
 * A claim that sets no counter through its balances, since all three are null. The spread is
 * shallow, so a row that overrides balances has to give all three.
 */
const claim = (change: Partial<ClaimResult> = {}): ClaimResult => ({
  rewardType: '',
  outdoorProfile: null,
  addedCount: null,
  count: null,
  likedByOther: null,
  superLikedByOther: null,
  balances: { firewood: null, spark: null, spotlight: null },
  ...change,
});

/**
 * The mission's amount of 1 is what gets tracked, while the card shows the claim's addedCount: the
 * Flame row tracks 1 and shows 5.
 */
const firefly = mission(4, 'campaign_2404_find_firefly_1', 'claimed', { endIn: 5, amount: 1 });

describe('after a claim the reward centre', () => {
  // Each row holds its name, the mission, the claim's answer, the Flames held and published, the
  // expected log and the expected counters. Without a balance the sum is used, as in 95 + 5 = 100.
  it.each([
    [
      'shows 10 Dozida of the login reward and ends at the 105 the backend holds',
      mission(1, 'daily_reward_v2', 'claimed', { amount: 10 }),
      claim({ balances: { firewood: 105, spark: 3, spotlight: 1 } }),
      { held: 95, published: 95 },
      ['Dozida 10 DailyFirewood daily_reward_v2'],
      { flames: 105, sparks: 3, spotlights: 1 },
    ],
    [
      // The reloaded profile already held the amount: the sum would say 115.
      'counts the login reward once when the reloaded profile holds it already',
      mission(1, 'daily_reward_v2', 'claimed', { amount: 10 }),
      claim({ balances: { firewood: 105, spark: null, spotlight: null } }),
      { held: 95, published: 105 },
      ['Dozida 10 DailyFirewood daily_reward_v2'],
      { flames: 105 },
    ],
    [
      'adds the amount when the backend sent no balance',
      mission(1, 'five_likes', 'claimed', { amount: 5 }),
      claim(),
      { held: 95, published: 95 },
      ['Dozida 5 RewardTask five_likes'],
      { flames: 100 },
    ],
    [
      'shows nothing for another mission without a profile',
      mission(1, 'five_likes', 'claimed', { amount: 5 }),
      claim(),
      { held: null, published: null },
      [],
      {},
    ],
    [
      'shows the weekly Spotlight',
      mission(2, 'spotlight', 'claimed', { amount: 1 }),
      claim({ balances: { firewood: 95, spark: 0, spotlight: 2 } }),
      { held: 95, published: 95 },
      ['weekly Spotlight'],
      { flames: 95, sparks: 0, spotlights: 2 },
    ],
    [
      'shows the travel refill',
      mission(3, 'daily_travel_quota', 'claimed', { amount: 5 }),
      claim(),
      { held: 95, published: 95 },
      ['track 5 false daily_travel_quota', 'travel 5'],
      {},
    ],
    [
      'reveals an SR travel chat, then reloads the quotas',
      firefly,
      claim({ rewardType: 'sr_travel', addedCount: 1, count: 4 }),
      { held: 95, published: 95 },
      [
        'track dragon 1 campaign_2404_find_firefly_1',
        'card SR 1 Travel Chat: 1',
        'quotas reloaded',
      ],
      {},
    ],
    [
      'sets the Flame count a firefly prize gave',
      firefly,
      claim({ rewardType: 'n_flame', addedCount: 5, count: 100 }),
      { held: 95, published: 95 },
      ['track dragon 1 campaign_2404_find_firefly_1', 'card N 5 5 Flame'],
      { flames: 100 },
    ],
    [
      'opens the lucky card of an admirer after the scratch card',
      firefly,
      claim({
        rewardType: 'ssr',
        addedCount: 1,
        count: 1,
        likedByOther: true,
        outdoorProfile: new OutdoorProfile({ nickName: 'Fan' }),
      }),
      { held: 95, published: 95 },
      [
        'track dragon 1 campaign_2404_find_firefly_1',
        'card SSR 1 Unlock Who Likes Me: 1 times',
        'lucky card Fan',
      ],
      {},
    ],
    [
      'does nothing for a prize it does not know',
      firefly,
      claim({
        rewardType: 'gold',
        addedCount: 1,
        count: 1,
        balances: { firewood: 1, spark: 1, spotlight: 1 },
      }),
      { held: 95, published: 95 },
      [],
      {},
    ],
  ])('%s', async (_, m, answer, flames, shown, counters) => {
    const { l, log, counters: set } = links(flames);
    // Awaited to the end, because the balances are applied only after the pop-up has settled.
    await reactToClaim(m, answer, l);
    expect(log).toEqual(shown);
    // A counter set without being expected fails here too, which is how the unknown prize proves
    // that its balances of 1 were ignored.
    expect(set).toEqual(counters);
  });
});
