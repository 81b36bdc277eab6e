/*
 * Shows the reasons for a report, asks for a short description in a dialog, and hands both to a
 * cubit that does the sending. The cubit's event decides what is drawn: only the title row while
 * it is null, the list otherwise, a spinner over the list while reporting, and a thank-you view
 * when done. The sheet's result is true from the thank-you view and false from the list's close
 * button. The scenario picks the wording and the length of the list.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ReportCubit } from '../../bloc/report/report_cubit';
import {
  ReportEvent,
  SHORT_LIST_SCENARIOS,
  type ReportScenario,
} from '../../bloc/report/report_state';
import { newReportCubit } from '../../bloc/report/report_wiring';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { VNRoundRectangleButton } from '../../components/buttons/pill_buttons';
import { CSIndicator } from '../../components/cs_indicator';
import { NextArrowIcon } from '../../components/icons/next_arrow';
import { ZandleInputView } from '../../components/input/zandle_input_view';
import { ToastUtils } from '../../components/toast/toast_utils';
import { useL10n, type Texts } from '../../l10n/l10n_scope';
import { colors, css, dp, sp } from '../../platform/design';
import { showDialog, useNavigator, usePopupLabelId } from '../../platform/navigation';
import { useCubitEffect, useCubitState, useHolder, useScopedCubit } from '../../platform/state';
import { ReportsEvent } from '../../tracking/event_tracking/reports_event';
import { ConstParams } from '../../utils/const_parameters';

export interface ReportScreenProps {
  otherUserId: string;
  outdoorEventId?: number | null;
  chatRoomId?: string | null;
  scenario: ReportScenario;
  /** After a report, once the member closed the sheet. */
  onReported?: () => void;
  /** Just before the report is sent (the outing detail's). */
  onBeforeSend?: () => void;
}

/**
 * Both limits are passed to the input dialog, which applies them: a text of 4 characters cannot be
 * sent, one of 5 can, and one of 51 is cut to 50.
 */
export const REPORT_MIN_LENGTH = 5;
export const REPORT_MAX_LENGTH = 50;

/**
 * Category codes, not labels, in the order the short list shows them. Each must be a key of
 * ConstParams.getReportCategories.
 */
const SHORT_LIST = ['inappropriate_content', 'ads_spam', 'fraud'];

/** The labels shown for a scenario, in their order. */
export function reportCategoryLabels(t: Texts, scenario: ReportScenario): string[] {
  // Maps each code to its label in the current language. The full list takes the values in the
  // map's own order, so reordering the map reorders the sheet.
  const all = ConstParams.getReportCategories(t);
  if (!SHORT_LIST_SCENARIOS.includes(scenario)) return [...all.values()];
  // The exclamation mark rests on the codes of SHORT_LIST being in the map. A code missing there
  // would put undefined among the labels, and the compiler would not notice.
  return SHORT_LIST.map((code) => all.get(code)!);
}

/**
 * Event and comment have their own wording; each other scenario falls through to the wording about
 * a user, so 'profile' and 'chat' share one title. A new scenario gets that wording too unless a
 * branch is added.
 */
function textsOf(t: Texts, scenario: ReportScenario) {
  if (scenario === 'event') {
    return {
      title: t.report_screen_report_activity,
      intro: t.report_screen_activity_question,
      bold: t.report_screen_descripe_activity,
    };
  }
  if (scenario === 'comment') {
    return {
      title: t.report_screen_report_message,
      intro: t.report_screen_message_question,
      bold: t.report_screen_descripte_message,
    };
  }
  return {
    title: t.report_screen_report_user,
    intro: t.report_screen_subtitle,
    bold: t.report_screen_tell_us_about_your_question,
  };
}

/**
 * The report sheet: a category, a few words, sent; then thanks. Closes with true after a report,
 * false from the list.
 */
