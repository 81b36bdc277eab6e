/*
 * Asks for the reason for leaving and stores the choice in the shared account cubit.
 */
import { AccountSettingCubit } from '../../../bloc/account_setting/account_setting_cubit';
import { SingleChoiceOutlineItems } from '../../../components/sign_up/choice_items';
import { useL10n } from '../../../l10n/l10n_scope';
import { useCubitState, useHolder } from '../../../platform/state';
import { ConstParams } from '../../../utils/const_parameters';
import { StepColumn, StepTitle } from './step_parts';

/** Page 1: why the member leaves, one of four. */
export function DeleteCategoryStep() {
  // The texts feed both the title and the choice items, so the two follow the same language.
  const t = useL10n();
  const account = useHolder(AccountSettingCubit);
  // The choice lives in the cubit rather than in local state, so it outlasts this step's
  // unmounting and other steps can read it.
  const { deleteCategory } = useCubitState(account);
  return (
    <StepColumn>
      <StepTitle>{t.delete_category_step_why}</StepTitle>
      <div style={{ width: '100%' }}>
        <SingleChoiceOutlineItems
          label={t.delete_category_step_why}
          items={ConstParams.getDelCategoryItems(t)}
          selectedKey={deleteCategory}
          onChanged={(code) => account.setDeleteCategory(code)}
        />
      </div>
    </StepColumn>
  );
}
