/*
 * Drives the lucky card and the match screen through a mounted navigator on a fake clock. The
 * first group follows the card from the welcome to the revealed person and reads the steps from
 * the page. The second gives the match screen links that write down each call, so a test can
 * control when the room appears and check what was sent, in what order, and whether the screen
 * closed.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LuckyMatchLinks } from '../../bloc/lucky_gua/lucky_gua_wiring';
import type { MatchRoom } from '../../bloc/match_welcome/match_rooms';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { LuckyDrawProfileEntity } from '../../entity/match_entities';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { l10n } from '../../l10n/l10n';
import { L10nProvider } from '../../l10n/l10n_scope';
import { fullscreenDialogRoute } from '../../platform/navigation';
import { provideShellServices } from '../../test/app_shell/shell_services';
import { dialogBench, dialogEvents } from '../../test/dialogs';
import { fakeCanvas } from '../../test/fakes/canvas';
import { forgetServices, provideService } from '../../test/services';
import { LuckyGuaMatchScreen } from './lucky_gua_match_screen';
import LuckyGuaScreen, { STEP_FADE_MS, WELCOME_MS } from './lucky_gua_screen';

const { sent } = dialogEvents();
const kai = new OutdoorProfile({ firebaseUid: 'kai000', nickName: 'Kai', gender: '1' });

const english = { languageCode: 'en', countryCode: 'US' } as const;
beforeAll(() => l10n.load(english));
beforeEach(() => {
  provideShellServices().common.setLocale('en_US');
  // The fake clock also moves along with real time, so helpers that wait by polling still finish,
  // while a test can jump ahead by seconds at once.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  forgetServices();
});

/** `content` pushed over the root page of a mounted app navigator; settles when it closes. */
function open(content: React.ReactNode) {
  // The dialog helper has to be the bench's own: the screens reach it as a service, and its
  // dialogs must land on the same navigator as the page under test.
  const bench = dialogBench();
  provideService(DialogHelper, bench.dialogs);
  let closed = false;
  const page = <L10nProvider locale={english}>{content}</L10nProvider>;
  // The push settles only when the route closes. Without the void, act would be handed that
  // promise and treat the callback as asynchronous.
  act(() => void bench.navigator.push(fullscreenDialogRoute(page)).then(() => (closed = true)));
  return { ...bench, closed: () => closed };
}

/**
 * Lists the steps at full opacity. Comparing the whole list therefore also proves that no second
 * step is visible at the same time.
 */
const step = () =>
  [...document.querySelectorAll<HTMLElement>('[data-step]')]
    .filter((l) => l.style.opacity === '1')
    .map((l) => l.dataset.step);

describe('the lucky match card', () => {
  it('welcomes for a second, fades to the scratch card, and shows the person at half scratched', async () => {
    // The same size as the scratch surface that ScratchScreen draws, 250 by 430.
    fakeCanvas(250, 430);
    // User events pause on timers between actions, so they are given the fake clock to move.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    open(
      <LuckyGuaScreen
        luckyDraw={new LuckyDrawProfileEntity({ likedByOther: true, outdoorProfile: kai })}
        source="who_likes_me_page"
      />,
    );
    expect(step()).toEqual(['0']);
    // 950 ms in, the welcome must still stand; the 60 ms that follow bring the clock to 1010, just
    // past WELCOME_MS.
    await act(async () => vi.advanceTimersByTimeAsync(WELCOME_MS - 50));
    expect(step()).toEqual(['0']);
    await act(async () => vi.advanceTimersByTimeAsync(60));
    expect(step()).toEqual(['1']);
    const layer = document.querySelector<HTMLElement>('[data-step="1"]')!;
    expect(layer.style.transition).toBe(`opacity ${STEP_FADE_MS}ms`);
    // The person stays out of reach until the card is revealed.
    expect(document.querySelector('[data-step="2"]')!.childElementCount).toBe(0);

    screen.getByRole('button', { name: 'Scratch the card' }).focus();
    // The card can be scratched from the keyboard: five presses uncover enough to pass the
    // threshold and move to the last step.
    await user.keyboard('{Enter}{Enter}{Enter}{Enter}{Enter}');
    expect(step()).toEqual(['2']);
    const events = await sent();
    // A single profile event shows that the reveal ran once, even if scratching went on past the
    // threshold.
    expect(events.map(([name]) => name)).toEqual(['view_guagua_card', 'view_profile_popup']);
    expect(events[0]![1]).toMatchObject({ viewed_uid: 'kai000', source: 'who_likes_me_page' });
  });
});

