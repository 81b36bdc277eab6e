import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { Cubit } from '../../platform/state';
import type { OutdoorActivityApiRepository } from '../../repository/outdoor_activity_api_repository';

export enum ActivityManagementEvent {
  LOADING = 'LOADING',
  GET_ALL_ACTIVITIES = 'GET_ALL_ACTIVITIES',
}

export interface ActivityManagementState {
  readonly hosted: readonly OutdoorActivityEntity[];
  readonly joined: readonly OutdoorActivityEntity[];
  readonly liked: readonly OutdoorActivityEntity[];
  /** Loading, loaded (`GET_ALL_ACTIVITIES`), or failed: then every tab shows the failure. */
  readonly phase: 'idle' | ActivityManagementEvent | 'failed';
}

export interface ActivityManagementDeps {
  outings: Pick<
    OutdoorActivityApiRepository,
    'getOrganizeActivities' | 'getJoinActivities' | 'getLikedActivities'
  >;
}

const byStartLatestFirst = (a: OutdoorActivityEntity, b: OutdoorActivityEntity) =>
  (b.startDt?.millisecondsSinceEpoch ?? 0) - (a.startDt?.millisecondsSinceEpoch ?? 0);

/** The member's own outings of the history screen: created, liked and joined. */
export class ActivityManagementCubit extends Cubit<ActivityManagementState> {
  /** The account the lists are asked for (the backend answers the caller's own). */
  uid = '';

  constructor(private readonly deps: ActivityManagementDeps) {
    super({ hosted: [], joined: [], liked: [], phase: 'idle' });
  }

  async fetchAllActivities(): Promise<void> {
    this.emit({ ...this.state, phase: ActivityManagementEvent.LOADING });
    try {
      const [hosted, joined, liked] = await Promise.all([
        this.deps.outings.getOrganizeActivities(this.uid),
        this.deps.outings.getJoinActivities(this.uid),
        this.deps.outings.getLikedActivities(this.uid),
      ]);
      this.emit({ hosted, joined, liked, phase: ActivityManagementEvent.GET_ALL_ACTIVITIES });
    } catch {
      this.emit({ ...this.state, phase: 'failed' });
    }
  }

  /** A like from any tab joins the liked list at its place by start date; an unlike leaves it. */
  updateActivityLike(outing: OutdoorActivityEntity, liked: boolean): void {
    const others = this.state.liked.filter((o) => o.id !== outing.id);
    const list = liked
      ? [
          ...others,
          outing.copyWith({ liked: true, likersCount: (outing.likersCount ?? 0) + 1 }),
        ].sort(byStartLatestFirst)
      : others;
    this.emit({ ...this.state, liked: list });
  }
}
