import { colors, cssColor, dp, legibleText, sp } from '../../platform/design';
import { useTexts } from '../../l10n/l10n_scope';
import './buttons.css';

export interface NextStepButtonProps {
  onPressed?: (() => void) | null | undefined;
  visible: boolean;
  enabled: boolean;
}

// Taking the focus off a text field is what closes the on-screen keyboard.
function closeKeyboard(): void {
  const focused = document.activeElement;
  if (
    focused instanceof HTMLElement &&
    (focused instanceof HTMLInputElement ||
      focused instanceof HTMLTextAreaElement ||
      focused.isContentEditable)
  ) {
    focused.blur();
  }
}

/** "Next" of a multi-step page; taking no room when not `visible`, grey and inert when not `enabled`. */
export function NextStepButton({ onPressed, visible, enabled }: NextStepButtonProps) {
  const t = useTexts();
  if (!visible) return null;
  return (
    <button
      type="button"
      className="tv-press"
      disabled={!enabled}
      onClick={() => {
        onPressed?.();
        closeKeyboard();
      }}
      style={{
        border: 'none',
        background: 'transparent',
        padding: `${dp(8)} ${dp(12)}`,
        minHeight: dp(44),
        fontSize: sp(16),
        color: cssColor(enabled ? legibleText(colors.brandGreen) : colors.disabledText),
      }}
    >
      {t.account_delete_next}
    </button>
  );
}
