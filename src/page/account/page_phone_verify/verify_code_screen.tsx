import { useEffect } from 'react';
import type { VerifyCodeEffect } from '../../../bloc/account_setting/verify_code_cubit';
import { newVerifyCodeCubit } from '../../../bloc/account_setting/account_setting_wiring';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { SmsCodePage } from '../../../components/sms_code_page';
import { useL10n } from '../../../l10n/l10n_scope';
import { useNavigator } from '../../../platform/navigation';
import { useCubitEffect, useCubitState, useScopedCubit } from '../../../platform/state';

export interface VerifyCodeScreenProps {
  /** The number to verify; without it, the one the phone page stored. */
  phoneNumber: string | null;
  source: string;
  /** In sign-up: the verified number is handed on here instead of closing the page. */
  onVerified?: ((phoneNumber: string) => void) | null;
  /** In sign-up: the page before, instead of closing with false. */
  onBack?: (() => void) | null;
}

const blurField = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/**
 * The six digits of the SMS code sent to the number. It closes with true once the number is on
 * the account, with false when the member goes back or the number belongs to someone else.
 */
export default function VerifyCodeScreen({
  phoneNumber,
  source,
  onVerified,
  onBack,
}: VerifyCodeScreenProps) {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useScopedCubit(() => newVerifyCodeCubit(source));
  const { verificationId, warningHidden, verifying } = useCubitState(cubit);

  useEffect(() => {
    void cubit.start(phoneNumber ?? null);
  }, [cubit, phoneNumber]);

  const back = () => {
    blurField();
    if (onBack) onBack();
    else navigator.pop(false);
  };

  useCubitEffect(cubit, (effect: VerifyCodeEffect) => {
    switch (effect.type) {
      case 'invalidNumber':
        return ToastUtils.showWarningToast(navigator, '無效的電話號碼');
      case 'verificationFailed':
        return ToastUtils.showWarningToast(
          navigator,
          `Verification Failed: ${effect.code}:${effect.message}`,
        );
      case 'requestError':
        return ToastUtils.showWarningToast(navigator, `verifyPhoneNumber error: ${effect.message}`);
      case 'resent':
        return ToastUtils.showWarningToast(navigator, t.phone_verify_screen_already_send);
      case 'incorrectCode':
        return ToastUtils.showInfoToast(navigator, t.phone_verify_screen_resend_code);
      case 'alreadyInUse':
        ToastUtils.showWarningToast(navigator, t.phone_verify_screen_already_used);
        return back();
      case 'verified':
        if (onVerified) return onVerified(effect.phoneNumber);
        ToastUtils.showInfoToast(navigator, t.phone_verify_screen_verify_complete);
        return navigator.pop(true);
    }
  });

  return (
    <SmsCodePage
      busy={verifying}
      ready={verificationId !== null}
      warning={!warningHidden}
      onBack={back}
      onSubmit={(code) => void cubit.submit(code)}
      onResend={() => void cubit.resend()}
    />
  );
}
