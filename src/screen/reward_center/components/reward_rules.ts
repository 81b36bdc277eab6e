import type { RewardEntity } from '../../../entity/reward_entity';
import {
  localStateOf,
  MissionStatus,
  type RewardState,
} from '../../../bloc/reward_bloc/reward_state';

// When a mission row claims, what it shows, and how far a tier family has come.

/** A family of three tiers: the backend sends the family's current tier as one mission. */
export interface TierFamily {
  readonly tiers: readonly [number, number, number];
  /** The mission's progress value. */
  readonly progress: (m: RewardEntity) => number;
  readonly topTier: string;
}

const FAMILIES: readonly (TierFamily & { labels: readonly string[] })[] = [
  {
    labels: ['daily_sent_like_3', 'daily_sent_like_10', 'daily_sent_like_20'],
    tiers: [3, 10, 20],
    progress: (m) => m.todaySentLikesCount ?? 0,
    topTier: 'daily_sent_like_20',
  },
  {
    labels: ['chat_3_animals', 'chat_6_animals', 'chat_10_animals'],
    tiers: [3, 6, 10],
    progress: (m) => m.currentAnimalCollectCount ?? 0,
    topTier: 'chat_10_animals',
  },
  {
    labels: ['invite_register_1', 'invite_register_3', 'invite_register_10'],
    tiers: [1, 3, 10],
    progress: (m) => m.currentInviteCodeRedeemCount ?? 0,
    topTier: 'invite_register_10',
  },
  {
    labels: [
      'campaign_2404_find_firefly_1',
      'campaign_2404_find_firefly_3',
      'campaign_2404_find_firefly_10',
    ],
    tiers: [1, 3, 10],
    progress: (m) => m.currentDragonCollectedCount ?? 0,
    topTier: 'campaign_2404_find_firefly_10',
  },
];

/** The tier family of a label, or null for a mission of one step. */
export function familyOf(label: string | null): TierFamily | null {
  return FAMILIES.find((f) => label !== null && f.labels.includes(label)) ?? null;
}

export function isFireflyLabel(label: string | null): boolean {
  return label !== null && label.startsWith('campaign_2404_find_firefly_');
}

/** Finished for good: claimed, and for a tier family its top tier claimed. */
export function checkHasReward(m: RewardEntity): boolean {
  if (m.status !== MissionStatus.CLAIMED) return false;
  const family = familyOf(m.label);
  return !family || m.label === family.topTier;
}

/** The missions only the phone sees done: claimable once the phone has seen it. */
const PHONE_ONLY: ReadonlySet<string> = new Set([
  'ig_follow',
  'share_strange_species',
  'share_2024_word',
  'campaign_2408_love_draw',
  'share_my_animal_avatar',
]);

/** Whether the mission's reward can be claimed now. */
export function checkTaskStatus(m: RewardEntity, state: RewardState): boolean {
  if (m.label === 'upgrade_firewoodsupply' || m.label === 'daily_firewoodsupply_reward') {
    return true;
  }
  if (
    m.label !== null &&
    PHONE_ONLY.has(m.label) &&
    (m.status === MissionStatus.COMPLETED || m.status === MissionStatus.INIT)
  ) {
    return localStateOf(state, m.label) === 2;
  }
  return m.status === MissionStatus.COMPLETED;
}

const DAILY: ReadonlySet<string> = new Set([
  'daily_reward_v2',
  'travel_match',
  'upgrade_firewoodsupply',
  'daily_firewoodsupply_reward',
  'daily_travel_quota',
]);

export function isDailyTask(label: string | null): boolean {
  return label !== null && DAILY.has(label);
}

/** The frequency chip before the title. */
export function chipOf(label: string | null): 'daily' | 'weekly' | null {
  if (isDailyTask(label)) return 'daily';
  return label === 'spotlight' ? 'weekly' : null;
}

export const ICON = {
  spotlight: 'assets/icons/spotlight.svg',
  flame: 'assets/icons/flame.svg',
  luckyBag: 'assets/icons/lucky_bag.svg',
  hotAir: 'assets/icons/hot_air.svg',
} as const;

/** The icon the go-to-task button shows beside the amount. */
export function getRewardIcon(label: string | null): string {
  if (label === 'spotlight') return ICON.spotlight;
  if (isFireflyLabel(label)) return ICON.luckyBag;
  if (label === 'daily_travel_quota') return ICON.hotAir;
  return ICON.flame;
}

/** What a claim button or a go-to-task button reads: a number, an icon, a word. */
export interface ButtonContent {
  readonly count: number | null;
  readonly icon: string;
  readonly word: 'get' | 'reload' | 'finishIt' | null;
}

/** What the claim gives, on the green claim button. */
export function claimContent(
  label: string | null,
  amount: number | null,
  travelChatLimit: number,
): ButtonContent {
  if (label === 'spotlight' || label === 'upgrade_firewoodsupply') {
    return { count: 1, icon: ICON.spotlight, word: 'get' };
  }
  if (isFireflyLabel(label)) return { count: amount, icon: ICON.luckyBag, word: 'get' };
  if (label === 'daily_travel_quota') {
    return { count: travelChatLimit, icon: ICON.hotAir, word: 'reload' };
  }
  return { count: amount, icon: ICON.flame, word: 'get' };
}

/** The go-to-task button: "Verifying" while the phone checks a follow or share, else its content. */
export function goToTaskContent(
  m: RewardEntity,
  state: RewardState,
): { readonly verifying: true } | (ButtonContent & { readonly verifying: false }) {
  if (localStateOf(state, m.label) === 1) return { verifying: true };
  if (m.label === 'spotlight') {
    return { verifying: false, count: m.amount, icon: ICON.spotlight, word: null };
  }
  return { verifying: false, count: m.amount, icon: getRewardIcon(m.label), word: 'finishIt' };
}
