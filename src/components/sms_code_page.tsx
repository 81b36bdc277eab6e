import { useState } from 'react';
import { useL10n } from '../l10n/l10n_scope';
import { colors } from '../platform/design';
import { WarningTextInfoWidget } from '../widgets/warning_text_info_widget';
import { CircleNextButton } from './buttons/circle_next_button';
import { TREVIKBackButton } from './buttons/icon_buttons';
import { controlName } from './control_names';
import { CSIndicator } from './cs_indicator';
import { PinCodeField } from './input/pin_code_field';
import { PhonePage } from './phone_page';
import { ResentCountDownTimer } from './resent_count_down_timer';

/**
 * The page of the six digits of an SMS code: while `busy` the member can neither go back nor
 * send; Next sends a whole code once the page is `ready`; resending opens every 30 s.
 */
export function SmsCodePage({
  busy,
  ready,
  warning,
  onBack,
  onSubmit,
  onResend,
}: {
  busy: boolean;
  /** The code can be checked (the number's verification has started). */
  ready: boolean;
  /** The last code did not check. */
  warning: boolean;
  onBack: () => void;
  onSubmit: (code: string) => void;
  onResend: () => void;
}) {
  const t = useL10n();
  const [code, setCode] = useState('');
  return (
    <PhonePage
      title={t.phone_verify_screen_insert_code}
      text={t.phone_verify_screen_insert_sms}
      back={<TREVIKBackButton onTap={busy ? null : onBack} />}
      next={
        <CircleNextButton
          positioned
          disabled={busy || !ready || code.length !== 6}
          onTap={() => onSubmit(code)}
        />
      }
    >
      <PinCodeField value={code} onChanged={setCode} label={controlName('smsCode')} autoFocus />
      {warning && <WarningTextInfoWidget text={t.phone_verify_screen_resend_code} fontSize={14} />}
      <ResentCountDownTimer seconds={30} onResend={onResend} />
      {busy && (
        <div
          role="status"
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        >
          <CSIndicator
            size="medium"
            indicatorColor={colors.brandGreen}
            label={t.cs_indicator_loading}
          />
        </div>
      )}
    </PhonePage>
  );
}
