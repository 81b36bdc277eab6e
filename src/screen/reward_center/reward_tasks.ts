/*
 * Maps each mission label to its icon and its title for the reward centre. The titles are kept as
 * functions of the texts and not as strings, so nothing is tied to a language until a caller
 * passes in the current `Texts`. One caller path resolves the whole table, the other a single
 * label, and both read the same `TITLES`. Both tables are keyed by `MissionLabel`, so a label
 * added to that type needs an icon and a title before the code type-checks.
 */
import type { MissionLabel } from '../../bloc/reward_bloc/reward_state';
import type { Texts } from '../../l10n/l10n_scope';
import { fill } from '../../l10n/placeholders';

/** Every label the reward centre shows, with its icon; a label not here is never shown. */
export const rewardTasks: Readonly<Record<MissionLabel, string>> = {
  three_fun_facts: 'assets/icons/reward/award_center_2Fun facts.svg',
  five_likes: 'assets/icons/reward/award_center__5like.svg',
  six_photos: 'assets/icons/reward/award_center__6photo.svg',
  self_intro: 'assets/icons/reward/award_center_aboutme.svg',
  first_spark: 'assets/icons/reward/award_center_firstspark.svg',
  reg: 'assets/icons/reward/award_center_registrationgift.svg',
  first_msg: 'assets/icons/reward/award_center_startchat.svg',
  spotlight: 'assets/icons/reward/award_center_spotlight.svg',
  upgrade_firewoodsupply: 'assets/icons/reward/firewood_supply_active.svg',
  daily_firewoodsupply_reward: 'assets/icons/reward/firewood_supply_active.svg',
  daily_sent_like_3: 'assets/icons/reward/reward_daily_send_like.svg',
  daily_sent_like_10: 'assets/icons/reward/reward_daily_send_like.svg',
  daily_sent_like_20: 'assets/icons/reward/reward_daily_send_like.svg',
  daily_reward_v2: 'assets/icons/reward/award_center_daily.svg',
  travel_match: 'assets/icons/reward/award_center_travelmatch.svg',
  phone_verification: 'assets/icons/reward/award_center_phoneverify.svg',
  '5stars_review': 'assets/icons/reward/award_center_rating.svg',
  bring_me_out: 'assets/icons/reward/reward_take_me_fly.svg',
  ig_follow: 'assets/icons/reward/reward_center_ig_follow.svg',
  chat_3_animals: 'assets/icons/reward/reward_center_chat_animals.svg',
  chat_6_animals: 'assets/icons/reward/reward_center_chat_animals.svg',
  chat_10_animals: 'assets/icons/reward/reward_center_chat_animals.svg',
  share_strange_species: 'assets/icons/reward/reward_center_share_strange_species.svg',
  share_my_animal_avatar: 'assets/icons/reward/reward_center_share_my_animal_avatar.svg',
  share_2024_word: 'assets/icons/reward/reward_center_share_my_2023_word.svg',
  invite_register_1: 'assets/icons/reward/reward_center_invite_friend.svg',
  invite_register_3: 'assets/icons/reward/reward_center_invite_friend.svg',
  invite_register_10: 'assets/icons/reward/reward_center_invite_friend.svg',
  campaign_2404_find_firefly_1: 'assets/icons/reward/reward_center_2404_find_firefly.webp',
  campaign_2404_find_firefly_3: 'assets/icons/reward/reward_center_2404_find_firefly.webp',
  campaign_2404_find_firefly_10: 'assets/icons/reward/reward_center_2404_find_firefly.webp',
  campaign_2408_love_draw: 'assets/icons/reward/reward_center_love_draw.svg',
  add_my_personal_tag: 'assets/icons/reward/award_center_add_my_personal_tag.svg',
  daily_travel_quota: 'assets/icons/reward/award_center_travel_count.svg',
};

/**
 * A title that is still waiting for its language: it picks or builds the string when it is given
 * the texts.
 */
type Title = (t: Texts) => string;
/**
 * Takes the number first and the texts later. `tier(3, pick)` returns a title; calling that with
 * `t` runs `fill(pick(t), '3')`, so one translated sentence serves all tiers of a mission.
 */
const tier =
  (n: number, text: (t: Texts) => string): Title =>
  (t) =>
    fill(text(t), String(n));
