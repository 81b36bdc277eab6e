/*
 * Renders the reward pop-ups and the tier progress bar, builds campaign gifts, and compares
 * visible text, colours and markers with literal values. The pop-up tests load a string table and
 * install the common utilities before rendering, because the components look up their texts as
 * they render. The gift cases load only the table, while the progress bar takes its numbers and
 * label from props, so its tests set up neither.
 */
import { render, screen } from '@testing-library/react';
import { l10n, type Locale } from '../../../l10n/l10n';
import { currentTexts } from '../../../l10n/l10n_scope';
import { provideCommonUtils } from '../../../test/common_utils';
import { forgetServices } from '../../../test/services';
import { Gift, GiftType } from '../../../bloc/reward_bloc/gift';
import { GetFlameRewardDialog, GetTravelChatQuotaDialog } from './reward_popups';
import { RewardProgress } from './reward_progress';

const english: Locale = { languageCode: 'en', countryCode: 'US' };
const chinese: Locale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' };

afterEach(forgetServices);
afterAll(() => l10n.load(english));

describe('the pop-ups of what was received', () => {
  // The unit changes at counts < 2, so 1 reads "1 Flame" and 2 reads "2 Dozida". The Chinese row
  // passes the same English description and unit, so its 個 comes with the table and locale set for
  // that row.
  it.each([
    [english, 'en_US', 1, "Nice, you've got 1 Flame"],
    [english, 'en_US', 2, "Nice, you've got 2 Dozida"],
    [chinese, 'zh_Hant_TW', 2, "Nice, you've got 2 個 Dozida"],
  ])('counts Dozida in %j as "%s"', async (table, locale, counts, sentence) => {
    await l10n.load(table);
    provideCommonUtils(locale);
    render(
      <GetFlameRewardDialog
        title="Mission Completed"
        description="Nice, you've got"
        counts={counts}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText(/Nice, you've got/).textContent).toBe(sentence);
  });

  // The unit is the same text whatever the count, so even 1 reads "1 Travel Chances".
  it('counts travel chances without a singular', async () => {
    await l10n.load(english);
    provideCommonUtils();
    render(
      <GetTravelChatQuotaDialog
        title="Travel Chances"
        description="Refill"
        count={1}
        onConfirm={() => {}}
      />,
    );
    expect(screen.getByText(/Refill/).textContent).toBe('Refill 1 Travel Chances');
  });
});

describe('a campaign prize', () => {
  beforeAll(() => l10n.load(english));
  it.each([
    [GiftType.sr_travel, 'SR', 3, 'Travel Chat: 3', 0xffde6b6b],
    [GiftType.ssr, 'SSR', 2, 'Unlock Who Likes Me: 2 times', 0xff6f60a8],
    [GiftType.n_flame, 'N', 5, '5 Flame', 0xff5a5a5a],
    [GiftType.r_spotlight, 'R', 1, '1 Spotlight', 0xfff1c33d],
    [GiftType.n_spark, 'X', 1, '1 Ruruv', 0xffffffff],
  ])('%s as %s × %i reads "%s" on %s', (type, level, count, title, colour) => {
    // currentTexts() is read inside the test body because the rows above are evaluated at
    // collection, before beforeAll has loaded the table.
    const gift = new Gift(level, count, type, currentTexts());
    expect([gift.title, gift.bgColor]).toEqual([title, colour]);
  });
});

describe("a tier family's progress", () => {
  // Pairs each mark's kind with its text, in tier order; a reached mark swaps its number for an
  // icon, so its text is empty.
  const marks = () =>
    Array.from(document.querySelectorAll('[data-marker]')).map((m) => [
      m.getAttribute('data-marker'),
      m.textContent,
    ]);
  const bar = () => document.querySelector<HTMLElement>('[data-part="bar"]')!.style;

  it('is full and grey past the top tier, every mark a grey check', () => {
    // 25 / 20 is 1.25, which is clamped to 1, so the bar stops at 100%. Grey needs both isTopTier
    // and a value of at least the last tier.
    render(<RewardProgress tiers={[3, 10, 20]} value={25} isTopTier label="Sent 20 likes" />);
    expect(bar().width).toBe('100%');
    expect(bar().background).toMatch(/224, 224, 224|#e0e0e0/i);
    expect(marks()).toEqual([
      ['done-grey', ''],
      ['done-grey', ''],
      ['done-grey', ''],
    ]);
  });

  it('is empty at 0, with a dot and its number at each tier', () => {
    render(<RewardProgress tiers={[3, 10, 20]} value={0} isTopTier={false} label="Sent 3 likes" />);
    expect(bar().width).toBe('0%');
    expect(marks()).toEqual([
      ['dot', '3'],
      ['dot', '10'],
      ['dot', '20'],
    ]);
    expect(screen.getByRole('progressbar', { name: 'Sent 3 likes' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
  });
});
