/*
 * Draws a card with a title, a message and one button at the right. It keeps no state and never
 * removes its own route: a press only runs `onPressed`, so a caller that wants the dialog gone
 * must close it there.
 */
import { colors, cssColor, dp, sp } from '../../platform/design';
import { useBackInterceptor, usePopupLabelId } from '../../platform/navigation/context';
import '../buttons/buttons.css';

export interface TKAlertDialogProps {
  title: string;
  message: string;
  buttonText: string;
  /**
   * When null or left out, the button is still drawn and enabled, but pressing it does nothing.
   */
  onPressed?: (() => void) | null | undefined;
}

/** A plain alert with one text button; back cannot close it, only its button acts. */
export function TKAlertDialog({ title, message, buttonText, onPressed }: TKAlertDialogProps) {
  // Answering true marks the back action as handled, so it goes no further. Taps on the barrier
  // are not covered here; the caller sets `barrierDismissible: false` on the route for those.
  useBackInterceptor(() => true);
  // Goes on the heading, so the popup takes its accessible name from the title.
  const labelId = usePopupLabelId();
  return (
    <div
      style={{
        width: dp(300),
        maxWidth: '100%',
        padding: `${dp(24)} ${dp(24)} ${dp(8)}`,
        borderRadius: dp(16),
        background: cssColor(colors.white),
        boxShadow: '0 12px 32px rgba(0, 0, 0, 0.18)',
      }}
    >
      <h2
        id={labelId}
        style={{
          margin: 0,
          fontSize: sp(18),
          fontWeight: 600,
          lineHeight: 1.4,
          color: cssColor(colors.textGrey),
        }}
      >
        {title}
      </h2>
      <p
        style={{
          margin: `${dp(12)} 0 0`,
          fontSize: sp(14),
          letterSpacing: 1.2,
          lineHeight: 1.6,
          color: cssColor(colors.textGrey),
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: dp(12) }}>
        <button
          type="button"
          className="tv-press"
          onClick={onPressed ?? undefined}
          style={{
            minHeight: dp(44),
            padding: `0 ${dp(12)}`,
            border: 'none',
            borderRadius: dp(8),
            background: 'transparent',
            fontSize: sp(16),
            fontWeight: 600,
            color: cssColor(colors.brandGreenDeep),
          }}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}
