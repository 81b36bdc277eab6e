/*
 * Tests the travel cubit from take-off through meeting, chat and decision to the next flight, with
 * a fake backend and no screens. A fixture supplies agreeable answers that a test can override,
 * and a second helper brings the cubit into meeting `m1` at a wanted status. Tests then call the
 * cubit as a push or a screen would, and check its state, its one-off effects and the calls the
 * backend received. Several hold an answer back and release it late, to show that an outdated
 * answer can't move a newer flight or meeting.
 */
import { describe, expect, it } from 'vitest';
import { SubmitLikeEntity } from '../../entity/match_entities';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { TravelMatchEntity } from '../../entity/travel_match_entity';
import { fakeTravelApi } from '../../test/fakes';
import { HttpResponse } from '../../utils/http/http_response';
import { NetworkException } from '../../utils/http/http_exceptions';
import { TravelCubit, type TravelCubitDeps } from './travel_cubit';
import type { TravelEffect, TravelState, TravelStatus } from './travel_state';

const partner = Object.assign(new OutdoorProfile(), { firebaseUid: 'u_ben', photoUrl: 'p.jpg' });
const meeting = (matchId = 'm1') =>
  new TravelMatchEntity({ matchId, sendBy: 'u_ben', spot: 'Jiufen', spotUrl: 's.jpg' });

/**
 * Builds a cubit whose backend accepts everything; `over` is spread last, so a test can replace
 * any dependency. Preference writes are dropped, so stored values change just through `setGender`.
 */
function setUp(over: Partial<TravelCubitDeps> = {}) {
  const travel = fakeTravelApi({
    joinTravel: true,
    leaveTravel: true,
    meetResponse: true,
    leaveChat: true,
    decisionReject: true,
    sendTravelLike: HttpResponse.success({}),
  });
  let gender = 0;
  const cubit = new TravelCubit({
    travel,
    // `meet` shows nothing without a profile, so the default has to resolve to a partner.
    profile: () => Promise.resolve(partner),
    countdown: () => ({ meet_sec: 60, chat_sec: 600, match_sec: 30 }),
    hours: { checkTravelOpen: () => true, hasLimitTime: false, openTimeStr: '', closeTimeStr: '' },
    prefs: {
      genderType: { read: () => Promise.resolve(gender), write: () => {} },
      firstTravel: { read: () => Promise.resolve(true), write: () => {} },
      lastStartTravelMs: { read: () => Promise.resolve(0), write: () => {} },
    },
    tips: () => [],
    refreshChatRooms: () => {},
    askNotifications: () => {},
    notificationGranted: () => Promise.resolve(false),
    ...over,
  });
  const effects: TravelEffect[] = [];
  cubit.effects.subscribe((e) => effects.push(e));
  // The preference's `read` closes over `gender`, so a filter set after the cubit was built still
  // counts at the next take-off.
  return { cubit, travel, effects, setGender: (g: number) => (gender = g) };
}

/** A cubit in the meeting `m1`, at `status`. */
async function inMeeting(status: TravelStatus = 'Meet') {
  const t = setUp();
  await t.cubit.startTravel();
  await t.cubit.meet(meeting());
  // Reached through a real like: the default answer holds no `SubmitLikeEntity`, so the cubit goes
  // on to wait. This also leaves a `sendTravelLike` call in the fake. The other statuses are
  // written straight into the state, which keeps the meeting but skips the steps that normally
  // lead there.
  if (status === 'WaitingDecision') await t.cubit.sendChatLike('u_ben');
  else if (status !== 'Meet')
    (t.cubit as unknown as { emit(s: TravelState): void }).emit({
      ...t.cubit.state,
      status,
    });
  return t;
}

