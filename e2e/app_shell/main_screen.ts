import { expect, type Locator, type Page } from '@playwright/test';

export const TABS = ['Discover', 'Outings', 'Chats', 'Likes', 'My Passport'] as const;
export type TabName = (typeof TABS)[number];

/** The five-tab main screen: the bar's buttons and the tab pages. */
export class MainScreen {
  readonly bar: Locator;

  constructor(readonly page: Page) {
    this.bar = page.getByRole('navigation');
  }

  tab(name: TabName): Locator {
    return this.bar.getByRole('button', { name, exact: true });
  }

  /** The tab's page, found whether or not it shows. */
  tabPage(name: TabName): Locator {
    return this.page.getByRole('region', { name, exact: true, includeHidden: true });
  }

  /** What the tabs not shown still draw: nothing, or it shows through the tab on top. */
  drawnBehind(): Locator {
    return this.page.locator('[inert] *').filter({ visible: true });
  }

  async open(name: TabName): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('aria-current', 'page');
    await expect(this.tabPage(name)).toBeVisible();
  }

  /**
   * The first visit of the day to the Likes tab reveals one liker under the lucky match card:
   * after its welcome, the scratch card, scratched away from the keyboard (a tenth a press)
   * until the liker's passport shows. A press while the card still fades in may not count, so
   * it presses on until the passport is there.
   */
  async revealLuckyDraw(): Promise<void> {
    const card = this.page.getByRole('button', { name: 'Scratch the card' });
    const pass = this.page.getByRole('button', { name: 'Pass', exact: true }).first();
    await expect(card).toBeVisible({ timeout: 10_000 });
    await expect(async () => {
      if (!(await pass.isVisible())) await card.press('Enter', { timeout: 1_000 });
      await expect(pass).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
  }

  /** The lucky match card's liker passed: the card closes. */
  async passLuckyDraw(): Promise<void> {
    await this.revealLuckyDraw();
    const pass = this.page.getByRole('button', { name: 'Pass', exact: true }).first();
    await pass.click();
    await expect(pass).toBeHidden();
  }

  /** The same card left with the system back (Escape): the liker stays unanswered. */
  async leaveLuckyDraw(): Promise<void> {
    const card = this.page.getByRole('button', { name: 'Scratch the card' });
    await expect(card).toBeVisible({ timeout: 10_000 });
    await this.page.keyboard.press('Escape');
    await expect(card).toBeHidden();
  }

  /** The avatar on the passport tab: the member's photo. */
  avatar(): Locator {
    return this.tab('My Passport').locator('img');
  }

  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible({ timeout: 15_000 });
    for (const name of TABS) await expect(this.tab(name)).toBeVisible();
  }
}
