import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_scope';
import { showDialog, useNavigator } from '../../platform/navigation';
import { FieldButton } from '../pickers/field_button';
import { CalendarWidget, type CalendarSelectionMode } from './calendar_widget';
import type { DateRange } from './date_range';
import { ToastUtils } from '../toast/toast_utils';

export interface CalendarPickerPopUpDialogProps {
  /** The visible field; the whole of it opens the calendar. */
  field: ReactNode;
  /** The accessible name of the field when its text alone does not say what it opens. */
  label?: string | undefined;
  onSelected: (range: DateRange) => void;
  dateRange: DateRange;
  selectionMode: CalendarSelectionMode;
  lastDay?: Date | null | undefined;
}

/**
 * A form field that opens the calendar in a dialog. A single day needs a last day to be chosen
 * before (the sign-up deadline cannot come before the outing's dates are set).
 */
export function CalendarPickerPopUpDialog({
  field,
  label,
  onSelected,
  dateRange,
  selectionMode,
  lastDay,
}: CalendarPickerPopUpDialogProps) {
  const t = useL10n();
  const navigator = useNavigator();
  const open = () => {
    if (selectionMode === 'singleDay' && !lastDay) {
      ToastUtils.showInfoToast(navigator, t.event_create_form_toast_need_event_date);
      return;
    }
    void showDialog(
      <CalendarWidget
        onSelected={onSelected}
        dateRange={dateRange}
        selectionMode={selectionMode}
        lastDay={lastDay}
      />,
      { navigator, label: t.calendar_widget_select },
    );
  };
  return (
    <FieldButton onPress={open} label={label}>
      {field}
    </FieldButton>
  );
}
