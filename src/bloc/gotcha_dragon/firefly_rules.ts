import { HiddenDraDraEntity } from '../../entity/hidden_dra_dra_entity';

/** No firefly shows once this many are collected (the backend never counts beyond). */
export const FIREFLY_LIMIT = 10;

type RecordFlag =
  'traveling' | 'animalAvatar' | 'clue' | 'othersProfile' | 'featureProfile' | 'vazProfile';

/**
 * The record flag that marks a catch on each kind of page. `discovery_page` has none, and
 * neither has `spotlight_page`, which no page places and whose flag the record does not keep.
 */
export const PAGE_FLAGS: Readonly<Record<string, RecordFlag>> = {
  others_clue: 'clue',
  others_animal: 'animalAvatar',
  event_profile: 'othersProfile',
  featured_profile: 'featureProfile',
  vaz_profile: 'vazProfile',
  travel_portal: 'traveling',
};

/**
 * Whether the firefly may show on a page of this kind given the caught-pages record: without a
 * record it may; on a known kind, until its flag is set; never on another kind.
 */
export function handleShow(record: HiddenDraDraEntity | null, pageKind: string): boolean {
  if (!record) return true;
  const flag = PAGE_FLAGS[pageKind];
  return flag !== undefined && record[flag] !== true;
}

/** The record with the page kind marked caught; unchanged for a kind without a flag. */
export function catchRecord(
  record: HiddenDraDraEntity | null,
  pageKind: string,
): HiddenDraDraEntity {
  const base = record ?? new HiddenDraDraEntity();
  const flag = PAGE_FLAGS[pageKind];
  return flag === undefined ? base : base.copyWith({ [flag]: true });
}

/**
 * The whole rule of a placed firefly: the hunt's switch is not off (unknown passes), fewer than
 * ten are collected (unknown passes), and the page kind has not yielded its firefly yet.
 */
export function fireflyShows(
  s: { enabled: boolean | null; record: HiddenDraDraEntity | null },
  collected: number | null,
  pageKind: string,
): boolean {
  return s.enabled !== false && collected !== FIREFLY_LIMIT && handleShow(s.record, pageKind);
}
