import { useRef, type ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { showModalBottomSheet, useNavigator } from '../../platform/navigation';
import { FieldButton } from './field_button';
import { Wheel } from './wheel';

export interface TextPickerProps {
  initialIndex: number;
  texts: readonly string[];
  onConfirm: (index: number) => void;
  /** The row that shows the current value (an `ActionFieldWidget`); a tap on it opens the wheel. */
  field: ReactNode;
  /** What is chosen ("Want to meet"): the name of the panel and of its wheel. */
  label: string;
  itemColor?: string;
}

/**
 * A row that opens a wheel of texts in a bottom panel; "Confirm" reports the index the wheel was
 * last turned to, "Cancel" nothing. The last turned index stays with the picker, so a later
 * "Confirm" without turning reports it again.
 */
export function TextPicker({
  initialIndex,
  texts,
  onConfirm,
  field,
  label,
  itemColor = css.brandGreen,
}: TextPickerProps) {
  const navigator = useNavigator();
  const t = useL10n();
  const turnedTo = useRef<number | null>(null);

  const open = () => {
    void showModalBottomSheet(
      <BottomPicker
        onConfirm={() => onConfirm(turnedTo.current ?? initialIndex)}
        cancelText={t.home_app_bar_cancel}
        confirmText={t.dialog_helper_ok}
      >
        <Wheel
          items={texts}
          initialIndex={initialIndex}
          onChanged={(index) => (turnedTo.current = index)}
          itemColor={itemColor}
          label={label}
        />
      </BottomPicker>,
      { navigator, label },
    );
  };

  return <FieldButton onPress={open}>{field}</FieldButton>;
}

interface BottomPickerProps {
  children: ReactNode;
  onConfirm: () => void;
  cancelText: string;
  confirmText: string;
}

/** The white panel of a picker: "Cancel" and "Confirm" over the content. */
function BottomPicker({ children, onConfirm, cancelText, confirmText }: BottomPickerProps) {
  const navigator = useNavigator();
  const action = (color: string) =>
    ({
      minHeight: dp(44),
      padding: `0 ${dp(16)}`,
      border: 'none',
      background: 'none',
      font: 'inherit',
      fontSize: sp(16),
      color,
      cursor: 'pointer',
    }) as const;
  return (
    <div style={{ height: dp(230), background: css.white }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          borderBottom: `1px solid ${css.divider}`,
        }}
      >
        <button type="button" onClick={() => navigator.pop()} style={action(css.textGrey)}>
          {cancelText}
        </button>
        <button
          type="button"
          onClick={() => {
            onConfirm();
            navigator.pop();
          }}
          style={action(css.brandGreenDeep)}
        >
          {confirmText}
        </button>
      </div>
      <div style={{ height: dp(20) }} />
      {children}
    </div>
  );
}
