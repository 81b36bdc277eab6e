/** A caret or a selected span of a text field, as offsets in UTF-16 code units. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

/** The span an input method is still composing; start and end -1 when there is none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What a text field holds: its text, its selection and the span being composed. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

export const noComposing: TextRange = { start: -1, end: -1 };

/** A value with the caret at `caret` (the end of the text unless told) and nothing composing. */
export function textValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: { baseOffset: caret, extentOffset: caret }, composing: noComposing };
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Keeps a text within `maxLength` UTF-16 code units (an emoji outside the Basic Multilingual Plane
 * counts 2, a Chinese character 1) and never splits a user-perceived character, so a cut text can
 * end short of the limit. A limit of 0 or less limits nothing.
 */
export class Utf8LengthLimitingTextInputFormatter {
  constructor(readonly maxLength: number) {}

  /** The value the field takes when an edit would turn `oldValue` into `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max <= 0 || newValue.text.length <= max) return newValue;
    // An edit that would grow a full text is refused whole, caret and all.
    if (oldValue.text.length === max) return oldValue;
    return Utf8LengthLimitingTextInputFormatter.truncate(newValue, max);
  }

  /** `value` cut to at most `maxLength` units at a character boundary, its selection kept inside. */
  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    let text = '';
    if (value.text.length > maxLength) {
      for (const { segment } of graphemes.segment(value.text)) {
        if (text.length + segment.length > maxLength) break;
        text += segment;
      }
    } else {
      text = value.text;
    }
    const { baseOffset, extentOffset } = value.selection;
    const start = Math.min(baseOffset, extentOffset);
    const end = Math.max(baseOffset, extentOffset);
    return {
      text,
      selection: {
        baseOffset: Math.min(start, text.length),
        extentOffset: Math.min(end, text.length),
      },
      composing: noComposing,
    };
  }
}
