/*
 * Keeps the reward preferences in one plain object that a test can fill beforehand and inspect
 * afterwards. Reads go through promise getters, while the marking methods set flags on the
 * returned object.
 */
import type { RewardPrefs } from '../../bloc/reward_bloc/reward_cubit';

/**
 * Keeps the members that have a `value`, unwraps its promise to the plain type and drops the
 * methods; `-readonly` lets the setter write.
 */
type Stored = {
  -readonly [
    K in keyof RewardPrefs as RewardPrefs[K] extends { value: unknown } ? K : never
  ]: RewardPrefs[K] extends { value: Promise<infer T> } ? T : never;
};

/** The reward preferences in memory: `values` as set, `reviewed` once marked. */
export function memoryRewardPrefs(set: Partial<Stored> = {}): RewardPrefs & {
  values: Stored;
  reviewed: boolean;
  reviewDialogDropped: boolean;
} {
  const values: Stored = {
    igFollowRewardTask2: 0,
    wackSurveyResult: '',
    shareWackSurvey2: 0,
    shareMyAnimalAvatar2: 0,
    share2023NewWord: 0,
    my2023WordResult: '',
    shareLoveDrawPoem: 0,
    loveDrawPoemResult: '',
    ...set,
  };
  // The getter looks the key up on each read, so a later change to `values` shows in the next
  // read.
  const read = <K extends keyof Stored>(key: K) => ({
    get value() {
      return Promise.resolve(values[key]);
    },
  });
  const prefs = {
    values,
    reviewed: false,
    reviewDialogDropped: false,
    igFollowRewardTask2: read('igFollowRewardTask2'),
    wackSurveyResult: read('wackSurveyResult'),
    shareWackSurvey2: read('shareWackSurvey2'),
    shareMyAnimalAvatar2: read('shareMyAnimalAvatar2'),
    share2023NewWord: read('share2023NewWord'),
    my2023WordResult: read('my2023WordResult'),
    shareLoveDrawPoem: read('shareLoveDrawPoem'),
    loveDrawPoemResult: read('loveDrawPoemResult'),
    markReviewed() {
      prefs.reviewed = true;
    },
    async setIgFollowRewardTask2(at: number) {
      values.igFollowRewardTask2 = at;
    },
    dropReviewDialog() {
      prefs.reviewDialogDropped = true;
    },
  };
  return prefs;
}
