import {
  field,
  isJsonObject,
  readBool,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from '../../entity/core';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { RewardEntity } from '../../entity/reward_entity';
import { Cubit } from '../../platform/state';
import type { RewardApiRepository } from '../../repository/reward_api_repository';
import {
  FIREFLY_LABELS,
  initialRewardState,
  MissionStatus,
  RewardEvent,
  type ClaimResult,
  type IgFollowStatus,
  type RewardEffect,
  type RewardState,
  type ShareStatus,
} from './reward_state';

/** A preference as the holder reads it. */
export interface StoredValue<T> {
  readonly value: Promise<T>;
}

/** The preferences the reward missions read: what only the phone knows of them. */
export interface RewardPrefs {
  /** When the member opened the brand's Instagram account from the mission (ms, 0: never). */
  readonly igFollowRewardTask2: StoredValue<number>;
  readonly wackSurveyResult: StoredValue<string>;
  /** Above 0 once the share was done (the time it was). */
  readonly shareWackSurvey2: StoredValue<number>;
  readonly shareMyAnimalAvatar2: StoredValue<number>;
  readonly share2023NewWord: StoredValue<number>;
  readonly my2023WordResult: StoredValue<string>;
  readonly shareLoveDrawPoem: StoredValue<number>;
  readonly loveDrawPoemResult: StoredValue<string>;
  /** The store rating was given: the rating pop-up of the main screen stays away. */
  markReviewed(): void;
  /** Keeps when the member opened the brand's Instagram account (ms). */
  setIgFollowRewardTask2(at: number): Promise<void>;
  /** The main screen need not offer the store rating: the reward centre did. */
  dropReviewDialog(): void;
}

export interface RewardDeps {
  rewards: Pick<RewardApiRepository, 'getActiveReward' | 'redeemReward'>;
  prefs: RewardPrefs;
  /** The own profile as published app-wide (its campaign results), null before it is known. */
  myProfile: () => OutdoorProfile | null;
  /**
   * The remote configuration's `campaign_mission_text`: the campaign's theme (`group`) and, per
   * app language, its `wording`; throws when it is not a JSON object.
   */
  campaignMissionText: () => unknown;
  now: () => number;
}

/** How long after the Instagram account was opened the follow counts as done. */
const IG_FOLLOW_DELAY_MS = 180_000;

const share = (stored: number): ShareStatus => (stored > 0 ? 2 : 0);

/** The share preference of each campaign share mission. */
const SHARE_PREFS: Readonly<Record<string, (p: RewardPrefs) => StoredValue<number>>> = {
  share_strange_species: (p) => p.shareWackSurvey2,
  share_my_animal_avatar: (p) => p.shareMyAnimalAvatar2,
  share_2024_word: (p) => p.share2023NewWord,
  campaign_2408_love_draw: (p) => p.shareLoveDrawPoem,
};

/** The phone-side values every reload recomputes. */
type PhoneSide = Omit<RewardState, 'allTasks' | 'allTimeLimitTasks'>;

/**
 * The reward centre's missions for the whole app: reloaded by every feature that changes a
 * mission's progress, completed on the phone where only the phone can tell, and claimed.
 */
export class RewardCubit extends Cubit<RewardState, RewardEffect> {
  /**
   * The fireflies the member has collected, as last known on the phone: the missions' reload and
   * the firefly hunt set it.
   */
  collectedFireflyCount = 0;

  #reloads = 0;
  readonly #claiming = new Set<number>();

  constructor(private readonly deps: RewardDeps) {
    super(initialRewardState);
  }

  /** 0 never opened, 1 opened 180 s ago or less (or at a time still to come), 2 longer ago. */
  checkDelayReward(clickedAt: number): IgFollowStatus {
    if (clickedAt === 0) return 0;
    return this.deps.now() - clickedAt > IG_FOLLOW_DELAY_MS ? 2 : 1;
  }

  /**
   * Reloads the missions and what the phone knows of them. Settles once the request is sent; the
   * new state follows its answer. Of reloads that overlap, only the one started last applies.
   */
  async getActiveReward(): Promise<void> {
    const reload = ++this.#reloads;
    const phone = await this.#phoneSide();
    const request = this.deps.rewards.getActiveReward();
    void request.then((missions) => {
      if (reload !== this.#reloads) return;
      this.#applyReload(missions, phone);
    });
  }

  async #phoneSide(): Promise<PhoneSide> {
    const p = this.deps.prefs;
    const [clicked, wack, wackShared, avatarShared, wordShared, word, poemShared, poem] =
      await Promise.all([
        p.igFollowRewardTask2.value,
        p.wackSurveyResult.value,
        p.shareWackSurvey2.value,
        p.shareMyAnimalAvatar2.value,
        p.share2023NewWord.value,
        p.my2023WordResult.value,
        p.shareLoveDrawPoem.value,
        p.loveDrawPoemResult.value,
      ]);
    const results = { strangeSpeciesResult: wack, newWordResult: word, loveDrawResult: poem };
    // The results kept in the profile's campaign cards win over those kept on the phone.
    for (const clue of this.deps.myProfile()?.clueList ?? []) {
      if (clue.key === 'new_word_2023') results.newWordResult = clue.result ?? '';
      if (clue.key === 'strange_species') results.strangeSpeciesResult = clue.result ?? '';
      if (clue.key === 'love_draw') results.loveDrawResult = clue.rawData ?? '';
    }
    return {
      igFollowStatus: this.checkDelayReward(clicked),
      shareWackSurveyStatus: share(wackShared),
      shareMyAnimalAvatarStatus: share(avatarShared),
      share2023NewWordStatus: share(wordShared),
      shareLoveDrawPoemStatus: share(poemShared),
      ...results,
    };
  }

  #applyReload(missions: RewardEntity[] | null, phone: PhoneSide): void {
    if (!missions) {
      this.#emitLists({ ...this.state, ...phone, allTasks: [], allTimeLimitTasks: [] });
      return;
    }
    if (missions.find((m) => m.label === '5stars_review')?.status === MissionStatus.COMPLETED) {
      this.deps.prefs.markReviewed();
    }
    const allTasks: RewardEntity[] = [];
    const timed: RewardEntity[] = [];
    for (const m of missions) {
      if (m.startAt === null) {
        allTasks.push(m);
        continue;
      }
      timed.push(m);
      if (m.label !== null && FIREFLY_LABELS.has(m.label)) {
        this.collectedFireflyCount = m.currentDragonCollectedCount ?? 0;
      }
    }
    // Latest end first; equal ends keep the server's order, and one without an end goes last.
    const end = (m: RewardEntity) => m.endAt?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY;
    const allTimeLimitTasks = timed
      .map((m, i) => ({ m, i }))
      .sort((a, b) => end(b.m) - end(a.m) || a.i - b.i)
      .map(({ m }) => m);
    this.#emitLists({ ...this.state, ...phone, allTasks, allTimeLimitTasks });
  }

  #emitLists(state: RewardState): void {
    this.emit(state);
    this.effect({ event: RewardEvent.Fetch_Rewards });
  }

  /** Marks the mission done on the phone (a follow, a share, a rating the backend cannot see). */
  async manualCompleteTask(mission: RewardEntity): Promise<void> {
    const p = this.deps.prefs;
    if (mission.endAt === null) {
      const clicked = mission.label === 'ig_follow' ? await p.igFollowRewardTask2.value : 0;
      const allTasks = withStatus(this.state.allTasks, mission, MissionStatus.COMPLETED);
      if (!allTasks) return;
      // Any other mission puts the follow back to "not opened" until the next reload.
      this.#emitLists({ ...this.state, allTasks, igFollowStatus: this.checkDelayReward(clicked) });
      return;
    }
    const wack = await p.shareWackSurvey2.value;
    const avatar = await p.shareMyAnimalAvatar2.value;
    const word = await p.share2023NewWord.value;
    const poem = await p.shareLoveDrawPoem.value;
    const allTimeLimitTasks = withStatus(
      this.state.allTimeLimitTasks,
      mission,
      MissionStatus.COMPLETED,
    );
    if (!allTimeLimitTasks) return;
    this.#emitLists({
      ...this.state,
      allTimeLimitTasks,
      shareWackSurveyStatus: share(wack),
      shareMyAnimalAvatarStatus: share(avatar),
      share2023NewWordStatus: share(word),
      shareLoveDrawPoemStatus: share(poem),
    });
  }

  /**
   * Claims the mission's reward; a failed claim changes nothing and fails. A tap on a mission
   * whose claim is still under way does nothing.
   */
  async redeemReward(mission: RewardEntity): Promise<void> {
    const id = mission.id;
    if (id === null || this.#claiming.has(id)) return;
    this.#claiming.add(id);
    let reply: unknown;
    try {
      reply = await this.deps.rewards.redeemReward(id);
    } finally {
      this.#claiming.delete(id);
    }
    const timed = mission.endAt !== null;
    const list = timed ? this.state.allTimeLimitTasks : this.state.allTasks;
    const changed = withStatus(list, mission, MissionStatus.CLAIMED);
    if (!changed) return;
    // The mission as the claim was asked for (a refill carries the app's limit), now claimed.
    const redeemReward = new RewardEntity({ ...mission, status: MissionStatus.CLAIMED });
    this.emit(
      timed ? { ...this.state, allTimeLimitTasks: changed } : { ...this.state, allTasks: changed },
    );
    this.effect({
      event: RewardEvent.Redeem_Reward,
      redeemReward,
      claim: claimResult(reply, mission),
    });
  }

  /** The member opened the brand's Instagram account from its mission: verified in 180 s. */
  followOpened(): Promise<void> {
    return this.deps.prefs.setIgFollowRewardTask2(this.deps.now());
  }

  /** The member went to the store rating from its mission. */
  reviewPromptHandled(): void {
    this.deps.prefs.dropReviewDialog();
  }

  /** Whether the phone has recorded the share of a campaign share mission. */
  async shareRecorded(label: string): Promise<boolean> {
    const stored = SHARE_PREFS[label];
    return stored !== undefined && (await stored(this.deps.prefs).value) > 0;
  }

  /** The running campaign's theme, as analytics report it; null without one. */
  campaignTheme(): string | null {
    return this.#campaign((text) => readText(text, 'group'));
  }

  /** The running campaign's wording in the app language; null without one. */
  campaignWording(locale: string): string | null {
    return this.#campaign((text) => {
      const entry = field(text, locale);
      return (isJsonObject(entry) && readText(entry, 'wording')) || null;
    });
  }

  #campaign(read: (text: JsonObject) => string | null): string | null {
    try {
      const text = this.deps.campaignMissionText();
      return isJsonObject(text) ? read(text) : null;
    } catch {
      // An operator's text that does not read as one shows the plain wording.
      return null;
    }
  }

  /** Empties both lists (at log-out); an answer to a reload started before it is dropped. */
  clear(): void {
    this.#reloads++;
    this.emit({ ...this.state, allTasks: [], allTimeLimitTasks: [] });
  }
}

