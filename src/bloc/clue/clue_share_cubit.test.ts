/*
 * Checks the share of a result card from the capture to the share sheet's answer. A helper builds
 * the cubit with a sheet that gives a chosen answer or throws, and records what was reported,
 * remembered, sent and signalled. Whatever the outcome, the capturing flag must end up false,
 * since share() returns at once while it is set.
 */
import { BrowserShareSheet, type ShareResultStatus } from '../../platform/share';
import { ClueShareCubit, type ClueShareEffect } from './clue_share_cubit';

function make(result: ShareResultStatus | Error) {
  const remembered: number[] = [];
  const reported: ShareResultStatus[] = [];
  const files: File[] = [];
  const cubit = new ClueShareCubit({
    shareFile: async (file) => {
      files.push(file);
      if (result instanceof Error) throw result;
      return result;
    },
    shareResult: (r) => reported.push(r),
    rememberShare: (ms) => remembered.push(ms),
    // The file name takes this time modulo 1000, hence screenshot123.jpg.
    now: () => 1_700_000_000_123,
    // Resolves at once, so the short pause before the capture costs the tests no time.
    wait: async () => {},
  });
  const effects: ClueShareEffect[] = [];
  cubit.effects.subscribe((e) => effects.push(e));
  return { cubit, remembered, reported, files, effects };
}

const picture = async () => new Blob(['jpeg'], { type: 'image/jpeg' });

describe('sharing a result card', () => {
  // Each answer is reported, but only 'success' is remembered for the share mission.
  it.each<[ShareResultStatus, number]>([
    ['success', 1],
    ['dismissed', 0],
    ['unavailable', 0],
  ])('answered %s: reported, remembered %i time(s)', async (answer, times) => {
    const m = make(answer);
    const seen: boolean[] = [];
    m.cubit.stream.subscribe((s) => seen.push(s.capturing));
    await m.cubit.share(picture);
    expect(m.reported).toEqual([answer]);
    expect(m.remembered).toHaveLength(times);
    expect(m.files[0]!.name).toBe('screenshot123.jpg');
    // The first false is the state held on subscribing; the other two are the start and the end of
    // the share.
    expect(seen).toEqual([false, true, false]);
  });

  // A capture that throws is caught on its own and leaves the picture null, so both rows take the
  // same early return.
  it.each<[string, () => Promise<Blob | null>]>([
    ['no picture', async () => null],
    ['a capture that throws', async () => Promise.reject(new Error('tainted'))],
  ])('a card giving %s clears the capture and says so, sharing nothing', async (_, capture) => {
    const m = make('success');
    await m.cubit.share(capture);
    expect(m.cubit.state.capturing).toBe(false);
    expect(m.effects).toEqual([{ kind: 'noPicture' }]);
    expect(m.files).toEqual([]);
  });

  // The error skips the report and is only logged; the finally block still clears the flag.
  it('a share that fails reports nothing and clears the capture', async () => {
    const m = make(new Error('gone'));
    await m.cubit.share(picture);
    expect(m.reported).toEqual([]);
    expect(m.cubit.state.capturing).toBe(false);
  });

  it('in a browser that cannot share files: stores nothing, says "unavailable", gives the buttons back', async () => {
    // A desktop browser: Web Share without files, the clipboard only.
    const browser = new BrowserShareSheet({
      clipboard: { writeText: async () => {} } as unknown as Clipboard,
      share: async () => {},
      // Refuses any data that carries files, while sharing without them stays possible.
      canShare: (data) => !data.files,
    });
    const remembered: number[] = [];
    const reported: ShareResultStatus[] = [];
    const cubit = new ClueShareCubit({
      shareFile: (file) => browser.shareFile(file),
      shareResult: (r) => reported.push(r),
      rememberShare: (ms) => remembered.push(ms),
      now: () => 1_700_000_000_123,
      wait: async () => {},
    });
    await cubit.share(picture);
    expect(remembered).toEqual([]);
    expect(reported).toEqual(['unavailable']);
    expect(cubit.state.capturing).toBe(false);
    // Tapped again, it tries again rather than sitting frozen.
    await cubit.share(picture);
    // A second entry proves that the second tap got past the capturing check; with the flag still
    // set there would be only one.
    expect(reported).toEqual(['unavailable', 'unavailable']);
  });
});
