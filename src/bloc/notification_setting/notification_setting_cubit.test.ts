/*
 * Runs the cubit against in-memory fakes and checks three things after each action: the states it
 * emitted, what it sent to the backend and the permission it stored. Each test builds its own
 * cubit through `setUp`, whose arrays record the calls in order. The table covers the four
 * pairings of current and stored permission; the remaining tests cover a failed load, the two
 * single updates and the log-out.
 */
import { PnSettingsEntity } from '../../entity/pn_settings_entity';
import { HttpResponse } from '../../utils/http/http_response';
import { NotificationSettingCubit } from './notification_setting_cubit';
import type { NotificationSettingState } from './notification_setting_state';

/**
 * Flattens the switches in a fixed order: like, match, join, chat. The arrays in the expectations
 * are read in that order, and null or undefined passes through unchanged.
 */
const switches = (s: PnSettingsEntity | null | undefined) =>
  s && [s.receiveLike, s.newMatch, s.newJoin, s.chat];

/**
 * By default both permissions are true, so a sync only reads. The backend's mixed values differ
 * from all-on and all-off, so a read cannot pass for a rewrite.
 */
function setUp({
  granted = true,
  storedGrant = true,
  backend = new PnSettingsEntity({
    receiveLike: false,
    newMatch: true,
    newJoin: true,
    chat: false,
  }),
  loadFails = false,
} = {}) {
  // An object rather than a plain variable, so a test that destructured the result still sees
  // later writes.
  const stored = { value: storedGrant };
  const posted: (boolean | null)[][] = [];
  const chatFlag: boolean[] = [];
  const cubit = new NotificationSettingCubit({
    common: {
      getPnSettings: async () => {
        if (loadFails) throw new Error('offline');
        return backend;
      },
      // The push happens before the function first yields, so a test can check `posted` right
      // after a call that the cubit does not await.
      updatePnSettings: async (s) => {
        posted.push(switches(s)!);
        return HttpResponse.success(null);
      },
      updateChatPnSettings: async (on) => {
        chatFlag.push(on);
        return true;
      },
    },
    permissionGranted: async () => granted,
    storedGrant: { read: async () => stored.value, write: (v) => (stored.value = v) },
    openPermissionSettings: () => {},
  });
  const states: NotificationSettingState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  // Drops whatever arrived on subscribing, so the tests count only states emitted by their own
  // actions.
  states.length = 0;
  return { cubit, stored, posted, chatFlag, states };
}

describe('NotificationSettingCubit', () => {
  it.each([
    {
      name: 'refused with the switches last kept: all off, whatever the backend answers',
      granted: false,
      storedGrant: true,
      shown: [false, false, false, false],
      posted: [[false, false, false, false]],
      chatFlag: [false],
      kept: false,
    },
    {
      name: 'refused again: all off once more',
      granted: false,
      storedGrant: false,
      shown: [false, false, false, false],
      posted: [[false, false, false, false]],
      chatFlag: [false],
      kept: false,
    },
    {
      name: 'granted again after a refusal: all on once',
      granted: true,
      storedGrant: false,
      shown: [true, true, true, true],
      posted: [[true, true, true, true]],
      chatFlag: [true],
      kept: true,
    },
    {
      name: 'granted as before: only read',
      granted: true,
      storedGrant: true,
      shown: [false, true, true, false],
      posted: [],
      chatFlag: [],
      kept: true,
    },
  ])('syncs a permission $name', async (c) => {
    const s = setUp({ granted: c.granted, storedGrant: c.storedGrant });
    await s.cubit.syncNotificationState();
    expect(s.states).toHaveLength(1);
    expect(s.cubit.state.isPermissionGranted).toBe(c.granted);
    expect(switches(s.cubit.state.settings)).toEqual(c.shown);
    expect([s.posted, s.chatFlag, s.stored.value]).toEqual([c.posted, c.chatFlag, c.kept]);
  });

  it('keeps what it showed when the switches cannot be loaded', async () => {
    const s = setUp({ loadFails: true });
    await s.cubit.syncNotificationState();
    expect(s.states).toEqual([]);
  });

  it('sends the whole set for a row, only the document flag for the chat, and shows both at once', () => {
    const s = setUp();
    const next = new PnSettingsEntity({
      receiveLike: true,
      newMatch: false,
      newJoin: true,
      chat: false,
    });
    s.cubit.updateNotification(next);
    // The chat value differs from `next`, yet `posted` keeps its single entry: this call reaches
    // only `chatFlag`.
    s.cubit.updateChatPn(new PnSettingsEntity({ ...next, chat: true }));
    expect(s.posted).toEqual([[true, false, true, false]]);
    expect(s.chatFlag).toEqual([true]);
    expect(switches(s.cubit.state.settings)).toEqual([true, false, true, true]);
  });

  it('has no switches after a log-out until the next sync', async () => {
    const s = setUp();
    // Fills the state first, so the nulls below come from `clear` and not from a fresh cubit.
    await s.cubit.syncNotificationState();
    s.cubit.clear();
    expect(s.cubit.state).toEqual({ isPermissionGranted: null, settings: null });
  });
});
