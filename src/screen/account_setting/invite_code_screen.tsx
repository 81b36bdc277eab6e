import { useEffect, useRef, useState } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import type { InviteCodeCubit } from '../../bloc/invite_code/invite_code_cubit';
import { InviteCodeEvent, inviteCodeErrorText } from '../../bloc/invite_code/invite_code_state';
import { newInviteCodeCubit } from '../../bloc/sign_up_onboarding/sign_up_wiring';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { CSIndicator } from '../../components/cs_indicator';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { PageFrame } from '../../components/page_frame';
import {
  CodeBoxes,
  INVITE_CODE_LENGTH,
  InviteCodeErrorMessage,
  cleanInviteCode,
} from '../../components/sign_up/invite_code_field';
import { useTexts } from '../../l10n/l10n_scope';
import { colors, css, dp, sp } from '../../platform/design';
import { useKeyboardInset } from '../../platform/keyboard';
import { useBackInterceptor, useNavigator } from '../../platform/navigation';
import { useCubitListener, useCubitState, useHolder, useScopedCubit } from '../../platform/state';
import { ReferralTrackEvent } from '../../tracking/event_tracking/referral_track_event';

export interface InviteCodeScreenProps {
  /** The code to start with (an invitation link's); it fills the field only as a code. */
  code: string;
  /** Who opened the page: "account_setting" or "link". */
  source: string;
  /** Makes the page's redemption holder (tests give their own). */
  newCubit?: () => InviteCodeCubit;
}

/** The page on which a member enters a friend's invitation code or a promotion code. */
export default function InviteCodeScreen({
  code: initial,
  source,
  newCubit = newInviteCodeCubit,
}: InviteCodeScreenProps) {
  const t = useTexts();
  const navigator = useNavigator();
  const authorized = useHolder(AuthorizedProvider);
  const cubit = useScopedCubit(newCubit);
  const state = useCubitState(cubit);
  const [field, setField] = useState(() => cleanInviteCode(initial));
  // What Confirm sends: the field's text, forgotten while the field has the focus.
  const [entered, setEntered] = useState(field);
  const [confirmShown, setConfirmShown] = useState(false);
  const enteredRef = useRef(entered);
  enteredRef.current = entered;

  // The system back is refused: the page closes by its arrow or after a redemption.
  useBackInterceptor(() => true);
  useEffect(() => {
    new ReferralTrackEvent().viewPromoCodePage(source);
  }, [source]);

  // The keyboard's reach: Confirm only while it is closed.
  const inset = useKeyboardInset();
  useEffect(() => setConfirmShown(inset === 0), [inset]);

  useCubitListener(cubit, (s) => {
    if (!s.event || s.event === InviteCodeEvent.REDEEM_INVITE_CODE) return;
    new ReferralTrackEvent().trackPromoCodeResult(s.event, enteredRef.current, s.type);
    if (s.event !== InviteCodeEvent.REQUEST_SUCCESS) return;
    // A friend's code welcomes the new member; a promotion says what came in as any gift does.
    const title =
      s.type === 'new_user' ? t.registration_referral_success_page_title : t.reward_center_received;
    const dialogs = DialogHelper.instance;
    const welcome = dialogs.hasView('getFlameRewardDialog')
      ? dialogs.present<void>(
          (close) =>
            dialogs.buildView('getFlameRewardDialog', {
              title,
              description: t.collect_reward_popup_desc_1,
              counts: s.addedFirewoodCount,
              onClose: () => close(),
            }),
          'materialLocked',
        )
      : Promise.resolve();
    void welcome.then(() => {
      authorized.updateFirewoodCount(s.leftFirewood);
      navigator.pop();
    });
  });

  const redeeming = state.event === InviteCodeEvent.REDEEM_INVITE_CODE;
  return (
    <PageFrame
      leading={<TREVIKBackButton onTap={() => navigator.pop()} />}
      title={t.account_setting_promo_code_title}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: `${dp(16)} ${dp(20)} ${dp(20)}`,
        }}
      >
        <h2 style={{ margin: 0, fontSize: sp(24), fontWeight: 600, color: css.nearBlack }}>
          {t.account_setting_promo_code_des} 😊
        </h2>
        <p style={{ margin: `${dp(8)} 0 ${dp(24)}`, fontSize: sp(14), color: '#767676' }}>
          {t.promo_code_page_des}
        </p>
        <CodeBoxes
          label={t.account_setting_promo_code_title}
          value={field}
          onChange={(value) => {
            setField(value);
            setEntered(value);
          }}
          onFocusChange={(focused) => {
            setConfirmShown(!focused);
            // Focus forgets the code; leaving the field takes its text again, so six characters
            // in the boxes always make Confirm usable.
            setEntered(focused ? '' : field);
          }}
        />
        <div style={{ height: dp(16) }} />
        <InviteCodeErrorMessage text={inviteCodeErrorText(t, state.event)} />
        <div style={{ flex: 1 }} />
        {confirmShown && (
          <TREVIKBottomButton
            text={t.dialog_helper_ok}
            enabled={entered.length === INVITE_CODE_LENGTH}
            onPressed={() => {
              new ReferralTrackEvent().clickSubmitPromoCode(entered);
              void cubit.redeemInviteCode(entered);
            }}
          />
        )}
      </div>
      {redeeming && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            // Over the title bar too: nothing on the page takes a tap meanwhile.
            zIndex: 2,
            display: 'grid',
            placeItems: 'center',
            background: 'rgba(0, 0, 0, 0.5)',
          }}
        >
          <CSIndicator size="small" indicatorColor={colors.brandGreen} />
        </div>
      )}
    </PageFrame>
  );
}
