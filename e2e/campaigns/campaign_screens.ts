import { expect, type Locator, type Page } from '@playwright/test';

/** Preference keys as the app stores them, with a value of each kind. */
const pref = (key: string, value: number | boolean) => [
  `trevik.${key}`,
  JSON.stringify(typeof value === 'boolean' ? { t: 'b', v: value } : { t: 'i', v: value }),
];

/**
 * Sets what the phone remembers of the games before the app starts, so that the flow meets the
 * one game it is about: the others count as played, and no announcement is due today unless
 * `announcement` is asked for.
 */
export async function campaignMarks(
  page: Page,
  {
    due,
    announcement = false,
  }: { due: 'survey' | 'word' | 'quiz' | 'love' | 'none'; announcement?: boolean },
): Promise<void> {
  const now = Date.now();
  const entries = [
    pref('shown_2023_word', due !== 'word'),
    pref('shown_wack_research', due !== 'survey'),
    pref('last_shown_korvath_hiking_ts', due === 'quiz' ? 0 : now),
    pref('last_shown_love_draw_ts', due === 'love' ? 0 : now),
    ...(announcement ? [] : [pref('last_new_campaign_ms', now)]),
  ];
  await page.addInitScript((list) => {
    // Only the first start of this browser: the app's own marks stay after a reload.
    if (localStorage.getItem('trevik.__campaign_marks') !== null) return;
    localStorage.setItem('trevik.__campaign_marks', '1');
    for (const [key, value] of list) localStorage.setItem(key!, value!);
  }, entries);
}

/** Lets the page share files and keeps what was shared (`window.__shared`). */
export async function stubShare(page: Page, answer: 'success' | 'AbortError' = 'success') {
  await page.addInitScript((a) => {
    const w = window as unknown as { __shared: string[] };
    w.__shared = [];
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: { files?: File[] }) => {
        w.__shared.push(...(data.files ?? []).map((f) => f.name));
        if (a !== 'success') throw new DOMException('closed', a);
      },
    });
  }, answer);
}

export async function sharedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
}

/** The campaign screens as they show on the deck and over it. */
export class CampaignScreens {
  readonly quizCover: Locator;
  readonly surveyCover: Locator;
  readonly wordCover: Locator;
  readonly loveCover: Locator;

  constructor(readonly page: Page) {
    this.loveCover = page.getByRole('region', { name: '心緣結一' });
    this.quizCover = page.getByRole('region', { name: '峰嶺博士 登山知識考核' });
    this.surveyCover = page.getByRole('region', { name: '奇行種大調查' });
    this.wordCover = page.getByRole('region', { name: '2024 年 「今年の漢字」' });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' }).last();
  }

  /** Answers the quiz's nine questions with the choices given, one a page. */
  async answerQuiz(choices: readonly string[]): Promise<void> {
    for (const choice of choices) {
      const option = this.page.getByRole('radio', { name: choice, exact: true });
      await option.click();
      await expect(option).toHaveAttribute('aria-checked', 'true');
      await this.page
        .locator('section:not([aria-hidden="true"])')
        .getByRole('button', { name: 'Next' })
        .click();
    }
  }
}
