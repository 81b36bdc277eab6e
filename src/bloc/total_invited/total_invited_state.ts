import type { InvitedEntity } from '../../entity/invited_entity';
import type { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';

/** What the last change of the invite inbox was. */
export const InvitedEvent = {
  FETCHING_INVITED_LIST: 'FETCHING_INVITED_LIST',
  REQUEST_SUCCESS: 'REQUEST_SUCCESS',
  ERROR: 'ERROR',
  UPDATE_UNREAD: 'UPDATE_UNREAD',
} as const;
export type InvitedEvent = (typeof InvitedEvent)[keyof typeof InvitedEvent];

/** The chat-invite inbox as loaded, and whether the backend reports unread invitations. */
export interface TotalInvitedState {
  /** In the backend's order, newest first; each invitation once. */
  readonly invitedList: readonly InvitedEntity[];
  readonly event: InvitedEvent | null;
  readonly unread: boolean;
  /** The failure of the last list request, until the next one succeeds. */
  readonly error: HttpErrorEntity | null;
}

export const initialTotalInvitedState: TotalInvitedState = {
  invitedList: [],
  event: null,
  unread: false,
  error: null,
};