/**
 * `likes(3)`, `likes(10)` and `likes(20)` differ only in the number filled in. The number is
 * written by hand next to the label and is not read from the label's name, so the two have to be
 * kept in step.
 */
const likes = (n: number) => tier(n, (t) => t.reward_mission_daily_likes_plural);
/**
 * Used for the tiers 3, 6 and 10, which also share one icon.
 */
const animals = (n: number) => tier(n, (t) => t.reward_center_mission_chat_with_animals);
/**
 * Used for the tiers 1, 3 and 10. The same sentence serves 1 as well as 10, with no separate
 * singular text.
 */
const invites = (n: number) => tier(n, (t) => t.reward_center_mission_referral_reg);
/**
 * Tiers 1, 3 and 10 of one campaign, built from a single campaign text.
 */
const fireflies = (n: number) => tier(n, (t) => t.campaign_2404_firefly_reward);

/** Each label's title, its tier number filled in. */
const TITLES: Readonly<Record<MissionLabel, Title>> = {
  three_fun_facts: (t) => t.reward_center_three_fun_facts,
  five_likes: (t) => t.reward_center_five_likes,
  six_photos: (t) => t.reward_center_six_photos,
  self_intro: (t) => t.reward_center_self_intro,
  first_spark: (t) => t.reward_center_first_spark,
  reg: (t) => t.reward_center_reg,
  first_msg: (t) => t.reward_center_first_msg,
  spotlight: (t) => t.reward_center_spotlight,
  // This label and the next have the same title and the same icon, so a title can't be used to
  // find its label again.
  upgrade_firewoodsupply: (t) => t.reward_firewood_supply,
  daily_firewoodsupply_reward: (t) => t.reward_firewood_supply,
  daily_sent_like_3: likes(3),
  daily_sent_like_10: likes(10),
  daily_sent_like_20: likes(20),
  daily_reward_v2: (t) => t.reward_center_daily_reward,
  travel_match: (t) => t.reward_center_travel_match,
  phone_verification: (t) => t.reward_center_phone_verify,
  '5stars_review': (t) => t.reward_center_five_stars,
  bring_me_out: (t) => t.reward_mission_bring_me_out,
  ig_follow: (t) => t.reward_center_ig_follow,
  chat_3_animals: animals(3),
  chat_6_animals: animals(6),
  chat_10_animals: animals(10),
  share_strange_species: (t) => t.reward_center_mission_strange_species,
  share_my_animal_avatar: (t) => t.reward_center_mission_share_my_animal_avatar,
  share_2024_word: (t) => t.reward_center_mission_share_2024_word,
  invite_register_1: invites(1),
  invite_register_3: invites(3),
  invite_register_10: invites(10),
  campaign_2404_find_firefly_1: fireflies(1),
  campaign_2404_find_firefly_3: fireflies(3),
  campaign_2404_find_firefly_10: fireflies(10),
  campaign_2408_love_draw: (t) => t.reward_center_mission_love_draw,
  add_my_personal_tag: (t) => t.reward_center_mission_add_my_personal_tag,
  daily_travel_quota: (t) => t.reward_center_daily_travel_quota,
};

/** The title of each label in the current language (`getRewardTitleMap`). */
export function getRewardTitleMap(t: Texts): Readonly<Record<MissionLabel, string>> {
  // Calls each title function with the same `t`, which gives a plain label-to-string map, for
  // example `daily_sent_like_3` with its 3 already filled in. The map is a snapshot: after a
  // language change it must be built again. `Object.fromEntries` loses the exact key type, so the
  // cast restores it; it holds because the keys come straight from `TITLES`.
  return Object.fromEntries(
    Object.entries(TITLES).map(([label, title]) => [label, (title as Title)(t)]),
  ) as Record<MissionLabel, string>;
}

/** Where the Dozida of the flames pop-up came from. */
export enum DozidaTask {
  /** The daily login reward. */
  DailyFirewood = 'DailyFirewood',
  /** Any other Dozida mission. */
  RewardTask = 'RewardTask',
}

/** The title of one label in the current language. */
export function rewardTitle(label: MissionLabel, t: Texts): string {
  // Resolves just the one title, which saves building the whole map when a single label is needed.
  return TITLES[label](t);
}
