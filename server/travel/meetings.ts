import { randomUUID } from 'node:crypto';
import { ErrorCode } from '../../contract/reply_codes.js';
import { FieldValue } from '../../src/platform/docdb/api.js';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import type { ServerContext } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { taiwanDay } from '../member/days.js';
import { isComplete } from '../member/profile.js';
import { MemberStore } from '../member/store.js';
import { speaksEnglish } from '../matching/notify.js';
import { isOpen, lengthsOf, type Lengths, type RemoteTable } from './settings.js';
import { STOPS, stopPictureUrl } from './stops.js';

/** The push actions of a meeting, as the app's travel holder takes them. */
export const TravelAction = {
  MATCH: 'MATCH',
  ACK: 'MATCH_ACK',
  REJECT: 'MATCH_REJECT',
  ROOM_START: 'MATCH_ROOM_START',
  LEAVE_CHAT: 'MATCH_LEAVE_CHAT',
  ROOM_SUCCESS: 'MATCH_ROOM_SUCCESS',
  ROOM_FAILED: 'MATCH_ROOM_FAILED',
} as const;

export const travelRoomPath = (id: string) => `travel_chat_room/${id}`;

/** Whom a traveller wants to meet: 0 anyone, 1 men, 2 women. */
export type GenderWish = 0 | 1 | 2;

/** Answers and refusals arrive over the network after each countdown: they count this long more. */
export const GRACE_MS = 5_000;
/** An ended meeting is kept this long, so a late answer is told it is late rather than unknown. */
const KEPT_AFTER_END_MS = 10 * 60_000;

export type Phase = 'meet' | 'chat' | 'decide' | 'over';

export interface Meeting {
  readonly id: string;
  readonly members: readonly [string, string];
  readonly stop: number;
  readonly startedAt: number;
  readonly lengths: Lengths;
  readonly answers: Map<string, 'yes' | 'no'>;
  roomId: string | null;
  chatStartedAt: number | null;
  /** When a member left the chat before its end. */
  leftAt: number | null;
  roomClosed: boolean;
  readonly likes: Set<string>;
  readonly refused: Set<string>;
  /** The ordinary chat room of a mutual like. */
  matchedRoom: number | null;
  endedAt: number | null;
}

export interface Waiting {
  uid: string;
  wish: GenderWish;
  since: number;
}

const tooLate = (why: string) => new ApiError(409, ErrorCode.TRAVEL_TOO_LATE, why);
const noMeeting = () => new ApiError(404, ErrorCode.NOT_FOUND, 'No such meeting of yours.');

export const partnerOf = (m: Meeting, uid: string) =>
  m.members[0] === uid ? m.members[1] : m.members[0];

/** When the decision of a meeting starts: at the chat's end, or when a member left it. */
export const decisionFrom = (m: Meeting) =>
  m.leftAt ?? (m.chatStartedAt === null ? null : m.chatStartedAt + m.lengths.chat);

/** Whether a profile's gender is the one wished for. */
const fits = (wish: GenderWish, gender: unknown) => wish === 0 || gender === wish;

/**
 * Balloon Travel's meetings, on the server's clock: the travellers waiting to be paired, each
 * meeting's answers, its anonymous room and its decision. Nothing a member sends decides whom
 * they meet, whether travel is open, how many chances are left or whether a like counts.
 */
export class Meetings {
  private readonly waiting = new Map<string, Waiting>();
  private readonly meetings = new Map<string, Meeting>();
  /** Each member's latest meeting. */
  private readonly current = new Map<string, string>();
  /** Each member's partner of their latest meeting: the next stop brings someone else. */
  private readonly lastPartner = new Map<string, string>();
  private stopCounter = 0;
  private readonly startListeners: ((m: Meeting) => void)[] = [];

  constructor(
    private readonly ctx: ServerContext,
    private readonly remote: RemoteTable,
    private readonly now: () => number,
  ) {}

  private get members() {
    return this.ctx.use('members').store;
  }

  get table(): Record<string, unknown> {
    return this.remote.get();
  }

  /** Runs for every meeting that starts (the demo travellers follow theirs). */
  onStart(listener: (m: Meeting) => void): void {
    this.startListeners.push(listener);
  }

  chancesLeft(uid: string): number {
    return this.members.quotaLeft(uid, 'travel');
  }

  get(id: string): Meeting | undefined {
    return this.meetings.get(id);
  }

  waitingNow(): readonly Waiting[] {
    return [...this.waiting.values()];
  }

  isWaiting(uid: string): boolean {
    return this.waiting.has(uid);
  }

