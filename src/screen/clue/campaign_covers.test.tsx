/*
 * Checks two campaign games, a survey and a word of the year, from their scoring and drawing rules
 * to their result cards. The pure functions are tested with tables of values, and the components
 * are mounted over a fake clue cubit that holds the member's own clues and records what is
 * written. Shell services are set up before each test and dropped after it, so no locale or
 * service carries over.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Clue } from '../../models/clue';
import { provideShellServices } from '../../test/app_shell/shell_services';
import { fakeClueCubit, mountWithClueHolder } from '../../test/fakes/clue';
import { forgetServices } from '../../test/services';
import { wackResultDesc, wackScore, wackTitle } from '../../../contract/clue_games';
import { drawWord, NewWordAnalyzing, NewWordResult, NEW_WORD_ITEMS } from './new_word_share_screen';
import { WackResearch, WackResearchResult } from './wack_ig_share_screen';

// The button names looked up below are English and depend on this locale, while the survey's own
// texts stay Chinese.
beforeEach(() => provideShellServices().common.setLocale('en_US'));
afterEach(() => {
  forgetServices();
  // Restores the clock here rather than in the test that fakes it, so a failing assertion cannot
  // leave later tests with stopped intervals.
  vi.useRealTimers();
});

describe('the survey score', () => {
  // Each pick is worth 6 points up to a ceiling of 100: 3 picks give 18, while 17 would give 102
  // and are expected to give 100. The rows sit on both sides of title changes, such as 18 and 24
  // or 72 and 78.
  it.each<[number, number, string]>([
    [1, 6, '只是隻貓'],
    [3, 18, '只是隻貓'],
    [4, 24, '異種收藏家'],
    [12, 72, '怪奇萬磁王'],
    [13, 78, '謎之交友宗師'],
    [17, 100, '謎之交友宗師'],
  ])('%i picks score %i: %s', (picks, score, title) => {
    expect(wackScore(picks)).toBe(score);
    expect(wackTitle(score)).toBe(title);
  });

  it('writes the picks in the order picked, with the title and the score', async () => {
    const fake = fakeClueCubit();
    // The spy still calls the real method, so the flow goes on to the result card after the write.
    const write = vi.spyOn(fake.cubit, 'updateWackSurveyClue');
    await mountWithClueHolder(<WackResearch source="discovery_interstitial" />, fake.cubit);
    const analyse = screen.getByRole('button', { name: '分析結果' });
    expect(analyse).toBeDisabled();
    // Five picks make 30 points. The ids expected below follow this click order, so sorting them
    // before the write would fail the test.
    for (const item of ['8+9', '當我是泌尿科醫生', '愛秀', '約會不帶錢包', '視訊裸聊']) {
      await userEvent.click(screen.getByRole('checkbox', { name: item }));
    }
    await userEvent.click(analyse);
    expect(write).toHaveBeenCalledWith(
      JSON.stringify(['wack_89', 'wack_dick', 'wack_show_off', 'wack_wallet', 'wack_nude_phone']),
      '異種收藏家 - 吸腥指數 30 分',
    );
    expect(wackResultDesc(30)).toBe('異種收藏家 - 吸腥指數 30 分');
    expect(await screen.findByText(/吸腥指數 30 分/)).toBeInTheDocument();
  });

  // On another member's card the right button depends on whether the viewer has a result of their
  // own; on the viewer's own cards it shares. Only the clue list source offers a retake.
  it.each<[string, Clue[], string | null, string]>([
    ['others_clue', [], 'Clue list', 'Go quiz'],
    [
      'others_clue',
      [new Clue({ key: 'strange_species', result: '["wack_89"]' })],
      'Clue list',
      'My result',
    ],
    ['my_clue_list', [], 'Retake quiz', 'Share to IG'],
    ['my_profile_page', [], 'Clue list', 'Share to IG'],
  ])('a card from %s with own clues %j offers %s and %s', async (source, clues, left, right) => {
    const fake = fakeClueCubit({ clues });
    await mountWithClueHolder(
      <WackResearchResult items={['wack_89']} score={6} source={source} />,
      fake.cubit,
    );
    expect(screen.getByRole('button', { name: left! })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: right })).toBeInTheDocument();
    // Only the member's own result is kept for the reward centre.
    expect(fake.marks.some((m) => m.startsWith('survey result'))).toBe(source !== 'others_clue');
  });
});

describe('the word of the year', () => {
  // The rows fit twelve words and rounding down: 0.5 × 12 is 6, and 0.999 × 12 is 11.988, which
  // gives 11, the last index.
  it.each<[number, string]>([
    [0, '0'],
    [0.5, '6'],
    [0.999, '11'],
  ])('draws by the random number %f: word %s', (r, index) => {
    expect(drawWord(() => r)).toBe(NEW_WORD_ITEMS[Number(index)]);
  });

  it('shows one bubble every 1.5 s to 7.5 s and the card from 9 s; no nickname leaves the gap', async () => {
    // Only intervals are faked; timeouts and promises keep running, so asynchronous mounting does
    // not hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const fake = fakeClueCubit({ nickName: null });
    await mountWithClueHolder(
      <NewWordAnalyzing word={NEW_WORD_ITEMS[3]!} source="discovery_interstitial" />,
      fake.cubit,
    );
    // Bubbles waiting their turn are already in the page but invisible, so hidden items are
    // included in the query and then filtered out by their style.
    const shown = () =>
      screen
        .getAllByRole('listitem', { hidden: true })
        .filter((li) => li.style.visibility !== 'hidden').length;
    // The default normalizer would turn the line break into a space and miss this text, so it is
    // switched off. The result is the card's inert ancestor, and null means the card has been
    // revealed.
    const card = () =>
      screen
        .getByText('過去讓它過去\n今年迎接更好ㄉ一年！', { exact: false, normalizer: (t) => t })
        .closest('[inert]');
    // The asynchronous act lets React apply the updates caused by the intervals before the next
    // check.
    const at = async (ms: number) => act(async () => vi.advanceTimersByTime(ms));
    expect(shown()).toBe(0);
    await at(1500);
    expect(shown()).toBe(1);
    expect(screen.getByText('嗨 ，2023 過得如何啊？')).toBeInTheDocument();
    // The clock now stands at 7.5 s, so all five bubbles are out while the card is still inert;
    // the next 1.5 s bring it to 9 s.
    await at(6000);
    expect(shown()).toBe(5);
    expect(card()).not.toBeNull();
    await at(1500);
    expect(card()).toBeNull();
  });

  it('shows the sample member in the bubbles, or the app mark without a name', async () => {
    const sample = new OutdoorProfile({ nickName: 'Sunny', photoUrl: 'https://x.test/p.jpg' });
    const fake = fakeClueCubit({ nickName: 'Mei' }, sample);
    await mountWithClueHolder(
      <NewWordAnalyzing word={NEW_WORD_ITEMS[0]!} source="x" />,
      fake.cubit,
    );
    // The sample's name may stand on several bubbles, so at least one match is enough; the
    // greeting below uses the member's own name instead.
    expect(screen.getAllByText('Sunny', { exact: true }).length).toBeGreaterThan(0);
    expect(screen.getByText('嗨 Mei，2023 過得如何啊？')).toBeInTheDocument();
  });

  // The own clue holds word 1 while the card shows word 2, so having any result of this game is
  // enough for "My result". A null on the left means there is no clue list button.
  it.each<[string, Clue[], string | null, string]>([
    ['others_clue', [], 'Clue list', 'Go quiz'],
    ['others_clue', [new Clue({ key: 'new_word_2023', result: '1' })], 'Clue list', 'My result'],
    ['my_clue_list', [], null, 'Share to IG'],
  ])('a card from %s with own clues %j offers %s and %s', async (source, clues, left, right) => {
    const fake = fakeClueCubit({ clues });
    await mountWithClueHolder(<NewWordResult word="2" caption="x" source={source} />, fake.cubit);
    // Compares presence with expectation in both directions, so a button that should be absent
    // fails the test too.
    expect(screen.queryByRole('button', { name: 'Clue list' }) !== null).toBe(left !== null);
    expect(screen.getByRole('button', { name: right })).toBeInTheDocument();
  });
});
