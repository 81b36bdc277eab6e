import type { PnSettingsEntity } from '../../entity/pn_settings_entity';

/** The push switches as the app last synced them. */
export interface NotificationSettingState {
  /** Whether the device lets the app notify, as read at the last sync; null before one. */
  readonly isPermissionGranted: boolean | null;
  /** The four switches; null until the first sync has loaded them. */
  readonly settings: PnSettingsEntity | null;
}

export const initialNotificationSettingState: NotificationSettingState = {
  isPermissionGranted: null,
  settings: null,
};
