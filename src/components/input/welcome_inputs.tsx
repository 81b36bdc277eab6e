import type { RefObject } from 'react';
import { useNotifierSelect, type TextEditingController } from '../../platform/state';
import { colors, css, cssColor, dp, sp } from '../../platform/design';
import { AssetPicture } from '../asset_picture';
import { placeholder } from './placeholder';

export interface WelcomeInputsProps {
  focusNode: RefObject<HTMLTextAreaElement | null>;
  controller: TextEditingController;
  /** Called with the trimmed text when it is not empty; the text stays as it is. */
  onSend: (text: string) => void;
  /** The accessible name of the field; the hint shows inside it. */
  label: string;
  hint: string;
  sendLabel: string;
  arrowIconUrl?: string;
}

const MAX_LINES = 9;

/**
 * The greeting field of the matched screens: a white rounded box with a field that takes the
 * focus at once and grows from one to nine lines, and the send arrow.
 */
export function WelcomeInputs({
  focusNode,
  controller,
  onSend,
  label,
  hint,
  sendLabel,
  arrowIconUrl = 'assets/icons/qa_comment_arrow.svg',
}: WelcomeInputsProps) {
  const text = useNotifierSelect(controller, (c) => c.text);
  const lines = Math.min(MAX_LINES, Math.max(1, text.split('\n').length));
  const send = () => {
    const trimmed = controller.text.trim();
    if (trimmed !== '') onSend(trimmed);
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: dp(8),
        background: cssColor(colors.white),
        borderRadius: dp(16),
        padding: `${dp(10)} ${dp(12)}`,
      }}
    >
      <textarea
        ref={focusNode}
        aria-label={label}
        placeholder={hint}
        autoFocus
        rows={lines}
        value={text}
        onChange={(e) => (controller.text = e.target.value)}
        className="tv-field"
        style={{
          flex: 1,
          minWidth: 0,
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          font: 'inherit',
          fontSize: sp(16),
          lineHeight: 1.4,
          color: css.nearBlack,
          caretColor: css.brandGreen,
          ...placeholder(css.grey),
        }}
      />
      <button
        type="button"
        className="tv-press"
        aria-label={sendLabel}
        onClick={send}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          color: css.brandGreenDeep,
          display: 'inline-flex',
          cursor: 'pointer',
        }}
      >
        <AssetPicture asset={arrowIconUrl} size={24} />
      </button>
    </div>
  );
}
