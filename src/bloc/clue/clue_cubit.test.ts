/*
 * Checks how the campaign games' clues reach the own profile through ClueCubit. A small in-memory
 * backend stands in for the member calls, so a write can be followed from the update call, through
 * the queued fetch and save, to the emitted state and the stored list. Since writes run in the
 * background, the tests subscribe to the stream before writing and await the emission. The rest
 * covers the poem's arrival, the draw number's text and how a clue record reads and writes JSON.
 */
import { unused } from '../../test/doubles';
import { firstValueFrom, take, toArray } from 'rxjs';
import { LoveDrawPoemEntity } from '../../entity/love_draw_poem_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Clue } from '../../models/clue';
import { later } from '../../test/fakes/passport_editor';
import { buildDrawNumber, ClueCubit, type ClueDeps } from './clue_cubit';
import { ClueEvent, type ClueEffect } from './clue_state';

/** A backend of one stored profile: each fetch answers a fresh copy, each save replaces it. */
function backend(stored: OutdoorProfile | null) {
  // The cubit edits the list of the profile it fetched in place, so handing out the stored object
  // itself would let a clue show up here without any save.
  let saved = stored ? OutdoorProfile.fromJson(stored.toJson()) : null;
  const saves: OutdoorProfile[] = [];
  const member: ClueDeps['member'] = {
    getOwnProfile: vi.fn(async () => (saved ? OutdoorProfile.fromJson(saved.toJson()) : null)),
    updateOutdoorProfile: vi.fn(async (p: OutdoorProfile) => {
      saves.push(p);
      saved = OutdoorProfile.fromJson(p.toJson());
      return saved;
    }),
    drawPoem: vi.fn(async () => new LoveDrawPoemEntity({ number: 21, fortune: '大吉' })),
  };
  // A function rather than the value, because each save replaces the profile and the tests need
  // the latest one.
  return { member, saves, stored: () => saved };
}

const clue = (key: string, result = '1') =>
  new Clue({ key, title: key, desc: '', result, resultDesc: '', visible: true });
const keys = (list: readonly Clue[] | null | undefined) => (list ?? []).map((c) => c.key);

/**
 * Only the member calls must be given. The spread replaces whole entries, so a test that overrides
 * one mark has to supply the full set of marks.
 */
const make = (deps: Partial<ClueDeps> & Pick<ClueDeps, 'member'>) =>
  new ClueCubit({
    reportError: () => {},
    ownProfile: () => null,
    sampleProfile: () => null,
    marks: {
      coverShown: () => {},
      surveyOpenedFromCover: () => {},
      surveyResultShown: () => {},
      wordDrawn: () => {},
      loveDrawAnswered: () => {},
      lovePoemKept: () => {},
    },
    reloadInactiveRooms: () => {},
    ...deps,
  });

describe('a drawn poem arriving', () => {
  // Poem 1 reloads the rooms before the poem is kept, and the shared log pins that order; any
  // other number, such as 7, only keeps the poem.
  it.each([
    ['1', ['rooms', 'kept {"number":1}']],
    ['7', ['kept {"number":7}']],
  ])('poem %s: %j', (result, done) => {
    const log: string[] = [];
    const cubit = make({
      member: unused('member'),
      reloadInactiveRooms: () => void log.push('rooms'),
      marks: {
        coverShown: () => {},
        surveyOpenedFromCover: () => {},
        surveyResultShown: () => {},
        wordDrawn: () => {},
        loveDrawAnswered: () => {},
        lovePoemKept: (raw) => void log.push(`kept ${raw}`),
      },
    });
    cubit.lovePoemArrived(
      new Clue({ key: 'love_draw', result, rawData: `{"number":${result}}`, visible: true }),
    );
    expect(log).toEqual(done);
  });
});

