/*
 * Shows which of three sign-in methods the account has and starts the linking of a missing one.
 * The provider ids and the phone number come from a cubit made for this screen and started once,
 * and each row derives its look from them. A tap is recorded for tracking first, then goes one of
 * two ways: to the phone verification page when there is a number, or to the `onLogout` the opener
 * passed in.
 */
import { newAccountLinkCubit } from '../../bloc/account_setting/account_setting_wiring';
import { AssetPicture } from '../../components/asset_picture';
import { useL10n } from '../../l10n/l10n_scope';
import {
  APPLE_PROVIDER_ID,
  FACEBOOK_PROVIDER_ID,
  PHONE_PROVIDER_ID,
} from '../../platform/auth/types';
import { css, dp, sp } from '../../platform/design';
import { useCubitState, useOnce, useScopedCubit } from '../../platform/state';
import { screens } from '../../route_table';
import { AccountSettingPageEvent } from '../../tracking/event_tracking/account_setting_page_event';
import { SettingsPage } from './settings_page';
import '../../components/buttons/buttons.css';

/** One sign-in method: its name, whether it is linked and, for the phone, the number. */
function AccountLinkItem({
  title,
  subtitle,
  linked,
  onTap,
}: {
  title: string;
  /**
   * Null leaves out the second line and, on a linked row, also takes away the tap.
   */
  subtitle: string | null;
  linked: boolean;
  onTap: () => void;
}) {
  const t = useL10n();
  // A linked method without a number to show has nothing to open.
  const tappable = !linked || subtitle !== null;
  // Built once, because the button and the plain div below show the same content.
  const body = (
    <>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <span style={{ display: 'block', fontSize: sp(16), color: css.nearBlack }}>{title}</span>
        {subtitle !== null && (
          <span style={{ display: 'block', marginTop: dp(2), fontSize: sp(12), color: css.grey }}>
            {subtitle}
          </span>
        )}
      </span>
      {linked ? (
        <span style={{ fontSize: sp(14), color: css.grey }}>{t.account_setting_linked}</span>
      ) : (
        <>
          <span style={{ fontSize: sp(14), color: css.warningRedText }}>
            {t.account_setting_unlinked}
          </span>
          <AssetPicture asset="assets/icons/next_arrow.svg" size={20} color={css.lightGrey} />
        </>
      )}
    </>
  );
  // `as const` keeps values such as 'border-box' style keywords as literal types; as plain strings
  // they would not fit the `style` prop.
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: dp(8),
    width: '100%',
    minHeight: dp(64),
    padding: `${dp(10)} 0`,
    border: 'none',
    borderBottom: `1px solid ${css.divider}`,
    background: 'none',
    textAlign: 'start',
  } as const;
  // Apple linked with a null subtitle gives a div, so `onTap` can't fire; Apple unlinked, or a
  // linked phone with its number, gives a button.
  return tappable ? (
    <button type="button" className="tv-press tv-ink" onClick={onTap} style={style}>
      {body}
    </button>
  ) : (
    <div style={style}>{body}</div>
  );
}

/**
 * Which sign-in methods the account has. Linking another one goes through a log-out: the login
 * screen links the method signed in with next to the account still signed in.
 */
export default function AccountLinkScreen({ onLogout }: { onLogout: () => void }) {
  const t = useL10n();
  const cubit = useScopedCubit(newAccountLinkCubit);
  const { providerIds, phoneNumber } = useCubitState(cubit);
  // Starts the cubit once per mount rather than on each render.
  useOnce(() => cubit.start());
  const event = new AccountSettingPageEvent();

  return (
    <SettingsPage title={t.account_setting_account_link} barBackground="transparent" scroll={false}>
      <div style={{ padding: `${dp(8)} ${dp(20)}` }}>
        <AccountLinkItem
          title="Apple ID"
          subtitle={null}
          linked={providerIds.includes(APPLE_PROVIDER_ID)}
          onTap={() => {
            // Recorded before `onLogout`, which takes this screen down when the settings screen
            // supplies it.
            event.clickAccountLinkEvent('apple');
            onLogout();
          }}
        />
        <AccountLinkItem
          title="Facebook"
          subtitle={null}
          linked={providerIds.includes(FACEBOOK_PROVIDER_ID)}
          onTap={() => {
            event.clickAccountLinkEvent('facebook');
            onLogout();
          }}
        />
        <AccountLinkItem
          title={t.account_setting_phone_number}
          subtitle={phoneNumber}
          linked={providerIds.includes(PHONE_PROVIDER_ID)}
          onTap={() => {
            event.clickAccountLinkEvent('phone');
            // The number decides, not the linked flag: with a number the verification page opens,
            // and with null or an empty string the row falls back to the log-out like the other
            // two.
            if (phoneNumber) void screens.push('phoneVerifyPage', { phoneNumber });
            else onLogout();
          }}
        />
      </div>
    </SettingsPage>
  );
}
