import type { ClaimResult } from '../../../bloc/reward_bloc/reward_state';
import { LuckyDrawProfileEntity } from '../../../entity/match_entities';
import type { RewardEntity } from '../../../entity/reward_entity';
import type { Texts } from '../../../l10n/l10n_scope';
import { reportError } from '../../../platform/diagnostics';
import { DozidaTask } from '../reward_tasks';
import { Gift, GiftType, giftTypeOf, rarityOf } from '../../../bloc/reward_bloc/gift';
import { isFireflyLabel } from './reward_rules';

/** What the reward centre reaches to answer a claim: its pop-ups and the member's counters. */
export interface ClaimReactionLinks {
  /** The Dozida of the current-user holder's profile; null without a profile or a count. */
  heldFlames(): number | null;
  /** The Dozida of the profile published app-wide (reloaded after a login reward). */
  publishedFlames(): number | null;
  setFlames(count: number): void;
  setSparks(count: number): void;
  setSpotlights(count: number): void;
  fetchQuotas(): Promise<unknown>;
  texts(): Texts;
  /** Each pop-up settles once it has closed; one not in the app settles at once. */
  showDozida(count: number, task: DozidaTask, label: string): Promise<unknown>;
  showTravelQuota(count: number): Promise<unknown>;
  spotlightGift(): Promise<unknown>;
  showScratchCard(gift: Gift): Promise<unknown>;
  showLuckyCard(luckyDraw: LuckyDrawProfileEntity): Promise<unknown>;
  track: {
    collectionMissionReward(amount: number | null, flame: boolean, label: string | null): void;
    collectionDragonMissionReward(amount: number | null, label: string | null): void;
  };
}

/** Shows what a claim gave and brings the member's counters to what the backend holds. */
export async function reactToClaim(
  mission: RewardEntity,
  claim: ClaimResult,
  l: ClaimReactionLinks,
): Promise<void> {
  if (isFireflyLabel(mission.label)) {
    const type = giftTypeOf(claim.rewardType);
    if (!type) return;
    l.track.collectionDragonMissionReward(mission.amount, mission.label);
    await l.showScratchCard(new Gift(rarityOf(type), claim.addedCount ?? 0, type, l.texts()));
    const count = claim.count ?? 0;
    switch (type) {
      case GiftType.n_flame:
        l.setFlames(count);
        break;
      case GiftType.r_spotlight:
        l.setSpotlights(count);
        break;
      case GiftType.n_spark:
        l.setSparks(count);
        break;
      case GiftType.ssr:
        await l.showLuckyCard(
          new LuckyDrawProfileEntity({
            canLuckyDraw: false,
            likedByOther: claim.likedByOther ?? false,
            superLikedByOther: claim.superLikedByOther === true ? true : null,
            outdoorProfile: claim.outdoorProfile,
          }),
        );
        break;
      default:
        void l.fetchQuotas().catch(reportError);
    }
  } else if (mission.label === 'spotlight') {
    await l.spotlightGift();
  } else if (mission.label === 'daily_travel_quota') {
    l.track.collectionMissionReward(mission.amount, false, mission.label);
    await l.showTravelQuota(mission.amount ?? 0);
  } else {
    const daily = mission.label === 'daily_reward_v2';
    const held = daily ? (l.publishedFlames() ?? 0) : l.heldFlames();
    if (held === null || mission.amount === null) return;
    await l.showDozida(
      mission.amount,
      daily ? DozidaTask.DailyFirewood : DozidaTask.RewardTask,
      mission.label ?? '',
    );
    // The backend's balance, not the shown one plus the amount: the profile reloaded for a
    // login reward may hold the amount already.
    l.setFlames(claim.balances.firewood ?? held + mission.amount);
  }
  const { firewood, spark, spotlight } = claim.balances;
  if (firewood !== null) l.setFlames(firewood);
  if (spark !== null) l.setSparks(spark);
  if (spotlight !== null) l.setSpotlights(spotlight);
}
