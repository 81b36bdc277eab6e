/*
 * Offers pausing the account as the way out of deleting it. The filled button reports the choice,
 * asks the shared AccountSettingCubit to suspend the account and pops the route; the plain one
 * reports the choice and hands control to the parent through onNext. The step keeps no state of
 * its own, so what comes after it is the parent's decision.
 */
import { AccountSettingCubit } from '../../../bloc/account_setting/account_setting_cubit';
import { AssetPicture } from '../../../components/asset_picture';
import { useL10n } from '../../../l10n/l10n_scope';
import { dp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation';
import { useHolder } from '../../../platform/state';
import { DelAccountEvent } from '../../../tracking/event_tracking/del_account_event';
import { DiscoveryEvent } from '../../../tracking/event_tracking/discovery_event';
import { StepButton, StepColumn, StepText, StepTitle } from './step_parts';

/** Page 0: a break instead. Pausing keeps the chosen category; the deletion closes. */
export function DeleteOrRestStep({ onNext }: { onNext: () => void }) {
  const t = useL10n();
  const navigator = useNavigator();
  const account = useHolder(AccountSettingCubit);
  return (
    <StepColumn>
      <AssetPicture asset="assets/img/pause_account_img.svg" width={dp(280)} />
      <StepTitle>{t.delete_reset_step_take_a_rest}</StepTitle>
      <StepText>{t.delete_confirm_step_suspend}</StepText>
      <div style={{ flex: 1, minHeight: dp(24) }} />
      <StepButton
        filled
        text={t.delete_confirm_step_suspend}
        onTap={() => {
          new DiscoveryEvent().setPauseModeEvent(true, 'del_acc_pause');
          new DelAccountEvent().delACCPauseAction('pause');
          // Not awaited: the pop below runs without waiting for the outcome of the update.
          void account.updateSuspendStatus(true);
          navigator.pop();
        }}
      />
      <StepButton
        filled={false}
        text={t.delete_change_step_delete_account}
        onTap={() => {
          // Reported before onNext, while this step is still the one on show.
          new DelAccountEvent().delACCPauseAction('delete');
          onNext();
        }}
      />
    </StepColumn>
  );
}
