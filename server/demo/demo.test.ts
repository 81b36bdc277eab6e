// @vitest-environment node
import { rest } from '../../contract/rest.js';
import { OutdoorProfile } from '../../src/entity/outdoor_profile_entity.js';
import { LABEL_CATEGORIES, tagsOf } from '../common/labels.js';
import { decoded, startMemberBackend } from '../member/test_support.js';
import { tempDir } from '../test/temp_dir.js';
import { demoModule } from './index.js';
import { planMembers, TEST_ACCOUNT_NUMBERS } from './members.js';

const names = {
  zh: { const_parameters_hiking: '健行' },
  en: { const_parameters_hiking: 'Hiking' },
};
const today = new Date(Date.UTC(2030, 5, 15));

describe('the demo world plan', () => {
  const plan = planMembers(names, today, 60);

  it('is the same on every run', () => {
    expect(planMembers(names, today, 60)).toEqual(plan);
  });

  it('holds members of every gender aged 18 to 60 across Taiwan, writing in both languages', () => {
    const profiles = plan.map((m) => OutdoorProfile.fromJson({ ...m.fields, photos: [] }));
    const ages = profiles.map((p) => {
      const [y, mo, d] = p.birth!.split('-').map(Number) as [number, number, number];
      const birthday = Date.UTC(today.getUTCFullYear(), mo - 1, d) <= today.getTime();
      return today.getUTCFullYear() - y - (birthday ? 0 : 1);
    });
    expect(Math.min(...ages)).toBe(18);
    expect(Math.max(...ages)).toBe(60);
    expect(new Set(ages).size).toBe(43);
    expect(new Set(profiles.map((p) => p.gender))).toEqual(new Set(['1', '2', '3']));
    expect(new Set(plan.map((m) => m.city.key)).size).toBeGreaterThanOrEqual(18);
    expect(new Set(plan.map((m) => m.uid)).size).toBe(plan.length);
    const intros = profiles.map((p) => p.selfIntro ?? '');
    expect(intros.some((t) => /[\u4e00-\u9fff]/.test(t))).toBe(true);
    expect(intros.some((t) => /^[\x20-\x7e]+$/.test(t))).toBe(true);

    // Every tag is one of the catalogue's, in one of its languages.
    const known = new Set(
      LABEL_CATEGORIES.flatMap((c) => [...tagsOf(c, false), ...tagsOf(c, true)]),
    );
    for (const p of profiles) {
      for (const tag of (p.interests ?? []).flatMap((c) => c.tags)) expect(known).toContain(tag);
    }
  });
});

describe('the seeded demo world', () => {
  it('lets the test accounts sign in to complete profiles, and the fifth go through sign-up', async () => {
    const b = await startMemberBackend({}, [demoModule]);
    try {
      for (const number of TEST_ACCOUNT_NUMBERS) {
        const { idToken } = await b.member(number);
        const profile = decoded<OutdoorProfile>(
          rest.myProfile,
          await b.call(rest.myProfile, idToken),
        );
        expect(profile.isValid, number).toBe(true);
        expect(profile.phone).toBe(number);
        const photo = await b.app.inject({ method: 'GET', url: profile.photos![0]!.url! });
        expect(photo.statusCode).toBe(200);
        expect(photo.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
      }
      const newcomer = await b.member('+886900000005');
      const profile = decoded<OutdoorProfile>(
        rest.myProfile,
        await b.call(rest.myProfile, newcomer.idToken),
      );
      expect(profile.isValid).toBe(false);
    } finally {
      await b.close();
    }
  });

  it('is seeded once per data directory: later starts keep what members changed', async () => {
    const dir = tempDir();
    const first = await startMemberBackend({ DATA_DIR: dir }, [demoModule]);
    const { idToken } = await first.member(TEST_ACCOUNT_NUMBERS[0]);
    await first.call(rest.saveMyProfile, idToken, { body: { nick_name: 'Renamed' } });
    await first.close();

    const again = await startMemberBackend({ DATA_DIR: dir }, [demoModule]);
    try {
      const me = await again.member(TEST_ACCOUNT_NUMBERS[0]);
      const profile = decoded<OutdoorProfile>(
        rest.myProfile,
        await again.call(rest.myProfile, me.idToken),
      );
      expect(profile.nickName).toBe('Renamed');
    } finally {
      await again.close();
    }
  });

  it.each([
    ['DEMO_WORLD=off', { DEMO_WORLD: 'off' }],
    ['production', { NODE_ENV: 'production' }],
  ])('is not seeded with %s', async (_, env) => {
    const b = await startMemberBackend(env, [demoModule]);
    try {
      const count = b.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
      expect(count.n).toBe(0);
    } finally {
      await b.close();
    }
  });
});