  /** The member's latest meeting while it has not ended. */
  liveMeetingOf(uid: string): Meeting | null {
    const id = this.current.get(uid);
    const m = id === undefined ? undefined : this.meetings.get(id);
    return m && this.phase(m) !== 'over' ? m : null;
  }

  phase(m: Meeting, now = this.now()): Phase {
    if (m.endedAt !== null) return 'over';
    if (m.chatStartedAt === null) return 'meet';
    const from = decisionFrom(m)!;
    return now < from ? 'chat' : 'decide';
  }

  /** A meeting of the caller's, or 404. */
  private mine(uid: string, matchId: unknown): Meeting {
    const m = typeof matchId === 'string' ? this.meetings.get(matchId) : undefined;
    if (!m || !m.members.includes(uid)) throw noMeeting();
    return m;
  }

  private push(uid: string, data: Record<string, string>): void {
    if (this.ctx.has('push')) this.ctx.use('push').send(uid, { data });
  }

  /** Takes off: waits to be paired, and is paired at once when someone fitting waits. */
  async join(uid: string, wish: GenderWish): Promise<{ waiting: true; travel_count: number }> {
    const row = this.members.get(uid);
    if (!row || !isComplete(MemberStore.fields(row))) {
      throw new ApiError(403, ErrorCode.INCOMPLETE_PROFILE, 'Complete your profile first.');
    }
    if (!isOpen(this.table, this.now())) {
      throw new ApiError(409, ErrorCode.TRAVEL_CLOSED, 'Balloon Travel is closed at this hour.');
    }
    if (this.chancesLeft(uid) <= 0) {
      throw new ApiError(409, ErrorCode.TRAVEL_NO_CHANCE, 'No travel chances are left today.');
    }
    // A new take-off leaves whatever meeting the member was still in.
    await this.leaveMeeting(uid);
    // A repeated take-off keeps its place in the queue.
    this.waiting.set(uid, { uid, wish, since: this.waiting.get(uid)?.since ?? this.now() });
    await this.pair(uid);
    return { waiting: true, travel_count: this.chancesLeft(uid) };
  }

  /** Lands: off the waiting list, and out of the current meeting. */
  async leave(uid: string): Promise<void> {
    this.waiting.delete(uid);
    await this.leaveMeeting(uid);
  }

  /** Leaves the member's live meeting as its phase allows: declines, leaves the chat, decides no. */
  private async leaveMeeting(uid: string): Promise<void> {
    const m = this.liveMeetingOf(uid);
    if (!m) return;
    const phase = this.phase(m);
    if (phase === 'meet') await this.respond(uid, m.id, 'no');
    else if (phase === 'chat') await this.leaveChat(uid, m.id, 'leave_chat');
    else if (phase === 'decide' && !m.likes.has(uid)) await this.leaveChat(uid, m.id, 'no_match');
  }

  /**
   * Whether two travellers may meet: each is whom the other wishes for, neither blocked or
   * reported the other (nor blocked their chat), the development server's sight rules let each
   * see the other (`a` see `b` only, for a demo traveller `b`), and they did not just meet.
   */
  mayMeet(a: Waiting, b: Waiting, seenByB = true): boolean {
    if (a.uid === b.uid) return false;
    if (this.lastPartner.get(a.uid) === b.uid || this.lastPartner.get(b.uid) === a.uid)
      return false;
    const [ra, rb] = [this.members.get(a.uid), this.members.get(b.uid)];
    if (!ra || !rb) return false;
    if (!fits(a.wish, MemberStore.fields(rb).gender)) return false;
    if (!fits(b.wish, MemberStore.fields(ra).gender)) return false;
    if (this.ctx.use('reports').blockedBetween(a.uid, b.uid)) return false;
    const room = this.ctx.use('chat').rooms.between(a.uid, b.uid);
    if (room && room.blocked_by !== '[]') return false;
    const matching = this.ctx.use('matching');
    return matching.sees(a.uid, b.uid) && (!seenByB || matching.sees(b.uid, a.uid));
  }

  /** Pairs a waiting member with whoever fitting has waited longest. */
  private async pair(uid: string): Promise<Meeting | null> {
    const me = this.waiting.get(uid);
    if (!me) return null;
    const other = [...this.waiting.values()]
      .sort((x, y) => x.since - y.since)
      .find((w) => this.mayMeet(me, w));
    return other ? this.startMeeting(other.uid, uid) : null;
  }

