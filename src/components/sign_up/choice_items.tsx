/*
 * Draws the choice controls of a form: full-width rows and pill chips, for one answer or several.
 * Each control turns its items into code and label pairs, draws a button per pair and reports
 * codes, not labels, to its caller. The outlined single choice and the multiple choice take their
 * selection from the caller on every render, while the solid single choice and the install
 * question start from an initial value and then keep their own. The buttons hold no state: a tap
 * passes up the opposite of `selected`, and the parent decides whether to accept it.
 */
import { useState, type ReactNode } from 'react';
import { currentTexts, useTexts } from '../../l10n/l10n_scope';
import { colors, css, cssColor, dp, sp, type Color } from '../../platform/design';
import { fullscreenDialogRoute, useNavigator } from '../../platform/navigation';
import { fill } from '../../l10n/placeholders';
import { ZandleInputView } from '../input/zandle_input_view';
import { ToastUtils } from '../toast/toast_utils';
import '../buttons/buttons.css';

/** Options by code, in display order, with their labels in the app's language. */
export type ChoiceItems = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/**
 * A Map keeps its insertion order, but a plain object lists integer-like keys first and ascending:
 * { '10': a, '2': b } comes out as '2', '10'. Codes of that form need a Map to keep their display
 * order.
 */
const entries = (items: ChoiceItems): [string, string][] =>
  items instanceof Map ? [...items.entries()] : Object.entries(items);

// A chosen option is white on the deep brand green, which keeps its label readable.
const SELECTED = colors.brandGreenDeep;

export interface OutlineChoiceItemProps {
  label: string;
  selected: boolean;
  /**
   * Receives the state the tap asks for: true on an unselected row, false on the selected one.
   */
  onTap: (select: boolean) => void;
}

/** A full-width row of a single choice. */
export function OutlineChoiceItem({ label, selected, onTap }: OutlineChoiceItemProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="tv-press"
      onClick={() => onTap(!selected)}
      style={{
        display: 'block',
        width: '100%',
        margin: `${dp(8)} 0`,
        padding: `${dp(14)} ${dp(16)}`,
        borderRadius: dp(28),
        border: `1px solid ${selected ? cssColor(SELECTED) : css.lightGrey}`,
        background: selected ? cssColor(SELECTED) : 'transparent',
        color: selected ? css.white : css.grey,
        fontSize: sp(18),
        textAlign: 'center',
      }}
    >
      {label}
    </button>
  );
}

export interface SingleChoiceOutlineItemsProps {
  items: ChoiceItems;
  /**
   * A null, or a code not among the items, leaves every row unselected.
   */
  selectedKey: string | null | undefined;
  onChanged: (code: string) => void;
  /** The question the rows answer, for assistive technology. */
  label: string;
}

/** One row per option; choosing the chosen row again does nothing. */
export function SingleChoiceOutlineItems({
  items,
  selectedKey,
  onChanged,
  label,
}: SingleChoiceOutlineItemsProps) {
  return (
    <div role="radiogroup" aria-label={label}>
      {entries(items).map(([code, text]) => (
        <OutlineChoiceItem
          key={code}
          label={text}
          selected={code === selectedKey}
          onTap={(select) => select && onChanged(code)}
        />
      ))}
    </div>
  );
}

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onSelected: (select: boolean) => void;
  selectedColor?: Color;
  /** Fill while not chosen; without one the chip is outlined instead. */
  unselectedColor?: Color | null;
  fontSize?: number;
  /** "radio" in a single choice, "checkbox" in a multiple one. */
  role?: 'radio' | 'checkbox';
}

/** A pill chip, outlined (`BorderChoiceChip`) or filled (`SolidChoiceChip`) while not chosen. */
export function ChoiceChip({
  label,
  selected,
  onSelected,
  selectedColor = SELECTED,
  unselectedColor = null,
  fontSize = 16,
  role = 'checkbox',
}: ChoiceChipProps) {
  // A null `unselectedColor` also switches the outline on. In the other cases the border turns
  // transparent but keeps its 0.5px, so the chip does not change size when it is selected.
  const idle = unselectedColor === null ? 'transparent' : cssColor(unselectedColor);
  return (
    <button
      type="button"
      role={role}
      aria-checked={selected}
      className="tv-press"
      onClick={() => onSelected(!selected)}
      style={{
        padding: `${dp(8)} ${dp(16)}`,
        borderRadius: dp(30),
        border:
          unselectedColor === null && !selected
            ? `0.5px solid ${css.grey}`
            : '0.5px solid transparent',
        background: selected ? cssColor(selectedColor) : idle,
        color: selected ? css.white : css.grey,
        fontSize: sp(fontSize),
        lineHeight: 1.3,
      }}
    >
      {label}
    </button>
  );
}

function ChipWrap({
  label,
  role,
  runSpacing = 16,
  children,
}: {
  label: string;
  role: 'radiogroup' | 'group';
  runSpacing?: number;
  children: ReactNode;
}) {
  return (
    <div
      role={role}
      aria-label={label}
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: dp(8), rowGap: dp(runSpacing) }}
    >
      {children}
    </div>
  );
}

export interface SingleChoiceSolidItemProps {
  items: ChoiceItems;
  initialKey: string | null | undefined;
  onChanged: (code: string) => void;
  label: string;
}

