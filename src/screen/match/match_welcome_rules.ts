import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';

/** One chip of the matched screen's common points. */
export interface CommonChip {
  readonly text: string;
  /** Achievements and dreams wear an icon; activities and tags are plain. */
  readonly icon: string | null;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * What the user and the partner share, as the matched screen's chips: the common activities (by
 * their display names), tags, achievements, and dreams and challenges, each sorted, each list cut
 * to 6 items when it is the only one, 3 when there are two and 2 when there are three or four.
 */
export function commonChips(
  mine: OutdoorProfile | null,
  partner: OutdoorProfile,
  activityName: (key: string | null) => string,
): CommonChip[] {
  if (!mine) return [];
  const outdoors = mine
    .getCommonOutdoors(partner.outdoors ?? [])
    .map((o) => activityName(o.activity));
  const lists: [string[], string | null][] = [
    [outdoors, null],
    [mine.getCommonTags(partner.interests ?? []), null],
    [mine.getCommonAchievements(partner.achievements ?? []), 'assets/icons/achievements_tag.svg'],
    [
      mine.getCommonDreamsAndChallenges(partner.dreamsAndChallenges ?? []),
      'assets/icons/dream_challenge.svg',
    ],
  ];
  const filled = lists.filter(([items]) => items.length > 0);
  const n = filled.length;
  if (n === 0) return [];
  const k = n === 1 ? 6 : n === 2 ? 3 : 2;
  return filled.flatMap(([items, icon]) =>
    [...items]
      .sort(byText)
      .slice(0, k)
      .map((text) => ({ text, icon })),
  );
}

/** Every "%s" of `text` replaced by the partner's nick name (empty without one), as text. */
export function withNickName(text: string, partner: OutdoorProfile): string {
  return text.split('%s').join(partner.nickName ?? '');
}
