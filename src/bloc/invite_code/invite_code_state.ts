import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';

/** The outcomes of a redemption. */
export enum InviteCodeEvent {
  REDEEM_INVITE_CODE = 'REDEEM_INVITE_CODE',
  REQUEST_SUCCESS = 'REQUEST_SUCCESS',
  INVITE_CODE_NOT_EXIST = 'INVITE_CODE_NOT_EXIST',
  INVITE_CODE_USED = 'INVITE_CODE_USED',
  INVITE_CODE_DUPLICATED = 'INVITE_CODE_DUPLICATED',
  INVITE_CODE_EXPIRED = 'INVITE_CODE_EXPIRED',
  INVITE_CODE_INVALID = 'INVITE_CODE_INVALID',
  OLD_VERSION = 'OLD_VERSION',
  HAS_ANOTHER_EVENT = 'HAS_ANOTHER_EVENT',
  ERROR = 'ERROR',
}

/** One emission of a redemption; nothing carries over from the one before. */
export interface InviteCodeState {
  readonly event: InviteCodeEvent | null;
  readonly leftFirewood: number;
  readonly addedFirewoodCount: number;
  readonly type: string;
  readonly profile: OutdoorProfile | null;
}

export const INITIAL_INVITE_CODE_STATE: InviteCodeState = {
  event: null,
  leftFirewood: 0,
  addedFirewoodCount: 0,
  type: '',
  profile: null,
};

/** The refusals by the backend's error code. */
export const INVITE_CODE_ERRORS: Readonly<Record<number, InviteCodeEvent>> = {
  5016: InviteCodeEvent.INVITE_CODE_NOT_EXIST,
  5017: InviteCodeEvent.INVITE_CODE_USED,
  5018: InviteCodeEvent.INVITE_CODE_EXPIRED,
  5019: InviteCodeEvent.INVITE_CODE_INVALID,
  5020: InviteCodeEvent.INVITE_CODE_DUPLICATED,
  5021: InviteCodeEvent.OLD_VERSION,
  5022: InviteCodeEvent.HAS_ANOTHER_EVENT,
};
