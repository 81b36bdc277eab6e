import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { ErrorCode } from '../../../contract/reply_codes';
import type { MessageKey } from '../../l10n/l10n';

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
  [ErrorCode.INVITE_CODE_NOT_EXIST]: InviteCodeEvent.INVITE_CODE_NOT_EXIST,
  [ErrorCode.INVITE_CODE_USED]: InviteCodeEvent.INVITE_CODE_USED,
  [ErrorCode.INVITE_CODE_EXPIRED]: InviteCodeEvent.INVITE_CODE_EXPIRED,
  [ErrorCode.INVITE_CODE_INVALID]: InviteCodeEvent.INVITE_CODE_INVALID,
  [ErrorCode.INVITE_CODE_DUPLICATED]: InviteCodeEvent.INVITE_CODE_DUPLICATED,
  [ErrorCode.INVITE_CODE_OLD_VERSION]: InviteCodeEvent.OLD_VERSION,
  [ErrorCode.INVITE_CODE_HAS_ANOTHER_EVENT]: InviteCodeEvent.HAS_ANOTHER_EVENT,
};

/** The message of the line under the code for each refusal; none for the other outcomes. */
export const INVITE_CODE_ERROR_TEXTS: Readonly<Record<InviteCodeEvent, MessageKey | null>> = {
  [InviteCodeEvent.REDEEM_INVITE_CODE]: null,
  [InviteCodeEvent.REQUEST_SUCCESS]: null,
  [InviteCodeEvent.INVITE_CODE_NOT_EXIST]: 'promo_code_page_error_5016',
  [InviteCodeEvent.ERROR]: 'promo_code_page_error_5016',
  [InviteCodeEvent.INVITE_CODE_USED]: 'promo_code_page_error_5017',
  [InviteCodeEvent.INVITE_CODE_EXPIRED]: 'promo_code_page_error_5018',
  [InviteCodeEvent.INVITE_CODE_INVALID]: 'promo_code_page_error_5019',
  [InviteCodeEvent.INVITE_CODE_DUPLICATED]: 'promo_code_page_error_5020',
  [InviteCodeEvent.OLD_VERSION]: 'promo_code_result_need_update',
  [InviteCodeEvent.HAS_ANOTHER_EVENT]: 'promo_code_result_offer_running',
};

/** The line under the code for an outcome, in the texts given; null unless it is a refusal. */
export function inviteCodeErrorText(
  texts: { readonly [K in MessageKey]: string },
  event: InviteCodeEvent | null,
): string | null {
  const key = event && INVITE_CODE_ERROR_TEXTS[event];
  return key ? texts[key] : null;
}
