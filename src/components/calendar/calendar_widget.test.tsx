/*
 * Drives the calendar page, and the form field that opens it, by clicks and keys as a user would,
 * and checks what reaches the caller. The calendar reads the current date while it mounts, so
 * setUp has to fix the clock before anything is rendered. openCalendar then shows the page in a
 * dialog and hands back the onSelected spy and the dialog's promise. Taps find a day by its full
 * English date, and chosen reduces the spy's first call to day numbers. The last group mounts the
 * field and lets it open the dialog itself.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showDialog } from '../../platform/navigation';
import { forgetServices } from '../../test/services';
import { provideCommonUtils } from '../../test/common_utils';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { CalendarPickerPopUpDialog } from './calendar_picker_pop_up_dialog';
import { CalendarWidget, type CalendarWidgetProps } from './calendar_widget';
import { DateRange } from './date_range';

// Monday 10 March 2025, mid-morning.
const NOW = new Date(2025, 2, 10, 9, 30);
/**
 * Local midnight, the form in which the calendar hands days back, so toEqual can compare them;
 * month 2 is March because months count from zero.
 */
const march = (day: number) => new Date(2025, 2, day);
/**
 * Has to match the aria-label of a day button, which MonthCalendar formats with the same
 * dateStyle: march(10) gives "Monday, March 10, 2025".
 */
const dayName = (date: Date) =>
  new Intl.DateTimeFormat('en-US', { dateStyle: 'full' }).format(date);
/**
 * getByRole throws unless exactly one button matches, so a lookup also proves the day is on the
 * shown page: days of neighbouring months are cells without a button.
 */
const day = (date: Date) => screen.getByRole('button', { name: dayName(date) });

/**
 * shouldAdvanceTime lets the faked setTimeout move with real time; without it the waits inside
 * userEvent could stall.
 */
function setUp() {
  // The clock starts at NOW and runs on; a toast's timer can be run out after each test, as one
  // toast on screen holds back the next.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  provideCommonUtils('en_US');
  return userEvent.setup();
}

afterEach(() => {
  // Runs the queued timers while the clock is still faked, inside act because they can change what
  // React shows. Timers that these start are left alone.
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
  forgetServices();
});

/**
 * Props given by a test are spread last and so win over the defaults.
 */
async function openCalendar(props: Partial<CalendarWidgetProps> = {}) {
  const onSelected = vi.fn<(range: DateRange) => void>();
  const dateRange = props.dateRange ?? new DateRange();
  const { navigator } = await mountNavigatorWithTexts(undefined, <p>Form</p>);
  // Assigned inside the act callback, which runs at once; the ! tells TypeScript so.
  let closed!: Promise<unknown>;
  act(() => {
    closed = showDialog(
      <CalendarWidget
        onSelected={onSelected}
        dateRange={dateRange}
        selectionMode="range"
        {...props}
      />,
      { navigator, label: 'Select date' },
    );
  });
  // The page opens on the month of today, not that of the given range, so March 2025 is right
  // whatever the props.
  await screen.findByRole('grid', { name: 'March 2025' });
  return { onSelected, closed, dateRange };
}

const post = () => screen.getByRole('button', { name: 'Post' });
/**
 * The start and end day of the first call, with null for a missing end; without a call it gives
 * [undefined, null].
 */
const chosen = (fn: ReturnType<typeof vi.fn<(range: DateRange) => void>>) => {
  const range = fn.mock.calls[0]?.[0];
  return [range?.start?.getDate(), range?.end?.getDate() ?? null];
};

