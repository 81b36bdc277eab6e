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

const warning = (
  message: TextKey,
  first: OutingDialog['first'],
  second: OutingDialog['second'],
): OutingDialog => ({ picture: EVENT_WARNING, message, first, second });

// The first button is outlined, the second filled.
const OUTING_DIALOGS = {
  cancelActivity: warning(
    'event_detail_cancel_create_popup_desc',
    ['event_detail_cancel_create_popup_btn_n', EVENT_RED],
    ['event_detail_cancel_create_popup_btn_y', BRAND],
  ),
  cancelApply: warning(
    'event_detail_cancel_create_popup_desc',
    ['event_cancel_signup_form_cancel_btn', EVENT_RED],
    ['event_cancel_signup_form_keep_btn', BRAND],
  ),
  rejectApplier: warning(
    'event_review_reject_popup',
    ['home_app_bar_cancel', BRAND],
    ['dialog_helper_ok', BRAND],
  ),
  interruptApply: warning(
    'event_signup_form_cancel_popup',
    ['event_signup_form_cancel_btn', BRAND],
    ['event_signup_form_singup_btn', BRAND],
  ),
  applySuccess: {
    picture: APPLY_CAT,
    message: 'event_signup_submitted_desc',
    first: ['event_signup_submitted_btn_a', BRAND],
    second: ['event_signup_submitted_btn_b', BRAND],
  },
} satisfies Record<string, OutingDialog>;

/** The outings' confirmations and notices, on the app's dialog frames. */
export class OutingDialogs {
  constructor(private readonly deps: { dialogs: DialogHelper }) {}

  /**
   * One of the outing confirmations: its message (naming `name` where it has a place for one)
   * and its two buttons, each with a callback.
   */
  private show(
    key: keyof typeof OUTING_DIALOGS,
    first: (() => void) | null,
    second: (() => void) | null,
    name?: string,
  ): void {
    const row: OutingDialog = OUTING_DIALOGS[key];
    const t = currentTexts();
    void this.deps.dialogs.twoActions({
      imageAsset: row.picture,
      message: name === undefined ? t[row.message] : fill(t[row.message], name),
      actions: [
        { text: t[row.first[0]], color: row.first[1], then: first },
        { text: t[row.second[0]], color: row.second[1], filled: true, then: second },
      ],
    });
  }

  /** The host cancels an outing: "Cancel Event" runs `onCancelEvent`, "Keep Event" only closes. */
  showCancelActivityDialog(onCancelEvent: () => void): void {
    this.show('cancelActivity', onCancelEvent, null);
  }

  /** Withdrawing an approved sign-up: the same question as cancelling an outing. */
  showConfirmCancelApply(onCancelSignUp: () => void, onKeep: () => void): void {
    this.show('cancelApply', onCancelSignUp, onKeep);
  }

  /** The host rejects an applicant, named in the question. */
  showConfirmRejectApplier(
    applier: EventApplierEntity,
    onCancel: () => void,
    onConfirm: () => void,
  ): void {
    this.show('rejectApplier', onCancel, onConfirm, applier.outdoorProfile?.nickName ?? '');
  }

  /** Leaving a sign-up form before sending it: "Continue Filling" only closes. */
  showConfirmInteruptApply(onLeave: () => void): void {
    this.show('interruptApply', onLeave, null);
  }

  /** The sign-up was sent. */
  showApplySuccessDialog(onEventDetail: () => void, onMyEvents: () => void): void {
    this.show('applySuccess', onEventDetail, onMyEvents);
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
