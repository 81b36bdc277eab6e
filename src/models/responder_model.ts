import type { DateTime } from '../entity/core';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';

/** One reply of an outing comment thread, as its state holder shows it. */
export class ResponderModel {
  constructor(
    /** The author's profile. */
    readonly profile: OutdoorProfile,
    /** When the reply was made, in local time. */
    readonly time: DateTime,
    readonly text: string | null,
    /** The reply's document id. */
    readonly id: string,
    readonly status: number,
  ) {}
}
