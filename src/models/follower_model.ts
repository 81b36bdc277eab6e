import type { OutdoorProfile } from '../entity/__pending__/outdoor_profile';

/** One like of an outing comment. */
export class FollowerModel {
  constructor(
    /** The liking user's profile. */
    readonly profile: OutdoorProfile,
  ) {}
}
