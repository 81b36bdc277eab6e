import { colors, cssColor, dp, legible, sp, type Color } from '../platform/design';

/** The plain toast's bubble: a rounded box of `color` around the message in white. */
export function ToastBubble({ message, color }: { message: string; color: Color }) {
  const { fill, label } = legible(colors.white, color);
  return (
    <div
      style={{
        maxWidth: dp(315),
        padding: `${dp(8)} ${dp(16)}`,
        borderRadius: dp(25),
        background: cssColor(fill),
        color: cssColor(label),
        fontWeight: 400,
        fontSize: sp(12),
        lineHeight: 1.4,
        textAlign: 'center',
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-line',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.12)',
      }}
    >
      {message}
    </div>
  );
}

/** The plain toast's look in brand green, with no animation or timer of its own. */
export function ToastWidget({ text }: { text: string }) {
  return <ToastBubble message={text} color={colors.brandGreen} />;
}
