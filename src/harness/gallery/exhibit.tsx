import type { CSSProperties, ReactNode } from 'react';
import { css, dp, radii, sp, spacing } from '../../platform/design';

/** One state of a component: a caption above the component on its own ground. */
export function Exhibit({
  label,
  children,
  dark = false,
  style,
}: {
  /** Names the state shown, e.g. "small, default colour". */
  label: string;
  children?: ReactNode;
  /** Shows the component on a dark ground (for white or light pieces). */
  dark?: boolean;
  style?: CSSProperties;
}) {
  return (
    <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: dp(spacing.xs) }}>
      <figcaption style={{ fontSize: sp(12), color: css.textGrey }}>{label}</figcaption>
      <div
        style={{
          position: 'relative',
          padding: dp(spacing.m),
          borderRadius: dp(radii.card),
          background: dark ? '#2b3331' : '#f6f8f7',
          border: `1px solid ${css.divider}`,
          ...style,
        }}
      >
        {children}
      </div>
    </figure>
  );
}

/** Exhibits side by side, wrapping onto more lines. */
export function ExhibitRow({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', flexWrap: 'wrap', gap: dp(spacing.m), alignItems: 'flex-start' }}
    >
      {children}
    </div>
  );
}

/** The last result a exhibit's action gave, announced politely. */
export function ResultLine({ label, value }: { label: string; value: string }) {
  return (
    <p role="status" aria-label={label} style={{ margin: 0, fontSize: sp(14) }}>
      {label}: {value}
    </p>
  );
}

/** A button of the gallery itself (opening a exhibit, resetting it), plain dark on white. */
export function GalleryButton({
  children,
  onPress,
  pressed,
}: {
  children: ReactNode;
  onPress: () => void;
  /** For a toggle: shown dark while on. */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onPress}
      style={{
        font: 'inherit',
        fontSize: sp(14),
        minHeight: dp(36),
        padding: `0 ${dp(spacing.m)}`,
        borderRadius: dp(18),
        border: `1px solid ${css.textGrey}`,
        background: pressed ? css.textGrey : css.white,
        color: pressed ? css.white : css.textGrey,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
