import type { AdvQuotaEntity } from '../../entity/match_entities';

/** The member's daily quotas as last received, counted down locally between loads. */
export interface ADVQuotaState {
  readonly entity: AdvQuotaEntity | null;
  readonly vazCount: number;
  readonly travelCount: number;
  readonly flyPickBatchCount: number;
  readonly dmCount: number;
}

export const initialADVQuotaState: ADVQuotaState = {
  entity: null,
  vazCount: 0,
  travelCount: 0,
  flyPickBatchCount: 0,
  dmCount: 0,
};
