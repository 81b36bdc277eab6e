/*
 * Drives the screens that stand in for the deck, on a harness page, for a newly made member. The
 * first test goes from the out-of-people screen to the preferences, saves an age range, then
 * requests a deck through the REST harness and checks the birth dates it returns against that
 * range. The second pauses the account, reactivates it and reloads. Saves are checked on the
 * network as well as on screen, so each waiter is set up before the action that triggers it.
 */
import { expect, test } from '../support/fixtures';
import { MatchPlacesPage, MatchSettingScreen } from './match_places_page';

test.use({ locale: 'en-US', memberAsk: { gender: 2 } });

/**
 * Whole years from a birth date on today's Taiwan calendar (UTC+8), the one the backend counts
 * ages on, whatever the runner's own time zone.
 */
function ageOf(birthday: string, now = Date.now()): number {
  // Shifting the instant by eight hours lets the UTC getters below read Taiwan's date: 17:00 UTC
  // becomes 01:00 of the next day.
  const today = new Date(now + 8 * 3600_000);
  const [y, m, d] = birthday.split('-').map(Number) as [number, number, number];
  const [month, day] = [today.getUTCMonth() + 1, today.getUTCDate()];
  // True while this year's birthday is still ahead. Someone turning 30 tomorrow gets 30 - 1 = 29;
  // on the day itself the result is 30.
  const before = month < m || (month === m && day < d);
  return today.getUTCFullYear() - y - (before ? 1 : 0);
}

test('out of people: the wait counts down, the preferences saved there shape the next deck', async ({
  app,
  freshMember,
  page,
}) => {
  expect(freshMember.uid).not.toBe('');
  const places = new MatchPlacesPage(page);
  await places.open();
  await page.getByRole('button', { name: 'Run out of people' }).click();
  await expect(places.outOfPeople).toBeVisible();
  // Accepts 10 : 00 down to 09 : 50, so the check must land within about ten seconds of the
  // countdown's start.
  await expect(places.countdown).toHaveText(/^(10 : 00|09 : 5\d)$/);
  await expect(places.outOfPeople.getByRole('button', { name: 'Update List' })).toBeDisabled();
  await app.capture('match', 'out-of-people');

  await places.outOfPeople.getByRole('button', { name: 'Adjust Filters' }).click();
  const settings = new MatchSettingScreen(page);
  await expect(settings.heading).toBeVisible();
  await expect(settings.youngest).toBeEnabled();
  await app.capture('match', 'match-settings');

  await settings.youngest.fill('30');
  await settings.oldest.fill('40');
  await expect(settings.youngest).toHaveValue('30');
  await expect(settings.oldest).toHaveValue('40');
  // Leaving the page with Back sends the save, so the wait starts before that click; a request
  // already sent would be missed.
  const saved = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/v3/match_pref'),
  );
  await settings.back.click();
  const body = (await saved).postDataJSON() as { age_range?: { start: number; end: number } };
  expect(body.age_range).toEqual({ start: 30, end: 40 });
  await expect(settings.heading).toBeHidden();
  await expect(places.outOfPeople).toBeVisible();

  // The next deck, read as the deck screen reads it: topped up, then every card within 30 to 40.
  await page.goto('/__harness/rest');
  // The calls below reach into window.__restHarness, so the page must report ready first.
  await expect(page.getByRole('status', { name: 'Last result' })).toHaveText('harness ready');
  await page.evaluate(
    (phone) => window.__restHarness!.signIn(phone, '123456'),
    freshMember.phoneNumber,
  );
  // Runs before the read, so the deck fetched next is the one topped up under the new range.
  await page.evaluate(() =>
    window.__restHarness!.call('post', 'v2/daily_pick/refresh?expand=true'),
  );
  const today = page.waitForResponse((r) => r.url().includes('/v2/daily_pick/today'));
  await page.evaluate(() => window.__restHarness!.call('get', 'v2/daily_pick/today'));
  const cards = (
    (await (await today).json()) as {
      data: { chosen?: boolean; outdoor_profile: { birth: string } }[];
    }
  ).data;
  // Cards already marked chosen are left out of the age check.
  const fresh = cards.filter((c) => !c.chosen);
  // With an empty list the loop below would check nothing and still pass.
  expect(fresh.length).toBeGreaterThan(0);
  for (const card of fresh) {
    const age = ageOf(card.outdoor_profile.birth);
    expect(age).toBeGreaterThanOrEqual(30);
    expect(age).toBeLessThanOrEqual(40);
  }
});

test.describe('pause', () => {
  test('a paused account sees the pause screen until it reactivates', async ({
    app,
    freshMember,
    page,
  }) => {
    expect(freshMember.uid).not.toBe('');
    const places = new MatchPlacesPage(page);
    await places.open();
    await page.getByRole('button', { name: 'Pause the account' }).click();
    await expect(places.pause).toHaveText('Paused');
    await expect(places.pauseScreen).toBeVisible();
    await app.capture('match', 'pause');
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/v1/match_pref/pause_status'),
    );
    await places.pauseScreen.getByRole('button', { name: 'Reactivate my account' }).click();
    expect((await saved).ok()).toBe(true);
    await expect(places.pause).toHaveText('Not paused');
    await expect(places.pauseScreen).toBeHidden();
    // A reload drops the page's in-memory state, so the status read afterwards must have outlasted
    // it.
    await page.reload();
    await expect(places.pause).toHaveText('Not paused');
  });
});
