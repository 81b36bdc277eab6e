import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** What the local backend received from one analytics service. */
export interface ReceivedItem {
  service: 'firebase' | 'amplitude' | 'appsflyer';
  kind: string;
  name: string | null;
  data: Record<string, unknown>;
}

/** The page that drives the event classes, the user properties and the tracking card. */
export class AnalyticsHarnessPage {
  readonly status: Locator;
  readonly card: Locator;

  constructor(
    readonly page: Page,
    readonly uid: string,
  ) {
    this.status = page.getByRole('status');
    this.card = page.getByRole('dialog');
  }

  async open(language: 'en' | 'zh' = 'en'): Promise<void> {
    await this.page.goto(`/__harness/analytics?uid=${this.uid}&lang=${language}`);
    await expect(this.page.getByRole('heading', { name: 'Analytics harness' })).toBeVisible();
  }

  async press(name: 'Report a like' | 'Set the profile' | 'Why tracking'): Promise<void> {
    await this.page.getByRole('button', { name }).click();
  }

  /** A finger tap in the middle of the element. */
  async touch(target: Locator): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to touch');
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  installId(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('trevik.installation_id'));
  }

  /** Saves the screen for review and fails on a serious or critical accessibility fault. */
  async checkScreen(screen: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/screens/analytics-${screen}.png` });
    const { violations } = await new AxeBuilder({ page: this.page }).analyze();
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);
  }
}

/** Waits (bounded) until the backend holds items matching `pick`, and answers them. */
export async function receivedItems(
  request: APIRequestContext,
  query: string,
  pick: (item: ReceivedItem) => boolean,
  count: number,
): Promise<ReceivedItem[]> {
  let items: ReceivedItem[] = [];
  await expect
    .poll(
      async () => {
        const res = await request.get(`/cloud/analytics/received?${query}`);
        items = ((await res.json()) as { items: ReceivedItem[] }).items.filter(pick);
        return items.length;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(count);
  return items;
}
