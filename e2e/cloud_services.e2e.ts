/*
 * Drives remote configuration, analytics, invite links and provider sign-in through the harness
 * page of a backend spawned for the tests. The worker-scoped `cloud` fixture hands out that
 * backend together with the path of its configuration file, so tests on one worker share both, and
 * a test that relies on the file's content must set it first. Tests open the harness, wait until
 * it reports ready, act through its labelled controls and then read the outcome from the page,
 * from counted requests or from the backend itself.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnServer, type SpawnedServer } from './support/server';
import { clickClosingPopup } from './support/popup';

// A backend per worker: its remote configuration is a temp copy the test may edit, and opened
// invite links lead to the harness page.
const test = base.extend<object, { cloud: SpawnedServer & { rcFile: string } }>({
  cloud: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // A fresh directory per worker keeps parallel workers from overwriting each other's edits,
      // and the committed file is only read.
      const rcFile = join(mkdtempSync(join(tmpdir(), 'trevik-rc-')), 'remote-config.json');
      const committed = JSON.parse(readFileSync('server/remote-config.json', 'utf8')) as object;
      // The probe comes after the spread, so it wins over a key of the same name in the committed
      // file.
      writeFileSync(rcFile, JSON.stringify({ ...committed, e2e_probe: 'before' }));
      const backend = await spawnServer({
        env: { REMOTE_CONFIG_FILE: rcFile, ATTRIBUTION_APP_URL: '/__harness/cloud' },
      });
      await use({ ...backend, rcFile });
      // Runs once the worker is done with the fixture, not after each test.
      await backend.stop();
    },
    { scope: 'worker' },
  ],
});

/** Sets the probe value the backend's remote configuration answers. */
function setProbe(rcFile: string, value: string): void {
  // Reads the file again on each call, so a change to the probe keeps the other keys.
  const current = JSON.parse(readFileSync(rcFile, 'utf8')) as object;
  writeFileSync(rcFile, JSON.stringify({ ...current, e2e_probe: value }));
}

async function openHarness(page: Page, baseURL: string, query = '') {
  // `query` is appended as it stands, so it must bring its own question mark.
  await page.goto(`${baseURL}/__harness/cloud${query}`);
  await expect(
    page.getByRole('heading', { name: /Cloud services harness \(ready\)/ }),
  ).toBeVisible();
}

test('remote configuration shows an operator edit after a fetch past the minimum interval', async ({
  page,
  cloud,
}) => {
  // The second click must come well within the minimum interval, even on a busy machine; the
  // flow then waits that interval out.
  test.setTimeout(60_000);
  // An earlier run on this worker's backend may have left its edit behind.
  setProbe(cloud.rcFile, 'before');
  let fetches = 0;
  // Listens before the page opens, so a fetch made during loading would count too.
  page.on('request', (r) => {
    if (r.url().endsWith('/cloud/remote-config/fetch')) fetches += 1;
  });
  await openHarness(page, cloud.baseURL, '?rcInterval=10000');
  const fetchButton = page.getByRole('button', { name: 'Fetch and activate' });
  const value = page.getByLabel('Remote value');

  await fetchButton.click();
  await expect(value).toHaveText('before (remote)');

  // The file already says "after" when the next click still shows "before", which proves the
  // answer came from fetched values.
  setProbe(cloud.rcFile, 'after');

  // Within the minimum interval the fetched values answer, without asking the backend.
  await fetchButton.click();
  await expect(value).toHaveText('before (remote)');
  expect(fetches).toBe(1);

  // A fetch still under way when the check gives up is joined by the next click, not repeated.
  await expect(async () => {
    // Clicking inside the retry matters: a click within the interval changes nothing, so a later
    // one has to trigger the fetch.
    await fetchButton.click();
    await expect(value).toHaveText('after (remote)', { timeout: 3_000 });
  }).toPass({ timeout: 30_000, intervals: [500] });
  // One fetch brought "before" and one brought "after"; the retried clicks added none.
  expect(fetches).toBe(2);
});

