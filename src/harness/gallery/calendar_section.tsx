/*
 * Shows the calendar pop-up in its two selection modes and prints what each one hands back. The
 * range chosen in the first exhibit is kept in `dates`, and its end, or its start while there is
 * no end, is passed to the second picker as the last day. The second picker also hands back a
 * range, of which just the start is kept as the deadline.
 */
import { useState } from 'react';
import { CalendarPickerPopUpDialog } from '../../components/calendar/calendar_picker_pop_up_dialog';
import { DateRange } from '../../components/calendar/date_range';
import { useL10n } from '../../l10n/l10n_scope';
import { FieldRow } from './field_row';
import { ResultLine, Exhibit, ExhibitRow } from './exhibit';

const pad = (n: number) => String(n).padStart(2, '0');
// The calendar hands back local midnights: the day they begin, not its UTC date.
const day = (date: Date | null) =>
  date ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` : '';
/**
 * A missing end becomes '' and is filtered out, so a lone 4 March 2025 reads "2025-03-04" with no
 * arrow after it. An empty range gives '', which lets the result line fall back to "none".
 */
const shown = (range: DateRange) =>
  range.isEmpty() ? '' : [day(range.start), day(range.end)].filter(Boolean).join(' → ');

export default function CalendarSection() {
  const t = useL10n();
  const [dates, setDates] = useState(() => new DateRange());
  const [deadline, setDeadline] = useState<Date | null>(null);
  return (
    <ExhibitRow>
      <Exhibit label="outing dates: a range" style={{ width: '100%' }}>
        <CalendarPickerPopUpDialog
          field={<FieldRow label="Event dates" value={shown(dates)} />}
          onSelected={setDates}
          dateRange={dates}
          selectionMode="range"
        />
        <ResultLine label="Chosen dates" value={shown(dates) || 'none'} />
      </Exhibit>
      <Exhibit label="sign-up deadline: one day up to the outing's last" style={{ width: '100%' }}>
        <CalendarPickerPopUpDialog
          field={<FieldRow label={t.event_create_form_due_date} value={day(deadline)} />}
          onSelected={(range) => setDeadline(range.start)}
          dateRange={new DateRange(deadline)}
          selectionMode="singleDay"
          lastDay={dates.end ?? dates.start}
        />
        <ResultLine label="Chosen deadline" value={day(deadline) || 'none'} />
      </Exhibit>
    </ExhibitRow>
  );
}
