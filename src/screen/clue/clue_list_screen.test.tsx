/*
 * Tests the clue list and the button row of a result card, both mounted under a fake clue cubit.
 * The list cases check what is tracked on opening, what the switches show and when the edited list
 * is handed back. The button cases go through sources, games and own clues, compare the row's
 * texts in order, then press the right-hand button and check which callback answers.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Clue } from '../../models/clue';
import { provideShellServices } from '../../test/app_shell/shell_services';
import { fakeClueCubit, mountWithClueHolder } from '../../test/fakes/clue';
import { forgetServices } from '../../test/services';
import { ProfileTrackEvent } from '../../tracking/event_tracking/profile_track_event';
import { ClueActionButtons } from './clue_action_buttons';
import ClueListScreen from './clue_list_screen';

// The queries below look for English texts, so the locale is set before each case.
beforeEach(() => provideShellServices().common.setLocale('en_US'));
// The tracking spy sits on a prototype and would reach into later cases unless restored.
afterEach(() => {
  forgetServices();
  vi.restoreAllMocks();
});

/**
 * `result` defaults to '3', a plain score; a survey needs a JSON array of picks instead, as the
 * third clue below has.
 */
const clue = (key: string, title: string, visible: boolean | null, result = '3') =>
  new Clue({ key, title, desc: `${title} desc`, result, resultDesc: '', visible });
/**
 * Two shown and one hidden, which gives the counts 2 and 1 expected below. The cases share these
 * objects, so a screen that changed them in place would break the cases after it.
 */
const CLUES = [
  clue('korvath_hiking', 'Quiz', true),
  clue('new_word_2023', 'Word', true),
  clue('strange_species', 'Survey', false, '["wack_89"]'),
];

/**
 * `clues` fills the cubit, which the result card's buttons read; the list screen takes its rows
 * from its own prop, so its cases leave this empty.
 */
async function mount(ui: React.ReactNode, clues: Clue[] = []) {
  const fake = fakeClueCubit({ clues });
  await mountWithClueHolder(ui, fake.cubit);
  return fake;
}

