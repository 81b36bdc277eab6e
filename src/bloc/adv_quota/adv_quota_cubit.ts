import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Cubit } from '../../platform/state';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import { initialADVQuotaState, type ADVQuotaState } from './adv_quota_state';

export interface ADVQuotaDeps {
  member: Pick<MemberApiRepository, 'getADVQuota'>;
  /** The own profile as published app-wide. */
  myProfile: () => OutdoorProfile | null;
}

export class QuotaRecordError extends Error {
  override readonly name = 'QuotaRecordError';
}

/** The daily quotas (travel chats, direct messages and two more) the server keeps. */
export class ADVQuotaCubit extends Cubit<ADVQuotaState> {
  constructor(private readonly deps: ADVQuotaDeps) {
    super(initialADVQuotaState);
  }

  /** Loads the quotas of a complete profile; a record lacking a count changes nothing and fails. */
  async fetch(): Promise<void> {
    if (this.deps.myProfile()?.isValid !== true) return;
    const entity = await this.deps.member.getADVQuota();
    const { vazCount, travelCount, flyPickBatchCount, dmCount } = entity;
    if (
      vazCount === null ||
      travelCount === null ||
      flyPickBatchCount === null ||
      dmCount === null
    ) {
      throw new QuotaRecordError('the quota record lacks a count');
    }
    this.emit({ ...this.state, entity, vazCount, travelCount, flyPickBatchCount, dmCount });
  }

  startTravelChat(): void {
    this.emit({ ...this.state, travelCount: Math.max(0, this.state.travelCount - 1) });
  }

  sentDM(): void {
    this.emit({ ...this.state, dmCount: Math.max(0, this.state.dmCount - 1) });
  }
}
