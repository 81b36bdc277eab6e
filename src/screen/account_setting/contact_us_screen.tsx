import { openContactPage } from '../../components/contact_page';
import { useL10n } from '../../l10n/l10n_scope';
import { dp } from '../../platform/design';
import { AccountSettingItem } from './setting_rows';
import { SettingsPage } from './settings_page';

/**
 * The way to the maker: its Messenger page. The way into the account's deletion joins it with the
 * deletion steps.
 */
export default function ContactUsScreen() {
  const t = useL10n();
  return (
    <SettingsPage title={t.account_setting_contact_us} barBackground="transparent">
      <div style={{ padding: `${dp(8)} ${dp(20)}` }}>
        <AccountSettingItem title={t.contact_us_messenger} onTap={openContactPage} />
      </div>
    </SettingsPage>
  );
}
