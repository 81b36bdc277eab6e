/*
 * Runs the outing form's cubit against a fake repository, from its pure date and validity helpers
 * to whole submits. `setUp` starts a cubit with an outing or with none and records its uploads and
 * effects, and `fill` completes the form through the update methods. Submitting without an outing
 * takes the create path, with its ongoing and date checks; submitting a stored one takes the
 * update path.
 */
import { DateRange } from '../../components/calendar/date_range';
import { DateTime } from '../../entity/core';
import { Photo } from '../../entity/outdoor_profile_parts';
import {
  FakeOutdoorActivityRepository,
  outingOf,
} from '../../test/fakes/outdoor_activity_repository';
import {
  EditActivityCubit,
  EditActivityEvent,
  dayFromTravel,
  dayToTravel,
  isValid,
  lastDeadlineDay,
  outingDayBounds,
  type EditActivityEffect,
  type EditActivityState,
} from './edit_activity_cubit';

/**
 * Months count from 1 here and are shifted for the Date constructor, so `day(2030, 5, 1)` is 1 May
 * at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Has a file and no url, which is what makes a submit upload it; the covers of stored outings have
 * a url and go out without an upload.
 */
const picked = () => new Photo({ file: new Blob(['jpeg']), index: 0 });

function setUp(outing?: Parameters<EditActivityCubit['init']>[0]) {
  const repo = new FakeOutdoorActivityRepository();
  const uploads: Blob[] = [];
  const cubit = new EditActivityCubit({
    outings: repo,
    // The fixed path differs from the stored outing's old.jpg, so a test can tell a new cover from
    // a kept one.
    uploadPhoto: (file) => {
      uploads.push(file);
      return Promise.resolve('/storage/v1/profile/cover.jpg');
    },
  });
  // Runs before the subscription below, so the recorded effects are those that follow the start.
  cubit.init(outing);
  const effects: EditActivityEffect[] = [];
  cubit.effects.subscribe((e) => effects.push(e));
  return { repo, cubit, uploads, effects };
}

/** Every required field set, the title and deadline as given. */
function fill(cubit: EditActivityCubit, changes: { deadline?: Date; end?: Date | null } = {}) {
  cubit.updateType('const_parameters_hiking');
  // An `end` left out means 3 May, while an explicit null means no end day. Using `??` here would
  // merge the two and lose the open-ended cases.
  cubit.updateDateRange(
    new DateRange(day(2030, 5, 1), changes.end === undefined ? day(2030, 5, 3) : changes.end),
  );
  cubit.updateRegion('taipei_city');
  cubit.updateLocation('Elephant Mountain');
  cubit.updateDesc('Headlamps on');
  cubit.updatePhoto(picked());
  cubit.updateTitle('Night walk');
  // The default deadline, 30 April, is before the start on 1 May, so it passes the date check with
  // or without an end day.
  cubit.updateApplyDeadline(changes.deadline ?? day(2030, 4, 30));
}