describe('the clue list', () => {
  it('counts the shown and the hidden clues as it opens', async () => {
    const seen = vi.spyOn(ProfileTrackEvent.prototype, 'viewClueList');
    await mount(
      <ClueListScreen
        clues={CLUES}
        source="profile_edit_page"
        entry="EDIT_PROFILE"
        onChanged={() => {}}
      />,
    );
    expect(await screen.findByText('Quiz')).toBeInTheDocument();
    // Shown count first, hidden count second, then the source as given.
    expect(seen).toHaveBeenCalledWith(2, 1, 'profile_edit_page');
    const switches = screen.getAllByRole('switch', { name: 'Shown to others' });
    expect(switches.map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'true', 'false']);
  });

  // The last column holds the expected `visible` flags in list order, or null when `onChanged`
  // must not be called. Two taps take the first clue from true to false and back to true, yet the
  // list is still handed over: a touched list counts as changed even when its values end up equal.
  it.each<[string, string, number, boolean[] | null]>([
    [
      'from the editor, a clue toggled twice: the list still goes back',
      'EDIT_PROFILE',
      2,
      [true, true, false],
    ],
    [
      'from the editor, a clue hidden: the edited list goes back',
      'EDIT_PROFILE',
      1,
      [false, true, false],
    ],
    ['from a result card: nothing is handed over', 'CLUE', 1, null],
    ['from the editor, untouched: nothing is handed over', 'EDIT_PROFILE', 0, null],
  ])('%s', async (_, entry, taps, handed) => {
    const onChanged = vi.fn();
    await mount(<ClueListScreen clues={CLUES} source="x" entry={entry} onChanged={onChanged} />);
    const first = (await screen.findAllByRole('switch', { name: 'Shown to others' }))[0]!;
    // Awaited one by one, so the second tap acts on the switch as the first one left it.
    for (let i = 0; i < taps; i++) await userEvent.click(first);
    // Leaving by the bar's button is what hands the list over; the taps alone do not call
    // `onChanged`.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    if (handed === null) {
      expect(onChanged).not.toHaveBeenCalled();
    } else {
      expect(onChanged).toHaveBeenCalledTimes(1);
      // The first argument of the single call is the whole list, not just the clue that was
      // toggled.
      expect((onChanged.mock.calls[0]![0] as Clue[]).map((c) => c.visible)).toEqual(handed);
    }
    // The list given stays as it was: the screen edits copies.
    expect(CLUES.map((c) => c.visible)).toEqual([true, true, false]);
  });

  // `visible` is left unset here; the row tests for `!== false`, so an unset value reads as shown.
  it('shows a clue without title, description or switch as empty texts, shown', async () => {
    await mount(
      <ClueListScreen
        clues={[new Clue({ key: 'mbti_survey' })]}
        source="x"
        entry="CLUE"
        onChanged={() => {}}
      />,
    );
    expect(await screen.findByRole('switch', { name: 'Shown to others' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  // An empty list has no rows or switches; the banner button stands in their place.
  it('without clues invites to the survey', async () => {
    await mount(<ClueListScreen clues={[]} source="x" entry="CLUE" onChanged={() => {}} />);
    expect(await screen.findByText('No clues completed yet; start below!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Take the survey' })).toBeInTheDocument();
  });
});

describe('the buttons of a result card', () => {
  // Its key equals the `clueKey` passed below, so this clue counts as the card's own result; the
  // 'new_word_2023' clue in one of the rows does not.
  const quiz = clue('korvath_hiking', 'Quiz', true, '5');
  // The quiz's card retakes from the own list and keeps no list on the own result; the word's
  // card neither retakes nor drops the list; the love draw names its game button its own way.
  const QUIZ = { onRetake: true, listOnOwnResult: false };
  const WORD = { onRetake: false, listOnOwnResult: true };
  const DRAW = { ...WORD, goTestText: '去求籤' };
  type Game = { onRetake: boolean; listOnOwnResult: boolean; goTestText?: string };
  // Columns: source, game, own clues, left text, right text. A null on the left means the row
  // holds the right button alone. For 'others_clue' the right button depends on the own clue: 'My
  // result' when the game's clue exists, otherwise the game button.
  it.each<[string, Game, Clue[], string | null, string]>([
    ['my_clue_list', QUIZ, [quiz], 'Retake quiz', 'Share to IG'],
    ['my_profile_page', QUIZ, [quiz], null, 'Share to IG'],
    ['discovery_interstitial', QUIZ, [], 'Clue list', 'Share to IG'],
    ['others_clue', QUIZ, [quiz], 'Clue list', 'My result'],
    ['others_clue', QUIZ, [clue('new_word_2023', 'Word', true)], 'Clue list', 'Go quiz'],
    ['others_clue', QUIZ, [], 'Clue list', 'Go quiz'],
    ['my_clue_list', WORD, [quiz], null, 'Share to IG'],
    ['my_profile_page', WORD, [quiz], 'Clue list', 'Share to IG'],
    ['others_clue', DRAW, [], 'Clue list', '去求籤'],
  ])('from %s (%o) with own clues %j: %s and %s', async (source, game, own, left, right) => {
    const onShare = vi.fn();
    const onGoTest = vi.fn();
    const onSeeResult = vi.fn();
    // `onRetake` is null for a game without a retake, and the left button then differs: from
    // 'my_clue_list' the quiz offers 'Retake quiz' while the word's card shows no left button.
    await mount(
      <ClueActionButtons
        source={source}
        clueKey="korvath_hiking"
        onShare={onShare}
        onGoTest={onGoTest}
        goTestText={game.goTestText}
        onRetake={game.onRetake ? onGoTest : null}
        listOnOwnResult={game.listOnOwnResult}
        onSeeResult={onSeeResult}
        color={0xfff2c94c}
        textColor={0xff17233a}
      />,
      own,
    );
    const buttons = await screen.findAllByRole('button');
    // Comparing the full array fixes the order and the number of buttons, so an extra one fails
    // the case too.
    expect(buttons.map((b) => b.textContent)).toEqual(left ? [left, right] : [right]);
    await userEvent.click(screen.getByRole('button', { name: right }));
    if (right === 'Share to IG') expect(onShare).toHaveBeenCalled();
    if (right === 'Go quiz' || right === '去求籤') expect(onGoTest).toHaveBeenCalled();
    // The callback receives the own clue itself, which the card needs to open that result.
    if (right === 'My result') expect(onSeeResult).toHaveBeenCalledWith(own[0]);
  });
});
