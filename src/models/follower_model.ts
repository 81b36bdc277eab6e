import type { OutdoorProfile } from '../entity/outdoor_profile_entity';

/** One like of an outing comment. */
export class FollowerModel {
  constructor(
    /** The liking user's profile. */
    readonly profile: OutdoorProfile,
  ) {}
}
