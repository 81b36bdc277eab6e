import { getIt } from '../platform/service_locator';
import { ValueNotifier } from '../platform/state';
import { PrefEntity } from './pref_entity';

/**
 * Whether a free Ruruv granted to the user is still unused, app-wide: the free-Ruruv pop-up sets
 * it, every Ruruv sent clears it (and the stored grant time), and the deck screen restores it from
 * the stored grant time when it starts. The Ruruv buttons show their free label while it is set.
 */
export class FreeSpark extends ValueNotifier<boolean> {
  static get instance(): FreeSpark {
    return getIt.get(FreeSpark);
  }

  constructor() {
    super(false);
  }

  /** A free Ruruv was granted at `at` (milliseconds since the epoch). */
  grant(at: number): void {
    PrefEntity.gotFreeSparkAt.val = at;
    this.value = true;
  }

  /** A Ruruv was sent: the free one, if any, is used. */
  spend(): void {
    this.value = false;
    PrefEntity.gotFreeSparkAt.val = 0;
  }

  /** Takes the marker from the stored grant time (0: none). */
  async restore(): Promise<void> {
    this.value = (await PrefEntity.gotFreeSparkAt.value) !== 0;
  }
}
