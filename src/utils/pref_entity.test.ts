/*
 * Tests typed preferences from the entity down to the stores, which are in-memory here so that a
 * test can look directly at what was written. Entities are static and shared, but they look up the
 * registered `Preference` at each access, so registering a new one before each test gives them
 * empty stores.
 */
import { SessionCredentialStore } from '../platform/storage/credential_store';
import { MemoryPreferenceStore } from '../platform/storage/preference_store';
import { ArgumentError, Preference, PrefEntity } from './pref_entity';
import { forgetServices, provideService } from '../test/services';

let store: MemoryPreferenceStore;
let credentials: SessionCredentialStore;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  credentials = new SessionCredentialStore(null);
  provideService(Preference, new Preference({ store, credentials }));
});

afterEach(() => forgetServices());

describe('PrefEntity', () => {
  it.each([
    [PrefEntity.firstTravel, true],
    [PrefEntity.isFirstRegisterPHONE, true],
    [PrefEntity.lastNotifyGrantStatus, true],
    [PrefEntity.eventSortingMode, ''],
    [PrefEntity.isHideMeMode, false],
    [PrefEntity.choosenCount, 0],
    [PrefEntity.lastTToken, ''],
  ] as const)('reads %o as its default on a fresh install', async (entity, value) => {
    await expect(entity.value).resolves.toBe(value);
  });

  it('reads a value written in the statement before, without waiting for the write', async () => {
    PrefEntity.hasReviewDialogToShow.val = true;
    // Starts between two writes that nobody awaits. All three wait on the same promise and resume
    // in order, so this read sees true, not the later false.
    const read = PrefEntity.hasReviewDialogToShow.value;
    PrefEntity.hasReviewDialogToShow.val = false;
    PrefEntity.openAppTimeStamp.val = 1_700_000_000_000;
    await expect(read).resolves.toBe(true);
    await expect(PrefEntity.hasReviewDialogToShow.value).resolves.toBe(false);
    await expect(store.getInt('open_app_time_stamp')).resolves.toBe(1_700_000_000_000);
  });

  it.each([[undefined], [null], [1.5], [{}]])(
    'refuses to write %j and keeps the old value',
    async (value) => {
      PrefEntity.choosenCount.val = 7;
      // Calls `setVal` directly because the `val` setter discards the promise, and the refusal
      // could not be observed. 1.5 fails the integer test; the other values have no supported
      // type.
      await expect(Preference.instance.setVal('choosen_count', value)).rejects.toThrow(
        new ArgumentError('Not support typoe'),
      );
      await expect(PrefEntity.choosenCount.value).resolves.toBe(7);
    },
  );

  it('refuses a default of another type', async () => {
    // 2.5 is a number but not a whole one, so it is refused before the store is read.
    await expect(Preference.instance.getVal('k', 2.5)).rejects.toThrow('Not support typoe');
  });

  it('keeps the login tokens in the protected store and removes an emptied one', async () => {
    PrefEntity.lastTToken.val = 'secret-token';
    await expect(PrefEntity.lastTToken.value).resolves.toBe('secret-token');
    await expect(credentials.read('last_tToken')).resolves.toBe('secret-token');
    // The plain store has no keys at all, which shows the token went to the protected store alone.
    await expect(store.getKeys()).resolves.toEqual(new Set());
    PrefEntity.lastTToken.val = '';
    await expect(PrefEntity.lastTToken.value).resolves.toBe('');
    // Reading through the entity gives an empty string either way; only null here proves the entry
    // was removed.
    await expect(credentials.read('last_tToken')).resolves.toBeNull();
  });

  it('keeps a map as JSON text and reads every value back as text', async () => {
    const entity = PrefEntity.lastBrowseMatchUser;
    await expect(entity.getMapFromPref()).resolves.toEqual({});
    await entity.saveMapToPref({});
    await expect(store.getString(entity.key)).resolves.toBe('{}');
    await expect(entity.getMapFromPref()).resolves.toEqual({});
    // Written past `saveMapToPref`, which takes only text values, to get numbers and a boolean
    // into the JSON. `3.0` must come back as written, whereas plain `JSON.parse` would reduce it
    // to 3.
    await store.setString(entity.key, '{"me":"u2","n":3,"r":3.0,"2":true}');
    await expect(entity.getMapFromPref()).resolves.toEqual({
      me: 'u2',
      n: '3',
      r: '3.0',
      2: 'true',
    });
  });

  it('fails to read a map from text that is not a JSON object, leaving it unchanged', async () => {
    const entity = PrefEntity.lastBrowseMatchUser;
    // The first is valid JSON but an array, the second is not JSON. Both must reject instead of
    // passing for an empty map.
    for (const text of ['[1]', 'not json']) {
      await store.setString(entity.key, text);
      await expect(entity.getMapFromPref()).rejects.toThrow();
      await expect(store.getString(entity.key)).resolves.toBe(text);
    }
  });
});
