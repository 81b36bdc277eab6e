import { useState } from 'react';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import { useAppLanguageTag } from '../use_app_locale';
import { addDays, DateRange, isSameDay, startOfDay } from './date_range';
import { MonthCalendar } from './month_calendar';
import { TREVIKCloseButton } from '../buttons/icon_buttons';
import { ToastUtils } from '../toast/toast_utils';

/** One day, or a range whose second tap ends it. */
export type CalendarSelectionMode = 'singleDay' | 'range';

export interface CalendarWidgetProps {
  /** Called at most once, with the chosen range, as the page closes. */
  onSelected: (range: DateRange) => void;
  /** The current value; it is never changed by the page. */
  dateRange: DateRange;
  selectionMode: CalendarSelectionMode;
  /** The latest day that can be chosen; a year from now unless given. */
  lastDay?: Date | null | undefined;
}

// Shown as it stands in every language.
const PICK_A_DAY = 'Please select a date to continue';

/**
 * The calendar page, shown in a dialog: pick one day or a range from today on, then "Post".
 * It works on a copy of the given range, so closing it without "Post" leaves the caller's as it was.
 */
export function CalendarWidget({
  onSelected,
  dateRange,
  selectionMode,
  lastDay,
}: CalendarWidgetProps) {
  const t = useL10n();
  const navigator = useNavigator();
  const locale = useAppLanguageTag();
  const [today] = useState(() => startOfDay(new Date()));
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  const [range, setRange] = useState(() =>
    dateRange.isEmpty() ? new DateRange() : dateRange.copy(),
  );
  const isRange = selectionMode === 'range';

  const post = () => {
    if (isRange) {
      if (range.isEmpty()) {
        ToastUtils.showWarningToast(navigator, t.calendar_widget_select_start_end);
        return;
      }
      navigator.pop();
      onSelected(range);
      return;
    }
    if (!selectedDay) {
      ToastUtils.showWarningToast(navigator, PICK_A_DAY);
      return;
    }
    navigator.pop();
    onSelected(new DateRange(selectedDay));
  };

  return (
    <div
      style={{
        width: dp(343),
        maxWidth: '100vw',
        maxHeight: `calc(100dvh - ${dp(32)})`,
        overflowY: 'auto',
        borderRadius: dp(20),
        background: css.white,
      }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          padding: `${dp(8)} ${dp(4)}`,
          background: css.white,
        }}
      >
        <span style={{ justifySelf: 'start' }}>
          <TREVIKCloseButton onTap={() => navigator.pop()} />
        </span>
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 600, color: css.nearBlack }}>
          {t.calendar_widget_select}
        </h2>
        <button
          type="button"
          onClick={post}
          style={{
            justifySelf: 'end',
            minHeight: dp(44),
            padding: `0 ${dp(12)}`,
            border: 'none',
            background: 'none',
            font: 'inherit',
            fontSize: sp(16),
            fontWeight: 600,
            color: css.brandGreenDeep,
            cursor: 'pointer',
          }}
        >
          {t.create_activity_complete}
        </button>
      </div>
      <p
        style={{
          margin: `0 ${dp(16)}`,
          padding: `${dp(8)} ${dp(12)}`,
          borderRadius: dp(8),
          background: css.paleGreen,
          color: css.brandGreenDeep,
          fontSize: sp(13),
        }}
      >
        {t.event_create_reminder_date_selector}
      </p>
      <div style={{ padding: `${dp(8)} ${dp(12)} ${dp(16)}` }}>
        <MonthCalendar
          locale={locale}
          firstDay={today}
          lastDay={lastDay ?? addDays(new Date(), 365)}
          focusedDay={focusedDay}
          rangeSelection={isRange}
          selectedDay={selectedDay}
          rangeStart={range.start}
          rangeEnd={range.end}
          onDaySelected={(day, focused) => {
            if (isSameDay(day, selectedDay)) return;
            setSelectedDay(day);
            setFocusedDay(focused);
            setRange(new DateRange());
          }}
          onRangeSelected={(start, end, focused) => {
            setRange(new DateRange(start, end ?? start));
            setSelectedDay(null);
            setFocusedDay(focused);
          }}
          onPageChanged={setFocusedDay}
        />
      </div>
    </div>
  );
}