export default function ReportScreen({
  otherUserId,
  outdoorEventId,
  chatRoomId,
  scenario,
  onReported,
  onBeforeSend,
}: ReportScreenProps) {
  const t = useL10n();
  const navigator = useNavigator();
  const authorized = useHolder(AuthorizedProvider);
  // The click is logged inside the factory, which ties it to the making of the cubit rather than
  // to each render. The cubit also learns whom the report is about here, before it is used below.
  const cubit = useScopedCubit(() => {
    new ReportsEvent().clickReport(otherUserId, scenario);
    const made: ReportCubit = newReportCubit();
    made.init(otherUserId);
    return made;
  });
  // Null means that neither the intro nor the rows are drawn yet; REPORTING and REPORT_DONE select
  // the other two states of the sheet.
  const { event } = useCubitState(cubit);
  const [labels, setLabels] = useState<string[]>([]);
  const texts = textsOf(t, scenario);
  // The sheet's popup is named by whichever title shows.
  const labelId = usePopupLabelId();

  // The list fills after the first frame.
  useEffect(() => {
    // Runs again when the language or the scenario changes. The labels are more than display text,
    // since the chosen one is passed to sendReport, so they have to match the texts in use.
    setLabels(reportCategoryLabels(t, scenario));
    cubit.refresh();
  }, [cubit, t, scenario]);

  // Each effect the cubit emits is shown as the same network warning, whatever it carries. An
  // effect added to the cubit for another purpose would also end up here.
  useCubitEffect(cubit, () => ToastUtils.showWarningToast(navigator, t.please_check_network));

  // One flag guards three places: choose returns early, the sheet ignores the pointer, and the
  // spinner shows.
  const busy = event === ReportEvent.REPORTING;

  const choose = async (label: string) => {
    // Needed besides pointerEvents, which stops the pointer but not the keyboard: a focused row
    // can still be activated with Enter while a report is on its way.
    if (busy) return;
    // The text comes back through onSubmit, not through the dialog's result. Null therefore still
    // means that nothing was submitted once the dialog is gone.
    let handed: string | null = null;
    await showDialog(
      <ZandleInputView
        title={texts.title}
        hintText={t.report_screen_at_least_five_word}
        maxLength={REPORT_MAX_LENGTH}
        minLength={REPORT_MIN_LENGTH}
        leftText={t.report_screen_back}
        rightText={t.report_screen_send}
        onSubmit={(text) => (handed = text)}
      />,
      { navigator, label: texts.title },
    );
    // Leaving the dialog without sending ends here: no callback, no request, and the list stays as
    // it was.
    if (handed === null) return;
    // Called after the text was submitted and before the request starts, without waiting for a
    // result. It therefore also runs when the report then fails or the member turns out to be
    // banned already.
    onBeforeSend?.();
    // The label goes along as shown, translated, and is turned into a code further on. Left-out
    // ids become null here, and a missing own profile gives an empty ownUid.
    await cubit.sendReport({
      ownUid: authorized.profile?.firebaseUid ?? '',
      otherUserId,
      label,
      scenario,
      comment: handed,
      chatRoomId: chatRoomId ?? null,
      outdoorEventId: outdoorEventId ?? null,
    });
  };

  // Used by both buttons of the thank-you view. The pop comes first so that the opener's callback
  // acts on its own route rather than on this sheet; if that callback closed something before the
  // pop, it would hit the sheet instead.
  const closeReported = () => {
    navigator.pop(true);
    onReported?.();
  };

  // This view replaces the list entirely, so its buttons can no longer close the sheet with false
  // after a report.
  if (event === ReportEvent.REPORT_DONE) {
    return (
      <Sheet label={t.report_screen_done_report}>
        <div style={{ padding: dp(8) }}>
          <TREVIKCloseButton onTap={closeReported} />
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: dp(16),
            padding: `0 ${dp(24)} ${dp(32)}`,
          }}
        >
          <AssetPicture asset="assets/img/reportImage.svg" width={dp(200)} />
          <h2
            id={labelId}
            style={{ margin: 0, fontSize: sp(20), fontWeight: 600, color: css.nearBlack }}
          >
            {t.report_screen_done_report}
          </h2>
          <p style={{ margin: 0, fontSize: sp(14), color: css.textGrey, textAlign: 'center' }}>
            {t.report_screen_thank_report}
          </p>
          <div style={{ display: 'flex', width: '100%', flexDirection: 'column' }}>
            <VNRoundRectangleButton
              text={t.general_completed}
              color={colors.brandGreen}
              verticalPadding={14}
              fontSize={16}
              onPressed={closeReported}
            />
          </div>
        </div>
      </Sheet>
    );
  }

  // The wrapper that ignores the pointer while busy also holds the close button, so a tap cannot
  // close the sheet with false in the middle of a report. The rows stay mounted under the spinner
  // and are usable again when a failed report ends the busy state.
  return (
    <Sheet label={texts.title}>
      <div style={{ position: 'relative', pointerEvents: busy ? 'none' : undefined }}>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `${dp(56)} 1fr ${dp(56)}`,
            alignItems: 'center',
            height: dp(60),
          }}
        >
          <TREVIKCloseButton onTap={() => navigator.pop(false)} />
          <h2
            id={labelId}
            style={{
              margin: 0,
              fontSize: sp(18),
              fontWeight: 600,
              color: css.nearBlack,
              textAlign: 'center',
            }}
          >
            {texts.title}
          </h2>
        </div>
        {event !== null && (
          <>
            <p
              style={{
                margin: `0 ${dp(16)} ${dp(8)}`,
                padding: dp(12),
                borderRadius: dp(8),
                background: css.paleGreen,
                fontSize: sp(14),
                color: css.textGrey,
              }}
            >
              {texts.intro} <strong>{texts.bold}</strong>
            </p>
            <ul style={{ listStyle: 'none', margin: 0, padding: `0 ${dp(16)} ${dp(49)}` }}>
              {labels.map((label) => (
                <li key={label} style={{ borderBottom: `1px solid ${css.divider}` }}>
                  <button
                    type="button"
                    className="tv-press"
                    onClick={() => void choose(label)}
                    style={{
                      display: 'flex',
                      width: '100%',
                      alignItems: 'center',
                      justifyContent: 'space-between',
                      minHeight: dp(49),
                      padding: 0,
                      border: 'none',
                      background: 'transparent',
                      font: 'inherit',
                      fontSize: sp(15),
                      color: css.nearBlack,
                      textAlign: 'left',
                      cursor: 'pointer',
                    }}
                  >
                    {label}
                    <NextArrowIcon size={18} />
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
        {busy && (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CSIndicator size="small" />
          </div>
        )}
      </div>
    </Sheet>
  );
}

/**
 * The common frame of both views. It is 375 design units wide but never wider than its parent, and
 * grows with its content up to 90 % of the visible height, after which it scrolls inside. The
 * label names the region for assistive technology, and the tests find the sheet by it.
 */
function Sheet({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section
      aria-label={label}
      style={{
        width: dp(375),
        maxWidth: '100%',
        maxHeight: '90dvh',
        overflowY: 'auto',
        background: css.white,
        borderRadius: `${dp(15)} ${dp(15)} 0 0`,
      }}
    >
      {children}
    </section>
  );
}
