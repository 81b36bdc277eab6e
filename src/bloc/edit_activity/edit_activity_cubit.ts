import { DateTime } from '../../entity/core';
import { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { Photo } from '../../entity/outdoor_profile_parts';
import { Cubit } from '../../platform/state';
import type { OutdoorActivityApiRepository } from '../../repository/outdoor_activity_api_repository';

/** What the last change was: each part of the form follows the one that concerns it. */
export enum EditActivityEvent {
  SAVING = 'SAVING',
  SAVE_DONE = 'SAVE_DONE',
  UPDATE_DONE = 'UPDATE_DONE',
  SAVING_ERROR = 'SAVING_ERROR',
  UPDATE_TYPE = 'UPDATE_TYPE',
  UPDATE_DATE_RANGE = 'UPDATE_DATE_RANGE',
  UPDATE_APPLY_DEADLINE = 'UPDATE_APPLY_DEADLINE',
  UPDATE_REGION = 'UPDATE_REGION',
  UPDATE_LOCATION = 'UPDATE_LOCATION',
  UPDATE_PHOTO = 'UPDATE_PHOTO',
  UPDATE_TITLE = 'UPDATE_TITLE',
  UPDATE_DESC = 'UPDATE_DESC',
  UPDATE_SPECIAL_MESSAGE = 'UPDATE_SPECIAL_MESSAGE',
  UPDATE_TAGS = 'UPDATE_TAGS',
}

/** The outing's days as the calendar gives them; no start, no range. */
export interface DayRange {
  readonly start: Date | null;
  readonly end: Date | null;
}

const NO_DAYS: DayRange = { start: null, end: null };
const localDay = (d: Date, plus = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + plus);

/** The form's values; days are the calendar's (local midnight of the chosen day). */
export interface EditActivityState {
  readonly type: string | null;
  readonly dateRange: DayRange;
  readonly applyDeadline: Date | null;
  readonly region: string | null;
  readonly location: string | null;
  readonly photo: Photo | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly specialMessage: string | null;
  readonly tags: readonly string[] | null;
  /** The last change; `SAVING` while a save runs (the form is covered, the button ignored). */
  readonly event: EditActivityEvent | null;
}

/** Why a save stopped: the host has an outing to come, the deadline is late, or it failed. */
export type SavingRefusal = 'ongoing' | 'dateConflict' | 'failed';

export type EditActivityEffect =
  | {
      readonly event: EditActivityEvent.SAVE_DONE | EditActivityEvent.UPDATE_DONE;
      readonly outing: OutdoorActivityEntity;
    }
  | { readonly event: EditActivityEvent.SAVING_ERROR; readonly refusal: SavingRefusal };

export interface EditActivityDeps {
  outings: Pick<
    OutdoorActivityApiRepository,
    'getMyOngoingActivities' | 'createActivity' | 'updateActivity'
  >;
  /** Stores a picked cover; answers its download address. */
  uploadPhoto: (file: Blob) => Promise<string>;
}

const blank = (text: string | null | undefined) => !text;

/** All a post needs, tested in the form's order; a title of blanks counts as given. */
export function isValid(s: EditActivityState): boolean {
  return (
    !blank(s.type) &&
    s.dateRange.start !== null &&
    !blank(s.region) &&
    !blank(s.location) &&
    !blank(s.description) &&
    s.photo !== null &&
    !blank(s.title) &&
    s.applyDeadline !== null
  );
}

/** The last day the deadline calendar offers: the end day, or the start day without one. */
export function lastDeadlineDay(range: DayRange): Date | null {
  return range.end ?? range.start;
}

/** The days the outing's calendar offers: today to 365 days from now. */
export function outingDayBounds(now: Date): { first: Date; last: Date } {
  return { first: localDay(now), last: localDay(now, 365) };
}

/** A calendar day as it travels: midnight UTC of that day. */
export function dayToTravel(day: Date): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(
    Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()),
    true,
  );
}

/** A day as it travelled, as the calendar holds it. */
export function dayFromTravel(at: DateTime | null | undefined): Date | null {
  return at ? new Date(at.year, at.month - 1, at.day) : null;
}

const initial: EditActivityState = {
  type: null,
  dateRange: NO_DAYS,
  applyDeadline: null,
  region: null,
  location: null,
  photo: null,
  title: null,
  description: null,
  specialMessage: null,
  tags: null,
  event: null,
};

/**
 * The form of the outing editor while a host creates or edits an outing. Each change is copied
 * into a working outing, which is what is sent; a newly picked cover is uploaded at the save.
 */
export class EditActivityCubit extends Cubit<EditActivityState, EditActivityEffect> {
  /** What is sent: a new outing, or a copy of the edited one with every field it came with. */
  private working = new OutdoorActivityEntity();
  private editing = false;

  constructor(private readonly deps: EditActivityDeps) {
    super(initial);
  }

