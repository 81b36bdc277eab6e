import type { ReactNode } from 'react';
import { css, dp, spacing } from '../platform/design';
import { AppText } from '../widgets/app_text';

export interface ListRowProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** A picture or icon at the start. */
  leading?: ReactNode;
  /** A value, switch or arrow at the end. */
  trailing?: ReactNode;
  /** Makes the whole row one button; without it the row is plain content. */
  onPress?: () => void;
  /** The accessible name of a pressable row when its title alone does not say enough. */
  label?: string;
}

/** One row of a list or settings page, at least 56 high, with a thin line below. */
export function ListRow({ title, subtitle, leading, trailing, onPress, label }: ListRowProps) {
  const body = (
    <>
      {leading}
      <span style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <AppText as="span" variant="body">
          {title}
        </AppText>
        {subtitle !== undefined && (
          <AppText as="span" variant="caption">
            {subtitle}
          </AppText>
        )}
      </span>
      {trailing}
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: dp(spacing.m),
    width: '100%',
    minHeight: dp(56),
    padding: `${dp(spacing.s)} ${dp(spacing.l)}`,
    boxSizing: 'border-box',
    borderBottom: `1px solid ${css.divider}`,
  } as const;
  if (!onPress) return <div style={style}>{body}</div>;
  return (
    <button
      type="button"
      onClick={onPress}
      aria-label={label}
      style={{
        ...style,
        background: 'none',
        border: 'none',
        borderBottom: style.borderBottom,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {body}
    </button>
  );
}
