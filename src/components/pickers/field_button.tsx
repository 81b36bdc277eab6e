import type { ReactNode } from 'react';
import '../buttons/buttons.css';

/** A form field made one button as a whole: a tap anywhere on it opens its picker. */
export function FieldButton({
  onPress,
  label,
  children,
}: {
  onPress: () => void;
  /** The accessible name when the field's own text does not say what it opens. */
  label?: string | undefined;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={label}
      onClick={onPress}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
        textAlign: 'start',
      }}
    >
      {children}
    </button>
  );
}
