import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { LaunchScreen } from './launch_screen';

interface Fetched {
  path: string;
  kind: string;
  encoding: string | undefined;
  cache: string | undefined;
  bytes: number;
}

/** Every response the page gets, from the first request on. */
function recordResponses(page: Page): Fetched[] {
  const fetched: Fetched[] = [];
  page.on('response', (response) => {
    const headers = response.headers();
    fetched.push({
      path: new URL(response.url()).pathname,
      kind: response.request().resourceType(),
      encoding: headers['content-encoding'],
      cache: headers['cache-control'],
      bytes: Number(headers['content-length'] ?? NaN),
    });
  });
  return fetched;
}

test('a first visit draws the launch screen from compressed scripts, then fetches the services', async ({
  app,
  page,
}) => {
  const fetched = recordResponses(page);
  await new LaunchScreen(page).open();
  await expect(app.main).toBeVisible();
  // The composition root comes in a chunk of its own once the first frame is up.
  await expect
    .poll(() => fetched.some((f) => f.path.startsWith('/assets/app_services-')))
    .toBe(true);

  expect(fetched.find((f) => f.kind === 'document')).toMatchObject({
    encoding: 'br',
    cache: 'no-cache',
  });
  const scripts = fetched.filter((f) => f.path.startsWith('/assets/') && f.path.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(2);
  // Each script comes compressed (but for a few tiny ones not worth it) and cached for good.
  expect(scripts.filter((f) => f.encoding !== 'br' && !(f.bytes < 1024))).toEqual([]);
  expect(scripts.filter((f) => f.cache !== 'public, max-age=31536000, immutable')).toEqual([]);
  // Of the two message tables, at most the app's language comes.
  expect(scripts.filter((f) => f.path.startsWith('/assets/messages_')).length).toBeLessThanOrEqual(
    1,
  );
  await app.capture('app', 'launch');
});
