/*
 * Asks for the final decision and carries it out through the shared account cubit. Deleting starts
 * the request, and the `isDeleting` flag then blocks a second one and lays a spinner over the
 * page. Pausing instead suspends the account, cancels the deletion flow and leaves the page.
 * Either choice is tracked before the cubit is called.
 */
import { AccountSettingCubit } from '../../../bloc/account_setting/account_setting_cubit';
import { AssetPicture } from '../../../components/asset_picture';
import { CSIndicator } from '../../../components/cs_indicator';
import { NextArrowIcon } from '../../../components/icons/next_arrow';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation';
import { useCubitState, useHolder } from '../../../platform/state';
import { DelAccountEvent } from '../../../tracking/event_tracking/del_account_event';
import { DiscoveryEvent } from '../../../tracking/event_tracking/discovery_event';
import { StepColumn, StepTitle } from './step_parts';

/** Page 4: the last word, the deletion itself, or a pause after all. */
export function DeleteFinialConfirmStep() {
  const t = useL10n();
  const navigator = useNavigator();
  const account = useHolder(AccountSettingCubit);
  // Comes from the cubit, so the button and the overlay follow the request itself and no local
  // flag has to be kept in step.
  const { isDeleting } = useCubitState(account);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <StepColumn>
        <AssetPicture
          asset="assets/icons/deleted_account_icon.svg"
          size={48}
          color={css.brandGreenDeep}
        />
        <StepTitle>{t.delete_confirm_step_not_recovery}</StepTitle>
        <p style={{ margin: 0, fontSize: sp(14), color: css.textGrey, textAlign: 'center' }}>
          {t.delete_confirm_step_not_recovery}{' '}
          <strong style={{ color: css.nearBlack }}>
            {t.delete_confirm_step_delete_account_middle}
          </strong>{' '}
          {t.delete_confirm_step_delete_account_suffix}
        </p>
        <div style={{ flex: 1, minHeight: dp(24) }} />
        <button
          type="button"
          className="tv-press"
          aria-disabled={isDeleting || undefined}
          onClick={() => {
            // `aria-disabled` only announces the state and the button still receives clicks, so
            // this check is what prevents a second request. A keyboard press can get here even
            // while the overlay covers the button.
            if (isDeleting) return;
            new DelAccountEvent().delACCConfirmAction('delete');
            void account.deleteAccount();
          }}
          style={{
            width: '100%',
            minHeight: dp(55),
            border: `1px solid ${css.brandGreenDeep}`,
            borderRadius: dp(28),
            background: 'transparent',
            color: css.brandGreenDeep,
            font: 'inherit',
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          {t.delete_change_step_delete_account}
        </button>
        <button
          type="button"
          className="tv-press"
          onClick={() => {
            // Two events are sent because the tap is both a pause, with this page as its source,
            // and an answer to the deletion question.
            new DiscoveryEvent().setPauseModeEvent(true, 'del_acc_confirm');
            new DelAccountEvent().delACCConfirmAction('pause');
            // Goes straight to the cubit without the confirm dialog that the settings screen shows
            // before a pause.
            void account.updateSuspendStatus(true);
            // Called before the pop, so the deletion flow in the shared cubit is called off by the
            // time the member is back on the page below.
            account.cancelDelete();
            navigator.pop();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dp(4),
            minHeight: dp(44),
            marginTop: dp(12),
            border: 'none',
            background: 'transparent',
            color: css.brandGreenDeep,
            font: 'inherit',
            fontSize: sp(14),
            cursor: 'pointer',
          }}
        >
          {t.delete_confirm_step_suspend}
          <NextArrowIcon size={16} />
        </button>
      </StepColumn>
      {isDeleting && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            background: 'rgba(255,255,255,0.6)',
          }}
        >
          <CSIndicator size="small" />
        </div>
      )}
    </div>
  );
}
