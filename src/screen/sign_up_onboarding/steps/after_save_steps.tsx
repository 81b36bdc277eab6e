/*
 * Pages of the sign-up flow around saving: the profile's first save, the notification and location
 * requests, the finish page, the email page and the invite code page. A page does its work, logs
 * the answer for tracking and calls onNext to hand control back; the finish page instead closes
 * the flow itself. The save page and the email page both use the cubit from useSignUp: they start
 * a save and hear its outcome as an effect, while saveStatus drives what they draw. The invite
 * code page has a cubit of its own, and PermissionScreen is the common body of the two permission
 * pages.
 */
import { useEffect, useRef, useState } from 'react';
import { SignUpFlow } from '../../../bloc/app_shell/sign_up_flow';
import { InviteCodeEvent, inviteCodeErrorText } from '../../../bloc/invite_code/invite_code_state';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import { SignUpOnBoardingEvent as E } from '../../../bloc/sign_up_onboarding/sign_up_on_boarding_state';
import { allowLocation } from '../../../bloc/app_shell/app_shell_wiring';
import { newInviteCodeCubit } from '../../../bloc/sign_up_onboarding/sign_up_wiring';
import { AssetPicture } from '../../../components/asset_picture';
import { TREVIKBottomButton } from '../../../components/buttons/trevik_bottom_button';
import { CSIndicator } from '../../../components/cs_indicator';
import { InputTextField } from '../../../components/input/input_text_field';
import { CircleNextButton } from '../../../components/buttons/circle_next_button';
import { HeaderContent } from '../../../components/sign_up/header_content';
import {
  CodeBoxes,
  InviteCodeErrorMessage,
  INVITE_CODE_LENGTH,
} from '../../../components/sign_up/invite_code_field';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { useTexts } from '../../../l10n/l10n_scope';
import { colors, css, dp, sp } from '../../../platform/design';
import { useKeyboardInset } from '../../../platform/keyboard';
import { useBackInterceptor, useNavigator } from '../../../platform/navigation';
import {
  useCubitEffect,
  useCubitListener,
  useCubitState,
  useHolder,
  useScopedCubit,
} from '../../../platform/state';
import { UserProperties } from '../../../tracking/amplitude_user_properties/user_properties';
import { OnBoardingSignUpEvent } from '../../../tracking/event_tracking/on_boarding_sign_up_event';
import { ReferralTrackEvent } from '../../../tracking/event_tracking/referral_track_event';
import { StepLayout, useSignUp, type StepProps } from './step_layout';

/**
 * The box is positioned, so an absolutely placed child with inset 0 covers exactly this page; the
 * busy overlay of the invite code step relies on that.
 */
const page = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  padding: `0 ${dp(20)}`,
  background: css.white,
  boxSizing: 'border-box',
} as const;

/**
 * The union of names keeps a misspelt step out of the tracking data. The finish page logs without
 * an action, so it calls the tracker directly.
 */
const step = (name: 'reg_profile_complete' | 'reg_notify' | 'reg_location', action: string) =>
  new OnBoardingSignUpEvent().trackOnBoardingStepEvent(name, { action });

