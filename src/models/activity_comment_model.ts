import type { DateTime } from '../entity/core';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';

/** One comment of an outing's thread, as its state holder shows it. */
export class ActivityCommentModel {
  constructor(
    /** The author's profile. */
    readonly profile: OutdoorProfile,
    /** When the comment was written, in local time. */
    readonly time: DateTime,
    readonly content: string,
    /** 0 for a shown comment. */
    readonly status: number,
    /** The comment's document id. */
    readonly id: string,
  ) {}
}
