// What two members share, as the chips of the passport's cover and the chat's first tips.
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { ConstParams } from './const_parameters';

export type CommonalityKind = 'outdoor' | 'tag' | 'achievement' | 'dream';

export interface CommonalityChip {
  readonly kind: CommonalityKind;
  readonly text: string;
}

const ascending = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The cover's chips of what the viewer and the shown member share: per kind that has any, 6, 3
 * or 2 of it (as one, two, or three and more kinds have any), in ascending text order; outdoor
 * activities first, then tags, achievements, dreams. Empty when they share nothing.
 */
export function commonalityChips(
  viewer: OutdoorProfile | null,
  shown: OutdoorProfile,
  activityName: (key: string) => string,
): CommonalityChip[] {
  if (!viewer) return [];
  const kinds: [CommonalityKind, string[]][] = [
    [
      'outdoor',
      viewer.getCommonOutdoors(shown.outdoors ?? []).map((o) => activityName(o.activity ?? '')),
    ],
    ['tag', viewer.getCommonTags(shown.interests)],
    ['achievement', viewer.getCommonAchievements(shown.achievements ?? [])],
    ['dream', viewer.getCommonDreamsAndChallenges(shown.dreamsAndChallenges ?? [])],
  ];
  const present = kinds.filter(([, list]) => list.length > 0);
  const perKind = present.length === 1 ? 6 : present.length === 2 ? 3 : 2;
  return present.flatMap(([kind, list]) =>
    [...list]
      .sort(ascending)
      .slice(0, perKind)
      .map((text) => ({ kind, text })),
  );
}

/** An outdoor activity's name in the app's language; "" for a key the table lacks. */
export function activityDisplayName(key: string | null | undefined): string {
  const table = ConstParams.outdoorActivities;
  if (!key || !table || typeof table !== 'object') return '';
  const value = (table as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}