describe('buildDrawNumber', () => {
  // Ten has no leading one and full tens have no trailing digit: 15 is 十五 and 20 is 二十. From 100
  // on the plain digits are used.
  it.each([
    [0, '零'],
    [7, '七'],
    [10, '十'],
    [15, '十五'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
    [100, '100'],
    [128, '128'],
  ])('%i is %s', (n, text) => expect(buildDrawNumber(n)).toBe(text));
});

describe('ClueCubit writes', () => {
  // The three rows take the three branches of the list update: no list, key found, key not found.
  // Replacing in place keeps the order of the other clues.
  it.each<[string, Clue[] | null, string[]]>([
    ['a profile without a list gets one holding the clue', null, ['korvath_hiking']],
    [
      'a key present is replaced in place',
      [clue('a'), clue('korvath_hiking', '3'), clue('b')],
      ['a', 'korvath_hiking', 'b'],
    ],
    ['a new key goes last', [clue('a'), clue('b')], ['a', 'b', 'korvath_hiking']],
  ])('%s', async (_, list, expected) => {
    const b = backend(new OutdoorProfile({ firebaseUid: 'me', clueList: list }));
    const cubit = make({ member: b.member });
    // The stream hands a new subscriber the state it already holds, so the write's own emission is
    // the second of the two taken.
    const emitted = firstValueFrom(cubit.stream.pipe(take(2), toArray()));
    cubit.updateKorvathHikingClue(7, '最適合我的山是「有眼不識泰山」！');
    const [, state] = await emitted;
    expect(state!.event).toBe(ClueEvent.UPDATE_KORVATH_HIKING_CLUE);
    expect(keys(state!.clueList)).toEqual(expected);
    expect(keys(b.stored()!.clueList)).toEqual(expected);
    const written = b.stored()!.clueList!.find((c) => c.key === 'korvath_hiking')!;
    // The score 7 is stored as the text '7'. Title and description come from the game's card, and
    // rawData stays null because this game passes none.
    expect(written.toJson()).toEqual({
      key: 'korvath_hiking',
      image: null,
      title: '峰嶺博士 登山知識考核',
      desc: '考考你的登山知識，看你能不能成為峰嶺博士！',
      resultDesc: '最適合我的山是「有眼不識泰山」！',
      result: '7',
      visible: true,
      rawData: null,
    });
    expect(state!.clue!.result).toBe('7');
  });

  it('keeps both clues of two games finished close together', async () => {
    const b = backend(new OutdoorProfile({ firebaseUid: 'me', clueList: [] }));
    const gate = later<void>();
    // The original save is kept before the replacement goes in, since the replacement calls it
    // once the gate is open.
    const save = b.member.updateOutdoorProfile;
    let first = true;
    b.member.updateOutdoorProfile = vi.fn(async (p: OutdoorProfile) => {
      if (first) {
        first = false;
        await gate.promise;
      }
      return save(p);
    });
    const cubit = make({ member: b.member });
    const events = firstValueFrom(cubit.stream.pipe(take(3), toArray()));
    cubit.updateWackSurveyClue('["wack_89"]', '只是隻貓 - 吸腥指數 6 分');
    cubit.update2023NewWordClue('3', '過去讓它過去\n今年迎接更好ㄉ一年！');
    // One turn of the promise queue is enough for the first write to start its fetch. Had the
    // second write not been chained behind it, its fetch would have been counted here too.
    await Promise.resolve();
    // The second fetch waits for the first save.
    expect(b.member.getOwnProfile).toHaveBeenCalledTimes(1);
    gate.resolve();
    const [, wack, word] = await events;
    expect(wack!.event).toBe(ClueEvent.UPDATE_WACK_SURVEY_CLUE);
    expect(word!.event).toBe(ClueEvent.UPDATE_2023_NEW_WORD_CLUE);
    // Had the second write fetched before the first was saved, its save of the whole profile would
    // have dropped strange_species.
    expect(keys(b.stored()!.clueList)).toEqual(['strange_species', 'new_word_2023']);
  });

  it('emits nothing for a failed save or a missing profile, reports it and goes on', async () => {
    const b = backend(new OutdoorProfile({ firebaseUid: 'me' }));
    const reportError = vi.fn();
    // The first save fails and later ones answer null, which still counts as success because the
    // cubit ignores what the save returns.
    b.member.updateOutdoorProfile = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => null);
    const cubit = make({ member: b.member, reportError });
    const effects: ClueEffect[] = [];
    cubit.effects.subscribe((e) => effects.push(e));
    const states: unknown[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    cubit.updateKorvathHikingClue(1, 'x');
    // Awaiting this emission shows that the queue survives a failure: the rejection is caught
    // inside the queued step, so the next write still runs.
    const next = firstValueFrom(cubit.stream.pipe(take(2), toArray()));
    cubit.update2023NewWordClue('0', 'y');
    await next;
    expect(effects).toEqual([
      {
        kind: 'writeFailed',
        event: ClueEvent.UPDATE_KORVATH_HIKING_CLUE,
        error: expect.any(Error),
      },
    ]);
    expect(reportError).toHaveBeenCalledTimes(1);
    // The two states are the one held on subscribing and the word's; the failed quiz write added
    // none.
    expect(states).toHaveLength(2);

    // Without a profile the write ends right after the fetch, with no save and no emission.
    const none = make({ member: backend(null).member });
    const seen: unknown[] = [];
    none.stream.subscribe((s) => seen.push(s));
    none.update2023NewWordClue('0', 'y');
    // There is no emission to await, so a timer lets the pending promise steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveLength(1);
  });

  it('answers the love-draw clue before it is saved, and draws a poem into one', async () => {
    const b = backend(new OutdoorProfile({ firebaseUid: 'me', clueList: [] }));
    const cubit = make({ member: b.member });
    const returned = cubit.updateLoveDrawClue(3, '心緣結三 - 吉', '{}');
    expect(returned.result).toBe('3');
    // The clue is returned at once, but the write only starts in a later promise step, so the
    // state is still the initial one.
    expect(cubit.state.event).toBeNull();
    // Three states are taken: the one held now, the clue for number 3, and the drawn poem 21 that
    // replaces it under the same key.
    const drawn = firstValueFrom(cubit.stream.pipe(take(3), toArray()));
    await cubit.drawLovePoem();
    const [, , last] = await drawn;
    expect(last!.clue!.resultDesc).toBe('心緣結二十一 - 大吉');
    expect(JSON.parse(last!.clue!.rawData!)).toMatchObject({ number: 21, fortune: '大吉' });

    // A poem without a number is refused before anything is queued, and unlike a failed save the
    // error reaches the caller.
    b.member.drawPoem = vi.fn(async () => new LoveDrawPoemEntity({ fortune: '吉' }));
    await expect(cubit.drawLovePoem()).rejects.toThrow(/no number/);
  });

  it('receiveGift emits an empty list without touching the profile', () => {
    const b = backend(new OutdoorProfile({ firebaseUid: 'me', clueList: [clue('a')] }));
    const cubit = make({ member: b.member });
    cubit.receiveGift();
    // The emission is synchronous, so the state can be read straight away; its list is empty
    // although the stored profile holds a clue.
    expect(cubit.state).toEqual({ event: ClueEvent.RECEIVE_GIFT, clueList: [], clue: null });
    expect(b.member.getOwnProfile).not.toHaveBeenCalled();
  });
});

describe('Clue records', () => {
  // An unset visible is kept apart from false, so reading and writing a record back does not turn
  // one into the other. copyWith gives a new clue and leaves the one read as it was.
  it('keeps an absent visible unset and writes it back as null', () => {
    const read = Clue.fromJson({ key: 'strange_species', result: '[]' });
    expect(read.visible).toBeNull();
    expect(read.toJson()).toMatchObject({ visible: null, image: null });
    expect(read.copyWith({ visible: false }).visible).toBe(false);
    expect(read.visible).toBeNull();
  });
});
