/*
 * An in-memory outing repository whose public methods all pass through one recorder before an
 * answer is produced. Lists and single outings come from replaceable handlers, sign-ups and review
 * moves answer with the shared `outcome`, and likes and deletions simply succeed. Actions do not
 * alter the stored lists, so a test that needs a changed state afterwards sets it itself.
 */
import type { EventApplierEntity } from '../../entity/event_applier_entity';
import { EventTagEntity } from '../../entity/event_tag_entity';
import { OutdoorActivityEntity, Owner } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { DateTime } from '../../entity/core';
import type {
  ApplyStatus,
  OutdoorActivityApiRepository,
  OutingFilter,
  Outcome,
} from '../../repository/outdoor_activity_api_repository';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';

type Repo = OutdoorActivityApiRepository;
type Call = { readonly name: keyof Repo; readonly args: readonly unknown[] };

/** A failure as the repositories raise it. */
export const serverFailure = (path = 'v3/outdoor_events') =>
  new HttpErrorEntity('server error', 500, path);

/** An outing with its lists, as the backend answers one. */
export function outingOf(id: number, changes: Partial<OutdoorActivityEntity> = {}) {
  // `changes` comes last, so its fields win over these defaults, including an `id` given there.
  return new OutdoorActivityEntity({
    id,
    activity: 'const_parameters_hiking',
    title: `Outing ${id}`,
    firebaseUid: 'host',
    owner: new Owner({ uid: 'host', nickName: 'Host' }),
    startDt: DateTime.parse('2030-05-01T00:00:00Z'),
    endDt: DateTime.parse('2030-05-01T00:00:00Z'),
    applyEndAt: DateTime.parse('2030-04-30T00:00:00Z'),
    likers: [],
    joiners: [],
    likersCount: 0,
    ...changes,
  });
}

/**
 * The outing repository of holder and screen tests: each call is recorded and answered by its
 * handler, which a test replaces; by default it answers from `outings` (feed pages by offset,
 * an outing by id) and takes every action.
 */
export class FakeOutdoorActivityRepository {
  /**
   * Calls of all methods share this list, so it also shows their order across methods.
   */
  readonly calls: Call[] = [];
  /**
   * The default handlers read this field when called, so a test may assign a new list at any time.
   */
  outings: OutdoorActivityEntity[] = [];
  tags: EventTagEntity[] = [new EventTagEntity({ key: 'k1', cnName: '一', name: 'One' })];
  /**
   * A status without an entry counts as having no appliers.
   */
  appliers: Partial<Record<ApplyStatus, EventApplierEntity[]>> = {};
  joiners: OutdoorProfile[] = [];
  /** The outcome of the next sign-up, withdrawal, review move or cancel. */
  outcome: Outcome = { ok: true };

  /**
   * Methods look their handler up at each call, so a test can replace a single one, even midway,
   * and keep the others.
   */
  handlers: {
    feed: (filter: OutingFilter) => Promise<OutdoorActivityEntity[]>;
    outing: (id: number) => Promise<OutdoorActivityEntity>;
    tags: () => Promise<EventTagEntity[]>;
    appliers: (id: number, statuses: readonly ApplyStatus[]) => Promise<EventApplierEntity[]>;
    history: (list: 'organized' | 'joined' | 'liked') => Promise<OutdoorActivityEntity[]>;
    ongoing: () => Promise<OutdoorActivityEntity[]>;
    save: (outing: OutdoorActivityEntity) => Promise<OutdoorActivityEntity>;
  } = {
    // Only offset and limit are applied; the rest of the filter is ignored. With three outings,
    // offset 2 and limit 2 give just the third, and an offset past the end gives an empty page.
    feed: (f) => Promise.resolve(this.outings.slice(f.offset, f.offset + f.limit)),
    // An unknown id rejects with the 500 failure instead of resolving to null.
    outing: (id) => {
      const found = this.outings.find((o) => o.id === id);
      return found
        ? Promise.resolve(found)
        : Promise.reject(serverFailure(`v2/outdoor_events/${id}`));
    },
    tags: () => Promise.resolve(this.tags),
    // Results follow the order of the requested statuses, and the outing's id plays no part.
    appliers: (_id, statuses) => Promise.resolve(statuses.flatMap((s) => this.appliers[s] ?? [])),
    history: () => Promise.resolve([]),
    ongoing: () => Promise.resolve([]),
    // Answers with a new entity, so the caller's object is not the one returned. A missing id
    // becomes 99 and an existing one is kept; `outings` is not extended.
    save: (o) => Promise.resolve(new OutdoorActivityEntity({ ...o, id: o.id ?? 99 })),
  };

