import type { CSSProperties, SyntheticEvent } from 'react';
import { css, dp, sp } from '../../platform/design';

export interface InputDoneViewProps {
  onLeftPressed: () => void;
  onRightPressed: () => void;
  /** Length of the text being written, in UTF-16 code units. */
  currentLength: number;
  maxLength: number;
  /** Below this the counter is red and the right button inactive. */
  minLength: number;
  leftText: string;
  rightText: string;
  /** The buttons' names where their text says too little (or nothing). */
  leftLabel?: string | undefined;
  rightLabel?: string | undefined;
}

/** "OK!" at the limit, else "12/50"; null while a long limit is still far (under 100 units). */
export function counterText(currentLength: number, maxLength: number): string | null {
  if (maxLength > 100 && currentLength < 100) return null;
  return currentLength === maxLength ? 'OK!' : `${currentLength}/${maxLength}`;
}

const textButton: CSSProperties = {
  minHeight: dp(44),
  minWidth: dp(44),
  padding: `0 ${dp(16)}`,
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontSize: sp(16),
  cursor: 'pointer',
};

// A press on the bar must not take the focus from the field it serves: the keyboard stays up.
const keepFocus = (event: SyntheticEvent) => event.preventDefault();

/** The bar over the keyboard: a left button, the length counter and the right button. */
export function InputDoneView({
  onLeftPressed,
  onRightPressed,
  currentLength,
  maxLength,
  minLength,
  leftText,
  rightText,
  leftLabel,
  rightLabel,
}: InputDoneViewProps) {
  const tooShort = currentLength < minLength;
  const counter = counterText(currentLength, maxLength);
  return (
    <div
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        background: css.white,
        borderTop: `1px solid ${css.divider}`,
      }}
    >
      <button
        type="button"
        aria-label={leftLabel}
        onClick={onLeftPressed}
        style={{ ...textButton, color: css.textGrey }}
      >
        {leftText}
      </button>
      <span
        style={{
          fontSize: sp(14),
          color: tooShort ? css.warningRedText : css.nearBlack,
          visibility: counter === null ? 'hidden' : undefined,
        }}
      >
        {counter}
      </span>
      <button
        type="button"
        aria-label={rightLabel}
        onClick={onRightPressed}
        disabled={tooShort}
        style={{
          ...textButton,
          color: tooShort ? css.lightGrey : css.brandGreenDeep,
          cursor: tooShort ? 'default' : 'pointer',
        }}
      >
        {rightText}
      </button>
    </div>
  );
}
