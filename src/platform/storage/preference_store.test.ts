/*
 * Runs one set of checks against both preference stores, then covers what is particular to the
 * localStorage store and the credential store. The shared part crosses a table of store factories
 * with a table of typed values, and reaches getters and setters by name through `get` and `set`.
 * Stores are built inside the tests, so each shared test starts from an empty one. Persistence is
 * checked by building a second store over the same browser storage.
 */
import {
  LocalStoragePreferenceStore,
  MemoryPreferenceStore,
  type PreferenceStore,
} from './preference_store';
import { SessionCredentialStore } from './credential_store';

type Kind = 'String' | 'Bool' | 'Int' | 'Double' | 'StringList';
const kinds: Kind[] = ['String', 'Bool', 'Int', 'Double', 'StringList'];

function get(store: PreferenceStore, kind: Kind, key: string): Promise<unknown> {
  return store[`get${kind}`](key);
}
function set(store: PreferenceStore, kind: Kind, key: string, value: unknown): Promise<boolean> {
  // The setters take different value types, so one picked by a union of names would not accept an
  // `unknown` value without the cast. It is still a call on `store`, so `this` is kept; taking the
  // method into a variable first would lose it.
  return (store[`set${kind}`] as (k: string, v: unknown) => Promise<boolean>)(key, value);
}

const stores: Array<[string, () => PreferenceStore]> = [
  ['memory', () => new MemoryPreferenceStore()],
  [
    'localStorage',
    () => {
      localStorage.clear();
      return new LocalStoragePreferenceStore(localStorage);
    },
  ],
];

// Each value, the getter it comes back from, and 2.0 that must stay a double.
const values: Array<[Kind, unknown]> = [
  ['String', '台北 ok'],
  ['Bool', false],
  ['Int', 0],
  ['Int', -1700000000000],
  ['Double', 2.0],
  ['Double', Number.NaN],
  ['StringList', ['a', '', 'ç']],
];

describe.each(stores)('%s preference store', (_name, create) => {
  it.each(values)(
    'round-trips a %s (%j) and reads as absent through every other type',
    async (kind, value) => {
      const store = create();
      await expect(set(store, kind, 'k', value)).resolves.toBe(true);
      // `toEqual` counts NaN as equal to NaN. JSON has no NaN, so the localStorage store writes {
      // t: 'd', v: 'NaN' } and turns the text back into a number.
      await expect(get(store, kind, 'k')).resolves.toEqual(value);
      for (const other of kinds.filter((k) => k !== kind)) {
        // The type tag decides, not the value: Int 0 is stored under 'i', so `getDouble` gives
        // null although 0 would be a valid double.
        await expect(get(store, other, 'k')).resolves.toBeNull();
      }
    },
  );

  it('lists, removes and clears keys; a stored list is a copy', async () => {
    const store = create();
    const list = ['x'];
    await store.setStringList('tags', list);
    list.push('y');
    await store.setInt('count', 3);
    await expect(store.getStringList('tags')).resolves.toEqual(['x']);
    await expect(store.getKeys()).resolves.toEqual(new Set(['tags', 'count']));
    await store.remove('tags');
    await expect(store.containsKey('tags')).resolves.toBe(false);
    await expect(store.containsKey('count')).resolves.toBe(true);
    await store.clear();
    await expect(store.getKeys()).resolves.toEqual(new Set());
    await expect(store.getInt('missing')).resolves.toBeNull();
  });

  it('refuses an int that is not an integer', async () => {
    await expect(create().setInt('k', 1.5)).rejects.toThrow(RangeError);
  });
});

describe('localStorage preference store', () => {
  it('keeps to its own prefix and treats a damaged entry as absent', async () => {
    localStorage.clear();
    localStorage.setItem('other-app', 'x');
    const store = new LocalStoragePreferenceStore(localStorage);
    await store.setBool('seen', true);
    localStorage.setItem('trevik.broken', '{not json');
    // This one parses, but 1.5 under the integer tag fails the safe-integer check.
    localStorage.setItem('trevik.wrong', JSON.stringify({ t: 'i', v: 1.5 }));
    await expect(store.getBool('seen')).resolves.toBe(true);
    await expect(store.containsKey('broken')).resolves.toBe(false);
    await expect(store.getInt('wrong')).resolves.toBeNull();
    // Clearing works from the prefixed key names without parsing the values, so the damaged
    // entries go too.
    await store.clear();
    expect(localStorage.getItem('other-app')).toBe('x');
    // A later store over the same storage reads what the first one wrote.
    await store.setDouble('ratio', 3);
    await expect(new LocalStoragePreferenceStore(localStorage).getDouble('ratio')).resolves.toBe(3);
  });

  it('reports a refused write as false', async () => {
    const full = {
      ...localStorage,
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    await expect(new LocalStoragePreferenceStore(full).setString('k', 'v')).resolves.toBe(false);
  });
});

describe('SessionCredentialStore', () => {
  it('keeps secrets in memory and sessionStorage, never in localStorage', async () => {
    localStorage.clear();
    sessionStorage.clear();
    const store = new SessionCredentialStore(sessionStorage);
    await store.write('last_token', 'secret-1');
    await expect(store.read('last_token')).resolves.toBe('secret-1');
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-1');
    // After a reload of the tab, the session copy is found.
    await expect(new SessionCredentialStore(sessionStorage).read('last_token')).resolves.toBe(
      'secret-1',
    );
    await store.delete('last_token');
    // A new store has nothing in memory, so null here shows that the sessionStorage copy is gone
    // as well.
    await expect(new SessionCredentialStore(sessionStorage).read('last_token')).resolves.toBeNull();
  });

  it('works from memory alone when sessionStorage is unavailable', async () => {
    // The null must be explicit: leaving the argument out would select the default, the real
    // sessionStorage.
    const store = new SessionCredentialStore(null);
    await store.write('a', '1');
    await store.write('b', '2');
    await store.deleteAll();
    await expect(store.read('a')).resolves.toBeNull();
  });
});
