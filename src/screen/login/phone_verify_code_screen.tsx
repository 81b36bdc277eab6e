/*
 * Runs the SMS code step of a phone sign-in through a cubit scoped to this screen. An effect
 * starts it with the number, and typed codes and resend requests go to it as calls. It answers by
 * three ways: `loading` in its state, notices shown as toasts, and `done`, which closes the pages
 * above the root's home. The shared sign-in cubit is read only for the failed flag behind the
 * warning.
 */
import { useEffect } from 'react';
import { AuthenticationCubit } from '../../bloc/authentication/authentication_cubit';
import type { PhoneCodeNotice } from '../../bloc/authentication/phone_verify_code_cubit';
import { newPhoneVerifyCodeCubit } from '../../bloc/authentication/login_wiring';
import { ToastUtils } from '../../components/toast/toast_utils';
import { SmsCodePage } from '../../components/sms_code_page';
import type { L10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_scope';
import { useAppLifecycleListener } from '../../platform/lifecycle';
import { useNavigator, type Navigator } from '../../platform/navigation';
import {
  useCubit,
  useCubitEffect,
  useCubitListener,
  useCubitState,
  useScopedCubit,
} from '../../platform/state';

/**
 * Four kinds have fixed texts here, `submitFailed` and `resent` take theirs from the l10n, and
 * `serviceFailed` shows the message the notice carries. There is no default case, so a new kind
 * shows nothing until it gets a case of its own.
 */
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
  // Follows the shared cubit, not `holder`, so the warning lasts until that cubit leaves its
  // failed state.
  const failed = useCubitState(authentication).kind === 'failed';
  const holder = useScopedCubit(newPhoneVerifyCodeCubit);
  const { loading } = useCubitState(holder);

  useEffect(() => {
    void holder.start(phoneNumber);
  }, [holder, phoneNumber]);

  // Only the return to the foreground is passed on; the other lifecycle states are ignored here.
  useAppLifecycleListener((state) => {
    if (state === 'resumed') void holder.onResumed();
  });

  // A notice is handled in a callback and not drawn from state, so a rebuild by itself doesn't
  // show its toast again.
  useCubitEffect(holder, (notice) => showNotice(navigator, t, notice));
  useCubitListener(holder, (state) => {
    // Signed in: both phone pages go, the root's home shows the member.
    if (state.done) navigator.popUntil(() => false);
  });

  return (
    <SmsCodePage
      busy={loading}
      ready
      warning={failed}
      onBack={() => navigator.pop()}
      onSubmit={(code) => void holder.submitVerificationCode(code)}
      onResend={() => void holder.resend()}
    />
  );
}
