/**
 * What each mission label asks of the member and how its progress is named on the wire. The
 * catalogue says which labels run, with what reward and how often; this table says when one is
 * done.
 */

/**
 * The facts the owning modules offer (`ctx.use('rewards').addFacts`), each a count of the member
 * within a stretch of time: a yes-or-no fact counts 1 or 0. A fact no module offers reads 0.
 */
export const FACTS = [
  // profile
  'photos',
  'aboutMe',
  'funFacts',
  'personalTags',
  'phoneVerified',
  'bringMeOut',
  'signedUp',
  // matching
  'likesSent',
  'ruruvsSent',
  // chat
  'messagesSent',
  'animalAvatarsMet',
  // invitation codes
  'codeRedeemers',
  // logins
  'logins',
  // Balloon Travel
  'travelMatches',
  // the firefly hunt
  'firefliesCollected',
] as const;
export type Fact = (typeof FACTS)[number];

/** The wire name of a tier family's progress value. */
export type ProgressKey =
  | 'today_sent_likes_count'
  | 'current_animal_collect_count'
  | 'current_invite_code_redeem_count'
  | 'current_dragon_collected_count';

export type DoneRule =
  /** Done once the fact reaches `atLeast` within the mission's period (and campaign). */
  | { kind: 'fact'; fact: Fact; atLeast: number }
  /** Done whenever it runs: it can be claimed once each period. */
  | { kind: 'always' }
  /**
   * Done on the phone only (an Instagram follow, a story share): no backend can check it, so it
   * reads "init" and can be claimed once each period.
   */
  | { kind: 'phone' }
  /** Done while the member's travel chances today are below their gender's limit. */
  | { kind: 'travelBelowLimit' }
  /** Done once the member rated the app in the store. */
  | { kind: 'rated' };

/** A family of tiers: the lowest tier not yet claimed is the one sent. */
export interface Family {
  name: string;
  progress: ProgressKey;
}

export interface LabelRule {
  done: DoneRule;
  family?: Family;
}

const LIKES: Family = { name: 'likes', progress: 'today_sent_likes_count' };
const ANIMALS: Family = { name: 'animals', progress: 'current_animal_collect_count' };
const INVITES: Family = { name: 'invites', progress: 'current_invite_code_redeem_count' };
const FIREFLIES: Family = { name: 'fireflies', progress: 'current_dragon_collected_count' };

const fact = (name: Fact, atLeast = 1): DoneRule => ({ kind: 'fact', fact: name, atLeast });
const tier = (family: Family, name: Fact, atLeast: number): LabelRule => ({
  done: fact(name, atLeast),
  family,
});
const phone: LabelRule = { done: { kind: 'phone' } };
const always: LabelRule = { done: { kind: 'always' } };

/** Every label the backend knows, by the rule that completes it. */
export const LABELS: Readonly<Record<string, LabelRule>> = {
  three_fun_facts: { done: fact('funFacts', 3) },
  five_likes: { done: fact('likesSent', 5) },
  six_photos: { done: fact('photos', 6) },
  self_intro: { done: fact('aboutMe') },
  first_spark: { done: fact('ruruvsSent') },
  reg: { done: fact('signedUp') },
  first_msg: { done: fact('messagesSent') },
  spotlight: always,
  upgrade_firewoodsupply: always,
  daily_firewoodsupply_reward: always,
  daily_sent_like_3: tier(LIKES, 'likesSent', 3),
  daily_sent_like_10: tier(LIKES, 'likesSent', 10),
  daily_sent_like_20: tier(LIKES, 'likesSent', 20),
  daily_reward_v2: { done: fact('logins') },
  travel_match: { done: fact('travelMatches') },
  phone_verification: { done: fact('phoneVerified') },
  '5stars_review': { done: { kind: 'rated' } },
  bring_me_out: { done: fact('bringMeOut') },
  ig_follow: phone,
  chat_3_animals: tier(ANIMALS, 'animalAvatarsMet', 3),
  chat_6_animals: tier(ANIMALS, 'animalAvatarsMet', 6),
  chat_10_animals: tier(ANIMALS, 'animalAvatarsMet', 10),
  share_strange_species: phone,
  share_my_animal_avatar: phone,
  share_2024_word: phone,
  invite_register_1: tier(INVITES, 'codeRedeemers', 1),
  invite_register_3: tier(INVITES, 'codeRedeemers', 3),
  invite_register_10: tier(INVITES, 'codeRedeemers', 10),
  campaign_2404_find_firefly_1: tier(FIREFLIES, 'firefliesCollected', 1),
  campaign_2404_find_firefly_3: tier(FIREFLIES, 'firefliesCollected', 3),
  campaign_2404_find_firefly_10: tier(FIREFLIES, 'firefliesCollected', 10),
  campaign_2408_love_draw: phone,
  add_my_personal_tag: { done: fact('personalTags') },
  daily_travel_quota: { done: { kind: 'travelBelowLimit' } },
};

/** What a claim pays: Dozida by default. */
export type Payout = 'dozida' | 'spotlight' | 'travelRefill' | 'prize';

export function payoutOf(label: string): Payout {
  if (label === 'spotlight') return 'spotlight';
  if (label === 'daily_travel_quota') return 'travelRefill';
  if (LABELS[label]?.family === FIREFLIES) return 'prize';
  return 'dozida';
}

/** The tier's threshold: where its family's progress must reach. */
export function tierOf(label: string): number {
  const done = LABELS[label]?.done;
  return done?.kind === 'fact' ? done.atLeast : 0;
}
