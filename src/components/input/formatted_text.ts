import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type SyntheticEvent,
} from 'react';
import {
  noComposing,
  textValue,
  type TextEditingValue,
} from './utf8_length_limiting_text_input_formatter';

/** Turns the edit `oldValue` → `newValue` into the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

function readField(el: Field): TextEditingValue {
  const end = el.value.length;
  return {
    text: el.value,
    selection: { baseOffset: el.selectionStart ?? end, extentOffset: el.selectionEnd ?? end },
    composing: noComposing,
  };
}

export interface FormattedText<E extends Field> {
  /** The field's current text. */
  readonly text: string;
  /** Spread on the `<input>` or `<textarea>`. */
  readonly fieldProps: {
    ref: (el: E | null) => void;
    value: string;
    onChange: (event: ChangeEvent<E>) => void;
    onSelect: (event: SyntheticEvent<E>) => void;
    onCompositionStart: () => void;
    onCompositionEnd: (event: CompositionEvent<E>) => void;
  };
}

/**
 * A controlled text field whose every edit passes through `formatters`, with the caret they hand
 * back. While an input method composes (Chinese, Japanese, …) the text is left alone, and the
 * composed result is formatted as one edit when it is committed.
 */
export function useFormattedText<E extends Field>(
  initialText: string,
  formatters: readonly TextInputFormatter[],
  onChanged?: (text: string) => void,
): FormattedText<E> {
  const [value, setValue] = useState(() => textValue(initialText));
  const field = useRef<E | null>(null);
  const committed = useRef(value);
  const composing = useRef(false);
  const settled = useRef(true);

  const apply = useCallback(
    (next: TextEditingValue) => {
      const before = committed.current;
      const formatted = formatters.reduce((v, f) => f.formatEditUpdate(before, v), next);
      committed.current = formatted;
      settled.current = false;
      // A new object every time, so a refused edit still renders and puts the caret back.
      setValue({ ...formatted });
      if (formatted.text !== before.text) onChanged?.(formatted.text);
    },
    [formatters, onChanged],
  );

  useLayoutEffect(() => {
    const el = field.current;
    if (settled.current || !el) return;
    settled.current = true;
    if (el.value !== value.text) return;
    const { baseOffset, extentOffset } = value.selection;
    const [start, end] = [Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset)];
    // Moving the caret of a field without focus would pull the focus to it on some browsers.
    if (el.ownerDocument.activeElement !== el) return;
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  }, [value]);

  const fieldProps = {
    ref: useCallback((el: E | null) => {
      field.current = el;
    }, []),
    value: value.text,
    onChange: (event: ChangeEvent<E>) => {
      if (composing.current) {
        setValue(textValue(event.target.value, event.target.selectionEnd ?? undefined));
        return;
      }
      apply(readField(event.target));
    },
    onSelect: (event: SyntheticEvent<E>) => {
      if (composing.current) return;
      const el = event.currentTarget;
      if (el.value === committed.current.text) committed.current = readField(el);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: CompositionEvent<E>) => {
      composing.current = false;
      apply(readField(event.currentTarget));
    },
  };
  return { text: value.text, fieldProps };
}
