// @vitest-environment node
import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import type { OutdoorActivityEntity } from '../../src/entity/outdoor_activity_entity.js';
import {
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { decoded, errorCode } from '../member/test_support.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]);

/**
 * Marks a day offset in a table of cases. The it.each tables are built while the tests are being
 * collected, before beforeEach has started a backend, so no clock can be read there; resolve turns
 * the mark into a date once the case runs.
 */
class Days {
  constructor(readonly n: number) {}
}
const at = (n: number) => new Days(n);

describe('hosting outings', () => {
  let b: MatchingBackend;
  let host: Someone;
  let other: Someone;
  let cover: string;
  beforeEach(async () => {
    b = await startMatchingBackend();
    host = await b.account(0, { nick_name: 'Host' });
    other = await b.account(1, { nick_name: 'Other' });
    // The upload comes after the accounts because the picture is stored under the host's uid, and
    // record() uses its address as the default photo.
    cover = await upload(host, 'cover');
  });
  afterEach(() => b.close());

  // Stores a picture in the name of `who` and returns its download address. Whose picture it is
  // decides whether an outing may use it as a cover.
  const upload = async (who: Someone, name: string) =>
    (await b.ctx.use('photoStorage').put(`profile/${who.uid}_${name}.jpg`, who.uid, JPEG))
      .downloadUrl;
  /** Midnight UTC of the calendar day `days` from the clock's, as the calendar sends it. */
  const day = (days: number) =>
    new Date(Math.floor(b.clock() / DAY_MS) * DAY_MS + days * DAY_MS).toISOString();
  /** Days in a table of cases, read against the clock when the case runs. */
  const resolve = (changes: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(changes).map(([k, v]) => [k, v instanceof Days ? day(v.n) : v]),
    );
  // A body that passes every check: deadline on day 2, start on day 3, end on day 4. The changes
  // are spread last, so a case overrides just the fields it is about and the rest stay valid.
  const record = (changes: Record<string, unknown> = {}) => ({
    activity: 'const_parameters_hiking',
    start_dt: day(3),
    end_dt: day(4),
    apply_end_at: day(2),
    region: 'taipei_city',
    location: 'Elephant Mountain',
    photo: cover,
    title: 'Night walk',
    desc: 'Headlamps on, up the steps.',
    special_message: 'Meet at exit 2',
    tags: ['night_activity'],
    ...resolve(changes),
  });
  // Creating wraps the fields in `outdoor_event`, while an update sends them bare with the id in
  // the path.
  const create = (who: Someone, changes: Record<string, unknown> = {}) =>
    b.call(rest.createOuting, who.idToken, { body: { outdoor_event: record(changes) } });
  const update = (who: Someone, id: number, changes: Record<string, unknown> = {}) =>
    b.call(rest.updateOuting, who.idToken, { params: { id: String(id) }, body: record(changes) });
  // For cases that need the outing to exist: it asserts the 200 itself and passes the reply body
  // as the failure message, so a refused setup shows its reason.
  const created = async (who: Someone, changes: Record<string, unknown> = {}) => {
    const res = await create(who, changes);
    expect(res.statusCode, res.body).toBe(200);
    return decoded<OutdoorActivityEntity>(rest.createOuting, res);
  };

  it('creates the outing of the caller from what a host sets, and nothing else of the body', async () => {
    // Fields a host has no say in. The check builds its result from named fields, so these are
    // dropped without an error and the outing keeps its own values.
    const saved = await created(host, {
      firebase_uid: other.uid,
      pinned: true,
      event_url: 'https://elsewhere.example/',
      likers_count: 99,
      canceled: true,
      apply_status: 'approved',
    });
    expect(saved).toMatchObject({
      firebaseUid: host.uid,
      title: 'Night walk',
      pinned: false,
      eventUrl: null,
      likersCount: 0,
      canceled: false,
      applyStatus: null,
      specialMessage: 'Meet at exit 2',
      tags: ['night_activity'],
    });
    const mine = await b.call(rest.ongoingOutings, host.idToken);
    expect(decoded<OutdoorActivityEntity[]>(rest.ongoingOutings, mine).map((o) => o.id)).toEqual([
      saved.id,
    ]);
  });

  // The last column is the exact title or description expected back. In the third row a null end
  // takes the start, day 3, so a deadline on day 3 is the latest one allowed.
  it.each([
    ['a title of blanks', { title: '   ' }, '   '],
    ['a description trimmed under three characters', { desc: '  ok  ' }, 'ok'],
    ['no end day (it ends when it starts)', { end_dt: null, apply_end_at: at(3) }, 'Night walk'],
  ])('takes %s', async (_name, changes, shown) => {
    const saved = await created(host, changes);
    // On an array toContain compares whole elements, so 'ok' must be the entire trimmed
    // description and the blank title must come back with its three spaces.
    expect([saved.title, saved.desc]).toContain(shown);
  });

  // Each row breaks one rule. Dates have a day's slack on either side, so a row must go further to
  // be refused: two days back rather than one, and 370 days ahead against a limit of 366. The row
  // starting two days ago also moves its end and deadline, to days 1 and 0, which keeps both in
  // range and in order.
  it.each([
    ['an unknown type', { activity: 'const_parameters_flying' }],
    ['an unknown region', { region: 'atlantis' }],
    ['a blank location', { location: '   ' }],
    ['a location over 30', { location: 'x'.repeat(31) }],
    ['an empty title', { title: '' }],
    ['a title over 50', { title: 'x'.repeat(51) }],
    ['a description of blanks', { desc: '  ' }],
    ['a description over 1,000', { desc: 'x'.repeat(1001) }],
    ['a special message over 240', { special_message: 'x'.repeat(241) }],
    ['no cover', { photo: null }],
    ['a cover from elsewhere', { photo: 'https://elsewhere.example/a.jpg' }],
    ['an unknown tag', { tags: ['free_beer'] }],
    ['a start two days ago', { start_dt: at(-2), end_dt: at(1), apply_end_at: at(0) }],
    ['a start over a year ahead', { start_dt: at(370), end_dt: at(370) }],
    ['an end before the start', { end_dt: at(2) }],
    ['a deadline after the end', { apply_end_at: at(5) }],
    ['a deadline two days ago', { apply_end_at: at(-2) }],
  ])('refuses %s', async (_name, changes) => {
    const res = await create(host, changes);
    // Status and code are compared together, so a failure prints both.
    expect([res.statusCode, errorCode(res)]).toEqual([400, ErrorCode.BAD_REQUEST]);
  });

  it("refuses another's cover and a second outing while one is still to come", async () => {
    // A real picture in the same storage, so what gets it refused is its owner, not its address.
    const theirs = await upload(other, 'theirs');
    expect(errorCode(await create(host, { photo: theirs }))).toBe(ErrorCode.BAD_REQUEST);
    // Succeeds because the refused attempt above left no outing behind; this one is what makes the
    // next create a conflict.
    await created(host);
    const second = await create(host);
    expect([second.statusCode, errorCode(second)]).toEqual([409, ErrorCode.ONGOING_OUTING]);
    // Once it is cancelled, the host may create another.
    const [first] = decoded<OutdoorActivityEntity[]>(
      rest.ongoingOutings,
      await b.call(rest.ongoingOutings, host.idToken),
    );
    await b.call(rest.cancelOuting, host.idToken, { params: { id: String(first!.id) } });
    await created(host);
  });

  it('lets only the host edit an outing not cancelled, and tells the pending and approved members', async () => {
    const { id } = await created(host);
    // The applications are written straight to the store, which puts each member in the wanted
    // state without going through the apply route.
    const store = b.ctx.use('outings').store;
    const left = await b.account(2);
    store.apply(id!, other.uid, 'pending', b.clock());
    store.apply(id!, left.uid, 'canceled', b.clock());

    const refused = await update(other, id!, { title: 'Mine now' });
    expect([refused.statusCode, errorCode(refused)]).toEqual([403, ErrorCode.HOST_ONLY]);
    // The edit also sends an `event_url`, which is not among the fields read, so it stays null in
    // the reply.
    const res = await update(host, id!, { title: 'Night walk, moved', event_url: 'https://x.y/' });
    expect(res.statusCode, res.body).toBe(200);
    expect(decoded<OutdoorActivityEntity>(rest.updateOuting, res)).toMatchObject({
      id,
      title: 'Night walk, moved',
      eventUrl: null,
    });
    // Exactly one push, although two edits were sent: the refused one told nobody.
    expect(b.pushesOf(other.uid).map((p) => [p.data.action, p.data.campId])).toEqual([
      ['UPDATE_ACTIVITY', String(id)],
    ]);
    // A member whose application is cancelled hears nothing of the edit.
    expect(b.pushesOf(left.uid)).toEqual([]);
    // An edit is no second outing: the ongoing check is the create's only.
    expect(errorCode(await update(host, id!, { photo: null }))).toBe(ErrorCode.BAD_REQUEST);

    await b.call(rest.cancelOuting, host.idToken, { params: { id: String(id) } });
    // The same body would pass for a live outing, so the refusal comes from the cancelled state.
    expect(errorCode(await update(host, id!))).toBe(ErrorCode.ALREADY_CANCELED);
  });

  it('keeps the stored days of a started outing an edit sends back unchanged', async () => {
    const store = b.ctx.use('outings').store;
    // Taken from the clock as it stands, so it need not fall on midnight; the assertion on
    // `start_at` relies on this.
    const startAt = b.clock() - 3 * DAY_MS;
    // Created through the store because the route would refuse a start three days back. From the
    // clock's day, the deadline lies two days ahead and the end seven.
    const id = store.create({
      hostUid: host.uid,
      activity: 'const_parameters_hiking',
      title: 'Long trek',
      description: 'Ten days',
      region: 'taipei_city',
      location: 'Trailhead',
      photo: cover,
      startAt,
      endAt: startAt + 10 * DAY_MS,
      applyEndAt: startAt + 5 * DAY_MS,
      tags: [],
      createdAt: startAt - DAY_MS,
    });
    const iso = (ms: number) => new Date(ms).toISOString();
    const sent = {
      start_dt: iso(startAt),
      end_dt: iso(startAt + 10 * DAY_MS),
      apply_end_at: iso(startAt + 5 * DAY_MS),
    };
    const res = await update(host, id, { ...sent, title: 'Long trek, day 4' });
    expect(res.statusCode, res.body).toBe(200);
    // A sent date is cut to midnight UTC, but when that day equals the stored one the stored value
    // is kept, so `start_at` matches to the millisecond.
    expect(store.get(id)).toMatchObject({ start_at: startAt, title: 'Long trek, day 4' });
    // A moved start must be from today on.
    const moved = await update(host, id, { ...sent, start_dt: iso(startAt + DAY_MS) });
    // One day later is still two days ago. It no longer matches the stored day, so the range
    // applies, and that begins one day back.
    expect(errorCode(moved)).toBe(ErrorCode.BAD_REQUEST);
  });
});