  private record<T>(
    name: keyof Repo,
    args: readonly unknown[],
    answer: () => Promise<T>,
  ): Promise<T> {
    // Recorded before the answer runs, so a call that fails is still listed.
    this.calls.push({ name, args });
    return answer();
  }

  /** The arguments of every call of `name`, in order. */
  argsOf(name: keyof Repo): readonly (readonly unknown[])[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /**
   * Defined as arrow properties, these methods keep their `this` when passed around detached from
   * the object.
   */
  getOutdoorActivities = (filter: OutingFilter) =>
    this.record('getOutdoorActivities', [filter], () => this.handlers.feed(filter));
  getEventTags = () => this.record('getEventTags', [], () => this.handlers.tags());
  /**
   * The lookup compares with `===`, hence `Number`: `'7'` finds outing 7, while the record keeps
   * `'7'` as it was passed.
   */
  getOutdoorActivity = (id: number | string) =>
    this.record('getOutdoorActivity', [id], () => this.handlers.outing(Number(id)));
  /**
   * The message is recorded even when omitted, so joining outing 7 without one gives `[7,
   * undefined]`. The outcome is not used up and applies until the test changes it.
   */
  joinActivity = (id: number | string, message?: string | null) =>
    this.record('joinActivity', [id, message], () => Promise.resolve(this.outcome));
  unJoinActivity = (id: number | string) =>
    this.record('unJoinActivity', [id], () => Promise.resolve(this.outcome));
  setActivityLike = (id: number | string) =>
    this.record('setActivityLike', [id], () => Promise.resolve(true));
  setActivityUnLike = (id: number | string) =>
    this.record('setActivityUnLike', [id], () => Promise.resolve(true));
  /**
   * Pages hold 50 joiners: with 60 of them, offset 50 gives the last 10.
   */
  getActivityJoiners = (id: number | string, offset: number) =>
    this.record('getActivityJoiners', [id, offset], () =>
      Promise.resolve(this.joiners.slice(offset, offset + 50)),
    );
  /**
   * Answers success but leaves `joiners` as it is, so a reload still lists the removed member.
   */
  deleteActivityJoiner = (id: number | string, uid: string) =>
    this.record('deleteActivityJoiner', [id, uid], () => Promise.resolve(true));
  cancelActivity = (id: number | string) =>
    this.record('cancelActivity', [id], () => Promise.resolve(this.outcome));
  deleteActivity = (id: number | string) =>
    this.record('deleteActivity', [id], () => Promise.resolve(true));
  getEventAppliers = (id: number, statuses: readonly ApplyStatus[]) =>
    this.record('getEventAppliers', [id, statuses], () => this.handlers.appliers(id, statuses));
  approveApplier = (id: number, uid: string) =>
    this.record('approveApplier', [id, uid], () => Promise.resolve(this.outcome));
  rejectApplier = (id: number, uid: string) =>
    this.record('rejectApplier', [id, uid], () => Promise.resolve(this.outcome));
  /**
   * The uid is recorded but not passed to the handler, which learns only which list is wanted; the
   * same holds for the joined and liked lists.
   */
  getOrganizeActivities = (uid: string) =>
    this.record('getOrganizeActivities', [uid], () => this.handlers.history('organized'));
  getJoinActivities = (uid: string) =>
    this.record('getJoinActivities', [uid], () => this.handlers.history('joined'));
  getLikedActivities = (uid: string) =>
    this.record('getLikedActivities', [uid], () => this.handlers.history('liked'));
  getMyOngoingActivities = () =>
    this.record('getMyOngoingActivities', [], () => this.handlers.ongoing());
  /** The outing is recorded as sent (a JSON copy): the holder may change its own afterwards. */
  createActivity = (o: OutdoorActivityEntity) =>
    this.record('createActivity', [o.toJson()], () => this.handlers.save(o));
  /**
   * The handler gets the live entity, while the record holds the JSON taken before it ran.
   */
  updateActivity = (o: OutdoorActivityEntity) =>
    this.record('updateActivity', [o.toJson()], () => this.handlers.save(o));
}
