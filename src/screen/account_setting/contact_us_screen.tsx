/*
 * Offers two rows, one opening the contact page and one leading through a warning dialog to the
 * deletion steps.
 */
import { openContactPage } from '../../components/contact_page';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { screens } from '../../route_table';
import { DelAccountEvent } from '../../tracking/event_tracking/del_account_event';
import { useL10n } from '../../l10n/l10n_scope';
import { dp } from '../../platform/design';
import { AccountSettingItem } from './setting_rows';
import { SettingsPage } from './settings_page';

/** The way to the maker (its Messenger page), and the way into the account's deletion. */
export default function ContactUsScreen() {
  const t = useL10n();
  return (
    <SettingsPage title={t.account_setting_contact_us} barBackground="transparent">
      <div style={{ padding: `${dp(8)} ${dp(20)}` }}>
        <AccountSettingItem title={t.contact_us_messenger} onTap={openContactPage} />
        <AccountSettingItem
          title={t.delete_change_step_delete_account}
          onTap={() => {
            // Recorded on the tap, before the warning, so it counts those who turn back as well.
            new DelAccountEvent().clickAccSettingDel();
            // The deletion page is pushed from the dialog's callback, not by the tap, so the
            // warning always comes first on this way in.
            void DialogHelper.instance.deleteAccountWaringDialog(
              () => void screens.push('accountDelete', {}),
            );
          }}
        />
      </div>
    </SettingsPage>
  );
}
