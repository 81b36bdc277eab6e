import type { L10n } from '../l10n/l10n';
import { useL10n } from '../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../platform/design';
import { useNavigator } from '../platform/navigation/context';
import type { Navigator } from '../platform/navigation/navigator';
import { showModalBottomSheet } from '../platform/navigation/show';
import type { Cubit } from '../platform/state/cubit';
import { useCubitState } from '../platform/state/hooks';
import { SortIcon } from './icons/sort_icon';
import './activity_sorting_widget.css';

/** The sorting modes of the outing list, in the picker's order: mode key → label. */
export function sortingModeMap(texts: L10n): ReadonlyMap<string, string> {
  return new Map([
    ['recommend', texts.event_sorting_relevant],
    ['upcoming', texts.event_create_form_due_date],
    ['latest_created', texts.const_parameters_new_created],
    ['popular', texts.const_parameters_popular],
  ]);
}

/** The label of a mode; a mode the list does not know (from configuration) shows the first. */
function labelOf(modes: ReadonlyMap<string, string>, mode: string | null | undefined): string {
  return (mode ? modes.get(mode) : undefined) ?? [...modes.values()][0] ?? '';
}

const ROW = { height: dp(50), font: sp(18) };
const BOX = {
  borderRadius: dp(10),
  overflow: 'hidden',
} as const;
const rowStyle = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: ROW.height,
  border: 'none',
  margin: 0,
  padding: `0 ${dp(44)}`,
  background: 'transparent',
  color: css.black,
  font: 'inherit',
  fontSize: ROW.font,
  cursor: 'pointer',
} as const;

function CheckMark() {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ position: 'absolute', right: dp(16), width: dp(22), height: dp(22) }}
    >
      <path
        d="M5 12.5 10 17.5 19.5 7"
        fill="none"
        stroke={css.brandGreen}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function SortPicker({
  texts,
  current,
  close,
}: {
  texts: L10n;
  current: string | null | undefined;
  close: (mode?: string) => void;
}) {
  const modes = sortingModeMap(texts);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dp(8),
        padding: `0 ${dp(8)} calc(${dp(8)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        role="menu"
        aria-label={texts.event_sorting_sheet}
        style={{ ...BOX, background: cssColor(0xffebebeb) }}
      >
        {[...modes].map(([mode, label], i) => (
          <div
            key={mode}
            style={{ borderTop: i > 0 ? `1px solid ${cssColor(0x1f000000)}` : undefined }}
          >
            <button
              type="button"
              role="menuitemradio"
              aria-checked={mode === current}
              onClick={() => close(mode)}
              className="tv-sorting-row"
              style={rowStyle}
            >
              {label}
              {mode === current && <CheckMark />}
            </button>
          </div>
        ))}
      </div>
      <div style={{ ...BOX, background: css.white }}>
        <button type="button" className="tv-sorting-row" onClick={() => close()} style={rowStyle}>
          {texts.home_app_bar_cancel}
        </button>
      </div>
    </div>
  );
}

/** Opens the sort picker over `navigator`; settles with the chosen mode key, or none. */
export function showSortPicker(
  texts: L10n,
  current: string | null | undefined,
  navigator: Navigator,
): Promise<string | undefined> {
  const close = (mode?: string) => navigator.pop(mode);
  return showModalBottomSheet<string>(
    <SortPicker texts={texts} current={current} close={close} />,
    {
      label: texts.event_sorting_sheet,
      navigator,
    },
  );
}

/** What the sort control reads of the outing list's state. */
export interface OutingSortingState {
  readonly sortingMode: string | null | undefined;
  readonly event?: unknown;
}

/** The outing list's holder as the sort control uses it. */
export type OutingSortingHolder<S extends OutingSortingState, E = never> = Cubit<S, E> & {
  updateSorting(mode: string): unknown;
};

export interface ActivitySortingWidgetProps<S extends OutingSortingState, E = never> {
  cubit: OutingSortingHolder<S, E>;
  /**
   * The events after which the control shows the list's mode anew (the list fetched or searched);
   * without them, every change of the mode.
   */
  listEvents?: readonly S['event'][];
  /** Where a tap and a chosen mode are reported (the outing events). */
  tracking: { clickEventSorting(): unknown; applyEventSorting(mode: string): unknown };
}

/** The sort control above the outing list: the current mode, and a picker of modes on a tap. */
export function ActivitySortingWidget<S extends OutingSortingState, E = never>({
  cubit,
  listEvents,
  tracking,
}: ActivitySortingWidgetProps<S, E>) {
  const texts = useL10n();
  const navigator = useNavigator();
  const state = useCubitState(cubit, (previous, next) =>
    listEvents ? listEvents.includes(next.event) : previous.sortingMode !== next.sortingMode,
  );
  const label = labelOf(sortingModeMap(texts), state.sortingMode);

  const onPress = async () => {
    tracking.clickEventSorting();
    const current = state.sortingMode;
    const chosen = await showSortPicker(texts, current, navigator);
    if (chosen === undefined || chosen === current) return;
    cubit.updateSorting(chosen);
    tracking.applyEventSorting(chosen);
  };

  return (
    <button
      type="button"
      className="tv-sorting-control"
      aria-label={`${texts.event_sorting_sheet}: ${label}`}
      aria-haspopup="dialog"
      onClick={() => void onPress()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: dp(4),
        minHeight: dp(44),
        padding: `0 ${dp(4)}`,
        border: 'none',
        borderRadius: dp(8),
        background: 'transparent',
        color: cssColor(0xff262626),
        font: 'inherit',
        fontSize: sp(16),
        cursor: 'pointer',
      }}
    >
      <SortIcon size={20} color={cssColor(0xff262626)} />
      <span>{label}</span>
    </button>
  );
}
