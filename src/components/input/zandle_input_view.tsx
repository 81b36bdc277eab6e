import {
  useEffect,
  useId,
  useMemo,
  useRef,
  type FocusEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useKeyboardInset } from '../../platform/keyboard';
import { OverlayEntry, useNavigator } from '../../platform/navigation';
import { useLatest } from '../../platform/state';
import { useFormattedText } from './formatted_text';
import { InputDoneView } from './input_done_view';
import { Utf8LengthLimitingTextInputFormatter } from './utf8_length_limiting_text_input_formatter';
import { placeholder } from './placeholder';

export interface ZandleInputViewProps {
  title: string;
  initialText?: string | null;
  hintText?: string | null;
  /** Most UTF-16 code units the text may have. */
  maxLength: number;
  /** Fewest code units for the right button to act. */
  minLength: number;
  /** "Cancel" unless told. */
  leftText?: string | null;
  /** "Post" unless told. */
  rightText?: string | null;
  onSubmit: (text: string) => void;
  onCancel?: (() => void) | null;
}

const BAR_ROOM = 40;

/**
 * The full-height writing card for a longer text. While its field has the focus, the bar with the
 * counter and the two buttons rides on top of the keyboard; both buttons close the route that
 * shows the card. Show it as a page or as the content of a dialog.
 */
export function ZandleInputView(props: ZandleInputViewProps) {
  const { title, initialText, hintText, maxLength } = props;
  const t = useL10n();
  const navigator = useNavigator();
  const titleId = useId();
  const formatters = useMemo(
    () => [new Utf8LengthLimitingTextInputFormatter(maxLength)],
    [maxLength],
  );
  const { text, fieldProps } = useFormattedText<HTMLTextAreaElement>(initialText ?? '', formatters);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const bar = useRef<OverlayEntry | null>(null);
  const barElement = useRef<HTMLDivElement | null>(null);
  const inset = useKeyboardInset();

  // Post hands the text over, cancel tells the caller; both let go of the focus (the bar goes
  // with it) and close the route that shows the card.
  function finish(submit: boolean) {
    const { onSubmit, onCancel } = latest.current.props;
    if (submit) onSubmit(latest.current.text);
    else onCancel?.();
    field.current?.blur();
    removeOverlay();
    navigator.pop();
  }

  // The bar is built outside this component's render: it reads the latest of everything here.
  const latest = useLatest({ props, text, finish, t });

  const showOverlay = () => {
    if (bar.current) return;
    const entry = new OverlayEntry(() => {
      const { props: p, text: current, finish: done, t: texts } = latest.current;
      return (
        <KeyboardDock dockRef={barElement} label={p.title}>
          <InputDoneView
            currentLength={current.length}
            maxLength={p.maxLength}
            minLength={p.minLength}
            leftText={p.leftText ?? texts.home_app_bar_cancel}
            rightText={p.rightText ?? texts.create_activity_complete}
            onLeftPressed={() => done(false)}
            onRightPressed={() => done(true)}
          />
        </KeyboardDock>
      );
    });
    bar.current = entry;
    navigator.overlay.insert(entry);
  };

  const removeOverlay = () => {
    bar.current?.remove();
    bar.current = null;
  };

  const onBlur = (event: FocusEvent) => {
    // Moving on to the bar's own buttons (by keyboard) keeps the bar.
    const next = event.relatedTarget;
    if (next instanceof Node && barElement.current?.contains(next)) return;
    removeOverlay();
  };

  useEffect(() => {
    bar.current?.markNeedsBuild();
  }, [text, props.minLength, props.maxLength, props.leftText, props.rightText]);

  useEffect(() => {
    // The field may have taken the focus before this effect ran (or strict mode ran it twice).
    if (field.current && field.current === document.activeElement) showOverlay();
    return removeOverlay;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the bar lives as long as the card
  }, []);

  return (
    <div style={{ width: dp(375), maxWidth: '100%', height: '100dvh', maxHeight: '100%' }}>
      <section
        aria-labelledby={titleId}
        style={{
          boxSizing: 'border-box',
          marginTop: dp(40),
          height: `calc(100% - ${dp(40)})`,
          background: css.white,
          borderRadius: `${dp(20)} ${dp(20)} 0 0`,
          padding: dp(16),
        }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            height: `calc(100% - ${inset}px - ${dp(BAR_ROOM)})`,
            minHeight: dp(120),
            display: 'flex',
            flexDirection: 'column',
            gap: dp(12),
            padding: dp(16),
            borderRadius: dp(12),
            background: css.paleGreen,
          }}
        >
          <h2 id={titleId} style={{ margin: 0, fontSize: sp(16), color: css.brandGreenDeep }}>
            {title}
          </h2>
          <textarea
            {...fieldProps}
            ref={(el) => {
              fieldProps.ref(el);
              field.current = el;
            }}
            aria-labelledby={titleId}
            placeholder={hintText ?? undefined}
            autoFocus
            rows={8}
            onFocus={showOverlay}
            onBlur={onBlur}
            className="tv-field"
            style={{
              flex: 1,
              minHeight: 0,
              resize: 'none',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              font: 'inherit',
              fontSize: sp(20),
              fontWeight: 300,
              color: css.nearBlack,
              caretColor: css.brandGreen,
              ...placeholder(css.grey, 300),
            }}
          />
        </div>
      </section>
    </div>
  );
}

/** Holds its content across the screen with its bottom edge on top of the keyboard. */
export function KeyboardDock({
  dockRef,
  label,
  children,
}: {
  dockRef: RefObject<HTMLDivElement | null>;
  label: string;
  children: ReactNode;
}) {
  const inset = useKeyboardInset();
  return (
    <div
      ref={dockRef}
      role="group"
      aria-label={label}
      style={{ position: 'absolute', left: 0, right: 0, bottom: inset }}
    >
      {children}
    </div>
  );
}
