/*
 * Shared layout pieces for the deletion steps: a scrolling column that holds a title, a text and
 * full-width buttons, all without state and styled from the design tokens.
 */
import type { ReactNode } from 'react';
import { css, dp, sp } from '../../../platform/design';

/** A step's column: centred content with room at the sides. */
export function StepColumn({ children }: { children: ReactNode }) {
  // The full height lets a flex: 1 spacer among the children push what follows to the bottom;
  // content taller than the column scrolls instead.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${dp(24)} ${dp(24)} ${dp(32)}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Its bottom margin of 8 is the gap to a StepText below, which has no margin of its own.
 */
export function StepTitle({ children }: { children: ReactNode }) {
  return (
    <h2
      style={{
        margin: `${dp(16)} 0 ${dp(8)}`,
        fontSize: sp(20),
        fontWeight: 600,
        color: css.nearBlack,
        textAlign: 'center',
      }}
    >
      {children}
    </h2>
  );
}

export function StepText({ children }: { children: ReactNode }) {
  return (
    <p style={{ margin: 0, fontSize: sp(14), color: css.textGrey, textAlign: 'center' }}>
      {children}
    </p>
  );
}

/** A full-width button 56 high: filled in brand green, or grey text on nothing. */
export function StepButton({
  text,
  filled,
  onTap,
}: {
  text: string;
  filled: boolean;
  onTap: () => void;
}) {
  // The height is a minimum, so a wrapped label makes the button grow. The radius of 28 is half of
  // 56, which gives a one-line button round ends.
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: dp(56),
        marginTop: dp(12),
        border: 'none',
        borderRadius: dp(28),
        background: filled ? css.brandGreenDeep : 'transparent',
        color: filled ? css.white : css.textGrey,
        font: 'inherit',
        fontSize: sp(16),
        fontWeight: filled ? 600 : 400,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
