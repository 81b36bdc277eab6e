// @vitest-environment node
import { ApiError } from '../core/errors.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import type { MembersService } from './index.js';
import { startMemberBackend, type MemberBackend } from './test_support.js';

/**
 * Every test seeds from this profile; the one for showable members empties `photos` to get an
 * incomplete member, so the base must stay complete.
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

describe('what members answer other modules', () => {
  let b: MemberBackend;
  let members: MembersService;
  // A fresh backend for each test lets the same uid, such as `aster`, be seeded again.
  beforeEach(async () => {
    b = await startMemberBackend();
    members = b.ctx.use('members');
  });
  afterEach(() => b.close());

  // Seeding writes straight to the store, past the login and save routes, so `p/1.jpg` need not be
  // a photo in storage.
  const seed = (uid: string, fields: Record<string, unknown> = COMPLETE) =>
    members.store.seed({
      uid,
      fields,
      firewood: 0,
      spark: 0,
      spotlight: 0,
      lat: 25,
      lng: 121,
      createdAt: 0,
      lastLoginAt: 0,
      loginDays: 1,
    });

  it('gives the signed-in member, their fields and their standing, and refuses an account without a member', () => {
    seed('aster');
    expect(members.signedIn({ uid: 'aster' }).uid).toBe('aster');
    expect(members.fieldsOf('aster')).toMatchObject({ nick_name: 'Aster' });
    expect(members.fieldsOf('nobody')).toBeNull();

    // Starts undefined, so a call that throws nothing fails the instance check below.
    let refusal: unknown;
    try {
      members.signedIn({ uid: 'nobody' });
    } catch (err) {
      refusal = err;
    }
    expect(refusal).toBeInstanceOf(ApiError);
    expect(refusal).toMatchObject({
      status: 404,
      code: ErrorCode.NOT_FOUND,
      message: 'Log in first: there is no member for this account.',
    });

    // A uid without a member gets the same answer as an unmarked member, not an error.
    const unbanned = { guilty: false, shadow_ban: false, shadow_ban_at: null };
    expect(members.moderation('aster')).toEqual(unbanned);
    expect(members.moderation('nobody')).toEqual(unbanned);
    members.store.setFlag('aster', 'banned', true);
    // Months count from 0 here, so this is 2 January, which the reply gives as ISO text.
    members.store.setShadowBan('aster', Date.UTC(2024, 0, 2));
    expect(members.moderation('aster')).toEqual({
      guilty: true,
      shadow_ban: true,
      shadow_ban_at: '2024-01-02T00:00:00.000Z',
    });
  });

  // Only text starting with `en` gives English; the number 7 and an absent locale both fall back
  // to `zh`.
  it.each([
    ['en_US', 'en'],
    ['en', 'en'],
    ['zh_Hant_TW', 'zh'],
    [7, 'zh'],
    [undefined, 'zh'],
  ])('reads the app language %s as %s', async (locale, language) => {
    seed('aster');
    if (locale !== undefined) await b.ctx.use('docdb').doc('users/aster').set({ locale });
    expect(await members.language('aster')).toBe(language);
  });

  it('lists as showable only complete members the operator neither blocked nor hid', () => {
    seed('shown');
    seed('incomplete', { ...COMPLETE, photos: [] });
    // These three have complete profiles, so each can be left out only for the mark set on it
    // below.
    for (const uid of ['banned', 'suspicious', 'hidden']) seed(uid);
    members.store.setFlag('banned', 'banned', true);
    members.store.setFlag('suspicious', 'suspicious', true);
    members.store.setShadowBan('hidden', 1);
    expect(members.store.showable().map((row) => row.uid)).toEqual(['shown']);
  });
});