test('an event logged through the three analytics services is read back from the backend', async ({
  page,
  request,
  cloud,
}) => {
  await openHarness(page, cloud.baseURL);
  // A random name keeps events of other runs on the shared backend out of the query below.
  const name = `e2e_probe_${randomUUID().slice(0, 8)}`;
  await page.getByLabel('Event name').fill(name);
  await page.getByRole('button', { name: 'Log event' }).click();
  await expect(page.getByLabel('Analytics status')).toHaveText('delivered');

  type Item = { service: string; kind: string; data: Record<string, unknown> };
  // Declared outside the poll so that the checks below use the response that satisfied it.
  let items: Item[] = [];
  await expect
    .poll(async () => {
      const res = await request.get(`${cloud.baseURL}/cloud/analytics/received?name=${name}`);
      items = ((await res.json()) as { items: Item[] }).items;
      // Sorting removes the order of arrival, while duplicates still fail: a second firebase item
      // would make four entries.
      return items.map((i) => i.service).sort();
    })
    .toEqual(['amplitude', 'appsflyer', 'firebase']);
  const by = (service: string) => items.find((i) => i.service === service)!.data;
  expect(by('firebase').params).toEqual({ probe: 'yes', count: 3 });
  // Unlike the exact check on the firebase params, this one tolerates further fields in the
  // record.
  expect(by('amplitude')).toMatchObject({
    instance: 'TREVIK',
    properties: { probe: 'yes', count: 3 },
  });
  expect(by('appsflyer')).toMatchObject({
    values: { probe: 'yes', count: 3 },
    afId: expect.stringMatching(/^\d{13}-\d{19}$/),
  });
});

test('an invite link opened in a new page delivers its values to the deep-link callback', async ({
  page,
  context,
  cloud,
}) => {
  await openHarness(page, cloud.baseURL);
  // This browser's first launch: organic install data, no deep link.
  await expect(page.getByLabel('Install conversion')).toContainText('"af_status":"Organic"');
  await expect(page.getByLabel('Deep link')).toContainText('"status":"NOT_FOUND"');

  await page.getByLabel('Link parameters').fill(
    JSON.stringify({
      action: 'shareInviteCode',
      inviteCode: 'E2E123',
      referralType: 'new_user',
      pid: 'trevik_referral',
    }),
  );
  await page.getByLabel('Campaign').fill('240201');
  await page.getByRole('button', { name: 'Create invite link' }).click();
  const linkOutput = page.getByLabel('Invite link');
  // Waits for the whole link to appear, since the read that follows does not wait for the text to
  // change.
  await expect(linkOutput).toHaveText(new RegExp(`^${cloud.baseURL}/l/[\\w-]+$`));
  const link = (await linkOutput.textContent())!;

  // A page in the same context shares its storage, which lets it count as the same browser
  // install.
  const opened = await context.newPage();
  await opened.goto(link);
  await expect(opened).toHaveURL(`${cloud.baseURL}/__harness/cloud`);
  const deepLink = opened.getByLabel('Deep link');
  // The status must be FOUND before the text is parsed, or an earlier state could be read.
  await expect(deepLink).toContainText('"status":"FOUND"');
  const delivered = JSON.parse((await deepLink.textContent())!) as {
    clickEvent: Record<string, string>;
  };
  // The campaign, typed in its own field, arrives beside the four link parameters, and an extra
  // key would fail the comparison.
  expect(delivered.clickEvent).toEqual({
    action: 'shareInviteCode',
    inviteCode: 'E2E123',
    referralType: 'new_user',
    pid: 'trevik_referral',
    campaign: '240201',
  });
  // The same browser install: app-open attribution, and no second install report.
  await expect(opened.getByLabel('App-open attribution')).toContainText('"inviteCode":"E2E123"');
  await expect(opened.getByLabel('Install conversion')).toHaveText('none');
});

test('the sign-in pop-up yields a code only through the consent page and the registered redirect', async ({
  page,
  cloud,
}) => {
  await openHarness(page, cloud.baseURL);
  const result = page.getByLabel('Sign-in result');

  // The wait for the pop-up starts before the click, so a pop-up that opens at once is not missed.
  const [spotify] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign in with Spotify' }).click(),
  ]);
  await expect(spotify.getByRole('heading', { name: /Spotify account/ })).toBeVisible();
  await clickClosingPopup(spotify, spotify.getByRole('button', { name: 'Agree' }));
  await expect(result).toHaveText('spotify code received with verifier');

  const [instagram] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign in with Instagram' }).click(),
  ]);
  await clickClosingPopup(instagram, instagram.getByRole('button', { name: 'Cancel' }));
  // This output still held the Spotify result, so the new text shows that the cancelled attempt
  // replaced it.
  await expect(result).toHaveText('instagram no code');
});
