import { DialogHelper } from '../../components/dialog/dialog_helper';
import type { EventApplierEntity } from '../../entity/event_applier_entity';
import { currentTexts, type Texts } from '../../l10n/l10n_scope';
import { fill } from '../../l10n/placeholders';
import { colors, type Color } from '../../platform/design';
import { ViroZuzozEvent } from '../../tracking/event_tracking/viro_zuzoz_event';

const BRAND = colors.brandGreen;
const EVENT_RED = 0xfff56f6f;
const EVENT_WARNING = 'assets/img/event_warning.webp';
const APPLY_CAT = 'assets/img/apply_cat.webp';

type TextKey = keyof Texts;

/** An outing confirmation: picture, message, and each button's text and colour. */
interface OutingDialog {
  readonly picture: string;
  readonly message: TextKey;
  readonly first: readonly [TextKey, Color];
  readonly second: readonly [TextKey, Color];
}

// The first button is outlined, the second filled.
const OUTING_DIALOGS = {
  cancelActivity: {
    picture: EVENT_WARNING,
    message: 'event_detail_cancel_create_popup_desc',
    first: ['event_detail_cancel_create_popup_btn_n', EVENT_RED],
    second: ['event_detail_cancel_create_popup_btn_y', BRAND],
  },
  cancelApply: {
    picture: EVENT_WARNING,
    message: 'event_detail_cancel_create_popup_desc',
    first: ['event_cancel_signup_form_cancel_btn', EVENT_RED],
    second: ['event_cancel_signup_form_keep_btn', BRAND],
  },
  rejectApplier: {
    picture: EVENT_WARNING,
    message: 'event_review_reject_popup',
    first: ['home_app_bar_cancel', BRAND],
    second: ['dialog_helper_ok', BRAND],
  },
  interruptApply: {
    picture: EVENT_WARNING,
    message: 'event_signup_form_cancel_popup',
    first: ['event_signup_form_cancel_btn', BRAND],
    second: ['event_signup_form_singup_btn', BRAND],
  },
  applySuccess: {
    picture: APPLY_CAT,
    message: 'event_signup_submitted_desc',
    first: ['event_signup_submitted_btn_a', BRAND],
    second: ['event_signup_submitted_btn_b', BRAND],
  },
} as const satisfies Record<string, OutingDialog>;

/** The outings' confirmations and notices, on the app's dialog frames. */
export class OutingDialogs {
  constructor(private readonly deps: { dialogs: DialogHelper }) {}

  /** A row of the outing confirmations: its message and its two buttons, each with a callback. */
  private outingDialog(
    row: OutingDialog,
    message: string,
    first: (() => void) | null,
    second: (() => void) | null,
  ): void {
    const t = currentTexts();
    void this.deps.dialogs.twoActions({
      imageAsset: row.picture,
      message,
      actions: [
        { text: t[row.first[0]], color: row.first[1], then: first },
        { text: t[row.second[0]], color: row.second[1], filled: true, then: second },
      ],
    });
  }

  /** The host cancels an outing: "Cancel Event" runs `onCancelEvent`, "Keep Event" only closes. */
  showCancelActivityDialog(onCancelEvent: () => void): void {
    const row = OUTING_DIALOGS.cancelActivity;
    this.outingDialog(row, currentTexts()[row.message], onCancelEvent, null);
  }

  /** Withdrawing an approved sign-up: the same question as cancelling an outing. */
  showConfirmCancelApply(onCancelSignUp: () => void, onKeep: () => void): void {
    const row = OUTING_DIALOGS.cancelApply;
    this.outingDialog(row, currentTexts()[row.message], onCancelSignUp, onKeep);
  }

  /** The host rejects an applicant, named in the question. */
  showConfirmRejectApplier(
    applier: EventApplierEntity,
    onCancel: () => void,
    onConfirm: () => void,
  ): void {
    const row = OUTING_DIALOGS.rejectApplier;
    const name = applier.outdoorProfile?.nickName ?? '';
    this.outingDialog(row, fill(currentTexts()[row.message], name), onCancel, onConfirm);
  }

  /** Leaving a sign-up form before sending it: "Continue Filling" only closes. */
  showConfirmInteruptApply(onLeave: () => void): void {
    const row = OUTING_DIALOGS.interruptApply;
    this.outingDialog(row, currentTexts()[row.message], onLeave, null);
  }

  /** The sign-up was sent. */
  showApplySuccessDialog(onEventDetail: () => void, onMyEvents: () => void): void {
    const row = OUTING_DIALOGS.applySuccess;
    this.outingDialog(row, currentTexts()[row.message], onEventDetail, onMyEvents);
  }

  /** The find-a-partner post went live. */
  showPostSuccessDialog(onViewReplies: () => void, onViewOthers: () => void): void {
    new ViroZuzozEvent().viewViroZuzozCreateSuccessPopup();
    void this.deps.dialogs.showPostSuccessDialog(onViewReplies, onViewOthers);
  }

  /** The thanks after an outing was reported; settles when it has closed. */
  showEventReportDialog(): Promise<void> {
    return this.deps.dialogs.view('eventReportDialogContent', {}, 'material').then(() => undefined);
  }
}

/** The outings' dialogs over the app's dialog helper. */
export function outingDialogs(): OutingDialogs {
  return new OutingDialogs({ dialogs: DialogHelper.instance });
}
