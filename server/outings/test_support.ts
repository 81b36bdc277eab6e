import type { NewOuting, OutingStore } from './store.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A plain open outing hosted by `hostUid`, starting three days after `now`. */
export function hostOuting(
  store: OutingStore,
  hostUid: string,
  now: number,
  changes: Partial<NewOuting> = {},
): number {
  return store.create({
    hostUid,
    createdAt: now,
    activity: 'const_parameters_hiking',
    title: 'Ridge',
    description: 'Up and down.',
    region: 'taipei_city',
    location: 'Trailhead',
    photo: null,
    startAt: now + 3 * DAY_MS,
    endAt: null,
    applyEndAt: null,
    tags: [],
    specialMessage: null,
    ...changes,
  });
}
