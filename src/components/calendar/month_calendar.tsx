/*
 * Draws one month as a grid of days and reports taps on them, leaving the chosen days to the
 * caller. The selection comes in as props and is only painted here; a tap goes out through the
 * callbacks, and the marks change once the caller passes new props. The shown month, the
 * keyboard's day and the first tap of an unfinished range are kept here. Arrows, swipes and keys
 * turn the page through turnTo, which holds it between the months of firstDay and lastDay, while a
 * changed focusedDay sets the month directly.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { css, dp, sp } from '../../platform/design';
import { BackArrowIcon } from '../icons/back_arrow';
import { NextArrowIcon } from '../icons/next_arrow';
import { addDays, addMonths, isDayWithin, isSameDay, isSameMonth, startOfDay } from './date_range';
import './month_calendar.css';

/**
 * rangeSelection decides only which callback a tap calls. selectedDay, rangeStart and rangeEnd are
 * painted in either mode, so a caller can show a given start while a single day is being picked.
 */
export interface MonthCalendarProps {
  /** A BCP 47 language tag for the month and weekday names. */
  locale: string;
  /**
   * Both limits can be chosen themselves, and their time of day is ignored.
   */
  firstDay: Date;
  lastDay: Date;
  /** The day whose month is shown. */
  focusedDay: Date;
  /** Range selection: the first tap starts a range, the second ends it. Otherwise single days. */
  rangeSelection: boolean;
  selectedDay?: Date | null;
  rangeStart?: Date | null;
  rangeEnd?: Date | null;
  /** A tap on an enabled day in single-day selection. */
  onDaySelected?: (day: Date, focusedDay: Date) => void;
  /** A range begun (`end` null) or completed, in order, in range selection. */
  onRangeSelected?: (start: Date, end: Date | null, focusedDay: Date) => void;
  /** The page turned to another month. */
  onPageChanged?: (focusedDay: Date) => void;
}

/**
 * In CSS pixels, measured sideways from press to release; a move of exactly this length counts.
 */
const SWIPE_DISTANCE = 40;

/** The weeks (Sunday first) that hold the days of the month of `month`. */
function weeksOf(month: Date): Date[][] {
  const first = addMonths(month, 0);
  // Steps back to the Sunday on or before the 1st: 1 March 2025 is a Saturday (6), so the grid
  // starts on 23 February.
  const start = addDays(first, -first.getDay());
  const weeks: Date[][] = [];
  // The second test lets in a first week whose Sunday lies in the month before. For March 2025 the
  // weeks start on 23 February and 2, 9, 16, 23 and 30 March; 6 April ends the loop.
  for (let day = start; isSameMonth(day, first) || day < first;) {
    const week = Array.from({ length: 7 }, (_, i) => addDays(day, i));
    weeks.push(week);
    day = addDays(day, 7);
  }
  return weeks;
}

/**
 * One month of days with arrows and swipes between months, and taps that choose a day or a range.
 * Days outside the shown month are empty cells that still take a tap; days outside
 * `firstDay`…`lastDay` are light grey and take none. Arrow keys move between days.
 */
