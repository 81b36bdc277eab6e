/*
 * Checks the mountain quiz from its score table and question data up to a full run through the
 * screen. The run answers all nine pages with a fake clue cubit and watches the one write at the
 * end, then the result card.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { provideShellServices } from '../../test/app_shell/shell_services';
import { fakeClueCubit, mountWithClueHolder } from '../../test/fakes/clue';
import { forgetServices } from '../../test/services';
import {
  getResultImage,
  KORVATH_QUESTIONS,
  KorvathHikingQuestionScreen,
} from './korvath_hiking_screens';

// The Next button is looked up by its English name, so the locale has to be set before each mount.
beforeEach(() => provideShellServices().common.setLocale('en_US'));
afterEach(() => forgetServices());

describe('the quiz levels', () => {
  it.each<[number, number, string]>([
    [0, 0, '最適合我的山是「名落孫山」！'],
    [2, 1, '最適合我的山是「愚公移山」！'],
    [3, 2, '最適合我的山是「隔行如隔山」！'],
    [6, 3, '最適合我的山是「舉一反山」！'],
    [7, 4, '最適合我的山是「有眼不識泰山」！'],
    [8, 4, '最適合我的山是「有眼不識泰山」！'],
    [9, 5, '最適合我的山是「壽比南山」！'],
  ])('score %i is level %i', (score, level, text) => {
    expect(getResultImage(score)).toEqual({
      icon: `assets/icons/korvath_hiking/level_${level}.svg`,
      picture: `assets/img/korvath_hiking/level_${level}.webp`,
      text,
    });
  });

  it('holds nine questions of four choices, each right answer one of its choices', () => {
    expect(KORVATH_QUESTIONS).toHaveLength(9);
    // Scoring compares exact texts, so an answer missing from its choices could never be scored.
    for (const q of KORVATH_QUESTIONS) expect(q.choices).toContain(q.answer);
    expect(KORVATH_QUESTIONS[6]!.answer).toBe('KORVATH');
  });
});

describe('the quiz', () => {
  // The spy is set before mounting, so no write can slip past it.
  async function mountQuiz() {
    const fake = fakeClueCubit();
    const write = vi.spyOn(fake.cubit, 'updateKorvathHikingClue');
    await mountWithClueHolder(
      <KorvathHikingQuestionScreen source="discovery_interstitial" />,
      fake.cubit,
    );
    return { write };
  }
  // All nine pages are in the DOM at once; leaving out hidden ones finds the heading of the page
  // in view.
  const page = () => screen.getByRole('heading', { level: 2, hidden: false });
  const next = () =>
    screen
      .getAllByRole('button', { name: 'Next' })
      .find((b) => !b.closest('[aria-hidden="true"]'))!;

  it('keeps next off until a choice; the chosen one tapped again stays chosen; a swipe turns nothing', async () => {
    await mountQuiz();
    expect(page()).toHaveTextContent(KORVATH_QUESTIONS[0]!.question);
    expect(next()).toBeDisabled();
    const right = screen.getByRole('radio', { name: '往低海拔下撤' });
    await userEvent.click(right);
    // The second tap asks the page to clear the choice, and the page ignores that.
    await userEvent.click(right);
    expect(right).toHaveAttribute('aria-checked', 'true');
    expect(next()).toBeEnabled();
    // The strip is the parent of the page sections, the element that slides when a page turns.
    const strip = page().closest('section')!.parentElement!;
    fireEvent.pointerDown(strip, { clientX: 300 });
    fireEvent.pointerMove(strip, { clientX: 20 });
    fireEvent.pointerUp(strip, { clientX: 20 });
    expect(page()).toHaveTextContent(KORVATH_QUESTIONS[0]!.question);
  });

  it('scores exact answers and writes the level text once, after the ninth', async () => {
    const { write } = await mountQuiz();
    // Right on questions 1 and 7 only.
    for (const [k, q] of KORVATH_QUESTIONS.entries()) {
      // The other seven questions get a wrong choice on purpose, which makes a score of 2 and so
      // the text of level 1.
      const choice = k === 0 || k === 6 ? q.answer : q.choices.find((c) => c !== q.answer)!;
      await userEvent.click(screen.getByRole('radio', { name: choice }));
      // The async act lets the page turn, or after the ninth answer the result card, settle before
      // the next lookup.
      await act(async () => next().click());
    }
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(2, '最適合我的山是「愚公移山」！');
    expect(await screen.findByText(/答對/)).toHaveTextContent('峰嶺博士登山知識考核 答對 2 題');
  });
});