/** The first save of the profile: one save per showing of the page, a retry after a failure. */
export function SendDataStep({ onNext }: StepProps) {
  const t = useTexts();
  const navigator = useNavigator();
  const { cubit, state } = useSignUp('saveStatus');
  // A ref and not state, because the guard must hold at once and needs no re-render. It stays true
  // for the life of the page, so an effect that runs a second time does not send the profile
  // twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.save();
  }, [cubit]);
  // Reports the outcome to tracking but does not leave the page: after a success the user still
  // has to press the button, which saveStatus has switched to its "next" form by then.
  useCubitEffect(cubit, (effect) => {
    if (effect.event === E.SAVE_DONE) new OnBoardingSignUpEvent().updateRegSuccess(true, 'NONE');
    if (effect.event === E.SAVE_FAIL) {
      new OnBoardingSignUpEvent().updateRegSuccess(false, effect.errorMessage);
      ToastUtils.showWarningToast(navigator, t.email_step_network_error);
    }
  });
  // Picks one of three buttons: 'saved' leads on, 'failed' offers a retry, and any other value,
  // including the one before the save has begun, shows the disabled button with the spinner. A new
  // status therefore looks like "in progress" until it gets a branch here.
  const status = state.saveStatus;
  return (
    <div style={page}>
      <HeaderContent title={t.send_data_title} subtitle={t.send_data_subtitle} />
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <AssetPicture asset="assets/img/signup_data_finish.svg" />
      </div>
      <div style={{ padding: `${dp(8)} 0`, position: 'relative' }} aria-live="polite">
        {status === 'saved' ? (
          <TREVIKBottomButton
            text={t.send_data_next}
            onPressed={() => {
              step('reg_profile_complete', 'ok');
              onNext();
            }}
          />
        ) : status === 'failed' ? (
          <TREVIKBottomButton
            text={t.send_data_resend}
            onPressed={() => {
              // The retry goes straight to the cubit, past the started guard, which would turn it
              // away. Once the status leaves 'failed' this button is replaced, and the outcome
              // arrives through the same effect handler as the first save.
              void cubit.save();
              step('reg_profile_complete', 'resend');
            }}
          />
        ) : (
          <TREVIKBottomButton
            enabled={false}
            child={
              <span style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
                <CSIndicator size="small" indicatorColor={colors.white} />
                {t.send_data_setting_up}
              </span>
            }
          />
        )}
      </div>
      <div style={{ height: dp(20) }} />
    </div>
  );
}

export interface PermissionScreenProps {
  title: string;
  subtitle: string;
  buttonText: string;
  /**
   * Asset path, drawn in a square of 280 dp.
   */
  picture: string;
  /**
   * Asks for the permission where that is wanted, logs the answer and moves on; the screen itself
   * does none of this. Taps are passed through unguarded, so a handler that waits for something
   * must ignore a second tap itself, as the location page does.
   */
  onConfirm: () => void;
  /**
   * The refusal, which must also lead on, since the screen offers no other way past it.
   */
  onLater: () => void;
}

/** A page asking for a permission, with "Maybe Later" under its button. */
export function PermissionScreen({
  title,
  subtitle,
  buttonText,
  picture,
  onConfirm,
  onLater,
}: PermissionScreenProps) {
  const t = useTexts();
  return (
    <div style={page}>
      <div style={{ height: dp(188) }} />
      <div style={{ height: dp(280), display: 'grid', placeItems: 'center' }}>
        <AssetPicture asset={picture} width={dp(280)} height={dp(280)} />
      </div>
      <div style={{ flex: 1 }} />
      <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 600, color: css.nearBlack }}>
        {title}
      </h1>
      <p style={{ margin: `${dp(8)} 0 0`, fontSize: sp(14), color: css.grey }}>{subtitle}</p>
      <div style={{ height: dp(24) }} />
      <TREVIKBottomButton text={buttonText} onPressed={onConfirm} />
      <button
        type="button"
        className="tv-press tv-ink"
        onClick={onLater}
        style={{
          margin: `${dp(16)} 0`,
          padding: dp(8),
          border: 'none',
          borderRadius: dp(30),
          background: 'transparent',
          fontSize: sp(14),
          color: css.grey,
        }}
      >
        {t.permission_screen_wait}
      </button>
    </div>
  );
}

/**
 * Either answer goes to the next step at once, as nothing here waits for the system. The two
 * differ in the logged action, and confirming also writes the notification status.
 */
export function NotificationPermissionStep({ onNext }: StepProps) {
  const t = useTexts();
  return (
    <PermissionScreen
      title={t.sign_up_screen_title}
      subtitle={t.sign_up_screen_subtitle}
      buttonText={t.sign_up_screen_btn}
      picture="assets/img/notification_onboarding.png"
      onConfirm={() => {
        step('reg_notify', 'enable');
        // The system prompt comes at a later start of the app; until then it is off.
        new UserProperties().updateNotifyStatus(false);
        onNext();
      }}
      onLater={() => {
        step('reg_notify', 'skip');
        onNext();
      }}
    />
  );
}

