/**
 * The test pages, one per address under /__harness/. They exist only in development and in the
 * test build (`vite build --mode test`); a production build leaves this folder out. Each page is
 * its own lazy chunk and is linked from nowhere; adding one is a module exporting `mount` and a
 * line here.
 */
export type MountTestPage = (container: HTMLElement) => void | Promise<void>;

const PREFIX = '/__harness/';

type TestPage = () => Promise<{ mount: MountTestPage }>;

const pages: Record<string, TestPage> = {
  analytics: () => import('./analytics_harness'),
  auth: () => import('./auth_harness'),
  'campaign-bench': () => import('./campaign_bench_harness'),
  'campaign-poem-bench': () => import('./campaign_poem_bench_harness'),
  'chat-list': () => import('./chat_list_harness'),
  'chat-room': () => import('./chat_room_harness'),
  cloud: () => import('./cloud_harness'),
  docdb: () => import('./docdb_harness'),
  gallery: () => import('./gallery_harness'),
  'match-places': () => import('./match_places_harness'),
  navigation: () => import('./navigation_harness'),
  notifications: () => import('./notification_db_harness'),
  'outings-feed': () => import('./outings_feed_harness'),
  passport: () => import('./passport_harness'),
  photo: () => import('./photo_harness'),
  rest: () => import('./rest_harness'),
  'scratch-bench': () => import('./scratch_bench_harness'),
  social: () => import('./social_harness'),
  'timed-missions': () => import('./timed_missions_harness'),
  'travel-bench': () => import('./travel_bench_harness'),
};

export function harnessFor(path: string): TestPage | undefined {
  if (!path.startsWith(PREFIX)) return undefined;
  const name = path.slice(PREFIX.length);
  return Object.hasOwn(pages, name) ? pages[name] : undefined;
}
