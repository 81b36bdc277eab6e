/*
 * Draws a textarea with a live counter beneath it and reports edits to its parent. The limit and
 * language are turned into one maximum, which feeds the formatter, the textarea's own maxLength
 * and the counter alike. useFormattedText holds the text; the component only reads it back for the
 * row count and the counter.
 */
import { useMemo } from 'react';
import { useFormattedText } from '../input/formatted_text';
import { Utf8LengthLimitingTextInputFormatter } from '../input/utf8_length_limiting_text_input_formatter';
import { css, cssColor, dp, sp } from '../../platform/design';
import { messageLimit } from './outing_rules';

export interface MessageContentFieldProps {
  initialText?: string;
  /**
   * Serves as both the placeholder and the field's accessible name.
   */
  hint: string;
  /** The limit in Chinese; twice as many characters fit in English. */
  limit: number;
  onChanged: (text: string) => void;
  /** "zh_Hant_TW" or "en_US". */
  language: string;
}

/** A message of a few lines (to the host, or the host's to those accepted), with its counter. */
export function MessageContentField({
  initialText = '',
  hint,
  limit,
  onChanged,
  language,
}: MessageContentFieldProps) {
  // A limit of 25 gives 50 for "en_US" and stays 25 for "zh_Hant_TW".
  const max = useMemo(() => messageLimit(limit, language), [limit, language]);
  // Memoized so the hook gets the same array on each render until the maximum changes.
  const formatters = useMemo(() => [new Utf8LengthLimitingTextInputFormatter(max)], [max]);
  const { text, fieldProps } = useFormattedText<HTMLTextAreaElement>(
    initialText,
    formatters,
    onChanged,
  );
  // Rows follow typed line breaks, held between 1 and 8: two breaks give 3 rows, while softly
  // wrapped lines add none.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(6) }}>
      <textarea
        {...fieldProps}
        aria-label={hint}
        placeholder={hint}
        maxLength={max}
        rows={Math.min(8, Math.max(1, text.split('\n').length))}
        autoCorrect="on"
        className="tv-field"
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          resize: 'none',
          font: 'inherit',
          fontSize: sp(15),
          lineHeight: 1.5,
          minHeight: dp(7.5 * 15),
          background: css.white,
        }}
      />
      <span
        aria-live="polite"
        style={{ alignSelf: 'flex-end', fontSize: sp(12), color: cssColor(0xff737373) }}
      >
        {`${[...text].length}/${max}`}
      </span>
    </div>
  );
}
