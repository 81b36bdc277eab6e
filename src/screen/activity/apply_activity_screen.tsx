/*
 * Collects an optional message and sends a join request for one outing through the shared activity
 * cubit. The request's result does not come back to the submit handler: the cubit emits an effect,
 * and the listener here either shows a warning and keeps the form or opens the success dialog.
 * Closing the form by its button goes through a confirmation dialog first. Tracking events are
 * sent on view, on submit and on success.
 */
import { useEffect, useRef } from 'react';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import { ActivityEvent } from '../../bloc/activity/activity_state';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { BusyOverlay } from '../../components/cs_indicator';
import { outingDialogs } from './outing_dialogs';
import { ToastUtils } from '../../components/toast/toast_utils';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../platform/design';
import { useCloseRoute, useNavigator } from '../../platform/navigation';
import { useCubit, useCubitEffect, useCubitState } from '../../platform/state';
import { screens } from '../../route_table';
import { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import { MessageContentField } from '../../components/outing/message_content_field';

/** The sign-up form: a message to the host (which may be empty) and "Submit for Review". */
export default function ApplyActivityScreen({ outing }: { outing: OutdoorActivityEntity }) {
  const t = useL10n();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const cubit = useCubit(ActivityCubit);
  // Only the joining flag is compared, since it is the one piece of state drawn here: it shows the
  // busy overlay.
  const { joining } = useCubitState(cubit, (a, b) => a.joining !== b.joining);
  // The text lives in a ref because nothing on screen depends on it, so typing does not render the
  // form again.
  const message = useRef('');
  const id = outing.id;
  const events = () => new OutdoorEvent();

  // Counted once per outing id, not on every render; an outing without an id is not counted.
  useEffect(() => {
    if (id !== null) events().viewEventSignupPage(id);
  }, [id]);

  useCubitEffect(cubit, (effect) => {
    // The cubit is shared, so effects of other kinds, for other outings or for leaving an outing
    // arrive here too and must be dropped.
    if (effect.event !== ActivityEvent.UPDATE_JOIN || effect.id !== id || !effect.join) return;
    if (!effect.outcome.ok) {
      // The backend said no: its reason, and the form stays.
      ToastUtils.showWarningToast(navigator, effect.outcome.message ?? t.warning_msg_general_error);
      return;
    }
    events().viewSignupSubmittedPage(id);
    // The first callback just closes the form; the second closes it and then pushes the history at
    // tab index 2, so the form does not stay beneath the history.
    outingDialogs().showApplySuccessDialog(
      () => close(),
      () => {
        close();
        void screens.push(
          'activityHistory',
          { initialIndex: 2, source: 'event_signup_submitted_page' },
          navigator,
        );
      },
    );
  });

  const submit = () => {
    if (id === null) return;
    // The flag tells whether a message was written. The field's text is trimmed as it is stored,
    // so a message of three spaces becomes '' and counts as none.
    events().clickSubmitSignupEvent(id, message.current !== '');
    // The promise is left alone because the outcome is handled by the effect listener above.
    void cubit.updateJoin(id, true, message.current);
  };

  // The header's side columns are equally wide and an empty span fills the right one, which keeps
  // the title centred opposite the close button. The overlay comes last, to be drawn over the form
  // while the request runs.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      <header
        style={{
          display: 'grid',
          gridTemplateColumns: `${dp(64)} 1fr ${dp(64)}`,
          alignItems: 'center',
          height: dp(56),
          flex: 'none',
        }}
      >
        <TREVIKCloseButton onTap={() => outingDialogs().showConfirmInteruptApply(() => close())} />
        <h1 style={{ margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 600 }}>
          {t.event_signup_form_title}
        </h1>
        <span />
      </header>
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: `${dp(8)} ${dp(20)}` }}>
        <h2 style={{ margin: `0 0 ${dp(8)}`, fontSize: sp(20), fontWeight: 700 }}>
          {t.event_signup_form_h1}
        </h2>
        <p
          style={{
            margin: `0 0 ${dp(24)}`,
            fontSize: sp(14),
            lineHeight: 1.6,
            color: cssColor(0xff595959),
          }}
        >
          {t.event_signup_form_h2}
        </p>
        <h3 style={{ margin: `0 0 ${dp(8)}`, fontSize: sp(15), fontWeight: 600 }}>
          {t.event_signup_form_message_h1}
        </h3>
        <MessageContentField
          hint={t.event_signup_form_message_hint}
          limit={25}
          language={cubit.reference.language()}
          onChanged={(text) => (message.current = text.trim())}
        />
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${dp(12)} ${dp(20)} calc(${dp(12)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <TREVIKBottomButton text={t.event_signup_form_btn_submit} onPressed={submit} />
      </div>
      {joining && <BusyOverlay />}
    </div>
  );
}