describe('CalendarWidget, range selection', () => {
  // Taps on 12 and 20 complete a range, so 25 begins a new one. A range with one tap is posted
  // with its start as its end too, hence [25, 25]; a repeat of 14 is ignored and leaves [14, 14].
  it.each([
    ['a second day before the first', [20, 12], [12, 20]],
    ['a second day after the first', [12, 20], [12, 20]],
    ['one day', [14], [14, 14]],
    ['the same day twice', [14, 14], [14, 14]],
    ['a new range after a completed one', [12, 20, 25], [25, 25]],
  ])('%s', async (_, taps, expected) => {
    const user = setUp();
    const { onSelected, closed } = await openCalendar();
    for (const d of taps) await user.click(day(march(d)));
    await user.click(post());
    expect(chosen(onSelected)).toEqual(expected);
    await expect(closed).resolves.toBeUndefined();
  });

  it("leaves the caller's range as it was when the page closes without Post", async () => {
    const user = setUp();
    const given = new DateRange(march(15), march(16));
    const { onSelected, closed } = await openCalendar({ dateRange: given });
    await user.click(day(march(20)));
    await user.click(day(march(22)));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await closed;
    expect(onSelected).not.toHaveBeenCalled();
    expect([given.start, given.end]).toEqual([march(15), march(16)]);
  });

  it('asks for days when none is chosen', async () => {
    const user = setUp();
    const { onSelected } = await openCalendar();
    await user.click(post());
    expect(screen.getByText('Please select Start and End date')).toBeInTheDocument();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('hands back a range of its own, the given days when none was tapped', async () => {
    const user = setUp();
    const given = new DateRange(march(15), march(16));
    const { onSelected } = await openCalendar({ dateRange: given });
    await user.click(post());
    // The days are equal but the object is not, so a new start or end set on the result leaves the
    // given range alone.
    expect(onSelected.mock.calls[0]?.[0]).not.toBe(given);
    expect(chosen(onSelected)).toEqual([15, 16]);
  });

  it('does not take over a range that has only an end', async () => {
    const user = setUp();
    const { onSelected } = await openCalendar({ dateRange: new DateRange(null, march(16)) });
    // isEmpty looks at the start alone, so the page began with a fresh range and Post stops at the
    // warning.
    await user.click(post());
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('CalendarWidget, single day', () => {
  it('gives the day without an end, keeping it chosen on a second tap', async () => {
    const user = setUp();
    const { onSelected } = await openCalendar({ selectionMode: 'singleDay', lastDay: march(31) });
    await user.click(day(march(18)));
    // The widget returns early on the day already chosen, so a second tap does not toggle it off.
    await user.click(day(march(18)));
    expect(day(march(18)).closest('td')).toHaveAttribute('aria-selected', 'true');
    await user.click(post());
    expect(chosen(onSelected)).toEqual([18, null]);
  });

  it('shows the given day until a tap, and wants a tap before Post', async () => {
    const user = setUp();
    const { onSelected } = await openCalendar({
      selectionMode: 'singleDay',
      dateRange: new DateRange(march(21)),
      lastDay: march(31),
    });
    // The given start is painted as rangeStart even in this mode, while Post reads selectedDay,
    // which is null until a tap.
    expect(day(march(21)).closest('td')).toHaveAttribute('aria-selected', 'true');
    await user.click(post());
    expect(screen.getByText('Please select a date to continue')).toBeInTheDocument();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('CalendarWidget, selectable days', () => {
  it('offers today but not yesterday, nor a day after the last one', async () => {
    const user = setUp();
    const { onSelected } = await openCalendar({ selectionMode: 'singleDay', lastDay: march(20) });
    expect(day(march(9))).toHaveAttribute('aria-disabled', 'true');
    expect(day(march(21))).toHaveAttribute('aria-disabled', 'true');
    // The buttons carry aria-disabled, not disabled, so these clicks do reach the tap handler,
    // whose own check turns them down.
    await user.click(day(march(9)));
    await user.click(day(march(21)));
    await user.click(post());
    expect(onSelected).not.toHaveBeenCalled();
    await user.click(day(march(10)));
    await user.click(post());
    expect(chosen(onSelected)).toEqual([10, null]);
  });

  it('lets the pages run a year ahead when no last day is given', async () => {
    const user = setUp();
    await openCalendar();
    const title = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long' });
    // Each arrow is named after the month it leads to. Index 3 is April 2025 and 14 overflows into
    // March 2026, twelve turns in all.
    for (let month = 3; month <= 14; month++) {
      await user.click(screen.getByRole('button', { name: title.format(new Date(2025, month)) }));
    }
    // 365 days after 10 March 2025 is 10 March 2026, as no 29 February lies between.
    const grid = screen.getByRole('grid', { name: 'March 2026' });
    expect(
      within(grid).getByRole('button', { name: dayName(new Date(2026, 2, 10)) }),
    ).not.toHaveAttribute('aria-disabled');
    expect(
      within(grid).getByRole('button', { name: dayName(new Date(2026, 2, 11)) }),
    ).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: 'April 2026' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'February 2026' })).toBeEnabled();
  });

  it('moves between days and months by keys and chooses with Enter', async () => {
    const user = setUp();
    const { onSelected } = await openCalendar({
      selectionMode: 'singleDay',
      lastDay: new Date(2025, 5, 30),
    });
    day(march(10)).focus();
    // Three weeks down from the 10th are 17, 24 and 31; one step right crosses into 1 April and
    // turns the page. Enter is not a grid key, so the focused button takes it as a click.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowRight}{Enter}');
    expect(screen.getByRole('grid', { name: 'April 2025' })).toBeInTheDocument();
    expect(day(new Date(2025, 3, 1))).toHaveFocus();
    await user.click(post());
    expect(onSelected.mock.calls[0]?.[0].start).toEqual(new Date(2025, 3, 1));
  });
});

describe('CalendarPickerPopUpDialog', () => {
  it('wants a last day before it opens for a single day', async () => {
    const user = setUp();
    await mountNavigatorWithTexts(
      undefined,
      <CalendarPickerPopUpDialog
        field={<span>Registration Deadline</span>}
        onSelected={() => {}}
        dateRange={new DateRange()}
        selectionMode="singleDay"
      />,
    );
    // Without a lastDay the field shows its toast and returns before showDialog.
    await user.click(screen.getByRole('button', { name: 'Registration Deadline' }));
    expect(screen.getByText('Please fill in the event date first')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens the calendar in a dialog and hands the chosen range to the caller', async () => {
    const user = setUp();
    const onSelected = vi.fn<(range: DateRange) => void>();
    await mountNavigatorWithTexts(
      undefined,
      <CalendarPickerPopUpDialog
        field={<span>Event dates</span>}
        onSelected={onSelected}
        dateRange={new DateRange()}
        selectionMode="range"
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Event dates' }));
    const dialog = await screen.findByRole('dialog', { name: 'Select date' });
    await user.click(within(dialog).getByRole('button', { name: dayName(march(11)) }));
    await user.click(within(dialog).getByRole('button', { name: dayName(march(13)) }));
    await user.click(within(dialog).getByRole('button', { name: 'Post' }));
    expect(chosen(onSelected)).toEqual([11, 13]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
