/** What the account's own settings are, as far as the app knows them. */
export interface AccountSettingState {
  /** Whether the account is paused; null until first read (and after a log-out). */
  readonly isSuspended: boolean | null;
  /** Whether the invisible mode is on; null until first read. */
  readonly isHidden: boolean | null;
  /** The developer rows of the settings screen; on for the rest of the app's run once turned on. */
  readonly isDeveloperMode: boolean;
}

/** What the backend answered to a change, once per change: the settings screen toasts on it. */
export type AccountSettingEffect =
  | { readonly type: 'suspendResult'; readonly pause: boolean }
  | { readonly type: 'hideResult'; readonly hidden: boolean };

export const initialAccountSettingState: AccountSettingState = {
  isSuspended: null,
  isHidden: null,
  isDeveloperMode: false,
};
