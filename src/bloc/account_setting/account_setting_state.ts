/** What the account's own settings are, as far as the app knows them. */
export interface AccountSettingState {
  /** Whether the account is paused; null until first read (and after a log-out). */
  readonly isSuspended: boolean | null;
  /** Whether the invisible mode is on; null until first read. */
  readonly isHidden: boolean | null;
  /** The developer rows of the settings screen; on for the rest of the app's run once turned on. */
  readonly isDeveloperMode: boolean;
  /** The deletion's chosen category code; empty until chosen. */
  readonly deleteCategory: string;
  /** The deletion's reason as last stored; empty until 20 characters were typed. */
  readonly deleteReason: string;
  /** The own account's deletion is running. */
  readonly isDeleting: boolean;
  /** What the last deletion step did; the deletion screen's Next reads it. */
  readonly deleteEvent: AccountSettingEvent | null;
}

/** What a deletion step did. */
export const AccountSettingEvent = {
  CANCEL_DEL: 'CANCEL_DEL',
  SET_DEL_REASON: 'SET_DEL_REASON',
  SET_DEL_CATEGORY: 'SET_DEL_CATEGORY',
  CHANGE_PREFER: 'CHANGE_PREFER',
  DELETE_DONE: 'DELETE_DONE',
  DELETE_FAIL: 'DELETE_FAIL',
} as const;
export type AccountSettingEvent = (typeof AccountSettingEvent)[keyof typeof AccountSettingEvent];

/** What the backend answered to a change, once per change: the settings screen toasts on it. */
export type AccountSettingEffect =
  | { readonly type: 'suspendResult'; readonly pause: boolean }
  | { readonly type: 'hideResult'; readonly hidden: boolean }
  /** A deletion step's outcome, once: the deletion screens toast, close or log out on it. */
  | {
      readonly type: 'deletion';
      readonly event: AccountSettingEvent;
      /** A failed deletion's text; empty when the sign-in service answered without success. */
      readonly errorMessage: string;
    };

export const initialAccountSettingState: AccountSettingState = {
  isSuspended: null,
  isHidden: null,
  isDeveloperMode: false,
  deleteCategory: '',
  deleteReason: '',
  isDeleting: false,
  deleteEvent: null,
};
