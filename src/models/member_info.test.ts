/*
 * Checks that a member summary copies id and photo from a profile, and that an empty profile gives
 * an empty uid and null photo.
 */
import { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { MemberInfo } from './member_info';

it('MemberInfo takes uid and photo from a profile, the empty uid when there is none', () => {
  const info = MemberInfo.fromOutdoorProfile(
    new OutdoorProfile({ firebaseUid: 'u1', photoUrl: 'https://c/1.jpg' }),
  );
  expect([info.uid, info.photoUrl]).toEqual(['u1', 'https://c/1.jpg']);
  expect(MemberInfo.fromOutdoorProfile(new OutdoorProfile())).toEqual(new MemberInfo('', null));
});
