/*
 * Plays the love draw through its real screens, with a fake clue cubit and simulated motion
 * events. The first test goes from the cover to the covered gift card, the second makes the poem
 * request fail, and the parametrised pair starts at the result card, with and without an award.
 * The tests share one clock that is set by hand around the shakes and has to return to real time
 * before the poem's writing is waited for.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { Award, LoveDrawPoemEntity } from '../../entity/love_draw_poem_entity';
import { provideShellServices } from '../../test/app_shell/shell_services';
import { fakeClueCubit, mountWithClueHolder } from '../../test/fakes/clue';
import { forgetServices } from '../../test/services';
import LoveDrawClueScreen, { LoveDrawResultScreen } from './love_draw_clue_screen';
import { CupidGift } from './cupid_gift';

beforeEach(() => {
  // The queries below look for English labels such as Close and Receive Gifts, so the locale is
  // fixed first.
  provideShellServices().common.setLocale('en_US');
  // A finished draw refreshes the member's profile without waiting for it; the stub keeps that
  // call from running for real.
  vi.spyOn(AuthorizedProvider.prototype, 'refreshMyProfile').mockResolvedValue();
});
afterEach(() => {
  // Clears `now` as well as the spy, so the next test does not start with a handle to an old mock.
  clock(null);
  forgetServices();
  vi.restoreAllMocks();
});

const POEM = '春風\n秋雨';

let now: ReturnType<typeof vi.spyOn> | null = null;
/** Date.now reads `ms` from here on (null: real time again). */
function clock(ms: number | null) {
  now?.mockRestore();
  now = ms === null ? null : vi.spyOn(Date, 'now').mockReturnValue(ms);
}

/** A strong reading of the accelerometer at `ms` after the epoch. */
function shakeAt(ms: number) {
  clock(ms);
  const event = new Event('devicemotion');
  // A plain Event has no accelerationIncludingGravity, so the reading is defined on it; x alone
  // gives a magnitude of 40.
  Object.defineProperty(event, 'accelerationIncludingGravity', { value: { x: 40, y: 0, z: 0 } });
  act(() => void window.dispatchEvent(event));
}

describe('the love draw', () => {
  it('two shakes draw the poem: the card writes itself, then the covered gift card back cannot leave', async () => {
    const poem = new LoveDrawPoemEntity({
      number: 4,
      fortune: '中吉',
      poem: POEM,
      poemDetail: 'detail',
      goodToDo: 'todo',
      award: new Award({ type: 'spotlight_2' }),
    });
    const fake = fakeClueCubit({ clues: [], poem: async () => poem });
    const onClose = vi.fn();
    clock(1_000);
    await mountWithClueHolder(
      <LoveDrawClueScreen source="campaign_announcement" onClose={onClose} />,
      fake.cubit,
    );
    await userEvent.click(screen.getByRole('button', { name: '求一個緣' }));
    expect(fake.marks).toContain('love draw answered');
    expect(await screen.findByRole('heading', { name: '心誠則靈' })).toBeInTheDocument();
    // Mocked time moves 600 ms before either shake, 1000 to 1600 to 2200, so the two readings fall
    // at clearly different moments.
    shakeAt(1_600);
    shakeAt(2_200);

    expect(await screen.findByRole('heading', { name: /心緣結/ })).toHaveTextContent('心緣結四首');
    expect(fake.saves).toHaveLength(1);
    expect(fake.marks.some((m) => m.startsWith('poem {"number":4'))).toBe(true);
    // The poem writes itself (six slots) before close does anything.
    const close = () => screen.getAllByRole('button', { name: 'Close' }).at(-1)!;
    // Real time returns before the writing is waited for. The first tap below lands while the card
    // is still locked and must change nothing.
    clock(null);
    await userEvent.click(close());
    expect(screen.queryByRole('img', { name: '邱比特的禮物' })).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 700)));
    await userEvent.click(close());

    expect(await screen.findByRole('img', { name: '邱比特的禮物' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Receive Gifts' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Back does not leave the covered card.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('img', { name: '邱比特的禮物' })).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a failed draw lets close work again with a warning', async () => {
    const fake = fakeClueCubit({ poem: () => Promise.reject(new Error('offline')) });
    clock(1_000);
    await mountWithClueHolder(
      <LoveDrawClueScreen source="reward_center" onClose={() => {}} />,
      fake.cubit,
    );
    await userEvent.click(screen.getByRole('button', { name: '求一個緣' }));
    await screen.findByRole('heading', { name: '心誠則靈' });
    shakeAt(1_600);
    shakeAt(2_200);
    expect(await screen.findByText(/Cupid could not hear you/)).toBeInTheDocument();
    // More than one route may be mounted, so the last Close in the document is taken as the
    // topmost one's.
    await userEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.queryByRole('heading', { name: '心誠則靈' })).toBeNull();
  });

  it.each<[string, string | null]>([
    ['an award leads to the gift card', 'spotlight_1'],
    ['no award closes the card and the cover, no toast', null],
  ])('after a fresh draw, %s', async (_, award) => {
    const fake = fakeClueCubit();
    const ended: string[] = [];
    fake.cubit.effects.subscribe((e) => ended.push(e.kind));
    // An empty poem leaves nothing to write, so Close is tapped here without the 700 ms wait of
    // the first test.
    const poem = new LoveDrawPoemEntity({
      number: 17,
      fortune: '凶',
      poem: '',
      award: award === null ? null : new Award({ type: award }),
    });
    await mountWithClueHolder(
      <LoveDrawResultScreen poem={poem} source="x" firstDraw />,
      fake.cubit,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    if (award) {
      expect(await screen.findByRole('img', { name: '邱比特的禮物' })).toBeInTheDocument();
      expect(new CupidGift(poem.award, poem.fortune).title).toBe('Spotlight 1 個');
    } else {
      // One effect and nothing else: the cover is told to finish without a gift having been
      // received.
      expect(ended).toEqual(['loveDrawEnded']);
    }
  });
});
