// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { OutdoorActivityEntity } from '../../src/entity/outdoor_activity_entity.js';
import type { OutdoorProfile } from '../../src/entity/outdoor_profile_entity.js';
import { startMatchingBackend, type MatchingBackend } from '../matching/test_support.js';
import { decoded } from '../member/test_support.js';
import { EVENT_CARDS_PER_PROFILE } from './index.js';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('outings', () => {
  let b: MatchingBackend;
  beforeEach(async () => {
    b = await startMatchingBackend();
  });
  afterEach(() => b.close());

  const outing = (host: string, title: string) =>
    b.ctx.use('outings').store.create({
      hostUid: host,
      activity: 'const_parameters_hiking',
      title,
      description: 'Up early',
      region: 'taipei_city',
      location: 'Qixing Mountain',
      photo: null,
      startAt: b.clock() + DAY_MS,
      endAt: b.clock() + DAY_MS + 6 * 60 * 60 * 1000,
      applyEndAt: null,
      tags: ['sunrise'],
      createdAt: b.clock(),
    });

  it("answers an outing with its host, its people and the viewer's own standing", async () => {
    const me = await b.account(0);
    const host = b.seedMember('host');
    const id = outing(host, 'Sunrise hike');
    const store = b.ctx.use('outings').store;
    store.apply(id, 'joiner', 'approved', b.clock());
    b.seedMember('joiner');
    store.apply(id, me.uid, 'pending', b.clock());
    store.like(id, me.uid, b.clock());

    const seen = decoded<OutdoorActivityEntity>(
      rest.outing,
      await b.call(rest.outing, me.idToken, { params: { id: String(id) } }),
    );
    expect(seen).toMatchObject({
      id,
      title: 'Sunrise hike',
      firebaseUid: host,
      joinersCount: 1,
      likersCount: 1,
      liked: true,
      joined: false,
      applyStatus: 'pending',
      pendingApplierCount: 1,
      totalApplierCount: 2,
      tags: ['sunrise'],
    });
    expect(seen.owner).toMatchObject({ uid: host, nickName: 'host' });
    expect(seen.joiners!.map((j) => j.uid)).toEqual(['joiner']);
    expect(seen.startDt!.millisecondsSinceEpoch).toBe(b.clock() + DAY_MS);

    for (const missing of ['999', 'abc']) {
      const res = await b.call(rest.outing, me.idToken, { params: { id: missing } });
      expect(res.statusCode).toBe(404);
    }
  });

  it("shows a member's outings on the profile unless the member hides them from others", async () => {
    const me = await b.account(0);
    const host = b.seedMember('host');
    b.seedMember('other');
    const store = b.ctx.use('outings').store;
    const hosted = outing(host, 'Hosted');
    const joined = outing('other', 'Joined');
    store.apply(joined, host, 'approved', b.clock());
    // A host approved on their own outing still has one card of it.
    store.apply(hosted, host, 'approved', b.clock());
    // Neither a cancelled outing nor one the member only applied to makes a card.
    const cancelled = outing(host, 'Cancelled');
    b.ctx.db.prepare('UPDATE outings SET canceled_at = ? WHERE id = ?').run(b.clock(), cancelled);
    for (const status of ['pending', 'rejected', 'canceled'] as const) {
      store.apply(outing('other', status), host, status, b.clock());
    }
    const cardsOf = async () =>
      decoded<OutdoorProfile>(
        rest.memberProfile,
        await b.call(rest.memberProfile, me.idToken, { params: { id: host } }),
      ).eventCards!.map((c) => [c.id, c.isHost, c.title, c.hostName]);
    expect(await cardsOf()).toEqual([
      [joined, false, 'Joined', 'other'],
      [hosted, true, 'Hosted', 'host'],
    ]);

    // The latest outings make the cards, up to the profile's share.
    const later = Array.from({ length: EVENT_CARDS_PER_PROFILE }, () => outing(host, 'Later'));
    expect((await cardsOf()).map(([id]) => id)).toEqual(later.reverse());

    b.seedMember('host', { show_event_cards_to_other: false });
    const hidden = await b.call(rest.memberProfile, me.idToken, { params: { id: host } });
    expect(decoded<OutdoorProfile>(rest.memberProfile, hidden).eventCards).toBeNull();
  });
});
