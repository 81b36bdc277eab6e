import type { ChangeEvent } from 'react';
import { css, dp, sp } from '../../platform/design';
import { placeholder } from './placeholder';

export interface InputTextFieldProps {
  hintText: string;
  /** Limit of the field in UTF-16 code units; none for no limit. */
  maxLength?: number | null;
  /** The text, owned by the caller. */
  value: string;
  onChanged: (text: string) => void;
  /** Size of the hint, in sp. */
  hintFontSize: number;
  /** The field's accessible name when the hint alone does not say it. */
  label?: string;
}

/** The underlined one-line field of the sign-up steps (name, e-mail). */
export function InputTextField({
  hintText,
  maxLength,
  value,
  onChanged,
  hintFontSize,
  label,
}: InputTextFieldProps) {
  return (
    <input
      type="text"
      className="tv-field"
      aria-label={label ?? hintText}
      placeholder={hintText}
      value={value}
      maxLength={maxLength ?? undefined}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChanged(event.target.value)}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: `${dp(8)} 0`,
        border: 'none',
        borderBottom: `1px solid ${css.lightGrey}`,
        borderRadius: 0,
        outline: 'none',
        background: 'transparent',
        font: 'inherit',
        fontSize: sp(16),
        color: css.nearBlack,
        caretColor: css.brandGreen,
        ...placeholder(css.lightGrey),
        // The hint has its own size; the typed text keeps 16.
        ['--tv-placeholder-size' as string]: sp(hintFontSize),
      }}
    />
  );
}
