/*
 * Takes a numeric code through one transparent input stretched over a row of drawn boxes. The
 * caller owns the text: each change is stripped to digits, cut to the length and reported, and the
 * boxes follow once the new value comes back as a prop.
 */
import { useId } from 'react';
import { css, dp, sp } from '../../platform/design';

export interface PinCodeFieldProps {
  /**
   * Its length also places the green outline: with three digits typed the fourth box is marked,
   * and a full code keeps the last one marked.
   */
  value: string;
  onChanged: (code: string) => void;
  /** The keyboard's go action. */
  onSubmitted?: (code: string) => void;
  /**
   * Sets the number of boxes and the cut applied to typed text alike; 6 when left out.
   */
  length?: number;
  label: string;
  autoFocus?: boolean;
}

/**
 * A code typed into one field and shown one character per box. The field is the only input, so
 * the boxes always show exactly what was typed; the browser may fill it from the SMS.
 */
export function PinCodeField({
  value,
  onChanged,
  onSubmitted,
  length = 6,
  label,
  autoFocus = false,
}: PinCodeFieldProps) {
  const id = useId();
  // Works out to 70.25 design units, whatever the number of boxes.
  const height = dp((375 - 94) / 4);
  return (
    <div style={{ position: 'relative', width: '100%', height }}>
      <div aria-hidden="true" style={{ display: 'flex', gap: dp(8), height: '100%' }}>
        {Array.from({ length }, (_, i) => (
          <div
            key={i}
            style={{
              flex: 1,
              display: 'grid',
              placeItems: 'center',
              background: '#f3f3f3',
              borderRadius: dp(8),
              fontSize: sp(48),
              fontWeight: 600,
              color: css.nearBlack,
              outline:
                i === Math.min(value.length, length - 1) ? `2px solid ${css.brandGreen}` : 'none',
            }}
          >
            {value[i] ?? ''}
          </div>
        ))}
      </div>
      <input
        id={id}
        aria-label={label}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="go"
        pattern="[0-9]*"
        maxLength={length}
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChanged(e.target.value.replace(/\D/g, '').slice(0, length))}
        onKeyDown={(e) => {
          // Enter submits whatever the field holds, even a short or empty code, so the caller has
          // to check the length.
          if (e.key === 'Enter') onSubmitted?.(e.currentTarget.value);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          font: 'inherit',
          caretColor: 'transparent',
        }}
      />
    </div>
  );
}