  /** A meeting of two members at the next stop: `MATCH` to both, in each one's language. */
  async startMeeting(a: string, b: string): Promise<Meeting> {
    this.waiting.delete(a);
    this.waiting.delete(b);
    const stop = this.stopCounter++ % STOPS.length;
    const m: Meeting = {
      id: randomUUID(),
      members: [a, b],
      stop,
      startedAt: this.now(),
      lengths: lengthsOf(this.table),
      answers: new Map(),
      roomId: null,
      chatStartedAt: null,
      leftAt: null,
      roomClosed: false,
      likes: new Set(),
      refused: new Set(),
      matchedRoom: null,
      endedAt: null,
    };
    this.meetings.set(m.id, m);
    for (const uid of m.members) {
      this.current.set(uid, m.id);
      this.lastPartner.set(uid, partnerOf(m, uid));
    }
    await Promise.all(
      m.members.map(async (uid) => {
        const words = (await speaksEnglish(this.ctx, uid)) ? STOPS[stop]!.en : STOPS[stop]!.zh;
        this.push(uid, {
          action: TravelAction.MATCH,
          matchId: m.id,
          spot: words.name,
          sendBy: partnerOf(m, uid),
          spotDesc: words.desc,
          spotUrl: stopPictureUrl(stop),
        });
      }),
    );
    for (const listener of this.startListeners) listener(m);
    return m;
  }

  private end(m: Meeting): void {
    if (m.endedAt === null) m.endedAt = this.now();
  }

  /** A member's answer to the meeting, within its countdown and the grace after it. */
  async respond(uid: string, matchId: unknown, type: 'yes' | 'no'): Promise<void> {
    const m = this.mine(uid, matchId);
    await this.advance(m);
    const given = m.answers.get(uid);
    if (this.phase(m) !== 'meet') {
      // A repeated yes after both said yes changes nothing.
      if (type === 'yes' && given === 'yes' && m.roomId !== null) return;
      throw tooLate('This meeting is no longer waiting for an answer.');
    }
    if (given === type) return;
    if (given === 'no') throw tooLate('This meeting was declined.');
    const partner = partnerOf(m, uid);
    m.answers.set(uid, type);
    if (type === 'no') {
      this.end(m);
      this.push(partner, { action: TravelAction.REJECT, matchId: m.id });
      return;
    }
    this.push(partner, { action: TravelAction.ACK, matchId: m.id });
    if (m.answers.get(partner) === 'yes') await this.openRoom(m, uid);
  }

  /**
   * Both said yes: a chance is taken from each, the room is written by the server and
   * `MATCH_ROOM_START` goes to both. A member with no chance left makes it a refusal instead.
   */
  private async openRoom(m: Meeting, answering: string): Promise<void> {
    const store = this.members;
    const [a, b] = m.members;
    const taken = this.ctx.db.transaction(() => {
      if (!store.takeQuota(a, 'travel')) return a;
      if (!store.takeQuota(b, 'travel')) throw new NoChance(b);
      return null;
    });
    let lacking: string | null;
    try {
      lacking = taken();
    } catch (err) {
      if (!(err instanceof NoChance)) throw err;
      lacking = err.uid;
    }
    if (lacking !== null) {
      this.end(m);
      this.push(partnerOf(m, lacking), { action: TravelAction.REJECT, matchId: m.id });
      if (lacking === answering) {
        throw new ApiError(409, ErrorCode.TRAVEL_NO_CHANCE, 'No travel chances are left today.');
      }
      return;
    }
    const at = this.now();
    const roomId = randomUUID();
    m.roomId = roomId;
    m.chatStartedAt = at;
    await this.ctx
      .use('docdb')
      .doc(travelRoomPath(roomId))
      .set({
        id: roomId,
        matchId: m.id,
        userList: [...m.members],
        createdAt: Timestamp.fromMillis(at),
        closesAt: Timestamp.fromMillis(at + m.lengths.chat),
        closed: false,
        latestMessage: null,
      });
    for (const uid of m.members) {
      this.push(uid, { action: TravelAction.ROOM_START, matchId: m.id, roomId });
    }
  }

  /** The room takes no more messages: written by the server, read by the rules. */
  private async closeRoom(m: Meeting): Promise<void> {
    if (m.roomClosed || m.roomId === null) return;
    m.roomClosed = true;
    await this.ctx
      .use('docdb')
      .doc(travelRoomPath(m.roomId))
      .update({ closed: true, closedAt: Timestamp.fromMillis(this.now()) })
      .catch((err: unknown) =>
        this.ctx.app.log.warn({ err, room: m.roomId }, 'travel room could not be closed'),
      );
  }