describe('EditActivityCubit', () => {
  describe('validity', () => {
    // Valid as it stands, so a row that turns invalid can be traced to the one field it changes.
    const complete: EditActivityState = {
      type: 'const_parameters_hiking',
      dateRange: new DateRange(day(2030, 5, 1), null),
      applyDeadline: day(2030, 4, 30),
      region: 'taipei_city',
      location: 'Elephant Mountain',
      photo: new Photo({ url: '/a.jpg' }),
      title: 'Night walk',
      description: 'Headlamps on',
      specialMessage: null,
      tags: null,
      event: null,
    };
    it.each<[string, Partial<EditActivityState>, boolean]>([
      ['every required field, no end, tags or message', {}, true],
      ['a title of blanks', { title: '   ' }, true],
      ['no type', { type: null }, false],
      ['no start day', { dateRange: new DateRange(null, day(2030, 5, 2)) }, false],
      ['no region', { region: '' }, false],
      ['no location (a blank one arrives trimmed)', { location: '' }, false],
      ['no description (a blank one arrives trimmed)', { description: '' }, false],
      ['no photo', { photo: null }, false],
      ['no title', { title: '' }, false],
      ['no deadline', { applyDeadline: null }, false],
    ])('%s → %s', (_name, changes, valid) => {
      expect(isValid({ ...complete, ...changes })).toBe(valid);
    });

    it('stays invalid and silent when it starts without an outing', () => {
      const { cubit } = setUp();
      const states: EditActivityState[] = [];
      cubit.stream.subscribe((s) => states.push(s));
      // The single entry is the current state, delivered on subscribing; a second one would mean
      // the idle form had emitted again.
      expect(states).toHaveLength(1);
      expect(cubit.isValid).toBe(false);
    });
  });

  describe('the calendars', () => {
    it.each([
      ['an end day', new DateRange(day(2030, 5, 1), day(2030, 5, 3)), day(2030, 5, 3)],
      ['no end day', new DateRange(day(2030, 5, 1), null), day(2030, 5, 1)],
      ['no start yet', new DateRange(), null],
    ])('offer a deadline up to the last day with %s', (_name, range, last) => {
      // The end day wins, then the start, then null: 1 to 3 May allows a deadline up to 3 May, and
      // 1 May alone allows 1 May.
      expect(lastDeadlineDay(range)).toEqual(last);
    });

    it('offer outing days from today to 365 days on, whatever the hour', () => {
      // The hour has to be dropped, or 23:30 would carry into both bounds. 365 days after 31
      // January 2030 is 31 January 2031, as no leap day lies between.
      const { first, last } = outingDayBounds(new Date(2030, 0, 31, 23, 30));
      expect([first, last]).toEqual([day(2030, 1, 31), day(2031, 1, 31)]);
    });

    it('send a chosen day as midnight UTC of that day, and read it back as the same day', () => {
      // The calendar day is kept, not the instant: in a zone ahead of UTC, converting local
      // midnight of 1 May directly would send 30 April.
      const sent = dayToTravel(day(2030, 5, 1));
      expect(sent.toIso8601String()).toBe('2030-05-01T00:00:00.000Z');
      expect(dayFromTravel(DateTime.parse('2030-05-01T00:00:00Z'))).toEqual(day(2030, 5, 1));
    });
  });

  describe('posting', () => {
    it('uploads the picked cover once, then creates the outing the form describes', async () => {
      const { repo, cubit, uploads, effects } = setUp();
      fill(cubit, { end: null });
      await cubit.submit();
      expect(uploads).toHaveLength(1);
      // `argsOf` gives one argument list per call, so this takes the first argument of the first
      // call.
      const [[sent]] = repo.argsOf('createActivity') as [[Record<string, unknown>]];
      expect(sent).toMatchObject({
        activity: 'const_parameters_hiking',
        start_dt: '2030-05-01T00:00:00.000Z',
        apply_end_at: '2030-04-30T00:00:00.000Z',
        photo: '/storage/v1/profile/cover.jpg',
        title: 'Night walk',
      });
      expect(effects).toEqual([
        { event: EditActivityEvent.SAVE_DONE, outing: expect.objectContaining({ id: 99 }) },
      ]);
      // The uploaded path also lands in the form's own photo, not just in the outing that was
      // sent.
      expect(cubit.state.photo?.url).toBe('/storage/v1/profile/cover.jpg');
    });

    // Each row prepares the repository, alters the filled form and names the expected refusal. The
    // deadline rows follow the last-day rule: 4 May is past an end on 3 May, and without an end 2
    // May is already past the start on 1 May.
    it.each([
      [
        'an ongoing outing',
        (r: FakeOutdoorActivityRepository) => {
          r.handlers.ongoing = () => Promise.resolve([outingOf(1)]);
        },
        {},
        'ongoing',
      ],
      ['a deadline after the end', () => {}, { deadline: day(2030, 5, 4) }, 'dateConflict'],
      [
        'a deadline after the start, with no end',
        () => {},
        { deadline: day(2030, 5, 2), end: null },
        'dateConflict',
      ],
      [
        'a failed ongoing check',
        (r: FakeOutdoorActivityRepository) => {
          r.handlers.ongoing = () => Promise.reject(new Error('offline'));
        },
        {},
        'failed',
      ],
      [
        'a failed create',
        (r: FakeOutdoorActivityRepository) => {
          r.handlers.save = () => Promise.reject(new Error('500'));
        },
        {},
        'failed',
      ],
    ])('stops at %s with SAVING_ERROR, keeping the form', async (_name, arrange, changes, why) => {
      const { repo, cubit, effects } = setUp();
      arrange(repo);
      fill(cubit, changes);
      const before = cubit.state;
      await cubit.submit();
      expect(effects).toEqual([{ event: EditActivityEvent.SAVING_ERROR, refusal: why }]);
      // The cover uploaded before a failed create stays uploaded: a retry sends it as it is.
      expect(cubit.state).toEqual({
        ...before,
        photo: expect.objectContaining({ file: before.photo!.file }),
        event: EditActivityEvent.SAVING_ERROR,
      });
      // The ongoing and date refusals have to come before the create call. 'failed' is exempt
      // because it also covers a create that was called and rejected.
      if (why !== 'failed') expect(repo.argsOf('createActivity')).toEqual([]);
    });

    it('ignores a second press while the first save runs', async () => {
      const { repo, cubit } = setUp();
      fill(cubit);
      // Left unawaited so that the second submit meets a save in progress. A single ongoing check
      // then shows that the second press stopped before it reached the repository at all.
      const first = cubit.submit();
      await cubit.submit();
      await first;
      expect(repo.argsOf('getMyOngoingActivities')).toHaveLength(1);
      expect(repo.argsOf('createActivity')).toHaveLength(1);
    });
  });

  describe('updating', () => {
    // Builds a new outing for each test, so edits made in one cannot reach the next.
    const stored = () =>
      outingOf(7, {
        photo: '/storage/v1/profile/old.jpg',
        desc: 'Up the steps',
        region: 'taipei_city',
        location: 'Trailhead',
        endDt: null,
        specialMessage: 'Exit 2',
        tags: ['k1'],
        likersCount: 12,
      });

    it('starts from the outing and sends it back with every field it came with', async () => {
      const { repo, cubit, uploads, effects } = setUp(stored());
      expect(cubit.state).toMatchObject({
        type: 'const_parameters_hiking',
        dateRange: { start: day(2030, 5, 1), end: null },
        applyDeadline: day(2030, 4, 30),
        photo: expect.objectContaining({ url: '/storage/v1/profile/old.jpg', index: 0 }),
        event: null,
      });
      cubit.updateTitle('Moved to Sunday');
      await cubit.submit();
      // No ongoing check, no upload of the unchanged cover, the end as held.
      expect(repo.argsOf('getMyOngoingActivities')).toEqual([]);
      expect(uploads).toEqual([]);
      const [[sent]] = repo.argsOf('updateActivity') as [[Record<string, unknown>]];
      // `likers_count` has no field in the form, so getting 12 back shows that the update starts
      // from the original outing and lays the form's values over it.
      expect(sent).toMatchObject({
        id: 7,
        title: 'Moved to Sunday',
        photo: '/storage/v1/profile/old.jpg',
        end_dt: null,
        likers_count: 12,
        special_message: 'Exit 2',
      });
      expect(effects.map((e) => e.event)).toEqual([EditActivityEvent.UPDATE_DONE]);
    });

    it('keeps the old cover in the outing when it is removed, until a new one is uploaded', async () => {
      const { repo, cubit } = setUp(stored());
      // Removing the cover empties the form's photo, which blocks a submit, but leaves the path in
      // the outing alone until an upload replaces it.
      cubit.updatePhoto(null);
      expect(cubit.isValid).toBe(false);
      expect(cubit.outing.photo).toBe('/storage/v1/profile/old.jpg');
      cubit.updatePhoto(picked());
      await cubit.submit();
      const [[sent]] = repo.argsOf('updateActivity') as [[Record<string, unknown>]];
      expect(sent.photo).toBe('/storage/v1/profile/cover.jpg');
    });
  });
});