/**
 * `startTravel` resolves without waiting for the join's answer, so a test that expects a refusal
 * has to let one timer turn pass.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('TravelCubit', () => {
  it.each([
    [0, [[0]]],
    [1, [[1]]],
    [2, [[2]]],
    [7, [[0]]],
  ])('takes off with the stored filter %i as join %j', async (gender, args) => {
    const { cubit, travel, setGender } = setUp();
    setGender(gender);
    await cubit.startTravel();
    expect(cubit.state.status).toBe('Traveling');
    // A stored 7 is outside the known filters and goes out as 0, while 0, 1 and 2 pass unchanged.
    expect(travel.argsOf('joinTravel')).toEqual(args);
  });

  it('stops the travel and tells the screens when the backend refuses the take-off', async () => {
    const { cubit, travel, effects } = setUp();
    travel.answers.joinTravel = false;
    await cubit.startTravel();
    await flush();
    expect(cubit.state.status).toBe('Init');
    expect(effects).toEqual([{ kind: 'joinRefused' }]);
  });

  // The first take-off is flight 1, `stopTravel` raises the count to 2 and the second take-off to
  // 3. The late refusal still carries 1 and is ignored. The status check alone wouldn't stop it,
  // since the second flight is `Traveling` too.
  it('a refused join of an earlier flight leaves a later one alone', async () => {
    const { cubit, travel, effects } = setUp();
    let refuse!: (v: boolean) => void;
    travel.answers.joinTravel = () => new Promise<boolean>((r) => (refuse = r));
    await cubit.startTravel();
    // Keeps the first join's resolver, so that it can be answered after the second take-off.
    const first = refuse;
    travel.answers.joinTravel = true;
    cubit.stopTravel();
    await cubit.startTravel();
    first(false);
    await flush();
    expect(cubit.state.status).toBe('Traveling');
    expect(effects).toEqual([]);
  });

  // push action × status × matchId → the state after it
  it.each<[string, TravelStatus, (c: TravelCubit, id: string) => unknown, Partial<TravelState>]>([
    [
      'MATCH_ACK',
      'WaitingChat',
      (c, id) => c.retrieveChatResponse(id, 'ChatInvite'),
      { status: 'RetrieveResponse', meetStatus: 'ChatInvite' },
    ],
    [
      'MATCH_REJECT',
      'Meet',
      (c, id) => c.retrieveChatResponse(id, 'ChatReject'),
      { status: 'RetrieveResponse', meetStatus: 'ChatReject' },
    ],
    [
      'MATCH_ROOM_START',
      'WaitingChat',
      (c, id) => c.startChatRoom(id, 'r9'),
      { status: 'StartChatRoom', travelRoomId: 'r9' },
    ],
    [
      'MATCH_LEAVE_CHAT',
      'StartChatRoom',
      (c, id) => c.recevieLeaveChatRoom(id),
      { status: 'LeaveChatRoom' },
    ],
    [
      'MATCH_ROOM_SUCCESS',
      'WaitingDecision',
      (c, id) => c.matchSuccess(id, 'c1'),
      { status: 'MatchSuccess', chatRoomId: 'c1' },
    ],
    [
      'MATCH_ROOM_FAILED',
      'WaitingDecision',
      (c, id) => c.matchFailed(id),
      { status: 'WaitingDecision', decisionStatus: 'DecisionReject' },
    ],
  ])('%s at %s: applies to the current meeting, not to another', async (_, status, act, after) => {
    const same = await inMeeting(status);
    act(same.cubit, 'm1');
    expect(same.cubit.state).toMatchObject(after);
    const other = await inMeeting(status);
    const before = other.cubit.state;
    act(other.cubit, 'm0');
    // Compared by identity: each change builds a new record, so the same object proves that
    // nothing was emitted for the foreign id `m0`.
    expect(other.cubit.state).toBe(before);
  });

  it('a meeting needs the partner; a profile that fails leaves the traveller waiting', async () => {
    // The rejection is caught inside `meet`, so the call below resolves and the status stays
    // `Traveling`.
    const { cubit } = setUp({ profile: () => Promise.reject(new Error('offline')) });
    await cubit.startTravel();
    await cubit.meet(meeting());
    expect(cubit.state.status).toBe('Traveling');
    const ok = setUp();
    await ok.cubit.startTravel();
    await ok.cubit.meet(meeting());
    expect(ok.cubit.state).toMatchObject({ status: 'Meet', partnerProfile: partner });
  });

  it('empties chatRoomId with the next change', async () => {
    const { cubit } = await inMeeting('WaitingDecision');
    cubit.matchSuccess('m1', 'c1');
    expect(cubit.state.chatRoomId).toBe('c1');
    // Any change built on a copy of the record would do; this one leaves the status alone, because
    // `MatchSuccess` isn't an idle status.
    await cubit.checkNotification();
    expect(cubit.state).toMatchObject({ status: 'MatchSuccess', chatRoomId: null });
  });

  it('reads the permission as CheckNotify while idle, and keeps a travel waiting for its meeting', async () => {
    const { cubit } = setUp();
    await cubit.checkNotification();
    expect(cubit.state).toMatchObject({ status: 'CheckNotify', notificationGranted: false });
    // Take-off doesn't depend on the status before it, so it also works from `CheckNotify`.
    await cubit.startTravel();
    await cubit.checkNotification();
    expect(cubit.state.status).toBe('Traveling');
    await cubit.meet(meeting());
    expect(cubit.state.status).toBe('Meet');
  });

  it.each<[string, (c: TravelCubit) => unknown, TravelStatus]>([
    ['stopTravel', (c) => c.stopTravel(), 'Init'],
    ['goToNext', (c) => c.goToNext(), 'GoToNext'],
    ['decisionGoToNext', (c) => c.decisionGoToNext(), 'GoToNext'],
    ['continueTravel', (c) => c.continueTravel(), 'GoToNext'],
    ['clear', (c) => c.clear(), 'Init'],
  ])('%s resets notificationGranted to true', async (_, act, status) => {
    const { cubit } = await inMeeting();
    // Sets the flag to false first; otherwise the reset to true couldn't be seen.
    await cubit.checkNotification();
    expect(cubit.state.notificationGranted).toBe(false);
    // Some of these actions await the backend before they emit, so the result is awaited for all
    // of them.
    await act(cubit);
    expect(cubit.state).toMatchObject({ status, notificationGranted: true, matchEntity: null });
    expect(cubit.state.chatRoomId).toBeNull();
  });

  it('sends the answers and reports of the current meeting', async () => {
    const { cubit, travel } = await inMeeting();
    cubit.startChat();
    expect(cubit.state.status).toBe('WaitingChat');
    // Accepting kept the meeting in the record, so `goToNext` still finds `m1` and sends the
    // refusal after the acceptance.
    await cubit.goToNext();
    const again = await inMeeting();
    await again.cubit.decisionStopTravel();
    expect(travel.log()).toContain('meetResponse m1 true');
    expect(travel.log()).toContain('meetResponse m1 false');
    // The exact list also fixes the order: the rejection is sent before the traveller leaves.
    expect(again.travel.log()).toEqual(['joinTravel 0', 'decisionReject m1', 'leaveTravel']);
    expect(again.cubit.state.status).toBe('Init');
  });

  it('without a meeting the answers send nothing', async () => {
    const { cubit, travel } = setUp();
    cubit.startChat();
    await cubit.goToNext();
    await cubit.sendChatLike('u_ben');
    cubit.decisionGoToNext();
    // Each answer returns early when there is no meeting id, before it reaches the backend or
    // changes the state.
    expect(travel.calls).toEqual([]);
    expect(cubit.state.status).toBe('Init');
  });

  it.each<[TravelStatus, TravelStatus]>([
    ['WaitingDecision', 'MatchFailed'],
    ['LeaveChatRoom', 'DecisionTimeout'],
    ['StartChatRoom', 'DecisionTimeout'],
  ])('decisionTimeOut at %s gives %s', async (status, after) => {
    const { cubit } = await inMeeting(status);
    // After a like was sent, a timeout means the partner didn't answer; from any other status it
    // counts as a decision that was never made.
    cubit.decisionTimeOut();
    expect(cubit.state.status).toBe(after);
  });

  describe('the like', () => {
    it('waits for the decision once the backend took it', async () => {
      const { cubit, travel } = await inMeeting('LeaveChatRoom');
      await cubit.sendChatLike('u_ben');
      expect(cubit.state.status).toBe('WaitingDecision');
      expect(travel.argsOf('sendTravelLike')).toEqual([['m1', 'u_ben']]);
    });

    it('that made the match opens it at once, whether or not its push came first', async () => {
      const { cubit, travel } = await inMeeting('LeaveChatRoom');
      // The reply has to be a real `SubmitLikeEntity`, as the cubit checks with `instanceof`
      // before it reads the match and its room.
      travel.answers.sendTravelLike = HttpResponse.success(
        SubmitLikeEntity.fromJson({ matched: true, chatroom_id: 'c7' }),
      );
      await cubit.sendChatLike('u_ben');
      expect(cubit.state).toMatchObject({ status: 'MatchSuccess', chatRoomId: 'c7' });
    });

    it('that failed keeps the decision open and says so, so it can be sent again', async () => {
      const { cubit, travel, effects } = await inMeeting('LeaveChatRoom');
      travel.answers.sendTravelLike = HttpResponse.failure(new NetworkException());
      await cubit.sendChatLike('u_ben');
      // The cubit emits a copy before sending, but without a new status, so a failure has nothing
      // to roll back.
      expect(cubit.state.status).toBe('LeaveChatRoom');
      expect(effects).toEqual([{ kind: 'likeFailed' }]);
      travel.answers.sendTravelLike = HttpResponse.success({});
      await cubit.sendChatLike('u_ben');
      expect(cubit.state.status).toBe('WaitingDecision');
    });

    it('answered after the meeting moved on does not strand the traveller', async () => {
      const { cubit, travel } = await inMeeting('LeaveChatRoom');
      let answer!: (r: HttpResponse) => void;
      travel.answers.sendTravelLike = () => new Promise<HttpResponse>((r) => (answer = r));
      // Not awaited, as it can't finish before `answer` is called; meanwhile the traveller moves
      // on to meeting `m2`.
      const like = cubit.sendChatLike('u_ben');
      cubit.continueTravel();
      await cubit.startTravel();
      await cubit.meet(meeting('m2'));
      answer(HttpResponse.success({}));
      await like;
      // The like belongs to `m1`, which no longer matches the current `m2`. Without that check the
      // new meeting would jump to `WaitingDecision`.
      expect(cubit.state).toMatchObject({ status: 'Meet' });
      expect(cubit.state.matchEntity?.matchId).toBe('m2');
    });
  });

  it('after the meet countdown the partner has 3 s more, then the meeting counts as declined', async () => {
    // Collects the delay and callback instead of starting a timer, so the test decides when the
    // grace ends. Both cubits below share the list: entry 0 belongs to the first, entry 1 to the
    // second.
    const waits: [number, () => void][] = [];
    const t = setUp({ after: (ms, run) => waits.push([ms, run]) });
    await t.cubit.startTravel();
    await t.cubit.meet(meeting());
    t.cubit.graceThenMeetTimeout();
    expect(waits.map(([ms]) => ms)).toEqual([3000]);
    waits[0]?.[1]();
    expect(t.cubit.state).toMatchObject({ status: 'MeetTimeout', meetStatus: 'ChatReject' });

    const answered = setUp({ after: (ms, run) => waits.push([ms, run]) });
    await answered.cubit.startTravel();
    await answered.cubit.meet(meeting());
    answered.cubit.graceThenMeetTimeout();
    answered.cubit.retrieveChatResponse('m1', 'ChatInvite');
    // The callback still runs, but finds `meetStatus` already set to `ChatInvite` and leaves the
    // answer in place.
    waits[1]?.[1]();
    expect(answered.cubit.state.status).toBe('RetrieveResponse');
  });

  it('reads the lengths again for every record', async () => {
    let table: unknown = '';
    // The getter is a closure over `table`, so replacing the variable reaches the cubit without
    // building a new one.
    const { cubit } = setUp({ countdown: () => table });
    expect([cubit.state.meetCountDown, cubit.state.matchCountDown]).toEqual([60, 30]);
    // Names just the chat length. The expected lengths go from 60 and 30 for meet and match to 60,
    // 300 and 60 for meet, chat and match, so the earlier match length isn't carried over.
    table = { chat_sec: 300 };
    await cubit.startTravel();
    expect([
      cubit.state.meetCountDown,
      cubit.state.chatCountDown,
      cubit.state.matchCountDown,
    ]).toEqual([60, 300, 60]);
  });
});
