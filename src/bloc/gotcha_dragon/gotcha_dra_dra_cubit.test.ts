/*
 * Checks the firefly rules as plain functions over caught-pages records, then the cubit that loads
 * such a record and reports a catch. The rule tests walk the keys of `PAGE_FLAGS`, so a page kind
 * added there is covered without a change here. Each cubit test builds its own holder, whose
 * arrays collect what reaches the callbacks and the effect stream, and runs `init` first.
 */
import { HiddenDraDraEntity } from '../../entity/hidden_dra_dra_entity';
import { catchRecord, fireflyShows, handleShow, PAGE_FLAGS } from './firefly_rules';
import { GotchaDraDraCubit, GotchaDraDraEvent, type Gotcha } from './gotcha_dra_dra_cubit';

const PLACED = Object.keys(PAGE_FLAGS);

describe('the firefly rule', () => {
  const empty = new HiddenDraDraEntity();
  const caughtOnClue = empty.copyWith({ clue: true });

  it.each<[string, boolean | null, number | null, boolean]>([
    ['switch on, none caught', true, 0, true],
    ['switch unknown yet', null, null, true],
    ['switch off', false, 0, false],
    ['nine caught', true, 9, true],
    ['ten caught', true, 10, false],
    ['ten caught, switch unknown', null, 10, false],
  ])('%s', (_, enabled, collected, shows) => {
    // The empty record lets every placed kind through, so the switch and the count alone decide.
    // In the last row the unknown switch passes, since null is not false, but 10 equals the limit
    // and hides the firefly.
    for (const kind of PLACED) {
      expect(fireflyShows({ enabled, record: empty }, collected, kind)).toBe(shows);
    }
  });

  it('shows on every placed kind until that kind has yielded its firefly', () => {
    for (const kind of PLACED) {
      expect(handleShow(null, kind), kind).toBe(true);
      expect(handleShow(empty, kind), kind).toBe(true);
      // Each round starts again from `empty`, so `catchRecord` must leave its argument unmodified:
      // a flag left over from the round before would make the check of the other kinds fail.
      const caught = catchRecord(empty, kind);
      expect(handleShow(caught, kind), kind).toBe(false);
      // The other kinds stay catchable.
      for (const other of PLACED.filter((k) => k !== kind)) {
        expect(handleShow(caught, other), `${kind} then ${other}`).toBe(true);
      }
    }
  });

  it.each(['discovery_page', 'spotlight_page', 'somewhere_else'])(
    'never shows on %s with a record, and records nothing there',
    (kind) => {
      // The record matters here: with null instead, `handleShow` answers true before it looks at
      // the kind.
      expect(handleShow(empty, kind)).toBe(false);
      expect(catchRecord(caughtOnClue, kind).toRawJson()).toBe(caughtOnClue.toRawJson());
    },
  );

  it('marks a first catch at "others_clue" as clue true and the rest null', () => {
    expect(JSON.parse(catchRecord(null, 'others_clue').toRawJson())).toEqual({
      discovery: null,
      traveling: null,
      animal_avatar: null,
      clue: true,
      others_profile: null,
      feature_profile: null,
      vaz_profile: null,
    });
  });
});

describe('GotchaDraDraCubit', () => {
  function holder(collect: () => Promise<number>) {
    const counts: number[] = [];
    const errors: unknown[] = [];
    const cubit = new GotchaDraDraCubit({
      collect,
      setCollectedCount: (n) => counts.push(n),
      reportError: (e) => errors.push(e),
    });
    const gotchas: Gotcha[] = [];
    // Subscribed before the cubit is handed out, so the list holds whatever a test makes it send.
    cubit.effects.subscribe((g) => gotchas.push(g));
    return { cubit, counts, errors, gotchas };
  }

  it.each<[string, string, HiddenDraDraEntity]>([
    ['an empty text', '', new HiddenDraDraEntity()],
    ['a record', '{"clue":true}', new HiddenDraDraEntity({ clue: true })],
    ['a text it cannot read', 'not json', new HiddenDraDraEntity()],
  ])('loads the switch and %s as INIT', async (_, text, record) => {
    const { cubit } = holder(async () => 1);
    expect(cubit.state.event).toBeNull();
    await cubit.init(true, Promise.resolve(text));
    expect(cubit.state).toMatchObject({ event: GotchaDraDraEvent.INIT, enabled: true });
    expect(cubit.state.record?.toRawJson()).toBe(record.toRawJson());
  });

  it('sends a caught firefly out with the new total and tells the app', async () => {
    const { cubit, counts, gotchas } = holder(async () => 4);
    await cubit.init(true, Promise.resolve('{"traveling":true}'));
    await cubit.gotcha();
    expect(counts).toEqual([4]);
    // The record goes out as `init` loaded it: `gotcha` marks no page, which is left to whoever
    // handles the effect.
    expect(gotchas).toEqual([
      { event: GotchaDraDraEvent.GOTCHA, count: 4, record: cubit.state.record },
    ]);
    expect(cubit.state.count).toBe(4);
  });

  it('reports a failed catch and sends nothing', async () => {
    const failure = new Error('offline');
    const { cubit, counts, gotchas, errors } = holder(() => Promise.reject(failure));
    await cubit.init(true, Promise.resolve(''));
    const before = cubit.state;
    await cubit.gotcha();
    expect([counts, gotchas, errors]).toEqual([[], [], [failure]]);
    // Identity, not equality: a failed catch returns before any emit, so even an equal copy of the
    // state would be wrong.
    expect(cubit.state).toBe(before);
  });
});
