/*
 * Redeems one promotion code twice through the settings of a fresh member and checks both
 * outcomes. The code is first made through the test operator endpoint, worth 5 Dozida, and the Me
 * tab's count is read before and after, so the flow shows that two tries moved the balance by one
 * grant. Both tries go through the same page objects in one loop.
 */
import type { Page } from '@playwright/test';
import { MainScreen } from '../app_shell/main_screen';
import { closeDeckPopupsWhenShown, seenTutorials } from '../match/deck_screen';
import { InviteCodePage } from '../rewards/invite_pages';
import { expect, test } from '../support/fixtures';
import { SettingsScreen } from './settings_screen';

test.use({ locale: 'en-US' });

/** A promotion of this flow's own, for anyone who enters it once. */
const PROMO = 'SUMMIT';

/** The Dozida count the Me tab shows. */
async function meTabDozida(page: Page): Promise<number> {
  const main = new MainScreen(page);
  await main.open('My Passport');
  const label = main.tabPage('My Passport').getByText('Dozida', { exact: true });
  // From the label this climbs to the nearest enclosing div and takes its first span, so the count
  // has to stay the first span beside its label.
  const count = label.locator('xpath=ancestor::div[1]').locator('span').first();
  return Number(await count.textContent());
}

test('a promotion code entered in the settings tells what it gave, the Me tab follows, and a second try says why it is refused', async ({
  app,
  freshMember,
  page,
  request,
}) => {
  // Naming the fixture among the parameters is what sets the member up; the value itself has no
  // other use here.
  void freshMember;
  const made = await request.post('/__test/operator', {
    data: { args: ['promo', PROMO, '--dozida', '5'] },
  });
  // The body is passed as the assertion's message, so a failed command shows the server's answer.
  expect(made.ok(), await made.text()).toBe(true);
  await seenTutorials(page, ['likePass', 'swipeDown', 'lookBack']);
  await closeDeckPopupsWhenShown(page);
  await app.open('/');
  const before = await meTabDozida(page);

  const settings = new SettingsScreen(page);
  await settings.openFromMeTab();
  const codePage = new InviteCodePage(page);
  for (const attempt of ['first', 'again'] as const) {
    await settings.row('Enter Promo Code').click();
    await expect(codePage.heading).toBeVisible();
    await codePage.enter(PROMO);
    await codePage.confirm.click();
    // No Received dialog follows a refusal, so the loop ends here with the code page still open
    // for the checks below.
    if (attempt === 'again') break;
    const received = page.getByRole('dialog', { name: 'Received' });
    await expect(received).toContainText(/Nice, you've got\s*5\s*Dozida/);
    await app.capture('account', 'promo-code-received');
    await received.getByRole('button', { name: 'Confirm' }).click();
    await expect(codePage.heading).toBeHidden();
    await expect(settings.title).toBeVisible();
  }
  await expect(codePage.error).toHaveText('Not eligible to redeem promo code.');
  await expect(codePage.field).toHaveValue(PROMO);
  await settings.back();
  await expect(codePage.heading).toBeHidden();
  await settings.back();
  expect(await meTabDozida(page)).toBe(before + 5);
});