export function PositionPermissionScreen({ onNext }: StepProps) {
  const t = useTexts();
  // Set on the first confirm and not cleared, since the page is left once the request settles.
  // Without it, a second tap during the request would log 'enable' again and call onNext twice,
  // which could jump over a step.
  const asking = useRef(false);
  return (
    <PermissionScreen
      title={t.position_permission_title}
      subtitle={t.position_permission_subtitle}
      buttonText={t.position_permission_hint}
      picture="assets/img/position_onboarding.webp"
      onConfirm={() => {
        if (asking.current) return;
        asking.current = true;
        step('reg_location', 'enable');
        // The step moves on however the request ends: finally runs on a grant, a refusal or an
        // error, and the result is not read here.
        void allowLocation().finally(() => onNext());
      }}
      onLater={() => {
        step('reg_location', 'skip');
        // Skipping makes no request, so the status is written here; on the confirm path this page
        // writes none.
        new UserProperties().updateLocationStatus(false);
        onNext();
      }}
    />
  );
}

/**
 * Ends the flow instead of calling onNext, so it takes no step props.
 */
export function SignUpFinishScreen() {
  const t = useTexts();
  const navigator = useNavigator();
  const flow = useHolder(SignUpFlow);
  return (
    <div style={page}>
      <HeaderContent title={t.sign_up_finish_title} subtitle={t.sign_up_finish_subtitle} />
      <TREVIKBottomButton
        text={t.sign_up_finish_start}
        onPressed={() => {
          new OnBoardingSignUpEvent().trackOnBoardingStepEvent('reg_congrat');
          // Every page above the first goes; the first shows the main screen.
          navigator.popUntil(() => false);
          // Runs after the pops, so the pages above the first are already on their way out when
          // the flow is marked as finished.
          flow.finish();
        }}
      />
      {/*
        The drawing sits whole above the bottom edge, in the room left under the button, scaled
        down when that room is short.
      */}
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          paddingBottom: `calc(${dp(32)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <AssetPicture asset="assets/img/signup_finish.png" width="100%" />
      </div>
    </div>
  );
}

/** Local part, at sign, and a domain with a top-level part; no blanks anywhere. */
export const EMAIL_SYNTAX = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The address is optional: an empty field passes and is logged as 'skip'. Next starts a save, and
 * the step moves on when that save reports success; after a failure the page stays, with the text
 * kept for another try.
 */
export function EmailStepScreen({ onNext }: StepProps) {
  const t = useTexts();
  const navigator = useNavigator();
  const { cubit, state } = useSignUp('email', 'saveStatus');
  // Read once, when the page opens, so an address typed earlier shows again. From then on the
  // local text drives the field.
  const [text, setText] = useState(() => cubit.state.email);
  // While this is true, Next gets a null onTap and the spinner lies over it, so a second save
  // cannot be started from here.
  const saving = state.saveStatus === 'saving';
  const trimmed = text.trim();
  const valid = trimmed === '' || EMAIL_SYNTAX.test(text);
  // True while a save started by this page is pending. The cubit reports saves of other pages
  // through the same events, and without this mark such an outcome would be logged a second time
  // here and could call onNext unasked.
  const mine = useRef(false);
  useCubitEffect(cubit, (effect) => {
    if (!mine.current) return;
    if (effect.event === E.SAVE_DONE) {
      // Cleared before onNext, so a later SAVE_DONE cannot advance the flow again.
      mine.current = false;
      new OnBoardingSignUpEvent().updateRegSuccess(true, 'NONE');
      onNext();
    }
    if (effect.event === E.SAVE_FAIL) {
      // The failed attempt is over; the next tap on Next sets the mark anew.
      mine.current = false;
      new OnBoardingSignUpEvent().updateRegSuccess(false, effect.errorMessage);
      ToastUtils.showWarningToast(navigator, t.email_step_network_error);
    }
  });
  return (
    <StepLayout
      title={t.email_step_title}
      subtitle={t.email_step_confirm}
      next={
        <>
          <CircleNextButton
            showPrivacyClaim
            disabled={!valid}
            onTap={
              saving
                ? null
                : () => {
                    // Tells whether an address was given, not whether it was saved: it is logged
                    // before the save, whose result updateRegSuccess reports later.
                    new OnBoardingSignUpEvent().regEmailEvent(trimmed ? 'success' : 'skip');
                    // Must come before save(), so that an outcome reported early is still taken as
                    // this page's own.
                    mine.current = true;
                    void cubit.save();
                  }
            }
          />
          {saving && (
            <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <CSIndicator size="small" indicatorColor={colors.brandGreen} />
            </div>
          )}
        </>
      }
    >
      <InputTextField
        hintText={t.email_step_insert}
        value={text}
        onChanged={(value) => {
          setText(value);
          // The cubit gets each change as typed, valid or not, since save() is called without
          // arguments and takes its data from there. A bad address is held back by the disabled
          // Next alone.
          cubit.updateEmail(value);
        }}
        hintFontSize={16}
      />
    </StepLayout>
  );
}

/**
 * Shows a code form and, after a successful redemption, a welcome page within the same step. Skip
 * calls onNext from the form; after a redemption the welcome page's button does.
 */
export function InviteCodeStepScreen({ onNext, inviteCode }: StepProps) {
  const t = useTexts();
  const cubit = useScopedCubit(newInviteCodeCubit);
  const state = useCubitState(cubit);
  const authorized = useHolder(AuthorizedProvider);
  // Starts with the code handed to the step, so a code known beforehand is already filled in and
  // can still be edited.
  const [code, setCode] = useState(inviteCode);
  // Next and Skip give way to an on-screen keyboard, not to the focus: a computer's keyboard
  // takes no room, and the field may keep the focus while a phone's keyboard is closed.
  const keyboardOpen = useKeyboardInset() > 0;
  // Stays true once set, so later cubit events cannot bring the form back.
  const [redeemed, setRedeemed] = useState(false);
  // Answers true to a back press on the form and on the welcome page alike. Like the hooks around
  // it, it must stay above the early return below, since React needs the same hooks in the same
  // order on each render.
  useBackInterceptor(() => true);
  // The empty dependency list logs the view once per mount, not again for each typed character.
  useEffect(() => {
    new ReferralTrackEvent().viewPromoCodePage('registration');
  }, []);
  useCubitListener(cubit, (s) => {
    // REDEEM_INVITE_CODE marks a request under way, during which the overlay shows, so it is no
    // result to report. Other events, failures included, are logged with the code in the field.
    if (s.event && s.event !== InviteCodeEvent.REDEEM_INVITE_CODE) {
      new ReferralTrackEvent().trackPromoCodeResult(s.event, code, s.type);
    }
    if (s.event === InviteCodeEvent.REQUEST_SUCCESS) {
      // The firewood count is taken over for the 'new_user' type alone; a success of another type
      // still leads to the welcome page but leaves the count as it was.
      if (s.type === 'new_user') authorized.updateFirewoodCount(s.leftFirewood);
      setRedeemed(true);
    }
  });

  if (redeemed) {
    return (
      <div style={page}>
        <HeaderContent
          title={`${t.registration_referral_success_page_title} 🎉！`}
          subtitle={t.registration_referral_success_page_des}
        />
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <AssetPicture asset="assets/img/invite_welcome.webp" width="100%" />
        </div>
        <CircleNextButton onTap={() => onNext()} />
      </div>
    );
  }
  return (
    <div style={page}>
      <HeaderContent
        title={t.registration_referral_code_page_title}
        subtitle={t.registration_referral_code_page_des}
      />
      <CodeBoxes label={t.registration_referral_code_page_title} value={code} onChange={setCode} />
      <div style={{ height: dp(16) }} />
      <InviteCodeErrorMessage text={inviteCodeErrorText(t, state.event)} />
      <div style={{ flex: 1 }} />
      {!keyboardOpen && (
        <div style={{ paddingBottom: dp(20) }}>
          <TREVIKBottomButton
            text={t.account_delete_next}
            enabled={code.length === INVITE_CODE_LENGTH}
            onPressed={() => {
              // Logged before the request, so the click counts even when the code is refused. The
              // button is enabled only at the full code length, so a partial code does not get
              // this far.
              new ReferralTrackEvent().clickSubmitPromoCode(code);
              void cubit.redeemInviteCode(code);
            }}
          />
          <button
            type="button"
            className="tv-press tv-ink"
            onClick={() => onNext()}
            style={{
              display: 'block',
              width: '100%',
              marginTop: dp(8),
              padding: dp(12),
              border: 'none',
              background: 'transparent',
              fontSize: sp(14),
              color: css.grey,
            }}
          >
            {t.dialog_helper_skip}
          </button>
        </div>
      )}
      {state.event === InviteCodeEvent.REDEEM_INVITE_CODE && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            background: 'rgba(0, 0, 0, 0.5)',
          }}
        >
          <CSIndicator size="small" indicatorColor={colors.brandGreen} />
        </div>
      )}
    </div>
  );
}
