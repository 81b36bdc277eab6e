/*
 * Offers to change the member's preference instead of deleting the account, or to go on to the
 * final step.
 */
import { AccountSettingCubit } from '../../../bloc/account_setting/account_setting_cubit';
import { AssetPicture } from '../../../components/asset_picture';
import { useL10n } from '../../../l10n/l10n_scope';
import { dp } from '../../../platform/design';
import { useHolder } from '../../../platform/state';
import { DelAccountEvent } from '../../../tracking/event_tracking/del_account_event';
import { StepButton, StepColumn, StepText, StepTitle } from './step_parts';

/** Page 3, for a member in a relationship: stay on to make friends. */
export function DeleteChangePreferStep({ onJumpToLast }: { onJumpToLast: () => void }) {
  const t = useL10n();
  const account = useHolder(AccountSettingCubit);
  return (
    <StepColumn>
      <AssetPicture asset="assets/img/delete_change_prefer.svg" width={dp(240)} />
      <StepTitle>{t.delete_change_step_awesome}</StepTitle>
      <StepText>{t.delete_change_step_congrate}</StepText>
      <div style={{ flex: 1, minHeight: dp(24) }} />
      <StepButton
        filled
        text={t.delete_change_step_modify_to}
        onTap={() => {
          // Both buttons record the same event and differ in its argument, 'friends' here and
          // 'delete' below.
          new DelAccountEvent().delACCFriendsAction('friends');
          // Not awaited: this step doesn't handle the outcome, which is left to the cubit.
          void account.changePrefer();
        }}
      />
      <StepButton
        filled={false}
        text={t.delete_change_step_delete_account}
        onTap={() => {
          new DelAccountEvent().delACCFriendsAction('delete');
          // Nothing is deleted at this point. The parent owns the page position, so this step can
          // only ask it to move on.
          onJumpToLast();
        }}
      />
    </StepColumn>
  );
}