describe('the lucky match screen', () => {
  // The room answer comes from the test, while sends and refreshes go into one list, so their
  // order can be checked too.
  function links(room: () => MatchRoom) {
    const calls: string[] = [];
    const given: LuckyMatchLinks = {
      room,
      send: (roomId, text) => void calls.push(`sent ${text} to ${roomId}`),
      refresh: () => void calls.push('refresh'),
    };
    return { given, calls };
  }
  const loading = () => screen.queryByRole('progressbar');

  async function greet(text = 'Hi Kai') {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(screen.getByRole('textbox', { name: 'Say something' }), text);
    await user.click(screen.getByRole('button', { name: 'Send' }));
  }

  it('sends at once into a known room, with no wait, and closes', async () => {
    const { given, calls } = links(() => ({ kind: 'room', id: 'room-1' }));
    const shown = open(<LuckyGuaMatchScreen profile={kai} links={given} />);
    await greet();
    expect(loading()).toBeNull();
    // Without a wait there is just one refresh, unlike the two that follow a wait in the next
    // test.
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(calls).toEqual(['sent Hi Kai to room-1', 'refresh']);
    await vi.waitFor(() => expect(shown.closed()).toBe(true));
  });

  it('waits with the loading dialog until the room comes, then sends and closes', async () => {
    // The links read this variable afresh each time they are asked, so assigning it later is how
    // the room arrives.
    let room: MatchRoom = { kind: 'pending' };
    const { given, calls } = links(() => room);
    const shown = open(<LuckyGuaMatchScreen profile={kai} links={given} />);
    await greet();
    expect(loading()).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(calls).toEqual([]);
    room = { kind: 'room', id: 'room-2' };
    await act(async () => vi.advanceTimersByTimeAsync(200));
    // The first refresh belongs to the end of the wait and the second to the sent greeting.
    expect(calls).toEqual(['sent Hi Kai to room-2', 'refresh', 'refresh']);
    await vi.waitFor(() => expect(shown.closed()).toBe(true));
    expect(loading()).toBeNull();
  });

  it('gives up after ten seconds without a room: the wait ends with a warning, nothing sent', async () => {
    const { given, calls } = links(() => ({ kind: 'pending' }));
    const shown = open(<LuckyGuaMatchScreen profile={kai} links={given} />);
    await greet();
    // Slightly over the ten-second limit, so the last check has run by then.
    await act(async () => vi.advanceTimersByTimeAsync(10_200));
    expect(loading()).toBeNull();
    expect(calls).toEqual([]);
    // Giving up takes away only the loading dialog; the match screen stays open under the warning.
    expect(shown.closed()).toBe(false);
    expect(await screen.findByText(/greeting/i)).toBeInTheDocument();
  });

  it('stops waiting when the screen goes', async () => {
    let asked = 0;
    // Counts how often the room is asked for, which makes the polling visible from outside.
    const { given, calls } = links(() => (asked++, { kind: 'pending' }));
    const shown = open(<LuckyGuaMatchScreen profile={kai} links={given} />);
    await greet();
    // Removes the loading dialog and the match screen together, leaving the root page.
    act(() => shown.navigator.popUntil((r) => r.isFirst));
    const before = asked;
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    // An unchanged count after two seconds proves that the polling stopped with the screen, not
    // merely that nothing was sent.
    expect(asked).toBe(before);
    expect(calls).toEqual([]);
  });

  it('refuses the system back; the close button leaves after the refresh', async () => {
    const { given, calls } = links(() => ({ kind: 'pending' }));
    const shown = open(<LuckyGuaMatchScreen profile={kai} links={given} />);
    await act(shown.back);
    expect(shown.closed()).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(['refresh']);
    await vi.waitFor(() => expect(shown.closed()).toBe(true));
    // Events that carry no action are read as null, so the view event and the close can be
    // compared in one list.
    expect((await sent()).map(([name, p]) => [name, p.action ?? null])).toEqual([
      ['view_match_popup', null],
      ['match_popup_action', 'close'],
    ]);
  });
});
