import type { OutdoorProfile } from '../entity/outdoor_profile_entity';

/** The member summary that chat and the current-user holder use. */
export class MemberInfo {
  constructor(
    /** The member's sign-in id. */
    readonly uid: string,
    readonly photoUrl: string | null = null,
  ) {}

  /** A profile without `firebase_uid` gives the empty uid rather than failing. */
  static fromOutdoorProfile(profile: Pick<OutdoorProfile, 'firebaseUid' | 'photoUrl'>): MemberInfo {
    return new MemberInfo(profile.firebaseUid ?? '', profile.photoUrl);
  }
}
