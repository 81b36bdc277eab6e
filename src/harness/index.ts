/**
 * Pages the browser tests drive the platform layers through. Each is its own lazy chunk, so the
 * app's initial JavaScript does not grow; none is linked from the app.
 */
type Mount = (container: HTMLElement) => void;

const harnesses: Record<string, () => Promise<Mount>> = {
  '/__harness/cloud': () => import('../platform/harness_cloud').then((m) => m.mountCloudHarness),
  '/__harness/auth': () => import('../platform/auth/harness').then((m) => m.mountAuthHarness),
  '/__harness/docdb': () => import('../platform/docdb/harness').then((m) => m.mountHarness),
  '/__harness/gallery': () => import('./gallery_harness').then((m) => m.mount),
  '/__harness/photo': () => import('./photo_harness').then((m) => m.mountPhotoHarness),
  '/__harness/rest': () => import('../utils/http/harness').then((m) => m.mountRestHarness),
  '/__harness/social': () => import('./social_harness').then((m) => m.mountSocialHarness),
};

export function harnessFor(path: string): (() => Promise<Mount>) | undefined {
  return Object.hasOwn(harnesses, path) ? harnesses[path] : undefined;
}