/** Chips of a single choice; once made, a choice can be changed but not cleared. */
export function SingleChoiceSolidItem({
  items,
  initialKey,
  onChanged,
  label,
}: SingleChoiceSolidItemProps) {
  // `initialKey` is read on the first render only; a later change of the prop does not move the
  // selection.
  const [current, setCurrent] = useState(initialKey ?? null);
  return (
    <ChipWrap label={label} role="radiogroup">
      {entries(items).map(([code, text]) => (
        <ChoiceChip
          key={code}
          role="radio"
          label={text}
          selected={code === current}
          onSelected={(select) => {
            // A tap on the chosen chip arrives as false and ends here, which is why a choice
            // cannot be cleared.
            if (!select) return;
            setCurrent(code);
            onChanged(code);
          }}
        />
      ))}
    </ChipWrap>
  );
}

export interface MultipleChoiceSolidItemsProps {
  items: ChoiceItems;
  /** The caller's list of chosen codes, changed in place. */
  selectedKeys: string[];
  /**
   * Null means no limit.
   */
  maxCount?: number | null;
  solid?: boolean;
  selectedColor?: Color;
  unselectedColor?: Color;
  fontSize?: number;
  runSpacing?: number;
  onChanged: (keys: string[]) => void;
  label: string;
}

/** Chips of a multiple choice, up to `maxCount`; one more shows the limit toast. */
export function MultipleChoiceSolidItems({
  items,
  selectedKeys,
  maxCount = null,
  solid = false,
  selectedColor = SELECTED,
  unselectedColor = 0xfff5f5f5,
  fontSize = 16,
  runSpacing = 16,
  onChanged,
  label,
}: MultipleChoiceSolidItemsProps) {
  // No selection is kept here. The chips show a change only when the caller renders again after
  // `onChanged`, which hands back the same array instance; a state setter given that instance sees
  // no change, so the caller needs a copy or another reason to render.
  const navigator = useNavigator();
  return (
    <ChipWrap label={label} role="group" runSpacing={runSpacing}>
      {entries(items).map(([code, text]) => (
        <ChoiceChip
          key={code}
          label={text}
          selected={selectedKeys.includes(code)}
          selectedColor={selectedColor}
          unselectedColor={solid ? unselectedColor : null}
          fontSize={fontSize}
          onSelected={(select) => {
            if (select) {
              // With `maxCount` 3, a third code is added because 2 < 3. A fourth tap leaves the
              // list as it is and shows the toast with "3", yet `onChanged` below still runs with
              // the unchanged list.
              if (maxCount === null || selectedKeys.length < maxCount) selectedKeys.push(code);
              else
                ToastUtils.showWarningToast(
                  navigator,
                  fill(currentTexts().choice_solid_select_most, String(maxCount)),
                );
            } else {
              const at = selectedKeys.indexOf(code);
              // Without the check, an index of -1 would make splice remove the last code in the
              // list.
              if (at >= 0) selectedKeys.splice(at, 1);
            }
            onChanged(selectedKeys);
          }}
        />
      ))}
    </ChipWrap>
  );
}

/**
 * Serves both as the code of the "Others" item and as the prefix of an answer with free text, so
 * the two must stay the same.
 */
export const OTHERS = 'others';

/** "others:abc" → "abc" (up to a further colon); null for any other answer. */
export function othersText(value: string | null | undefined): string | null {
  // The colon is required: plain "others" gives null, whereas "others:" passes and gives an empty
  // string.
  if (!value?.startsWith(`${OTHERS}:`)) return null;
  return value.slice(OTHERS.length + 1).split(':')[0] ?? '';
}

export interface SingleChoiceInstallItemsProps {
  items: ChoiceItems;
  initialValue: string | null | undefined;
  onSelect: (code: string) => void;
  /**
   * Receives the text with its prefix, such as "others:abc", in the form `othersText` reads back.
   */
  onOtherSubmitted: (text: string) => void;
  label: string;
}

/** Where the user heard of the app: one row per source, "Others" with a text of their own. */
export function SingleChoiceInstallItems({
  items,
  initialValue,
  onSelect,
  onOtherSubmitted,
  label,
}: SingleChoiceInstallItemsProps) {
  const t = useTexts();
  const navigator = useNavigator();
  const initialOther = othersText(initialValue);
  // Compared with null, not tested for truth, so an initial "others:" with empty text still starts
  // on the "Others" row.
  const [selected, setSelected] = useState<string | null>(initialOther === null ? null : OTHERS);
  const [other, setOther] = useState(initialOther ?? '');

  const tap = async (code: string) => {
    if (code === OTHERS) {
      // There is no check against `selected` on this branch, so tapping "Others" again reopens the
      // input with the last text for editing. The steps after the await run whether or not a text
      // was submitted.
      await navigator.push(
        fullscreenDialogRoute(
          <ZandleInputView
            title={t.registration_attribution_page_title}
            initialText={other}
            hintText={t.registration_attribution_page_others_desc}
            maxLength={10}
            minLength={0}
            onSubmit={(text) => {
              // An empty text is allowed by `minLength` 0: it is reported as "others:" and the row
              // goes back to its plain label.
              setOther(text);
              onOtherSubmitted(`${OTHERS}:${text}`);
            }}
          />,
        ),
      );
      onSelect(OTHERS);
    } else if (code !== selected) {
      onSelect(code);
    }
    setSelected(code);
  };

  // `tap` ignores the flag from the row and compares codes itself. The text stays on the "Others"
  // label even after another source is chosen, since only a new submission replaces it.
  return (
    <div role="radiogroup" aria-label={label}>
      {entries(items).map(([code, text]) => (
        <OutlineChoiceItem
          key={code}
          label={code === OTHERS && other ? `${text} ${other}` : text}
          selected={code === selected}
          onTap={() => void tap(code)}
        />
      ))}
    </div>
  );
}