  /** Editing: the form starts from the outing, nothing emitted. Creating: nothing at all. */
  init(outing?: OutdoorActivityEntity | null): void {
    if (!outing) return;
    this.editing = true;
    this.working = new OutdoorActivityEntity({ ...outing });
    this.emit({
      ...initial,
      type: outing.activity,
      dateRange: { start: dayFromTravel(outing.startDt), end: dayFromTravel(outing.endDt) },
      region: outing.region,
      location: outing.location,
      title: outing.title,
      description: outing.desc,
      specialMessage: outing.specialMessage,
      applyDeadline: dayFromTravel(outing.applyEndAt),
      tags: outing.tags,
      photo: outing.photo ? new Photo({ url: outing.photo, index: 0 }) : null,
    });
  }

  get isValid(): boolean {
    return isValid(this.state);
  }

  /** The outing as it will be sent. */
  get outing(): OutdoorActivityEntity {
    return this.working;
  }

  private change(changes: Partial<EditActivityState>, event: EditActivityEvent): void {
    this.emit({ ...this.state, ...changes, event });
  }

  updateType(type: string): void {
    this.working.activity = type;
    this.change({ type }, EditActivityEvent.UPDATE_TYPE);
  }

  updateDateRange(range: DayRange): void {
    const days = { start: range.start, end: range.end };
    this.working.startDt = days.start ? dayToTravel(days.start) : null;
    this.working.endDt = days.end ? dayToTravel(days.end) : null;
    this.change({ dateRange: days }, EditActivityEvent.UPDATE_DATE_RANGE);
  }

  updateApplyDeadline(day: Date): void {
    this.working.applyEndAt = dayToTravel(day);
    this.change({ applyDeadline: day }, EditActivityEvent.UPDATE_APPLY_DEADLINE);
  }

  updateRegion(region: string): void {
    this.working.region = region;
    this.change({ region }, EditActivityEvent.UPDATE_REGION);
  }

  updateLocation(location: string): void {
    this.working.location = location;
    this.change({ location }, EditActivityEvent.UPDATE_LOCATION);
  }

  /** The cover reaches the outing only at the save, once it has an address. */
  updatePhoto(photo: Photo | null): void {
    this.change({ photo }, EditActivityEvent.UPDATE_PHOTO);
  }

  updateTitle(title: string): void {
    this.working.title = title;
    this.change({ title }, EditActivityEvent.UPDATE_TITLE);
  }

  updateDesc(description: string): void {
    this.working.desc = description;
    this.change({ description }, EditActivityEvent.UPDATE_DESC);
  }

  updateSpecialMessage(specialMessage: string): void {
    this.working.specialMessage = specialMessage;
    this.change({ specialMessage }, EditActivityEvent.UPDATE_SPECIAL_MESSAGE);
  }

  updateTags(tags: readonly string[]): void {
    this.working.tags = [...tags];
    this.change({ tags }, EditActivityEvent.UPDATE_TAGS);
  }

  setActionHandling(): void {
    this.change({}, EditActivityEvent.SAVING);
  }

  /** Ends the saving state without saving; the form keeps its values. */
  setSavingError(refusal: SavingRefusal): void {
    this.change({}, EditActivityEvent.SAVING_ERROR);
    this.effect({ event: EditActivityEvent.SAVING_ERROR, refusal });
  }

  /** Whether the deadline lies after the outing's last day. */
  private deadlineTooLate(): boolean {
    const { applyDeadline, dateRange } = this.state;
    const last = lastDeadlineDay(dateRange);
    return !!applyDeadline && !!last && applyDeadline.getTime() > last.getTime();
  }

  /**
   * The save button: creating checks first that the host has no outing to come; both refuse a
   * deadline after the end. Presses while a save runs are ignored.
   */
  async submit(): Promise<void> {
    if (this.state.event === EditActivityEvent.SAVING || this.isClosed) return;
    this.setActionHandling();
    try {
      if (!this.editing && (await this.deps.outings.getMyOngoingActivities()).length > 0) {
        this.setSavingError('ongoing');
        return;
      }
      if (this.deadlineTooLate()) {
        this.setSavingError('dateConflict');
        return;
      }
      await (this.editing ? this.update() : this.save());
    } catch {
      this.setSavingError('failed');
    }
  }

  save(): Promise<void> {
    return this.run(EditActivityEvent.SAVE_DONE, (o) => this.deps.outings.createActivity(o));
  }

  update(): Promise<void> {
    return this.run(EditActivityEvent.UPDATE_DONE, (o) => this.deps.outings.updateActivity(o));
  }

  private async run(
    done: EditActivityEvent.SAVE_DONE | EditActivityEvent.UPDATE_DONE,
    send: (o: OutdoorActivityEntity) => Promise<OutdoorActivityEntity>,
  ): Promise<void> {
    this.change({}, EditActivityEvent.SAVING);
    const { photo } = this.state;
    if (photo?.file && !photo.url) {
      const url = await this.deps.uploadPhoto(photo.file);
      this.working.photo = url;
      this.emit({ ...this.state, photo: new Photo({ ...photo, url }) });
    } else if (photo?.url) {
      this.working.photo = photo.url;
    }
    const saved = await send(this.working);
    this.change({}, done);
    this.effect({ event: done, outing: saved });
  }
}