  /**
   * `leave_chat` during the chat ends it for both (`MATCH_LEAVE_CHAT` to the partner) and starts
   * the decision; `no_match` at the decision tells the partner (`MATCH_ROOM_FAILED`).
   */
  async leaveChat(uid: string, matchId: unknown, action: 'leave_chat' | 'no_match'): Promise<void> {
    const m = this.mine(uid, matchId);
    await this.advance(m);
    const phase = this.phase(m);
    const partner = partnerOf(m, uid);
    if (action === 'leave_chat') {
      // Leaving as the countdown ends: the chat is over already.
      if (phase === 'decide') return;
      if (phase !== 'chat') throw tooLate('This meeting has no chat going on.');
      m.leftAt = this.now();
      await this.closeRoom(m);
      this.push(partner, { action: TravelAction.LEAVE_CHAT, matchId: m.id });
      return;
    }
    if (phase !== 'decide') throw tooLate('This meeting is not at its decision.');
    if (m.refused.has(uid)) return;
    m.refused.add(uid);
    m.likes.delete(uid);
    this.push(partner, { action: TravelAction.ROOM_FAILED, matchId: m.id });
    if (m.refused.has(partner)) this.end(m);
  }

  /**
   * A like at the decision, for the meeting's partner only. Both likes make the match: the likes
   * are recorded with matching (no daily like is spent), the pair's room is opened and
   * `MATCH_ROOM_SUCCESS` goes to both. Answers the ordinary room once matched.
   */
  async like(uid: string, liked: string, matchId: unknown): Promise<number | null> {
    const m = this.mine(uid, matchId);
    if (partnerOf(m, uid) !== liked) throw noMeeting();
    await this.advance(m);
    if (m.matchedRoom !== null) return m.matchedRoom;
    if (this.phase(m) !== 'decide') throw tooLate('Likes are sent once the chat is over.');
    if (m.refused.has(uid)) throw tooLate('This meeting was ended without a match.');
    if (this.ctx.use('reports').blockedBetween(uid, liked)) throw noMeeting();
    m.likes.add(uid);
    if (!m.likes.has(liked)) return null;
    return this.match(m);
  }

  private async match(m: Meeting): Promise<number | null> {
    const { store } = this.ctx.use('matching');
    const chat = this.ctx.use('chat');
    const [a, b] = m.members;
    const existing = chat.rooms.between(a, b);
    if (existing && chat.rooms.closed(existing)) {
      this.end(m);
      return null;
    }
    const at = this.now();
    for (const [liker, liked] of [
      [a, b],
      [b, a],
    ] as const) {
      if (store.like(liker, liked)) continue;
      store.putLike({
        liker,
        liked,
        super: false,
        takeMeFly: false,
        message: null,
        eventId: null,
        source: 'travel',
        day: taiwanDay(at),
        at,
      });
    }
    const { room } = await chat.openRoom([a, b], {
      sparked: false,
      takeMeFly: false,
      travel: true,
    });
    m.matchedRoom = room.id;
    this.end(m);
    for (const uid of m.members) {
      this.push(uid, { action: TravelAction.ROOM_SUCCESS, matchId: m.id, roomId: String(room.id) });
    }
    return room.id;
  }

  /** Moves one meeting on by the clock: the meet's end, the room's close, the decision's end. */
  private async advance(m: Meeting): Promise<void> {
    const now = this.now();
    if (m.endedAt !== null) return;
    if (m.chatStartedAt === null) {
      if (now > m.startedAt + m.lengths.meet + GRACE_MS) this.end(m);
      return;
    }
    if (!m.roomClosed && now > m.chatStartedAt + m.lengths.chat + GRACE_MS) {
      await this.closeRoom(m);
    }
    const from = decisionFrom(m)!;
    if (now > from + m.lengths.match + GRACE_MS) this.end(m);
  }

  /** Moves every meeting on by the clock and forgets those ended long ago. */
  async tick(): Promise<void> {
    const now = this.now();
    for (const m of [...this.meetings.values()]) {
      await this.advance(m);
      if (m.endedAt !== null && now - m.endedAt > KEPT_AFTER_END_MS) {
        this.meetings.delete(m.id);
        for (const uid of m.members) {
          if (this.current.get(uid) === m.id) this.current.delete(uid);
        }
      }
    }
  }

  /** Closes the rooms a stopped server left open: their meetings are gone with it. */
  async closeLeftOpenRooms(): Promise<number> {
    const docs = this.ctx.use('docdb');
    const open = await docs.collection('travel_chat_room').where('closed', '==', false).get();
    for (const doc of open.docs) {
      await doc.ref.update({ closed: true, closedAt: FieldValue.serverTimestamp() });
    }
    return open.docs.length;
  }

  /** A member who leaves the app for good leaves travel too. */
  forget(uid: string): void {
    this.waiting.delete(uid);
    this.lastPartner.delete(uid);
  }
}

class NoChance extends Error {
  constructor(readonly uid: string) {
    super('no travel chance');
  }
}
