// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rest } from '../../contract/rest.js';
import { loadConfig } from '../config.js';
import { startMatchingBackend, type MatchingBackend } from '../matching/test_support.js';
import { createTravelModule, travelRoomPath } from '../travel/index.js';
import { demoUid } from './members.js';
import { likesBack, startTravellers, travelSettings } from './travellers.js';

describe('demo travellers', () => {
  let b: MatchingBackend;
  beforeAll(async () => {
    // The server works on a copy in a new temporary directory, so a write to that file never
    // reaches the one in the repository.
    const rcFile = join(mkdtempSync(join(tmpdir(), 'trevik-travel-rc-')), 'remote-config.json');
    writeFileSync(rcFile, readFileSync('server/remote-config.json', 'utf8'));
    b = await startMatchingBackend({ REMOTE_CONFIG_FILE: rcFile }, (clock) => [
      createTravelModule({ now: clock, tickMs: 0 }),
    ]);
  });
  afterAll(async () => {
    await b?.app.close();
  });

  it('meet a member waiting alone, say yes, open with small talk in their language and like back', async () => {
    // With `checkMs` 0 no interval is started, so the travellers act only when the test calls
    // `round`.
    const { round } = startTravellers(
      b.ctx,
      { on: true, afterMs: 4000 },
      { now: b.clock, checkMs: 0 },
    );
    // Mia asks for gender 1 below, so only member 0 fits her wish and the seeded pick has one
    // possible outcome.
    b.seedMember(demoUid('member 0'), { gender: 1 });
    b.seedMember(demoUid('member 1'), { gender: 2 });
    const mia = await b.account(0, { gender: 2 });
    await b.ctx.use('docdb').doc(`users/${mia.uid}`).set({ locale: 'en_US' }, { merge: true });
    const pushes = () => b.pushesOf(mia.uid).map((p) => p.data);
    const settle = async (ms: number) => {
      // The pause is real time: a new meeting's plan is stored only after an asynchronous language
      // lookup, and a round steps only meetings with a plan.
      b.clock.advance(ms);
      await new Promise((r) => setTimeout(r, 10));
      await round();
    };

    await b.call(rest.joinTravel, mia.idToken, { body: { gender: 1 } });
    await settle(3000);
    // 3000 ms alone is short of `afterMs`; the next settle reaches exactly 4000, which counts as
    // long enough.
    expect(pushes()).toEqual([]);
    await settle(1000);
    const match = pushes()[0]!;
    expect(match).toMatchObject({ action: 'MATCH', sendBy: demoUid('member 0') });

    // The yes falls due 1500 to just under 3000 ms after the start, so 3100 covers every draw.
    await settle(3100);
    expect(pushes().at(-1)).toEqual({ action: 'MATCH_ACK', matchId: match.matchId });
    await b.call(rest.respondTravel, mia.idToken, {
      body: { match_id: match.matchId, type: 'yes' },
    });
    const roomId = pushes().at(-1)!.roomId!;
    // The first round in the chat only schedules the greeting 2000 ms ahead; the second, 2100 ms
    // later, sends it.
    await settle(100);
    await settle(2100);
    const chats = await b.ctx
      .use('docdb')
      .collection(`${travelRoomPath(roomId)}/chats`)
      .get();
    expect(chats.docs.map((d) => d.data().sendBy)).toEqual([demoUid('member 0')]);
    expect(chats.docs[0]!.data().content).toMatch(/^[A-Za-z]/);

    // The decision: the demo traveller likes back (most do; this meeting's draw decides).
    const meeting = b.ctx.use('travel').meetings.get(match.matchId!)!;
    b.clock.advance(meeting.lengths.chat);
    await b.call(rest.like, mia.idToken, {
      params: { user_id: demoUid('member 0') },
      body: { match_id: match.matchId, super_like: false, source: 'travel' },
    });
    // The first of these rounds sets the like 2000 to just under 4000 ms ahead. The fifth comes
    // 4400 ms after the first, so any draw is due by then.
    for (let i = 0; i < 5; i++) await settle(1100);
    expect(meeting.matchedRoom !== null).toBe(likesBack(meeting));
    if (likesBack(meeting)) {
      expect(pushes().at(-1)).toMatchObject({ action: 'MATCH_ROOM_SUCCESS' });
    }
  });

  it.each([
    [{ NODE_ENV: 'test' }, false],
    [{ NODE_ENV: 'test', DEMO_TRAVEL: 'on' }, true],
    [{}, true],
    [{ DEMO_TRAVEL: 'off' }, false],
  ])('travel with %j: %s', (env, on) => {
    expect(travelSettings({ config: loadConfig(env) }).on).toBe(on);
  });

  it('refuses a travel setting it cannot read', () => {
    // 'yes' is neither on nor off, and 'soon' becomes NaN, which fails the whole-number check.
    for (const env of [{ DEMO_TRAVEL: 'yes' }, { DEMO_TRAVEL_AFTER_MS: 'soon' }]) {
      expect(() => travelSettings({ config: loadConfig(env) })).toThrow();
    }
  });
});
