import { useEffect, useState } from 'react';
import { AuthenticationCubit } from '../../bloc/authentication/authentication_cubit';
import { AuthenticatedFailedState } from '../../bloc/authentication/authentication_state';
import type { PhoneCodeNotice } from '../../bloc/authentication/phone_verify_code_cubit';
import { newPhoneVerifyCodeCubit } from '../../bloc/authentication/login_wiring';
import { CircleNextButton } from '../../components/buttons/circle_next_button';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { controlName } from '../../components/control_names';
import { CSIndicator } from '../../components/cs_indicator';
import { PinCodeField } from '../../components/input/pin_code_field';
import { ToastUtils } from '../../components/toast/toast_utils';
import type { L10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_scope';
import { colors } from '../../platform/design';
import { useAppLifecycleListener } from '../../platform/lifecycle';
import { useNavigator, type Navigator } from '../../platform/navigation';
import { useCubit, useCubitListener, useCubitState, useScopedCubit } from '../../platform/state';
import { WarningTextInfoWidget } from '../../widgets/warning_text_info_widget';
import { PhonePage } from '../../components/phone_page';
import { ResentCountDownTimer } from '../../components/resent_count_down_timer';

function showNotice(navigator: Navigator, t: L10n, notice: PhoneCodeNotice): void {
  switch (notice.kind) {
    case 'initFailed':
      return ToastUtils.showInfoToast(navigator, '驗証初始化失敗，請重試');
    case 'verifyFailed':
      return ToastUtils.showInfoToast(navigator, '驗証失敗，請重試');
    case 'serviceFailed':
      return ToastUtils.showInfoToast(navigator, notice.message);
    case 'incompleteCode':
      return ToastUtils.showInfoToast(navigator, '請輸入完整的驗証碼');
    case 'submitFailed':
      return ToastUtils.showInfoToast(navigator, t.phone_verify_screen_resend_code);
    case 'noNetwork':
      return ToastUtils.showInfoToast(navigator, '請檢查您的網路連接');
    case 'resent':
      return ToastUtils.showWarningToast(navigator, t.phone_verify_screen_already_send);
  }
}

/** The SMS code sent to `phoneNumber` (the stored number when none), typed into six boxes. */
export default function PhoneVerifyCodeScreen({
  phoneNumber,
}: {
  phoneNumber: string | null;
  source: string;
}) {
  const t = useL10n();
  const navigator = useNavigator();
  const authentication = useCubit(AuthenticationCubit);
  const failed = useCubitState(authentication) instanceof AuthenticatedFailedState;
  const holder = useScopedCubit(newPhoneVerifyCodeCubit);
  const { loading } = useCubitState(holder);
  const [code, setCode] = useState('');

  useEffect(() => {
    void holder.start(phoneNumber);
  }, [holder, phoneNumber]);

  useAppLifecycleListener((state) => {
    if (state === 'resumed') void holder.onResumed();
  });

  useCubitListener(holder, (state) => {
    if (state.notice) showNotice(navigator, t, state.notice);
    // Signed in: both phone pages go, the root's home shows the member.
    if (state.done) navigator.popUntil(() => false);
  });

  return (
    <PhonePage
      title={t.phone_verify_screen_insert_code}
      text={t.phone_verify_screen_insert_sms}
      back={<TREVIKBackButton onTap={loading ? null : () => navigator.pop()} />}
      next={
        <CircleNextButton
          positioned
          disabled={loading || code.length !== 6}
          onTap={() => void holder.submitVerificationCode(code)}
        />
      }
    >
      <PinCodeField
        value={code}
        onChanged={setCode}
        onSubmitted={setCode}
        label={controlName('smsCode')}
        autoFocus
      />
      {failed && <WarningTextInfoWidget text={t.phone_verify_screen_resend_code} fontSize={14} />}
      <ResentCountDownTimer seconds={30} onResend={() => void holder.resend()} />
      {loading && (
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