/** The list with the mission of the same id in a new status; null when it is not there. */
function withStatus(
  list: readonly RewardEntity[],
  mission: RewardEntity,
  status: string,
): RewardEntity[] | null {
  const at = list.findIndex((m) => m.id === mission.id);
  if (at < 0) return null;
  const next = [...list];
  next[at] = new RewardEntity({ ...list[at]!, status });
  return next;
}

/** The claim's answer; a firefly tier's prize counts fall back on the mission's amount. */
function claimResult(reply: unknown, mission: RewardEntity): ClaimResult {
  const json = isJsonObject(reply) ? reply : {};
  const firefly = mission.label !== null && FIREFLY_LABELS.has(mission.label);
  return {
    rewardType: firefly ? (readText(json, 'reward_type') ?? '') : '',
    outdoorProfile: firefly ? readObject(json, 'outdoor_profile', OutdoorProfile.fromJson) : null,
    addedCount: firefly ? (readInt(json, 'added_count') ?? mission.amount) : null,
    count: firefly ? (readInt(json, 'count') ?? mission.amount) : null,
    likedByOther: firefly ? readBool(json, 'liked_by_other') : null,
    superLikedByOther: firefly ? readBool(json, 'super_liked_by_other') : null,
    balances: {
      firewood: readInt(json, 'firewood_count'),
      spark: readInt(json, 'spark_count'),
      spotlight: readInt(json, 'spotlight_count'),
    },
  };
}
