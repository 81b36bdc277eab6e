/*
 * Drives the animal avatar's page with promises the tests settle by hand, so each case decides
 * when the backend answers and when the analysis time runs out. Tracking, sharing and remembering
 * write to one log, which lets a case check their order along with the cubit's state.
 */
import { fakeReference, later } from '../../test/fakes/passport_editor';
import {
  ANALYSIS_MS,
  AnimalAvatarCubit,
  showsResult,
  type AnimalAvatarDeps,
} from './animal_avatar_cubit';

function page(over: Partial<AnimalAvatarDeps> = {}) {
  const answer = later<string>();
  const elapsed = later<void>();
  const log: string[] = [];
  const cubit = new AnimalAvatarCubit({
    createAnimalSpirit: () => answer.promise,
    // Only the 8000 ms analysis wait is held back; the 10 ms wait inside share resolves at once.
    wait: (ms) => (ms === ANALYSIS_MS ? elapsed.promise : Promise.resolve()),
    reference: fakeReference(),
    myAnimal: () => null,
    shareFile: async (file) => {
      log.push(`shared ${file.name} ${file.type}`);
      return 'success';
    },
    tracking: {
      viewAnalysis: () => log.push('analysis'),
      shareResult: (result) => log.push(`result ${result}`),
    },
    rememberShare: (ms) => log.push(`remembered ${ms}`),
    // The remainder by 1000 names the shared file: 1700000000123 gives 123, hence
    // screenshot123.jpg.
    now: () => 1_700_000_000_123,
    ...over,
  });
  return { cubit, answer, elapsed, log };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the cubit has emitted its
 * new state by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the animal avatar page', () => {
  it.each([
    ['the backend answers at once', ['answer', 'time'], 'cat'],
    ['the backend answers after 8 s', ['time', 'answer'], 'cat'],
    ['the analysis fails', ['fail', 'time'], ''],
  ])('%s: the result shows only once both are there', async (_, order, animal) => {
    const { cubit, answer, elapsed, log } = page();
    cubit.start(null);
    expect(log).toEqual(['analysis']);
    for (const step of order) {
      // Checked before each step, so neither the answer nor the elapsed time may reveal the result
      // alone.
      expect(showsResult(cubit.state)).toBe(false);
      if (step === 'answer') answer.resolve('cat');
      if (step === 'fail') answer.reject(new Error('offline'));
      if (step === 'time') elapsed.resolve();
      await flush();
    }
    expect(cubit.state).toMatchObject({ animal, analysisDone: true });
    // A failed analysis finds no animal, so the result stays hidden although analysisDone is true.
    expect(showsResult(cubit.state)).toBe(animal !== '');
  });

  it('shows an animal it is given at once, with its pairs', () => {
    const { cubit, log } = page();
    cubit.start('cat');
    expect(showsResult(cubit.state)).toBe(true);
    expect(cubit.entry()).toMatchObject({ name: 'Cat', fitAnimals: ['fox', 'rabbit'] });
    expect(log).toEqual([]);
  });

  it.each([
    [
      'success',
      ['shared screenshot123.jpg image/jpeg', 'result success', 'remembered 1700000000123'],
    ],
    ['dismissed', ['shared screenshot123.jpg image/jpeg', 'result dismissed']],
    ['unavailable', ['shared screenshot123.jpg image/jpeg', 'result unavailable']],
  ] as const)('shares the captured page: %s', async (result, steps) => {
    const log: string[] = [];
    const { cubit } = page({
      shareFile: async (file) => {
        log.push(`shared ${file.name} ${file.type}`);
        return result;
      },
      tracking: { viewAnalysis: () => {}, shareResult: (r) => log.push(`result ${r}`) },
      rememberShare: (ms) => log.push(`remembered ${ms}`),
    });
    cubit.start('cat');
    const capturing: boolean[] = [];
    await cubit.share(async () => {
      // Read during the capture, since the flag is reset once share ends.
      capturing.push(cubit.state.capturing);
      return new Blob(['jpeg'], { type: 'image/jpeg' });
    });
    expect(capturing).toEqual([true]);
    expect(cubit.state.capturing).toBe(false);
    expect(log).toEqual(steps);
  });
});
