/*
 * Checks which calls, phases and effects one report leads to: which room is blocked, what is sent,
 * and how a ban already made or a failed check ends it early. `setUp` builds the cubit on fakes
 * that write to one shared `calls` log, so both the calls and their order can be compared. `send`
 * fills in a report about 'mia', and a test changes only what matters to it.
 */
import type { ReportEntity } from '../../entity/report_entity';
import { ReportCubit } from './report_cubit';
import type { ReportEffect, ReportEvent, ReportScenario } from './report_state';

/**
 * An Error as `banned` makes the check reject; `room` is the pair's room, or null when they have
 * none.
 */
function setUp({ banned = false as boolean | Error, room = 'room_pair' as string | null } = {}) {
  const calls: unknown[][] = [];
  const cubit = new ReportCubit({
    reports: {
      checkUserHasBanned: async (uid) => {
        calls.push(['banned?', uid]);
        if (banned instanceof Error) throw banned;
        return banned;
      },
      reports: async (report: ReportEntity) => {
        calls.push(['report', report.toJson()]);
        return true;
      },
    },
    chat: {
      oneToOneRoomId: async (a, b) => {
        calls.push(['room?', a, b]);
        return room;
      },
      blockChatRoom: async (id) => {
        calls.push(['block', id]);
        return true;
      },
    },
    // 'Fraud' is the one label with a category, so another label stands for one that matches
    // nothing.
    categoryOf: (label) => (label === 'Fraud' ? 'fraud' : null),
    reportScore: (uid, category, hasComment, scenario) =>
      calls.push(['score', uid, category, hasComment, scenario]),
  });
  const events: (ReportEvent | null)[] = [];
  const effects: ReportEffect[] = [];
  cubit.stream.subscribe((s) => events.push(s.event));
  cubit.effects.subscribe((e) => effects.push(e));
  cubit.init('mia');
  // Subscribing and `init` have put null events in the list; emptying it leaves only the phases of
  // the report a test sends.
  events.length = 0;
  return { cubit, calls, events, effects };
}

/**
 * The comment is not empty, so the score is told that there is one. Without a `chatRoomId` the
 * cubit has to look up the pair's room.
 */
const send = (
  s: ReturnType<typeof setUp>,
  scenario: ReportScenario,
  more: { chatRoomId?: string; outdoorEventId?: number; label?: string } = {},
) =>
  s.cubit.sendReport({
    ownUid: 'me',
    otherUserId: 'mia',
    label: more.label ?? 'Fraud',
    scenario,
    comment: 'asked for money',
    chatRoomId: more.chatRoomId ?? null,
    outdoorEventId: more.outdoorEventId ?? null,
  });

/**
 * The cubit does not wait for the block, but the fake logs it as soon as it is called, so the id
 * is here once `sendReport` settles.
 */
const blocked = (calls: unknown[][]) => calls.filter(([c]) => c === 'block').map(([, id]) => id);

describe('ReportCubit', () => {
  // A given room wins over the pair's: 'chat' with room_7 blocks room_7, not room_pair. 'profile'
  // has no room of its own and blocks the pair's, or nothing when that is null. The last three
  // scenarios block nothing though a room exists.
  it.each([
    {
      scenario: 'chat' as const,
      more: { chatRoomId: 'room_7' },
      room: 'room_pair',
      blocks: ['room_7'],
    },
    { scenario: 'profile' as const, more: {}, room: 'room_pair', blocks: ['room_pair'] },
    { scenario: 'profile' as const, more: {}, room: null, blocks: [] },
    {
      scenario: 'partner_direct_message' as const,
      more: {},
      room: 'room_pair',
      blocks: ['room_pair'],
    },
    { scenario: 'event' as const, more: { outdoorEventId: 12 }, room: 'room_pair', blocks: [] },
    { scenario: 'comment' as const, more: {}, room: 'room_pair', blocks: [] },
    { scenario: 'vaz_direct_message' as const, more: {}, room: 'room_pair', blocks: [] },
  ])(
    'from $scenario with the pair room $room blocks $blocks',
    async ({ scenario, more, room, blocks }) => {
      const s = setUp({ room });
      await send(s, scenario, more);
      expect(blocked(s.calls)).toEqual(blocks);
      expect(s.events).toEqual(['REPORTING', 'REPORT_DONE']);
      expect(s.calls.find(([c]) => c === 'report')?.[1]).toEqual({
        other_user_id: 'mia',
        outdoor_event_id: 'outdoorEventId' in more ? more.outdoorEventId : null,
        comment_id: null,
        category: 'fraud',
        scenario,
        comment: 'asked for money',
      });
    },
  );

  it('sends no category for a label that matches none', async () => {
    const s = setUp();
    await send(s, 'chat', { label: 'Betrug' });
    expect(
      (s.calls.find(([c]) => c === 'report')?.[1] as { category: unknown }).category,
    ).toBeNull();
    // The score gets the null category as it is; turning it into text is left to the wiring.
    expect(s.calls.find(([c]) => c === 'score')).toEqual(['score', 'mia', null, true, 'chat']);
  });

  it('is done without a report for a member already banned', async () => {
    const s = setUp({ banned: true });
    await send(s, 'profile');
    // The check is the only call: no report, no score, no room lookup and no block.
    expect(s.calls).toEqual([['banned?', 'mia']]);
    expect(s.events).toEqual(['REPORTING', 'REPORT_DONE']);
  });

  it('goes back to the list and says so when the banned check fails', async () => {
    const s = setUp({ banned: new Error('offline') });
    // The cubit catches the failure itself, so this resolves; the member learns of it through the
    // effect.
    await send(s, 'profile');
    expect(s.calls).toEqual([['banned?', 'mia']]);
    expect(s.events).toEqual(['REPORTING', 'REFRESH']);
    expect(s.effects).toEqual([{ type: 'checkFailed' }]);
  });
});
