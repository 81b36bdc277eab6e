import type { EventApplierEntity } from '../../entity/event_applier_entity';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { Cubit } from '../../platform/state';
import type {
  OutdoorActivityApiRepository,
  Outcome,
} from '../../repository/outdoor_activity_api_repository';

/** The text form is "ApplierEvents." and the member, as analytics send it. */
export enum ApplierEvents {
  LOADING = 'LOADING',
  GET_APPLIERS = 'GET_APPLIERS',
  APPROVE_APPLIER = 'APPROVE_APPLIER',
  REJECT_APPLIER = 'REJECT_APPLIER',
}

export interface ActivityAppliersState {
  readonly pending: readonly EventApplierEntity[];
  /** Approved, and those who withdrew after it ("canceled"). */
  readonly approved: readonly EventApplierEntity[];
  readonly rejected: readonly EventApplierEntity[];
  readonly outing: OutdoorActivityEntity | null;
  readonly source: string;
  /** Loading, loaded, or failed: every tab shows the failure, and opening again retries. */
  readonly phase: 'idle' | 'loading' | 'loaded' | 'failed';
}

/** A decision taken (the applicant moved) or refused (they stay, with the backend's message). */
export type ApplierEffect =
  | {
      readonly event: ApplierEvents.APPROVE_APPLIER | ApplierEvents.REJECT_APPLIER;
      readonly applier: EventApplierEntity;
    }
  | {
      readonly event: 'REFUSED';
      readonly applier: EventApplierEntity;
      readonly outcome: Extract<Outcome, { ok: false }>;
    };

export interface ActivityAppliersDeps {
  outings: Pick<
    OutdoorActivityApiRepository,
    'getEventAppliers' | 'approveApplier' | 'rejectApplier'
  >;
}

const initial: ActivityAppliersState = {
  pending: [],
  approved: [],
  rejected: [],
  outing: null,
  source: '',
  phase: 'idle',
};

/** The host's review of one outing's applicants: three lists, one page of 100 each. */
export class ActivityAppliersCubit extends Cubit<ActivityAppliersState, ApplierEffect> {
  constructor(private readonly deps: ActivityAppliersDeps) {
    super(initial);
  }

  async fetchAppliers(outing: OutdoorActivityEntity, source: string): Promise<void> {
    const id = outing.id;
    this.emit({ ...this.state, outing, source, phase: 'loading' });
    if (id === null) {
      this.emit({ ...this.state, phase: 'failed' });
      return;
    }
    try {
      const [pending, approved, rejected] = await Promise.all([
        this.deps.outings.getEventAppliers(id, ['pending']),
        this.deps.outings.getEventAppliers(id, ['approved', 'canceled']),
        this.deps.outings.getEventAppliers(id, ['rejected']),
      ]);
      this.emit({ pending, approved, rejected, outing, source, phase: 'loaded' });
    } catch {
      this.emit({ ...this.state, phase: 'failed' });
    }
  }

  approveApplier(applier: EventApplierEntity): Promise<void> {
    return this.decide(applier, 'approved');
  }

  rejectApplier(applier: EventApplierEntity): Promise<void> {
    return this.decide(applier, 'rejected');
  }

  /** Sends the decision; only a decision the backend took moves the applicant. */
  private async decide(applier: EventApplierEntity, to: 'approved' | 'rejected'): Promise<void> {
    const id = this.state.outing?.id;
    const uid = applier.outdoorProfile?.firebaseUid;
    if (id == null || !uid) return;
    const outcome = await (to === 'approved'
      ? this.deps.outings.approveApplier(id, uid)
      : this.deps.outings.rejectApplier(id, uid));
    if (!outcome.ok) {
      this.effect({ event: 'REFUSED', applier, outcome });
      return;
    }
    // The state current now: two quick decisions both take effect.
    const moved = applier.copyWith(to);
    const s = this.state;
    this.emit({
      ...s,
      pending: s.pending.filter((a) => a !== applier),
      approved: to === 'approved' ? [...s.approved, moved] : s.approved,
      rejected: to === 'rejected' ? [...s.rejected, moved] : s.rejected,
    });
    this.effect({
      event: to === 'approved' ? ApplierEvents.APPROVE_APPLIER : ApplierEvents.REJECT_APPLIER,
      applier,
    });
  }
}
