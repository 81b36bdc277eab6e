import { expect, type Locator, type Page } from '@playwright/test';

/** The deck's header gift, which opens the reward centre and wears its red dot. */
export class RewardGift {
  readonly button: Locator;
  readonly redDot: Locator;

  constructor(page: Page) {
    this.button = page.getByRole('main', { name: 'Trevik' }).getByRole('button', {
      name: 'Reward Center',
      exact: true,
    });
    this.redDot = this.button.locator('[data-red-dot]');
  }
}

/** A page of missions: the reward centre or the Timed Mission screen. */
class MissionPage {
  readonly flames: Locator;

  constructor(
    readonly page: Page,
    readonly region: Locator,
  ) {
    this.flames = region.getByRole('button', { name: /^Dozida \d+$/ });
  }

  /** The row of a mission by its title. */
  mission(title: string | RegExp): Locator {
    return this.region.getByRole('listitem', { name: title });
  }

  /** A row's only button: its claim, or the way to the mission. */
  button(title: string | RegExp): Locator {
    return this.mission(title).getByRole('button');
  }

  /** The Dozida count the header shows. */
  async flameCount(): Promise<number> {
    const label = await this.flames.getAttribute('aria-label');
    return Number(label?.replace('Dozida ', ''));
  }

  async back(): Promise<void> {
    await this.region.getByRole('button', { name: 'Back' }).click();
    await expect(this.region).toBeHidden();
  }
}

export class RewardCenterScreen extends MissionPage {
  /** The bar of the timed missions. */
  readonly timedBar: Locator;

  constructor(page: Page) {
    super(page, page.getByRole('region', { name: 'Reward Center', exact: true }));
    this.timedBar = this.region.getByRole('button', { name: /^Timed Mission:/ });
  }
}

export class TimedMissionScreen extends MissionPage {
  constructor(page: Page) {
    super(page, page.getByRole('region', { name: 'Timed Mission', exact: true }));
  }

  /** The groups' headers, in order. */
  groups(): Locator {
    return this.region.getByRole('region');
  }
}

/** The pop-up a claim shows, by its title; its one button closes it. */
export function claimPopup(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title });
}

/** Waits for the answer of the next claim and reads the balances it carries. */
export function nextClaim(page: Page): Promise<Record<string, unknown>> {
  return page
    .waitForResponse((r) => /\/api\/v3\/rewards\/\d+\/claim$/.test(r.url()))
    .then(async (r) => {
      expect(r.status()).toBe(200);
      return (await r.json()) as Record<string, unknown>;
    });
}
