/*
 * Reports a mission's completion and the collection of its reward. Completion reads its values
 * from a reward entity, while collection takes plain arguments. Both collection operations send
 * the same event name and keys, but the dragon one fixes the reward type and the timed flag and
 * sends its label without renaming.
 */
import type { RewardEntity } from '../../entity/reward_entity';
import { arg, as, eventClass, fixed, op, param } from './event_table';
import { wordOf } from './event_words';

/**
 * Two labels share firewood_supply, so the sent mission type alone can't tell them apart.
 */
const LABEL_WORDS: Readonly<Record<string, string>> = {
  reg: 'reg_reward',
  daily_reward_v2: 'daily_login',
  upgrade_firewoodsupply: 'firewood_supply',
  daily_firewoodsupply_reward: 'firewood_supply',
};

/** The mission's reported type: a few labels are renamed, the rest sent unchanged. */
const missionType = (label: string | null) => wordOf(LABEL_WORDS, label, label);

/**
 * Looked up after renaming, so an entry must be the reported mission type, not a label that
 * LABEL_WORDS changes.
 */
const TIMED_CAMPAIGN_MISSIONS: ReadonlySet<string> = new Set([
  'chat_3_animals',
  'chat_6_animals',
  'chat_10_animals',
  'share_my_animal_avatar',
  'share_strange_species',
  'share_2024_word',
  'campaign_2405_korvath',
  'campaign_2408_love_draw',
]);

const fromRewardCenter = fixed('receive_source', 'reward_center');

function collectedType(isDozida: boolean, label: string | null): string {
  // Decided before the label: with isDozida true, even daily_travel_quota gives flame.
  if (isDozida) return 'flame';
  return label === 'daily_travel_quota' ? 'travel_chat' : 'spotlight';
}

function taskRewardType(task: RewardEntity): string {
  // The label wins over the entity flag, so a spotlight task is never reported as scratch_card.
  if (task.label === 'spotlight') return 'spotlight';
  return task.isFindFireFlyEntity ? 'scratch_card' : 'flame';
}

/**
 * The rows read these by position, so reordering them changes what is sent.
 */
type Collected = [amount: number | null, isDozida: boolean, label: string | null];

/** Missions completed and their rewards collected. */
export class FirewoodTrackEvent extends eventClass({
  clickCompleteMission: op<[task: RewardEntity]>('click_complete_mission', [
    ['reward_amount', (task) => task.amount],
    ['mission_type', (task) => missionType(task.label)],
    ['reward_type', taskRewardType],
    fromRewardCenter,
    ['is_timed_campaign', (task) => task.endAt !== null, as.flag],
  ]),
  collectionMissionReward: op<Collected>('collect_mission_reward', [
    arg('reward_amount'),
    ['mission_type', (...a) => missionType(a[2])],
    ['reward_type', (...a) => collectedType(a[1], a[2])],
    fromRewardCenter,
    param(
      'is_timed_campaign',
      (...a: Collected) => TIMED_CAMPAIGN_MISSIONS.has(missionType(a[2]) ?? ''),
      as.flag,
    ),
  ]),
  collectionDragonMissionReward: op<[amount: number | null, label: string | null]>(
    'collect_mission_reward',
    [
      arg('reward_amount'),
      arg('mission_type', 1),
      fixed('reward_type', 'scratch_card'),
      fromRewardCenter,
      fixed('is_timed_campaign', 'true'),
    ],
  ),
}) {}
