import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { RewardEntity } from '../../entity/reward_entity';

/** The mission status texts of the backend; any other text is none of them. */
export const MissionStatus = {
  INIT: 'init',
  COMPLETED: 'mission_completed',
  CLAIMED: 'claimed',
} as const;

/** The labels the reward centre shows, in the order of its mission table. */
export const MISSION_LABELS = [
  'three_fun_facts',
  'five_likes',
  'six_photos',
  'self_intro',
  'first_spark',
  'reg',
  'first_msg',
  'spotlight',
  'upgrade_firewoodsupply',
  'daily_firewoodsupply_reward',
  'daily_sent_like_3',
  'daily_sent_like_10',
  'daily_sent_like_20',
  'daily_reward_v2',
  'travel_match',
  'phone_verification',
  '5stars_review',
  'bring_me_out',
  'ig_follow',
  'chat_3_animals',
  'chat_6_animals',
  'chat_10_animals',
  'share_strange_species',
  'share_my_animal_avatar',
  'share_2024_word',
  'invite_register_1',
  'invite_register_3',
  'invite_register_10',
  'campaign_2404_find_firefly_1',
  'campaign_2404_find_firefly_3',
  'campaign_2404_find_firefly_10',
  'campaign_2408_love_draw',
  'add_my_personal_tag',
  'daily_travel_quota',
] as const;
export type MissionLabel = (typeof MISSION_LABELS)[number];

const SHOWN: ReadonlySet<string> = new Set(MISSION_LABELS);

export function isShownLabel(label: string | null): label is MissionLabel {
  return label !== null && SHOWN.has(label);
}

/** The firefly tiers, whose claim draws a prize. */
export const FIREFLY_LABELS: ReadonlySet<string> = new Set([
  'campaign_2404_find_firefly_1',
  'campaign_2404_find_firefly_3',
  'campaign_2404_find_firefly_10',
]);

/** What `RewardCubit` reports with each emission it makes. */
export enum RewardEvent {
  /** The lists changed: a reload, or a mission completed on the phone. */
  Fetch_Rewards = 'Fetch_Rewards',
  /** A reward was just claimed. */
  Redeem_Reward = 'Redeem_Reward',
}

/** What a claim answered: the prize of a firefly tier, and the balances after it. */
export interface ClaimResult {
  /** The prize kind of a firefly claim (a `GiftType` name); empty for other missions. */
  readonly rewardType: string;
  readonly outdoorProfile: OutdoorProfile | null;
  readonly addedCount: number | null;
  readonly count: number | null;
  readonly likedByOther: boolean | null;
  readonly superLikedByOther: boolean | null;
  /** Dozida, Sparks and Spotlights as the backend holds them after the claim. */
  readonly balances: {
    readonly firewood: number | null;
    readonly spark: number | null;
    readonly spotlight: number | null;
  };
}

export type RewardEffect =
  | { readonly event: RewardEvent.Fetch_Rewards }
  | {
      readonly event: RewardEvent.Redeem_Reward;
      /** The mission claimed, as it now stands. */
      readonly redeemReward: RewardEntity;
      readonly claim: ClaimResult;
    };

/** Where the phone stands with the Instagram follow: not opened, opened lately, opened > 180 s ago. */
export type IgFollowStatus = 0 | 1 | 2;
/** 2 once the phone has seen a share done. */
export type ShareStatus = 0 | 2;

export interface RewardState {
  /** Missions without a start time, in server order. */
  readonly allTasks: readonly RewardEntity[];
  /** Missions with a start time, the one that ends last first. */
  readonly allTimeLimitTasks: readonly RewardEntity[];
  readonly igFollowStatus: IgFollowStatus;
  readonly shareWackSurveyStatus: ShareStatus;
  readonly shareMyAnimalAvatarStatus: ShareStatus;
  readonly share2023NewWordStatus: ShareStatus;
  readonly shareLoveDrawPoemStatus: ShareStatus;
  /** The strange-species result (a JSON list of texts), or empty. */
  readonly strangeSpeciesResult: string;
  /** The member's word of the year, or empty. */
  readonly newWordResult: string;
  /** The love-poem draw's poem as raw JSON, or empty. */
  readonly loveDrawResult: string;
}

export const initialRewardState: RewardState = {
  allTasks: [],
  allTimeLimitTasks: [],
  igFollowStatus: 0,
  shareWackSurveyStatus: 0,
  shareMyAnimalAvatarStatus: 0,
  share2023NewWordStatus: 0,
  shareLoveDrawPoemStatus: 0,
  strangeSpeciesResult: '',
  newWordResult: '',
  loveDrawResult: '',
};

/** The missions no backend can check, by the phone-side state that completes them. */
const LOCAL_STATES: Readonly<Record<string, (s: RewardState) => number>> = {
  ig_follow: (s) => s.igFollowStatus,
  share_strange_species: (s) => s.shareWackSurveyStatus,
  share_my_animal_avatar: (s) => s.shareMyAnimalAvatarStatus,
  share_2024_word: (s) => s.share2023NewWordStatus,
  campaign_2408_love_draw: (s) => s.shareLoveDrawPoemStatus,
};

/**
 * The phone's own completion state of a mission only the phone can see done (2 seen done, 1
 * being verified, 0 not yet); null for every other mission.
 */
export function localStateOf(state: RewardState, label: string | null): number | null {
  const read = label === null ? undefined : LOCAL_STATES[label];
  return read ? read(state) : null;
}

/** The normal missions the reward centre shows, in server order. */
export function normalTasks(state: RewardState): RewardEntity[] {
  return state.allTasks.filter((m) => isShownLabel(m.label));
}

/** The timed missions the reward centre shows, the one that ends last first. */
export function timeLimitTasks(state: RewardState): RewardEntity[] {
  return state.allTimeLimitTasks.filter((m) => isShownLabel(m.label));
}

/** Whether a reward waits to be claimed: the banner's red dot and the deck's tutorial. */
export function unRedeem(state: RewardState): boolean {
  // The follow counts among the normal missions, the shares among the timed ones.
  const waiting = (phoneOnly: (label: string | null) => boolean) => (m: RewardEntity) =>
    m.status === MissionStatus.COMPLETED ||
    (m.status === MissionStatus.INIT && phoneOnly(m.label) && localStateOf(state, m.label) === 2);
  return (
    normalTasks(state).some(waiting((label) => label === 'ig_follow')) ||
    timeLimitTasks(state).some(waiting((label) => label !== 'ig_follow'))
  );
}

/** Whether the member has yet to start a chat: the chat room reloads the missions after one. */
export function notStartChat(state: RewardState): boolean {
  const first = state.allTasks.find((m) => m.label === 'first_msg');
  return first?.status === MissionStatus.INIT;
}
