/*
 * Exercises the preference holder over a fake match API: load, edit, then save by submitting or by
 * leaving. State emissions and one-off effects are recorded apart, and `posted` holds the JSON of
 * each attempted save, so a case can tell what the screen would show from what the backend would
 * get. A save needs a completed load, which is why cases begin with init.
 */
import { AgeRange, MatchPreferEntity } from '../../entity/match_entities';
import { fakeMatchApi } from '../../test/fakes';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import { MatchSettingCubit } from './match_setting_cubit';
import {
  ageSpanAllowed,
  MatchSettingEvent,
  shownDistance,
  type MatchSettingEffect,
  type MatchSettingState,
} from './match_setting_state';

const stored = () =>
  new MatchPreferEntity({
    wannaRelation: 'love',
    ageRange: new AgeRange({ start: 25, end: 40 }),
    sexualOrientation: 'female',
    distancePref: null,
  });

function setUp({
  load = async (): Promise<MatchPreferEntity> => stored(),
  online = true,
  save = async (_: MatchPreferEntity): Promise<unknown> => ({}),
} = {}) {
  const posted: unknown[] = [];
  const cubit = new MatchSettingCubit({
    match: fakeMatchApi({
      getMatchPrefer: () => load(),
      updateMatchPrefer: (entity) => {
        // Recorded before `save` runs, so a save that then fails is counted too.
        posted.push(entity.toJson());
        return save(entity);
      },
    }),
    hasNetwork: async () => online,
  });
  const states: MatchSettingState[] = [];
  const effects: MatchSettingEffect[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  cubit.effects.subscribe((e) => effects.push(e));
  states.length = 0;
  const event = () => effects.at(-1)?.event;
  return { cubit, posted, states, effects, event, last: () => states.at(-1)! };
}

describe('MatchSettingCubit', () => {
  // The span is measured on the untruncated thumbs: 30 to 33 is 3 and refused, 30 to 34 is 4 and
  // taken, while 96.4 to 100 is 3.6 and refused, though a start cut to 96 would make it 4.
  it.each([
    { range: { start: 30, end: 33 }, taken: false },
    { range: { start: 30, end: 34 }, taken: true },
    { range: { start: 18, end: 100 }, taken: true },
    { range: { start: 96.4, end: 100 }, taken: false },
  ])('age thumbs at $range.start-$range.end are taken: $taken', async ({ range, taken }) => {
    const s = setUp();
    await s.cubit.init();
    expect(ageSpanAllowed(range)).toBe(taken);
    // The caller applies the span check; a refused range does not reach the cubit, and the stored
    // 25 to 40 is sent.
    if (ageSpanAllowed(range)) s.cubit.selectAges(range);
    await s.cubit.submitPreferSetting();
    const sent = s.posted[0] as { age_range: { start: number; end: number } };
    expect(sent.age_range).toEqual(
      taken ? { start: Math.trunc(range.start), end: range.end } : { start: 25, end: 40 },
    );
  });

  it('shows 400 km for stored preferences without a distance, and sends it as none', async () => {
    const s = setUp();
    await s.cubit.init();
    expect(s.last()).toMatchObject({ loaded: true, distance: null });
    expect(s.effects).toEqual([]);
    // 400 is only what is shown: the state keeps null and the save below sends null, so opening
    // and saving does not turn a missing distance into a limit.
    expect(shownDistance(s.last())).toBe(400);
    s.cubit.selectSexual('male');
    s.cubit.selectRelation('friend');
    await s.cubit.submitPreferSetting();
    expect(s.posted).toEqual([
      {
        wanna_relation: 'friend',
        age_range: { start: 25, end: 40 },
        sexual_orientation: 'male',
        distance_pref: null,
      },
    ]);
    expect(s.event()).toBe(MatchSettingEvent.SubmitDone);
  });

  it('saves once for a double tap on back', async () => {
    const s = setUp();
    await s.cubit.init();
    s.cubit.selectDistance(120);
    // Both calls run with no await between them, so the second meets the first save still under
    // way and returns false.
    expect([s.cubit.saveOnLeave(), s.cubit.saveOnLeave()]).toEqual([true, false]);
    // saveOnLeave returns a boolean, not a promise, so a timer turn lets the save finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.posted).toHaveLength(1);
    expect(s.states.map((x) => x.saving).slice(-2)).toEqual([true, false]);
    expect(s.effects).toEqual([{ event: MatchSettingEvent.SubmitDone }]);
  });

  it.each([
    { name: 'offline', online: false, load: async () => stored() },
    {
      name: 'a failed read',
      online: true,
      load: () => Promise.reject(new HttpErrorEntity('down', 500)),
    },
    {
      name: 'preferences without an age range',
      online: true,
      // The read itself succeeds here, yet without an age range it counts as a failed load.
      load: async () => new MatchPreferEntity({ wannaRelation: 'love' }),
    },
  ])('after a failed load ($name) posts nothing, and loads again', async ({ online, load }) => {
    let answer = load;
    const s = setUp({ online, load: () => answer() });
    await s.cubit.init();
    expect(s.event()).toBe(MatchSettingEvent.NetworkError);
    expect(s.last()).toMatchObject({
      isLoading: false,
      loaded: false,
      ageRange: { start: 18, end: 100 },
    });
    s.cubit.selectDistance(50);
    // Both ways of saving refuse while `loaded` is false, even after an edit, so the default ages
    // 18 to 100 cannot overwrite the stored ones.
    expect(s.cubit.saveOnLeave()).toBe(false);
    await s.cubit.submitPreferSetting();
    expect(s.posted).toEqual([]);
    // `online` is fixed for the case, so a second load could not succeed.
    if (!online) return;
    answer = async () => stored();
    await s.cubit.init();
    expect(s.last()).toMatchObject({ loaded: true });
  });

  it('keeps the edits after a failed save, with its message, and saves them again', async () => {
    let fail = true;
    const s = setUp({
      save: async () => {
        if (fail) throw new HttpErrorEntity('age_range must run from 18', 400, 'v3/match_pref');
        return {};
      },
    });
    await s.cubit.init();
    s.cubit.selectAges({ start: 20, end: 30 });
    await s.cubit.submitPreferSetting();
    expect(s.effects.at(-1)).toEqual({
      event: MatchSettingEvent.SubmitFail,
      errorMessage: 'age_range must run from 18',
    });
    // The edit survives the failure, so the second submit needs no new selection.
    expect(s.last()).toMatchObject({ ageRange: { start: 20, end: 30 } });
    fail = false;
    await s.cubit.submitPreferSetting();
    expect(s.event()).toBe(MatchSettingEvent.SubmitDone);
    expect(s.posted).toHaveLength(2);
  });
});