export function MonthCalendar({
  locale,
  firstDay,
  lastDay,
  focusedDay,
  rangeSelection,
  selectedDay,
  rangeStart,
  rangeEnd,
  onDaySelected,
  onRangeSelected,
  onPageChanged,
}: MonthCalendarProps) {
  // Holds the 1st of the month at local midnight, as addMonths returns it. Comparisons with other
  // month starts and the table's key rely on that.
  const [month, setMonth] = useState(() => addMonths(focusedDay, 0));
  const [turn, setTurn] = useState<'back' | 'forward' | null>(null);
  // The day last focused or reached by a key; it counts only while its month is shown.
  const [cursor, setCursor] = useState<Date | null>(null);
  // The first day of a range still waiting for its second tap.
  const pending = useRef<Date | null>(null);
  const grid = useRef<HTMLTableElement>(null);
  // Set by a key move to ask for focus after the next render; a ref, so that setting it causes no
  // render of its own.
  const focusCursor = useRef(false);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // After a turn made here the caller may pass the new month back through onPageChanged, and the
  // check then finds nothing to do. With month as a dependency, a caller that keeps focusedDay
  // fixed would see each turn undone.
  useEffect(() => {
    if (!isSameMonth(focusedDay, month)) setMonth(addMonths(focusedDay, 0));
    // Follows the caller's focused day only when the caller moves it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusedDay]);

  const formats = useMemo(
    () => ({
      title: new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }),
      weekday: new Intl.DateTimeFormat(locale, { weekday: 'short' }),
      day: new Intl.DateTimeFormat(locale, { dateStyle: 'full' }),
    }),
    [locale],
  );
  const weeks = useMemo(() => weeksOf(month), [month]);
  const enabled = (day: Date) => isDayWithin(day, firstDay, lastDay);
  // With firstDay on 10 March, the March page cannot go back (the 1st is not after the 10th) but
  // the April page can.
  const canGoBack = addMonths(month, 0) > startOfDay(firstDay);
  // The next month needs at least its 1st within the limit: a lastDay of 1 April still opens
  // April.
  const canGoForward = addMonths(month, 1) <= startOfDay(lastDay);

  const turnTo = (next: Date) => {
    const target = addMonths(next, 0);
    if (isSameMonth(target, month)) return;
    // Swipes and keys do not pass through the arrow buttons, so their disabled state is not enough
    // and the limits are checked here as well.
    if (target < addMonths(firstDay, 0) || target > startOfDay(lastDay)) return;
    setTurn(target > month ? 'forward' : 'back');
    setMonth(target);
    onPageChanged?.(target);
  };

  const tap = (day: Date) => {
    if (!enabled(day)) return;
    // An empty cell belongs to a neighbouring month; reporting the shown month for it keeps the
    // caller from turning the page.
    const focused = isSameMonth(day, month) ? day : month;
    if (!rangeSelection) {
      onDaySelected?.(day, focused);
      return;
    }
    // Taps on 20 and then 12 leave 20 pending, find 12 earlier and report 12 to 20. A second tap
    // on the pending day matches neither branch, so the range stays open and nothing is reported.
    const start = pending.current;
    if (!start) {
      pending.current = day;
      onRangeSelected?.(day, null, focused);
    } else if (!isSameDay(start, day)) {
      pending.current = null;
      if (day < start) onRangeSelected?.(day, start, focused);
      else onRangeSelected?.(start, day, focused);
    }
  };

  // The day the keyboard is on: the chosen day when it is shown, else today, else the 1st.
  const active = (() => {
    // A cursor left behind in another month is passed over, so after an arrow click the tab stop
    // still falls on a day of the new page.
    if (cursor && isSameMonth(cursor, month)) return cursor;
    const candidates = [selectedDay, rangeStart, new Date()];
    const shown = candidates.find((d): d is Date => !!d && isSameMonth(d, month));
    return shown ? startOfDay(shown) : month;
  })();

  // Runs after each render, since the day to focus may exist only once the new month's table is in
  // place. The flag is cleared before focusing, so the render caused by onFocus does not move
  // focus again.
  useLayoutEffect(() => {
    if (!focusCursor.current) return;
    focusCursor.current = false;
    grid.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  });

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, () => Date> = {
      ArrowLeft: () => addDays(active, -1),
      ArrowRight: () => addDays(active, 1),
      ArrowUp: () => addDays(active, -7),
      ArrowDown: () => addDays(active, 7),
      Home: () => addDays(active, -active.getDay()),
      End: () => addDays(active, 6 - active.getDay()),
      PageUp: () => new Date(active.getFullYear(), active.getMonth() - 1, active.getDate()),
      PageDown: () => new Date(active.getFullYear(), active.getMonth() + 1, active.getDate()),
    };
    const step = steps[event.key];
    // Keys without a step keep their default action, so Enter and Space still click the focused
    // day and Tab leaves the grid.
    if (!step) return;
    event.preventDefault();
    const next = step();
    // The lower limit is the start of firstDay's month, so keys can rest on disabled days: with
    // firstDay on the 10th the 9th can be reached, though tap refuses it.
    if (!isDayWithin(next, addMonths(firstDay, 0), addMonths(lastDay, 1))) return;
    if (!isSameMonth(next, month)) turnTo(next);
    setCursor(next);
    focusCursor.current = true;
  };

  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = swipe.current;
    swipe.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    // A sideways move of 50 with 20 down turns the page; 50 with 60 down is taken as scrolling and
    // does not.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    // Dragging to the left brings the next month, to the right the previous one.
    turnTo(addMonths(month, dx < 0 ? 1 : -1));
  };

  // The days strictly between the ends: 13 to 19 for a range of 12 to 20. The ends get band
  // classes of their own.
  const inRange = (day: Date) =>
    !!rangeStart &&
    !!rangeEnd &&
    isDayWithin(day, rangeStart, rangeEnd) &&
    !isSameDay(day, rangeStart) &&
    !isSameDay(day, rangeEnd);
  const marked = (day: Date) =>
    isSameDay(day, selectedDay) || isSameDay(day, rangeStart) || isSameDay(day, rangeEnd);
  // A range of one day has no band. CalendarWidget passes the start as the end after a first tap,
  // so that tap shows a single mark.
  const hasBand = !!rangeStart && !!rangeEnd && !isSameDay(rangeStart, rangeEnd);

  const previous = addMonths(month, -1);
  const next = addMonths(month, 1);

  return (
    <div
      className="tv-month"
      style={{ color: css.nearBlack, ['--tv-accent' as string]: css.brandGreen }}
    >
      <div className="tv-month__header" style={{ height: dp(48), fontSize: sp(16) }}>
        <button
          type="button"
          className="tv-month__arrow"
          aria-label={formats.title.format(previous)}
          disabled={!canGoBack}
          onClick={() => turnTo(previous)}
        >
          <BackArrowIcon color={css.lightGrey} />
        </button>
        <h3 className="tv-month__title" aria-live="polite" style={{ fontSize: sp(16) }}>
          {formats.title.format(month)}
        </h3>
        <button
          type="button"
          className="tv-month__arrow"
          aria-label={formats.title.format(next)}
          disabled={!canGoForward}
          onClick={() => turnTo(next)}
        >
          <NextArrowIcon color={css.lightGrey} />
        </button>
      </div>
      <div
        className="tv-month__pages"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
      >
        <table
          ref={grid}
          key={month.getTime()}
          role="grid"
          aria-label={formats.title.format(month)}
          className={turn ? `tv-month__page tv-month__page--${turn}` : 'tv-month__page'}
          onKeyDown={onKeyDown}
        >
          <thead>
            <tr style={{ height: dp(16) }}>
              {weeks[0]?.map((day) => (
                <th
                  key={day.getDay()}
                  scope="col"
                  style={{ fontSize: sp(12), fontWeight: 400, color: css.grey }}
                >
                  {formats.weekday.format(day).replaceAll('周', '')}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {weeks.map((week) => (
              <tr key={week[0]?.getTime()} style={{ height: dp(52) }}>
                {week.map((day) => {
                  const key = day.getTime();
                  if (!isSameMonth(day, month)) {
                    return <td key={key} role="gridcell" onClick={() => tap(day)} />;
                  }
                  const isEnabled = enabled(day);
                  const isMarked = marked(day);
                  const band =
                    hasBand &&
                    (inRange(day)
                      ? 'tv-month__band'
                      : isSameDay(day, rangeStart)
                        ? 'tv-month__band tv-month__band--start'
                        : isSameDay(day, rangeEnd)
                          ? 'tv-month__band tv-month__band--end'
                          : '');
                  // The order matters: a day outside the limits stays light grey even when marked,
                  // and today's green shows only while today is unmarked.
                  const colour = !isEnabled
                    ? css.lightGrey
                    : isMarked
                      ? css.white
                      : isSameDay(day, new Date())
                        ? css.brandGreenDeep
                        : css.nearBlack;
                  // aria-disabled, unlike disabled, leaves the button focusable, so arrow keys can
                  // cross days that cannot be chosen. Only the active day has tabIndex 0, which
                  // makes the grid a single tab stop, and onFocus moves the cursor so that the
                  // keys go on from the focused day.
                  return (
                    <td
                      key={key}
                      role="gridcell"
                      aria-selected={isMarked || inRange(day)}
                      className={band || undefined}
                      style={{ ['--tv-band' as string]: css.paleGreen }}
                    >
                      <button
                        type="button"
                        className="tv-month__day"
                        tabIndex={isSameDay(day, active) ? 0 : -1}
                        aria-label={formats.day.format(day)}
                        aria-disabled={!isEnabled || undefined}
                        aria-current={isSameDay(day, new Date()) ? 'date' : undefined}
                        onClick={() => tap(day)}
                        onFocus={() => setCursor(day)}
                        style={{
                          width: dp(40),
                          height: dp(40),
                          fontSize: sp(16),
                          color: colour,
                          background: isMarked ? css.brandGreenDeep : 'transparent',
                          cursor: isEnabled ? 'pointer' : 'default',
                        }}
                      >
                        {day.getDate()}
                      </button>
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
