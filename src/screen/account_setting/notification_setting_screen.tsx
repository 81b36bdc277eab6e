/*
 * Shows a switch for each push notification and decides what a tap on one does. Labels, fields and
 * analytics items come from a fixed table, the values from the cubit's settings, and no row is
 * drawn until those settings exist. Each tap goes through `change`, which leads to the permission
 * dialog, to a write at once or to a confirmation before the write. The page keeps no copy of the
 * values: the rows show whatever the cubit's state holds.
 */
import { NotificationSettingCubit } from '../../bloc/notification_setting/notification_setting_cubit';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { PnSettingsEntity } from '../../entity/pn_settings_entity';
import type { L10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_scope';
import { dp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import { useCubitState, useHolder, useOnce } from '../../platform/state';
import { AccountSettingPageEvent } from '../../tracking/event_tracking/account_setting_page_event';
import { AccountSettingToggleItem } from './setting_rows';
import { SettingsPage } from './settings_page';

type Field = 'receiveLike' | 'newMatch' | 'chat' | 'newJoin';

/** The four switches: their label, field, analytics item and whether only the chat flag takes it. */
export const NOTIFICATION_ROWS: readonly {
  label: (t: L10n) => string;
  field: Field;
  item: 'like' | 'match' | 'message' | 'eventsignup';
  chatOnly: boolean;
}[] = [
  {
    label: (t) => t.notification_setting_got_like,
    field: 'receiveLike',
    item: 'like',
    chatOnly: false,
  },
  {
    label: (t) => t.notification_setting_new_pair,
    field: 'newMatch',
    item: 'match',
    chatOnly: false,
  },
  {
    label: (t) => t.notification_setting_new_message,
    field: 'chat',
    item: 'message',
    chatOnly: true,
  },
  {
    label: (t) => t.notification_setting_activity,
    field: 'newJoin',
    item: 'eventsignup',
    chatOnly: false,
  },
];

/** Which push notifications the member takes; the device's permission comes first. */
export default function NotificationSettingScreen() {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useHolder(NotificationSettingCubit);
  const { isPermissionGranted, settings } = useCubitState(cubit);

  // Every opening reads the permission afresh.
  useOnce(() => void cubit.syncNotificationState());

  const change = (row: (typeof NOTIFICATION_ROWS)[number], value: boolean) => {
    if (!settings) return;
    const label = row.label(t);
    // The write carries the whole settings with one field replaced: with all four on, a tap on the
    // like switch sends `receiveLike` false and the other three true. The chat row hands over the
    // same kind of entity but takes the cubit's other method.
    const apply = () => {
      const next = new PnSettingsEntity({ ...settings, [row.field]: value });
      if (row.chatOnly) cubit.updateChatPn(next);
      else cubit.updateNotification(next);
    };
    const dialogs = DialogHelper.instance;
    // Anything but true stops here, so a permission that is not yet known is treated like a
    // refused one and nothing is written.
    if (isPermissionGranted !== true) {
      // The dialog's button also closes this page, so the permission is read again on return.
      dialogs.showNotifyOnConfirmDialog(
        navigator,
        label,
        () => cubit.openPermissionSettings(),
        () => {},
      );
    } else if (value) {
      new AccountSettingPageEvent().turnOnNotifyEvent(row.item);
      apply();
    } else {
      dialogs.showNotifyOffConfirmDialog(
        label,
        () => {
          // Logged only once the member confirms; backing out of the dialog leaves neither an
          // event nor a write.
          new AccountSettingPageEvent().turnOffNotifyEvent(row.item);
          apply();
        },
        () => {},
      );
    }
  };

  return (
    <SettingsPage title={t.account_setting_notify_setting} barBackground="transparent">
      {settings && (
        <div style={{ padding: `${dp(8)} ${dp(20)}` }}>
          {NOTIFICATION_ROWS.map((row) => (
            <AccountSettingToggleItem
              key={row.field}
              title={row.label(t)}
              value={settings[row.field]}
              onChanged={(value) => change(row, value)}
            />
          ))}
        </div>
      )}
    </SettingsPage>
  );
}
