/*
 * Lays out the settings and turns each tap into a tracked event plus a page, a dialog, a log-out
 * or a cubit call. The cubit owns the hidden, suspended and developer flags: the switches ask it
 * for a change and show its state, and its effects raise the confirming toasts. The session holder
 * does the log-out and supplies the profile that decides on the administrator's row. The log-out
 * is also handed to the account link page, which therefore ends the session by the same path.
 */
import { useRef } from 'react';
import { AccountSettingCubit } from '../../bloc/account_setting/account_setting_cubit';
import type { AccountSettingEffect } from '../../bloc/account_setting/account_setting_state';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../bloc/app_shell/bottom_navigation_provider';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { ToastUtils } from '../../components/toast/toast_utils';
import { useL10n } from '../../l10n/l10n_scope';
import { copyText } from '../../platform/clipboard';
import { debugPrint } from '../../platform/diagnostics';
import { dp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import {
  useChangeNotifier,
  useCubitEffect,
  useCubitState,
  useHolder,
  useOnce,
} from '../../platform/state';
import { screens } from '../../route_table';
import { AccountSettingPageEvent } from '../../tracking/event_tracking/account_setting_page_event';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { LoginTrackEvent } from '../../tracking/event_tracking/login_track_event';
import { CommonUtils } from '../../utils/common_utils';
import {
  AccountSettingItem,
  AccountSettingToggleItem,
  LangSettingItem,
  SettingCategory,
} from './setting_rows';
import { SettingsPage } from './settings_page';

/** Seven taps on the title turn the developer rows on; taps 3 to 6 count down in a toast. */
export const DEVELOPER_TAPS = 7;
/**
 * In milliseconds; used by the two toasts that confirm a backend result, not by the countdown.
 */
const TOAST_MS = 2000;

/** The countdown toast of the developer rows after `taps` taps on the title; null for none. */
export function developerTapToast(taps: number): string | null {
  // The first two taps stay silent, so a stray touch gives nothing away, and from the seventh on
  // there is nothing left to count.
  if (taps < 3 || taps >= DEVELOPER_TAPS) return null;
  // After 5 taps the text says 7 - 5 = 2 more.
  return `再點 ${DEVELOPER_TAPS - taps} 次開啟開發者模式`;
}

/** The member's settings, in five sections; the Me tab opens it. */
export default function AccountSettingScreen() {
  const t = useL10n();
  const navigator = useNavigator();
  const account = useHolder(AccountSettingCubit);
  const state = useCubitState(account);
  // Subscribes as well as looks up, so a changed profile renders the administrator's row anew.
  const authorized = useChangeNotifier(useHolder(AuthorizedProvider));
  const tabs = useHolder(BottomNavigationProvider);
  // A ref, since counting needs no render; it starts at 0 with each mount and isn't reset at the
  // seventh tap.
  const titleTaps = useRef(0);
  const event = new AccountSettingPageEvent();

  // Asks for the pause status once per mount; the answer reaches the switch through the cubit's
  // state.
  useOnce(() => void account.getSuspendStatus());

  // Only turning something on is confirmed here. The toast depends on the value in the result, not
  // on the one asked for, so a refused pause shows none.
  useCubitEffect(account, (effect: AccountSettingEffect) => {
    if (effect.type === 'hideResult' && effect.hidden) {
      ToastUtils.showInAppToast(navigator, t.account_setting_hide_me_enable, {
        duration: TOAST_MS,
      });
    } else if (effect.type === 'suspendResult' && effect.pause) {
      ToastUtils.showInAppToast(navigator, t.account_setting_suspend_already, {
        duration: TOAST_MS,
      });
    }
  });

  const tapTitle = () => {
    titleTaps.current += 1;
    // With `>=`, taps beyond the seventh land here too and ask again for a mode that is already
    // on.
    if (titleTaps.current >= DEVELOPER_TAPS) {
      account.enableDeveloperMode();
      return;
    }
    const toast = developerTapToast(titleTaps.current);
    if (toast !== null) {
      // Quick taps would otherwise meet the toast of the tap before; the old count goes before the
      // new one shows.
      ToastUtils.dismiss();
      ToastUtils.showInfoToast(navigator, toast);
    }
  };

  // Every route above the first goes; the root shows the login screen. The next sign-in finds
  // the account still signed in to the sign-in service (unless `real`) and links to it.
  const logOut = ({ real = false, toDeck = true } = {}) => {
    // `real` picks the second clearing method, and both get the same reason text.
    if (real) authorized.realLogOutClear('logout');
    else authorized.logOutClear('logout');
    new LoginTrackEvent().logoutSuccess();
    // The predicate accepts no route, so popping doesn't stop at one along the way, such as the
    // account link page this may be called from.
    navigator.popUntil(() => false);
    // The account link page passes `toDeck: false`, which leaves the chosen tab as it was; the
    // log-out rows here use the default and choose the deck.
    if (toDeck) tabs.switchBottomNavigator(BottomNavigatorIndex.MATCH);
  };

  // The success toast depends on what `copyText` reports; a false result only goes to the debug
  // log, and without a profile the text is empty.
  const copyId = async () => {
    event.clickCopyUidEvent();
    const uid = CommonUtils.instance.myProfile?.firebaseUid ?? '';
    if (await copyText(uid)) ToastUtils.showInfoToast(navigator, t.copy_uid_copied);
    else debugPrint('the clipboard took no text');
  };

  const changeHidden = (value: boolean) => {
    // A repeated value sends nothing and tracks nothing. The state is compared raw, so while it is
    // still null, which the switch shows as off, turning on goes through.
    if (value === state.isHidden) return;
    void account.updateHideMeStatus(value);
    event.clickHideMeEvent(value);
    void authorized.refreshMyProfile();
  };

  const changePause = (value: boolean) => {
    // Shown on while unknown: moving it then asks to pause.
    if (value === (state.isSuspended ?? true)) return;
    if (value) {
      // The event and the request sit in the confirm callback, so closing the dialog leaves the
      // account as it was.
      DialogHelper.instance.showConfirmHideMatchDialog(() => {
        new DiscoveryEvent().setPauseModeEvent(true, 'acc_setting');
        void account.updateSuspendStatus(true);
      });
    } else {
      // Resuming needs no confirmation and is sent directly.
      void account.updateSuspendStatus(false);
      new DiscoveryEvent().setPauseModeEvent(false, 'acc_setting');
    }
  };

  return (
    <SettingsPage title={t.settings_title} onTitleTap={tapTitle}>
      <div style={{ display: 'grid', gap: dp(24), padding: `${dp(8)} 0 ${dp(32)}` }}>
        <SettingCategory title={t.account_setting_invite_share}>
          <AccountSettingItem
            title={t.referral_page_title}
            subtitle={t.account_setting_referral_des}
            onTap={() => {
              event.clickInviteFriendEvent();
              void screens.push('inviteFriend', { source: 'account_setting' });
            }}
          />
          {account.promoCodeEnabled && (
            <AccountSettingItem
              title={t.account_setting_promo_code_title}
              onTap={() => {
                event.clickInviteCodeEvent();
                // The invite page takes the code as a parameter, so it is pushed only after the
                // lookup has resolved.
                void account
                  .inviteCodeToRedeem()
                  .then((code) => screens.push('inviteCode', { code, source: 'account_setting' }));
              }}
            />
          )}
        </SettingCategory>
        <SettingCategory title={t.account_setting_title}>
          <AccountSettingItem
            title={t.account_setting_account_link}
            onTap={() =>
              void screens.push('accountLink', { onLogout: () => logOut({ toDeck: false }) })
            }
          />
          <AccountSettingToggleItem
            title={t.account_setting_hide_me_mode}
            subtitle={t.account_setting_hide_me_subtitle}
            value={state.isHidden ?? false}
            onChanged={changeHidden}
          />
        </SettingCategory>
        <SettingCategory title={t.account_setting_personal_setting}>
          <AccountSettingItem
            title={t.account_setting_notify_setting}
            onTap={() => {
              event.clickNotificationSettingEvent();
              void screens.push('notificationSetting', {});
            }}
          />
        </SettingCategory>
        <SettingCategory title={t.account_setting_help_support}>
          <AccountSettingItem
            title={t.account_setting_contact_us}
            onTap={() => {
              event.clickContactUsEvent();
              void screens.push('contactUs', {});
            }}
          />
          <AccountSettingItem title={t.copy_uid_desc} onTap={() => void copyId()} />
          <AccountSettingItem
            title={t.account_setting_wish_list}
            onTap={() => {
              event.clickWishListEvent();
              void screens.push('wishList', {});
            }}
          />
        </SettingCategory>
        <SettingCategory title={t.account_setting_other}>
          <AccountSettingItem
            title={t.account_setting_about_us}
            onTap={() => {
              event.clickAboutUsEvent();
              void screens.push('about', {});
            }}
          />
          <AccountSettingToggleItem
            title={t.delete_confirm_step_suspend}
            subtitle={t.account_setting_suspend_remind}
            value={state.isSuspended}
            onChanged={changePause}
          />
          <AccountSettingItem
            title={t.account_setting_logout}
            onTap={() => {
              // Tracks the tap itself; `logOut` adds its own success event afterwards, giving
              // click_logout and then logout_success.
              event.clickLogoutEvent();
              logOut();
            }}
          />
          {state.isDeveloperMode && (
            <>
              <AccountSettingItem title="真登出" onTap={() => logOut({ real: true })} />
              <LangSettingItem />
              {authorized.profile?.admin === true && (
                <AccountSettingItem
                  title="Delete User"
                  onTap={() => void screens.push('adminDeleteOthers', {})}
                />
              )}
            </>
          )}
        </SettingCategory>
      </div>
    </SettingsPage>
  );
}
