import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Cubit } from '../../platform/state';
import { isSameDay } from '../../utils/date_time_extension';
import type { Prefs } from '../../utils/pref_entity';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface TravelPromoteDeps {
  /** Whether the like-and-pass tutorial is due: the promotion then waits. */
  likePassTutorial: () => Promise<boolean>;
  /** Whether a campaign announcement is due today, asked without a campaign. */
  newCampaign: () => Promise<boolean>;
  /** `last_start_travel_ms` is written by Balloon Travel when a travel starts. */
  prefs: Prefs<'lastTravelPromoteMs' | 'lastStartTravelMs'>;
  /** The placeholder partner photo of the promotion for a profile. */
  travelFakePhoto: (profile: OutdoorProfile | null) => string;
  /** Milliseconds since the epoch. */
  now: () => number;
}

/** The deck's travel promotion: whether it takes the card's place, and its partner photo. */
export interface TravelPromoteState {
  readonly show: boolean;
  /** Asset path of the placeholder partner photo; kept from the last load that showed it. */
  readonly fakePhoto: string | null;
}

export const initialTravelPromoteState: TravelPromoteState = { show: false, fakePhoto: null };

/**
 * The travel promotion of the deck: due at most once a day, never on a day a travel started,
 * nor while a tutorial or an announcement is due. Checked at each deck load and after the
 * promotion or a campaign; it goes as soon as the deck moves on.
 */
export class TravelPromoteCubit extends Cubit<TravelPromoteState> {
  constructor(private readonly deps: TravelPromoteDeps) {
    super(initialTravelPromoteState);
  }

  private async due(): Promise<boolean> {
    try {
      const [tutorial, campaign] = await Promise.all([
        this.deps.likePassTutorial(),
        this.deps.newCampaign(),
      ]);
      if (tutorial || campaign) return false;
      const last = await this.deps.prefs.lastTravelPromoteMs.value;
      const started = await this.deps.prefs.lastStartTravelMs.value;
      const now = this.deps.now();
      if (now - last < DAY_MS) return false;
      return !(started !== 0 && isSameDay(new Date(started), new Date(now)));
    } catch {
      return false;
    }
  }

  /** At a deck load; a due promotion gets a new partner photo for `profile`. */
  async checkAtLoad(profile: OutdoorProfile | null): Promise<void> {
    const show = await this.due();
    this.emit(
      show ? { show, fakePhoto: this.deps.travelFakePhoto(profile) } : { ...this.state, show },
    );
  }

  /** After the promotion or a campaign screen; the partner photo stays. */
  async recheck(): Promise<void> {
    const show = await this.due();
    this.emit(show === this.state.show ? this.state : { ...this.state, show });
  }

  /** The promotion is on screen: it is not due again for a day. */
  shown(): void {
    this.deps.prefs.lastTravelPromoteMs.val = this.deps.now();
  }

  /** The deck moved on (a load started, another card came on top): the promotion goes. */
  dismiss(): void {
    if (this.state.show) this.emit({ ...this.state, show: false });
  }

  clear(): void {
    this.emit(initialTravelPromoteState);
  }
}
