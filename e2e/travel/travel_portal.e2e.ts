/*
 * Checks what the travel portal allows at a given local hour and with a given quota. The server
 * gets opening hours of 21:00 to 00:00, and each group picks a time zone through `zoneAt` that
 * puts the phone's clock outside or inside them. Naming `freshMember` in a test signs the member
 * in before `openPortal` loads the app.
 */
import type { Page } from '@playwright/test';
import { expect, test as base } from '../support/fixtures';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { spawnServer, type SpawnedServer } from '../support/server';
import { TravelPortal, travelEntrance, waitingScreen } from './travel_screens';

// Opening hours hold for every app of a server: a server of its own, with tonight's window.
const test = base.extend<object, { ownServer: SpawnedServer }>({
  ownServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const server = await spawnServer({
        remoteConfig: {
          travel_limit_enable: true,
          travel_limit_time: { open_at: '21:00', close_at: '00:00' },
        },
      });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownServer }, provide) => provide(ownServer.baseURL),
});

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'en-US' });

/**
 * A time zone in which the phone's clock reads `hour` o'clock now: the phone's local time decides
 * what the portal shows (the backend keeps its own clock).
 */
function zoneAt(hour: number): string {
  // With 20 UTC, hour 15 gives offset -5: (20 - 5 + 24) % 24 = 15. Adding 24 keeps the remainder
  // from going negative. The 27 offsets cover every hour of the day.
  const utc = new Date().getUTCHours();
  for (let offset = -12; offset <= 14; offset++) {
    if ((utc + offset + 24) % 24 !== hour) continue;
    if (offset === 0) return 'Etc/GMT';
    // Etc zones carry the opposite sign: UTC+11 is `Etc/GMT-11`, UTC-5 is `Etc/GMT+5`.
    return `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
  }
  throw new Error(`no zone at ${hour}`);
}

async function openPortal(page: Page) {
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  await page.goto('/');
  await travelEntrance(page).click();
  return new TravelPortal(page);
}

test.describe('outside the opening hours', () => {
  test.use({ timezoneId: zoneAt(15) });
  test('the take-off button is grey and the hours read 21:00-00:00', async ({
    app,
    freshMember,
    page,
  }) => {
    expect(freshMember.uid).toBeTruthy();
    const portal = await openPortal(page);
    await expect(portal.preparing).toBeVisible();
    await expect(
      portal.region.getByText('Travel Entrance will be open at 21:00-00:00 every day'),
    ).toBeVisible();
    await app.capture('travel', 'portal_closed');
    await expect(portal.preparing).toHaveAttribute('aria-disabled', 'true');
    // An ordinary click would wait for the button to become enabled; a dispatched event reaches
    // its handler regardless.
    await portal.preparing.dispatchEvent('click');
    await expect(portal.rules()).toBeHidden();
    await expect(waitingScreen(page)).toBeHidden();
  });
});

test.describe('with no chance left today', () => {
  // At 22 o'clock the portal is open, with at least an hour left when the zone is picked, so the
  // spent quota alone holds the traveller back.
  test.use({ memberAsk: { quotasLeft: { travel: 0 } }, timezoneId: zoneAt(22) });
  test('take-off only shows the hint, neither the rules nor the sky', async ({
    freshMember,
    page,
  }) => {
    expect(freshMember.uid).toBeTruthy();
    const portal = await openPortal(page);
    await expect(portal.takeOff).toBeVisible();
    await expect(portal.region.getByRole('button', { name: '0' })).toBeVisible();
    await portal.takeOff.click();
    // Awaiting the hint first shows that the click was handled before the absence of the other
    // screens is checked.
    await expect(portal.region.getByText('Fuel is exhausted, try again tmr!')).toBeVisible();
    await expect(portal.rules()).toBeHidden();
    await expect(waitingScreen(page)).toBeHidden();
  });
});
