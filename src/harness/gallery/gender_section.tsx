/*
 * Shows the gender selection dialog together with its result. The button opens the dialog with the
 * current choice and hands over `setGender` as the callback for a new one, which updates the
 * button text and the result line at once. The choice lives in this component's state, so a fresh
 * mount starts at `GenderType.man` again.
 */
import { useState } from 'react';
import { AppButton } from '../../components/buttons/app_button';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { useL10n } from '../../l10n/l10n_scope';
import { GenderType } from '../../models/gender_type';
import { TravelDialogs } from '../../screen/travel_match/travel_dialogs';
import { CommonUtils } from '../../utils/common_utils';
import { ResultLine, Exhibit, ExhibitRow } from './exhibit';

export default function GenderSection() {
  const t = useL10n();
  const [gender, setGender] = useState(GenderType.man);
  return (
    <ExhibitRow>
      <Exhibit label="whom Balloon Travel matches with" style={{ width: '100%' }}>
        <AppButton
          variant="outline"
          onPress={() =>
            void new TravelDialogs({ dialogs: DialogHelper.instance }).showSelectGenderDialog(
              gender,
              setGender,
            )
          }
        >
          {CommonUtils.instance.genderText(t, gender)}
        </AppButton>
        <ResultLine label="Saved choice" value={CommonUtils.instance.genderText(t, gender)} />
      </Exhibit>
    </ExhibitRow>
  );
}
