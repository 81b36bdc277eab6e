import type { RewardPrefs } from '../../bloc/reward_bloc/reward_cubit';
import { fakePrefs } from './prefs';

type Stored = {
  -readonly [
    K in keyof RewardPrefs as RewardPrefs[K] extends { value: unknown } ? K : never
  ]: RewardPrefs[K] extends { value: Promise<infer T> } ? T : never;
};

/**
 * The reward preferences over the app's memory preferences (`fakePrefs`): `values` reads and
 * sets the stored ones, `reviewed` and `reviewDialogDropped` tell what was marked.
 */
export function memoryRewardPrefs(set: Partial<Stored> = {}): RewardPrefs & {
  values: Stored;
  readonly reviewed: boolean;
  readonly reviewDialogDropped: boolean;
} {
  const prefs = fakePrefs(set);
  const values = new Proxy({} as Stored, {
    get: (_table, key) => prefs.stored(key as keyof Stored),
    set: (_table, key, value) => {
      (prefs[key as keyof Stored] as { val: unknown }).val = value;
      return true;
    },
  });
  return {
    values,
    get reviewed() {
      return prefs.stored('hasReviewed');
    },
    get reviewDialogDropped() {
      return prefs.writes.includes('hasReviewDialogToShow false');
    },
    igFollowRewardTask2: prefs.igFollowRewardTask2,
    wackSurveyResult: prefs.wackSurveyResult,
    shareWackSurvey2: prefs.shareWackSurvey2,
    shareMyAnimalAvatar2: prefs.shareMyAnimalAvatar2,
    share2023NewWord: prefs.share2023NewWord,
    my2023WordResult: prefs.my2023WordResult,
    shareLoveDrawPoem: prefs.shareLoveDrawPoem,
    loveDrawPoemResult: prefs.loveDrawPoemResult,
    markReviewed: () => {
      prefs.hasReviewed.val = true;
    },
    setIgFollowRewardTask2: async (at) => {
      prefs.igFollowRewardTask2.val = at;
    },
    dropReviewDialog: () => {
      prefs.hasReviewDialogToShow.val = false;
    },
  };
}
