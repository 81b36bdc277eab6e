/*
 * Takes the member's feedback and hands it to AccountSettingCubit while it is typed, with no
 * submit button in between. The text lives in useFormattedText; an effect on it stores a long
 * enough text and has the bar rebuilt. The bar is an OverlayEntry drawn outside this component, so
 * it reads its numbers from a ref. Focus inserts the bar; leaving the field, Done and unmounting
 * remove it, and Done also closes the page.
 */
import { useEffect, useMemo, useRef, type FocusEvent } from 'react';
import { AccountSettingCubit } from '../../../bloc/account_setting/account_setting_cubit';
import { useFormattedText } from '../../../components/input/formatted_text';
import { counterText, InputDoneView } from '../../../components/input/input_done_view';
import { placeholder } from '../../../components/input/placeholder';
import { Utf8LengthLimitingTextInputFormatter } from '../../../components/input/utf8_length_limiting_text_input_formatter';
import { KeyboardDock } from '../../../components/input/zandle_input_view';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useKeyboardInset } from '../../../platform/keyboard';
import { OverlayEntry, useNavigator } from '../../../platform/navigation';
import { useHolder, useLatest } from '../../../platform/state';
import { StepColumn, StepText, StepTitle } from './step_parts';

/** The longest feedback, and the length from which it is stored. */
export const REASON_MAX_LENGTH = 500;
export const REASON_MIN_LENGTH = 20;

/**
 * Page 2: the member's feedback. From 20 characters on each change is stored; a shorter text
 * leaves the last stored one. While the field has the focus a bar rides on the keyboard.
 */
export function DeleteReasonStep() {
  const t = useL10n();
  const navigator = useNavigator();
  const account = useHolder(AccountSettingCubit);
  // Memoised so that the hook gets the same formatter array on later renders, not a new one.
  const formatters = useMemo(
    () => [new Utf8LengthLimitingTextInputFormatter(REASON_MAX_LENGTH)],
    [],
  );
  const { text, fieldProps } = useFormattedText<HTMLTextAreaElement>('', formatters);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const bar = useRef<OverlayEntry | null>(null);
  const barElement = useRef<HTMLDivElement | null>(null);
  // The field's box gives up the keyboard's height: an inset of 50 px leaves dp(200) less 50 px,
  // and under a tall keyboard the box stops shrinking at dp(120).
  const inset = useKeyboardInset();
  // The bar's builder is a closure made at the moment of focus; without this ref it would go on
  // showing the length from that moment.
  const latest = useLatest({ length: text.length, t });

  useEffect(() => {
    // Typing 22 characters and then deleting back to 15 leaves the 20-character version as the
    // last one stored.
    if (text.length >= REASON_MIN_LENGTH) account.setDeleteReason(text);
    // The counter in the bar follows the text through this call; with no bar up it does nothing.
    bar.current?.markNeedsBuild();
  }, [account, text]);

  const removeBar = () => {
    bar.current?.remove();
    bar.current = null;
  };

  const showBar = () => {
    // A focus that comes back from a button in the bar finds the entry still there and must not
    // insert a second one.
    if (bar.current) return;
    const entry = new OverlayEntry(() => {
      const { length, t: texts } = latest.current;
      const count = counterText(length, REASON_MAX_LENGTH) ?? '';
      return (
        <KeyboardDock dockRef={barElement} label={texts.delete_reason_step_say_something_hint}>
          <InputDoneView
            currentLength={length}
            maxLength={REASON_MAX_LENGTH}
            minLength={REASON_MIN_LENGTH}
            leftText=""
            leftLabel={texts.delete_reason_step_done}
            rightText={count}
            rightLabel={`${length}/${REASON_MAX_LENGTH}`}
            onLeftPressed={() => {
              // If the focus has already moved into the bar, onBlur kept the bar and this blur
              // fires nothing, hence the explicit removeBar. After a real blur the second removal
              // finds null and does nothing.
              field.current?.blur();
              removeBar();
              navigator.pop();
            }}
            onRightPressed={() => {}}
          />
        </KeyboardDock>
      );
    });
    bar.current = entry;
    navigator.overlay.insert(entry);
  };

  const onBlur = (event: FocusEvent) => {
    const next = event.relatedTarget;
    // Pressing a button in the bar can move the focus there; removing the bar at that point would
    // take the button away before its click arrives.
    if (next instanceof Node && barElement.current?.contains(next)) return;
    removeBar();
  };

  // Unmounting by another way than Done must take the bar along, as the overlay does not belong to
  // this component. The removeBar of the first render will do, since it works on refs alone.
  useEffect(() => removeBar, []);

  const labelId = 'delete-reason-label';
  return (
    <div
      style={{ height: '100%' }}
      onPointerDown={(e) => {
        // A tap beside the field puts the keyboard away.
        if (e.target !== field.current) field.current?.blur();
      }}
    >
      <StepColumn>
        <StepTitle>{t.delete_reason_step_say_something}</StepTitle>
        <StepText>{t.delete_reason_step_say_something_again}</StepText>
        <div
          style={{
            boxSizing: 'border-box',
            width: '100%',
            marginTop: dp(20),
            height: `max(${dp(120)}, calc(${dp(200)} - ${inset}px))`,
            display: 'flex',
            flexDirection: 'column',
            gap: dp(8),
            padding: dp(16),
            borderRadius: dp(15),
            background: css.paleGreen,
          }}
        >
          <label id={labelId} style={{ fontSize: sp(14), color: css.brandGreenDeep }}>
            {t.delete_reason_step_say_something_hint}
          </label>
          <textarea
            {...fieldProps}
            ref={(el) => {
              // This ref overrides the one spread in from fieldProps, so the element is passed on
              // to the hook as well as kept here for blur and the tap check.
              field.current = el;
              fieldProps.ref(el);
            }}
            aria-labelledby={labelId}
            placeholder={t.dialog_helper_say_more}
            rows={8}
            onFocus={showBar}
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
              fontSize: sp(16),
              color: css.nearBlack,
              caretColor: css.brandGreen,
              ...placeholder(css.grey, 400),
            }}
          />
        </div>
      </StepColumn>
    </div>
  );
}
