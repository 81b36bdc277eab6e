/*
 * Lets the member write a wish and hands it to the cubit, which answers with an effect. The text
 * lives in the formatted field and the sending state in the cubit; together they decide whether
 * the button works. A sent wish thanks the member and closes the page, while any other effect
 * warns and leaves everything in place for another try.
 */
import { useEffect, useMemo, useRef } from 'react';
import { WISH_MAX_LENGTH } from '../../bloc/account_setting/wish_list_cubit';
import { newWishListCubit } from '../../bloc/account_setting/account_setting_wiring';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { useFormattedText } from '../../components/input/formatted_text';
import { placeholder } from '../../components/input/placeholder';
import { Utf8LengthLimitingTextInputFormatter } from '../../components/input/utf8_length_limiting_text_input_formatter';
import { ToastUtils } from '../../components/toast/toast_utils';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import { useCubitEffect, useCubitState, useScopedCubit } from '../../platform/state';
import { SettingsPage } from './settings_page';

const PAGE_GREY = '#f5f5f5';

/** A feature wish in the member's own words, sent to the team. */
export default function WishListScreen() {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useScopedCubit(newWishListCubit);
  // While a wish is on its way the button is disabled, so a second tap cannot send it twice.
  // Blanks alone also keep it disabled: three spaces trim to nothing. The trimmed text serves only
  // that check, and the cubit receives the text as typed.
  const { sending } = useCubitState(cubit);
  // Made once, so the field gets the same formatter list on every render. The textarea's
  // `maxLength` takes the same limit, so the two have to change together.
  const formatters = useMemo(() => [new Utf8LengthLimitingTextInputFormatter(WISH_MAX_LENGTH)], []);
  const { text, fieldProps } = useFormattedText<HTMLTextAreaElement>('', formatters);
  const field = useRef<HTMLTextAreaElement | null>(null);

  // The keyboard opens with the page.
  useEffect(() => field.current?.focus(), []);

  // Two outcomes are told apart: `sent`, and everything else as a failure. A new effect type would
  // therefore show the network warning unless it gets its own branch.
  useCubitEffect(cubit, (effect) => {
    if (effect.type === 'sent') {
      ToastUtils.showInAppToast(navigator, t.account_setting_wish_list_send_success);
      navigator.pop();
    } else {
      // The text stays, so the member can send it again.
      ToastUtils.showWarningToast(navigator, t.please_check_network);
    }
  });

  const labelId = 'wish-list-field-label';
  return (
    <SettingsPage
      title={t.account_setting_wish_list}
      background={PAGE_GREY}
      scroll={false}
      footer={
        <TREVIKBottomButton
          text={t.report_screen_send}
          enabled={text.trim() !== '' && !sending}
          onPressed={() => void cubit.send(text)}
        />
      }
    >
      <div
        style={{ height: '100%' }}
        onPointerDown={(e) => {
          // A tap beside the box puts the keyboard away.
          if (e.target !== field.current) field.current?.blur();
        }}
      >
        <div style={{ background: css.white, padding: dp(20) }}>
          <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: css.nearBlack }}>
            {t.account_setting_wish_list_title}
          </h2>
          <p style={{ margin: `${dp(8)} 0 0`, fontSize: sp(14), color: css.textGrey }}>
            {t.account_setting_wish_list_description}
          </p>
        </div>
        <div style={{ padding: `${dp(24)} ${dp(20)} ${dp(80)}` }}>
          <label
            id={labelId}
            style={{ display: 'block', fontSize: sp(14), fontWeight: 600, color: css.nearBlack }}
          >
            {t.account_setting_wish_list_function_description}
          </label>
          <textarea
            {...fieldProps}
            ref={(el) => {
              // This ref comes after the spread and so replaces the one in `fieldProps`; both have
              // to be filled by hand. Without the first, focus on opening and the blur on a tap
              // beside the box do nothing; without the second, the formatting hook loses its
              // element. On unmount both receive null.
              field.current = el;
              fieldProps.ref(el);
            }}
            aria-labelledby={labelId}
            className="tv-field"
            placeholder={t.account_setting_wish_list_hint}
            maxLength={WISH_MAX_LENGTH}
            rows={5}
            style={{
              display: 'block',
              width: '100%',
              height: dp(160),
              marginTop: dp(8),
              padding: dp(12),
              boxSizing: 'border-box',
              border: 'none',
              borderRadius: dp(8),
              outline: 'none',
              resize: 'none',
              background: css.white,
              font: 'inherit',
              fontSize: sp(14),
              color: css.nearBlack,
              caretColor: css.brandGreen,
              ...placeholder(css.grey),
            }}
          />
        </div>
      </div>
    </SettingsPage>
  );
}
