// @vitest-environment node
import { openDatabase } from '../core/db.js';
import { MemberStore } from './store.js';

/**
 * Holds just the fields isComplete asks for, so emptying one of them makes the profile incomplete.
 */
const COMPLETE = {
  outdoors: ['hiking'],
  photos: [{ url: 'p/1.jpg' }],
  nick_name: 'Aster',
  wanna_relation: 'friends',
  sexual_orientation: 'straight',
  birth: '1995-01-01',
  gender: 1,
};

describe('what the member store remembers of a profile', () => {
  it('follows every write of it: the nick name and whether it is complete', () => {
    const db = openDatabase(':memory:');
    const store = new MemberStore(db, () => Date.now());
    // This null is memoized too, and logIn does not drop it; the nick name read after the save is
    // right only because saveProfile does.
    expect(store.nickName('u1')).toBeNull();
    store.logIn('u1', { fcmToken: null, service: null, email: null });
    store.saveProfile('u1', COMPLETE);
    expect(store.nickName('u1')).toBe('Aster');
    expect(store.complete(store.get('u1')!)).toBe(true);

    // The save merges into the stored fields, so the empty photos list alone makes the profile
    // incomplete.
    store.saveProfile('u1', { nick_name: 'Birch', photos: [] });
    expect(store.nickName('u1')).toBe('Birch');
    expect(store.complete(store.get('u1')!)).toBe(false);

    // A refused write changes nothing.
    expect(() =>
      store.saveProfile('u1', { nick_name: 'Cedar' }, () => {
        // The check runs before the UPDATE, so neither the row nor the memo changes.
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(store.nickName('u1')).toBe('Birch');

    // Without dropping the memo, delete would leave Birch to be answered.
    store.delete('u1');
    expect(store.nickName('u1')).toBeNull();
    db.close();
  });
});
