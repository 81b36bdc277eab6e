/*
 * Takes a member id from a text field and asks the shared account cubit to delete that member. The
 * call's result isn't awaited here: it comes back as a `deletion` effect, which either closes the
 * page or shows the error. An empty field is caught before the cubit is called.
 */
import { useState } from 'react';
import { AccountSettingCubit } from '../../bloc/account_setting/account_setting_cubit';
import {
  AccountSettingEvent,
  type AccountSettingEffect,
} from '../../bloc/account_setting/account_setting_state';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { ToastUtils } from '../../components/toast/toast_utils';
import { css, dp, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import { useCubitEffect, useHolder } from '../../platform/state';
import { SettingsPage } from './settings_page';

/**
 * Serves as the label above the field and as the toast when the field is empty.
 */
const PROMPT = '請輸入要刪除的用戶ID';

/** An administrator deletes another member by id; the backend refuses anyone else. */
export default function AdminDeleteOthersScreen() {
  const navigator = useNavigator();
  const account = useHolder(AccountSettingCubit);
  const [uid, setUid] = useState('');

  useCubitEffect(account, (effect: AccountSettingEffect) => {
    // The cubit also emits the hide and suspend results, which the settings screen handles; they
    // mean nothing here.
    if (effect.type !== 'deletion') return;
    if (effect.event === AccountSettingEvent.DELETE_DONE) {
      ToastUtils.showInAppToast(navigator, '刪除此帳號成功');
      // Only success leaves the page. After a failure the page stays with the typed id, so the
      // administrator can correct it or try again.
      navigator.pop();
    } else if (effect.event === AccountSettingEvent.DELETE_FAIL) {
      ToastUtils.showInAppToast(navigator, `刪除此帳號失敗: ${effect.errorMessage}`);
    }
  });

  return (
    <SettingsPage title="刪除其他用戶帳號">
      <div style={{ padding: dp(20), display: 'flex', flexDirection: 'column', gap: dp(20) }}>
        <label style={{ display: 'flex', flexDirection: 'column', gap: dp(8), fontSize: sp(14) }}>
          <span style={{ color: css.textGrey }}>{PROMPT}</span>
          <input
            value={uid}
            onChange={(e) => setUid(e.target.value)}
            autoComplete="off"
            spellCheck={false}
            className="tv-field"
            style={{
              minHeight: dp(44),
              padding: `0 ${dp(12)}`,
              border: `1px solid ${css.divider}`,
              borderRadius: dp(8),
              font: 'inherit',
              fontSize: sp(16),
              color: css.nearBlack,
            }}
          />
        </label>
        <TREVIKBottomButton
          text="刪除"
          onPressed={() => {
            // Stops an empty id before it becomes a deletion request; the toast repeats what to
            // enter.
            if (uid === '') ToastUtils.showInAppToast(navigator, PROMPT);
            else void account.deleteOtherUser(uid);
          }}
        />
      </div>
    </SettingsPage>
  );
}
