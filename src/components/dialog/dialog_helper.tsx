import type { ReactNode } from 'react';
import type { CampaignAnnounceEntity } from '../../entity/campaign_announce_entity';
import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { EventApplierEntity } from '../../entity/event_applier_entity';
import type { SpotlightEntity } from '../../entity/match_entities';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { GenderType } from '../../models/gender_type';
import { colors, cssColor, type Color } from '../../platform/design';
import type { Navigator, NavigatorKey } from '../../platform/navigation/navigator';
import { PageRoute, PopupRoute, type PopupKind, type Route } from '../../platform/navigation/route';
import type { ViewTable } from '../../platform/navigation/view_table';
import { getIt } from '../../platform/service_locator';
import { currentTexts, type Texts } from '../../l10n/l10n_scope';
import { fill } from '../../l10n/placeholders';
import type { ViewArgs } from '../../route_args';
import { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import { CampaignEvent } from '../../tracking/event_tracking/campaign_event';
import { CommonEvents } from '../../tracking/event_tracking/common_events';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { FirewoodTrackEvent } from '../../tracking/event_tracking/firewood_track_event';
import { LoginTrackEvent } from '../../tracking/event_tracking/login_track_event';
import { ProfileTrackEvent } from '../../tracking/event_tracking/profile_track_event';
import { ReportsEvent } from '../../tracking/event_tracking/reports_event';
import { RewardTrackEvent } from '../../tracking/event_tracking/reward_track_event';
import { SparkTrackEvent } from '../../tracking/event_tracking/spark_track_event';
import { SpotlightTrackEvent } from '../../tracking/event_tracking/spotlight_track_event';
import { TravelTrackEvent } from '../../tracking/event_tracking/travel_track_event';
import { ViroZuzozEvent } from '../../tracking/event_tracking/viro_zuzoz_event';
import { PrefEntity } from '../../utils/pref_entity';
import { TREVIKOutlineButton } from '../buttons/pill_buttons';
import { CSIndicator } from '../cs_indicator';
import { BaseDialog, type BaseDialogProps } from './base_dialog';
import { BasePopupDialog } from './base_popup_dialog';
import { CupertinoAlert } from './cupertino_alert';
import type { ImageSize } from './dialog_parts';
import { SelectGenderDialog } from './select_gender_dialog';
import { SpotlightImpressionCard } from './spotlight_impression_card';
import { TwoActionsBaseDialog, type DialogActionButton } from './two_actions_base_dialog';

/** The caller's navigator: dialogs go on the root one, `context` is what the caller pops. */
export type BuildContext = Navigator;

/**
 * How a dialog comes in. `material`: over a black barrier at 54 % that a tap closes (frames cover
 * it, so only their controls close them); `materialLocked`: the same, but a tap outside does
 * nothing; `cupertinoDialog`: an iOS-style dialog over a light barrier, not closed by a tap
 * outside; `cupertinoModalPopup`: slides up from the bottom, closed by a tap outside.
 */
export type Presentation =
  'material' | 'materialLocked' | 'cupertinoDialog' | 'cupertinoModalPopup';

const MATERIAL_BARRIER = 0x8a000000;
const CUPERTINO_BARRIER = 0x33000000;

// A modal pop-up from the bottom is as tall as its content makes it (the passport fills the screen).
const presentations: Readonly<
  Record<Presentation, { kind: PopupKind; barrier: number; dismissible: boolean; tall?: true }>
> = {
  material: { kind: 'dialog', barrier: MATERIAL_BARRIER, dismissible: true },
  materialLocked: { kind: 'dialog', barrier: MATERIAL_BARRIER, dismissible: false },
  cupertinoDialog: { kind: 'dialog', barrier: CUPERTINO_BARRIER, dismissible: false },
  cupertinoModalPopup: {
    kind: 'bottomSheet',
    barrier: CUPERTINO_BARRIER,
    dismissible: true,
    tall: true,
  },
};

export interface PresentOptions {
  /** The dialog's accessible name; without it, the title or message its content marks. */
  label?: string | undefined;
  /** Overrides the barrier of the presentation (0xAARRGGBB). */
  barrierColor?: number | undefined;
}

/** A position of the device, as the location utility reads it. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * What the dialogs need of the rest of the app, linked by the composition root: the root
 * navigator, the views of other features, and the few things some buttons do beyond closing.
 */
export interface DialogHelperDeps {
  /** The root navigator, which every dialog goes on. */
  navigatorKey: NavigatorKey;
  /** The contents other features draw (the block pages, the passport, the rating dialogs, …). */
  views: ViewTable<ViewArgs>;
  /** The signed-in user's profile as the current-user holder has it; null before it is known. */
  currentProfile: () => OutdoorProfile | null;
  /** The device's position, asking for the permission when undecided; fails when it cannot. */
  determinePosition: () => Promise<GeoPosition>;
  /** Asks for the location permission once more, or leads to the settings when it is refused. */
  requestPositionPermission: () => Promise<void>;
  /** Reports the position to the backend; fails when the backend does not take it. */
  reportPosition: (position: GeoPosition) => Promise<void>;
  /** Sets the current-user holder's flag that location may be read. */
  setGpsAuth: (granted: boolean) => void;
  /** Starts loading how two users relate, for the profile pop-up (not waited for). */
  loadPassportRelations: (viewedUid: string, ownUid: string) => void;
  /** A user's profile by id, or the signed-in user's own without one. */
  fetchProfile: (uid: string | null) => Promise<OutdoorProfile | null>;
  /** Sets the app-wide free-Ruruv marker the matching screens read. */
  markFreeSpark: () => void;
  /** The latest Spotlight record, or null. */
  currentSpotlight: () => SpotlightEntity | null;
  /** Switches the main screen to the Me tab. */
  openMeTab: () => void;
  /** Runs a landing action of a campaign button from `context`. */
  runLandingAction: (context: BuildContext, action: string | null, data: string | null) => void;
  /** The app's page in the store; null when it is not configured. */
  storeUrl: () => string | null;
  /** Opens a web address in another application; false when it refuses the address. */
  openExternal: (url: string) => boolean;
  /** The clock, in milliseconds since the epoch. */
  now: () => number;
}

const BRAND = colors.brandGreen;
const CANCEL_GREY = 0xff8c8c8c;
const EVENT_RED = 0xfff56f6f;
const GIFT_YELLOW = 0xffffc727;
const WIDE_PICTURE: ImageSize = { width: 250, height: 153 };

type TextKey = keyof Texts;

/** An outing confirmation: picture, message, and each button's text and colour. */
interface OutingDialog {
  readonly picture: string;
  readonly message: TextKey;
  readonly first: readonly [TextKey, Color];
  readonly second: readonly [TextKey, Color];
}

const EVENT_WARNING = 'assets/img/event_warning.webp';
const APPLY_CAT = 'assets/img/apply_cat.webp';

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
  postSuccess: {
    picture: APPLY_CAT,
    message: 'virozuzoz_finish_post_popup',
    first: ['virozuzoz_view_reply', BRAND],
    second: ['virozuzoz_finish_post', BRAND],
  },
} as const satisfies Record<string, OutingDialog>;

/** One button of a two-action dialog: it closes the dialog, then runs `then`. */
interface ActionShape {
  text: string;
  color: Color;
  filled?: boolean;
  /** Runs before the dialog closes (an analytics event). */
  first?: () => void;
  then?: (() => void) | null | undefined;
}

interface TwoActionsShape {
  svgAsset?: string;
  imageAsset?: string;
  imageSize?: ImageSize;
  title?: string;
  titleFontSize?: number;
  message: string;
  messageFontSize?: number;
  actions: readonly ActionShape[];
  /** A close cross that closes the dialog. */
  closable?: boolean;
}

/** Where the profile pop-up was opened from, and what it lets the viewer do. */
export interface ProfilePopUpOptions {
  profile?: OutdoorProfile | null | undefined;
  canAction?: boolean | undefined;
  eventID?: number | null | undefined;
  onDeletedJoiner?: (() => void) | null | undefined;
}

/**
 * The app's dialogs. Three of them are guarded against opening twice (the blocked-account pop-up,
 * the region block and the profile pop-up); every other operation opens a dialog on every call.
 * Every button closes its dialog before it runs the caller's callback.
 */
export class DialogHelper {
  static get instance(): DialogHelper {
    return getIt.get(DialogHelper);
  }

  /** Set while the blocked-account pop-up is open. */
  isBlockedPopupShowing = false;
  /** Set while the region-block dialog is open; its callers test it. */
  isSuspiciousDialogShowing = false;
  /** Set while the profile pop-up is being prepared or is open. */
  isProfilePopUpShowing = false;

  protected readonly deps: DialogHelperDeps;

  constructor(deps: DialogHelperDeps) {
    this.deps = deps;
  }

  /**
   * Shows what `build` makes (given the function that closes it) on the root navigator; settles
   * with the result it closed with once it has gone.
   */
  present<T = void>(
    build: (close: (result?: T) => void) => ReactNode,
    how: Presentation,
    options: PresentOptions = {},
  ): Promise<T | undefined> {
    const navigator = this.deps.navigatorKey.current;
    if (!navigator) throw new Error('the root navigator is not mounted yet');
    const look = presentations[how];
    // Called only once the route is on the stack.
    const close = (result?: T) => {
      if (route.isActive) navigator.removeRoute(route as Route<unknown>, result);
    };
    const route: PopupRoute<T> = new PopupRoute<T>(build(close), look.kind, {
      barrierColor: cssColor(options.barrierColor ?? look.barrier),
      barrierDismissible: look.dismissible,
      fullHeight: look.tall ?? false,
      ...(options.label !== undefined && { label: options.label }),
    });
    return navigator.push(route);
  }

  /**
   * A spinning indicator in the middle of the screen; returns at once. The caller closes it by
   * popping the top route when its work is done.
   */
  showLoadingDialog(_context: BuildContext): void {
    const label = currentTexts().cs_indicator_loading;
    void this.present(
      () => <CSIndicator size="large" indicatorColor={colors.white} label={label} />,
      'cupertinoDialog',
      { label },
    );
  }

  /**
   * Asks `message` with Cancel and Confirm; Confirm runs `onConfirm` and then closes. A tap
   * outside closes it without `onConfirm`. Settles when the dialog has closed.
   */
  showSystemConfirmDialog(
    _context: BuildContext,
    message: string,
    onConfirm: () => void,
  ): Promise<void> {
    const t = currentTexts();
    return this.present<void>(
      (close) => (
        <CupertinoAlert
          title={message}
          actions={[
            { text: t.home_app_bar_cancel, onPressed: () => close() },
            {
              text: t.dialog_helper_ok,
              onPressed: () => {
                onConfirm();
                close();
              },
            },
          ]}
        />
      ),
      'material',
    ).then(() => undefined);
  }

  // ---- building blocks ----

  /** A `BaseDialog` on a material route; settles when it has closed. */
  private baseDialog(props: BaseDialogProps): Promise<void> {
    return this.present<void>(() => <BaseDialog {...props} />, 'material').then(() => undefined);
  }

  /**
   * A `TwoActionsBaseDialog`; each action closes the dialog and then runs its callback. Back and
   * taps beside the card do nothing.
   */
  private twoActions(layout: TwoActionsShape, how: Presentation = 'material'): Promise<void> {
    return this.present<void>((close) => {
      const actions: DialogActionButton[] = layout.actions.map((action) => ({
        text: action.text,
        color: action.color,
        isFilled: action.filled ?? false,
        onTap: () => {
          action.first?.();
          close();
          action.then?.();
        },
      }));
      return (
        <TwoActionsBaseDialog
          svgAsset={layout.svgAsset}
          imageAsset={layout.imageAsset}
          imageSize={layout.imageSize ?? WIDE_PICTURE}
          title={layout.title}
          titleFontSize={layout.titleFontSize}
          message={layout.message}
          messageFontSize={layout.messageFontSize}
          actions={actions}
          onClose={layout.closable ? () => close() : undefined}
        />
      );
    }, how).then(() => undefined);
  }

  /** A view of another feature in a popup; its own controls close it (with a result or none). */
  private view<N extends keyof ViewArgs & string, T = void>(
    name: N,
    args: ViewArgs[N],
    how: Presentation,
    options: PresentOptions = {},
  ): Promise<T | undefined> {
    const content = this.deps.views.build(name, args);
    return this.present<T>(() => content, how, options);
  }

  private texts(): Texts {
    return currentTexts();
  }

  // ---- account blocks ----

  /**
   * The "Account Suspended" page. False at once, showing nothing, while it is already open; else
   * true once it has closed.
   */
  async showBlockedPopup(_context: BuildContext, uid: string): Promise<boolean> {
    if (this.isBlockedPopupShowing) return false;
    this.isBlockedPopupShowing = true;
    try {
      await this.view('blockScreen', { uid }, 'cupertinoDialog');
    } finally {
      this.isBlockedPopupShowing = false;
    }
    return true;
  }

  /** The "not available in your region" page; its callers skip the call while it is open. */
  async showBlockSuspiciousUserDialog(_context: BuildContext, uid: string): Promise<void> {
    this.isSuspiciousDialogShowing = true;
    try {
      new LoginTrackEvent().viewLoginBlockPopup();
      await this.view('blockSuspiciousUserScreen', { uid }, 'material');
    } finally {
      this.isSuspiciousDialogShowing = false;
    }
  }

  // ---- permissions ----

  /**
   * Asks for the location. "Allow Location Access" reads and reports the position and runs
   * `onGranted`; when that fails it asks once more or leads to the settings. Either way the
   * dialog closes then, also when location services are off. Returns at once.
   */
  showRequestGPSPermission(_context: BuildContext, onGranted: () => void): void {
    const t = this.texts();
    let asking = false;
    void this.present<void>(
      (close) => (
        <TwoActionsBaseDialog
          imageAsset="assets/img/position_onboarding.webp"
          imageSize={{ width: 200, height: 200 }}
          title={t.discovery_gps_enforce_title}
          titleFontSize={16}
          message={t.discovery_gps_enforce_tips}
          messageFontSize={14}
          onClose={() => close()}
          actions={[
            {
              text: t.position_permission_hint,
              color: 0xff378779,
              isFilled: true,
              onTap: () => {
                // One attempt at a time: a second tap while the prompt is up does nothing.
                if (asking) return;
                asking = true;
                void this.allowLocation(onGranted).finally(() => close());
              },
            },
          ]}
        />
      ),
      'material',
    );
  }

  private async allowLocation(onGranted: () => void): Promise<void> {
    new DiscoveryEvent().clickGrantLocation('discovery_gps_enforce_page');
    try {
      const position = await this.deps.determinePosition();
      await this.deps.reportPosition(position);
      new UserProperties().updateLocationStatus(true);
      this.deps.setGpsAuth(true);
      onGranted();
    } catch {
      // Refused, or services off: one more prompt, or the settings. Its failure ends it too.
      await this.deps.requestPositionPermission().catch(() => undefined);
    }
  }

  /** The camera or photo library was refused: Cancel, or go to the settings. */
  requestPermissionDialog(
    _context: BuildContext,
    message: string,
    onCancel: () => void,
    onGoToSettings: () => void,
  ): Promise<void> {
    const t = this.texts();
    return this.twoActions({
      imageAsset: APPLY_CAT,
      message,
      actions: [
        { text: t.home_app_bar_cancel, color: CANCEL_GREY, then: onCancel },
        { text: t.permission_cta_ok, color: BRAND, filled: true, then: onGoToSettings },
      ],
    });
  }

  // ---- push notifications ----

  /**
   * Turning a notification switch on while the system permission is off. The button closes the
   * dialog, runs `onConfirm` and closes the screen beneath it as well. Returns at once.
   */
  showNotifyOnConfirmDialog(
    context: BuildContext,
    name: string,
    onConfirm: () => void,
    onClose: () => void,
  ): void {
    const t = this.texts();
    void this.baseDialog({
      svgAsset: 'assets/img/notification_open.svg',
      title: t.dialog_helper_open_notify_btn,
      message: fill(t.dialog_helper_get_notify_from, name),
      confirmText: t.dialog_helper_go_to_setting,
      confirmColor: BRAND,
      onConfirm: () => {
        onConfirm();
        context.pop();
      },
      onClose,
    });
  }

  /** Turning a notification switch off. Returns at once. */
  showNotifyOffConfirmDialog(
    _context: BuildContext,
    name: string,
    onConfirm: () => void,
    onClose: () => void,
  ): void {
    const t = this.texts();
    void this.baseDialog({
      svgAsset: 'assets/img/notification_close.svg',
      title: t.dialog_helper_close_notify_ask,
      message: fill(t.dialog_helper_only_got_notify_from, name),
      confirmText: t.dialog_helper_close_notify,
      confirmColor: BRAND,
      onConfirm,
      onClose,
    });
  }

  // ---- the app ----

  /** This version is outdated: the button opens the app's store page outside the app. */
  showAppUpgradeDialog(
    _context: BuildContext,
    source: 'campaign_announcement' | 'unknown_clue',
  ): Promise<void> {
    const t = this.texts();
    new CommonEvents().viewAppUpdatePopup(source);
    return this.baseDialog({
      imageAsset: 'assets/img/app_upgrade.webp',
      imageSize: { width: 200, height: 200 },
      message: t.app_update_popup,
      confirmText: t.system_dialog_helper_upgrade_now,
      confirmColor: BRAND,
      onConfirm: () => {
        const url = this.deps.storeUrl();
        if (url) this.deps.openExternal(url);
      },
    });
  }

  /** A campaign announcement: the first button closes, the second closes and runs its action. */
  showNewCampaignDialog(
    context: BuildContext,
    announcement: CampaignAnnounceEntity,
  ): Promise<void> {
    new CampaignEvent().viewCampaignAnnoucement(announcement);
    return this.present<void>((close) => {
      const positive = announcement.positiveCta;
      const actions: readonly [DialogActionButton, DialogActionButton] = [
        {
          text: announcement.negativeCta?.text ?? '',
          color: BRAND,
          isFilled: false,
          onTap: () => close(),
        },
        {
          text: positive?.text ?? '',
          color: BRAND,
          isFilled: false,
          onTap: () => {
            close();
            this.deps.runLandingAction(context, positive?.action ?? null, positive?.data ?? null);
          },
        },
      ];
      return this.deps.views.build('newCampaignPopup', {
        image: announcement.img ?? '',
        description: announcement.desc ?? '',
        actions,
      });
    }, 'cupertinoDialog').then(() => undefined);
  }

  /** The store-rating dialog; settles with what it closed with (none when dismissed). */
  showInAppReviewDialog(
    _context: BuildContext,
    onDone: (() => void) | null,
    { fromRewardCenter = false }: { fromRewardCenter?: boolean | undefined } = {},
  ): Promise<boolean | undefined> {
    return this.view<'inAppReviewDialog', boolean>(
      'inAppReviewDialog',
      { fromRewardCenter, onDone },
      'material',
    );
  }

  // ---- account settings and the profile ----

  /** Before pausing the account. Returns at once. */
  showConfirmHideMatchDialog(_context: BuildContext, onConfirm: () => void): void {
    const t = this.texts();
    void this.baseDialog({
      svgAsset: 'assets/img/pause_account_img.svg',
      title: t.delete_confirm_step_suspend,
      message: `${t.delete_reset_step_take_a_rest} ${t.delete_reset_step_suspend}`,
      confirmText: t.dialog_helper_ok,
      confirmColor: BRAND,
      onConfirm,
    });
  }

  /** Before the deletion steps: deleted accounts wait 60 days to register again. */
  deleteAccountWaringDialog(_context: BuildContext, onConfirm: () => void): Promise<void> {
    const t = this.texts();
    return this.twoActions({
      imageAsset: 'assets/img/block_suspicious.png',
      imageSize: { width: 240, height: 193, unscaled: true },
      title: t.delete_account_warning_title,
      message: t.delete_account_warning_desc,
      actions: [
        { text: t.delete_account_warning_cta, color: BRAND, then: onConfirm },
        { text: t.home_app_bar_cancel, color: BRAND, filled: true },
      ],
    });
  }

  /** Before blocking a chat partner. Returns at once. */
  showConfirmBlockDialog(
    _context: BuildContext,
    title: string,
    onConfirm: () => void,
    onClose: () => void,
  ): void {
    const t = this.texts();
    void this.baseDialog({
      svgAsset: 'assets/img/miss.svg',
      title,
      message: t.dialog_helper_cannot_got_message,
      confirmText: t.dialog_helper_block_confirm,
      confirmColor: colors.warningRed,
      onConfirm,
      onClose,
    });
  }

  /** A tag category is full. Returns at once. */
  showTagOverLimitDialog(_context: BuildContext, onConfirm: () => void, onClose: () => void): void {
    const t = this.texts();
    void this.baseDialog({
      imageAsset: 'assets/img/limited_tags_bg.webp',
      message: t.limited_tags_desc,
      confirmText: t.dialog_helper_ok,
      confirmColor: BRAND,
      onConfirm,
      onClose,
    });
  }

  /**
   * A user's passport from the bottom. Nothing while one is being prepared or open. The own
   * profile is shown without a fetch; a failed fetch goes on to the caller.
   */
  async showProfilePopUp(
    _context: BuildContext,
    uid: string | null | undefined,
    source: string,
    { profile, canAction = true, eventID = null, onDeletedJoiner = null }: ProfilePopUpOptions = {},
  ): Promise<void> {
    if (this.isProfilePopUpShowing) return;
    this.isProfilePopUpShowing = true;
    try {
      const me = this.deps.currentProfile();
      const myUid = me?.firebaseUid ?? '';
      const memberList = source === 'chatroom_member_list';
      if (!memberList) this.deps.loadPassportRelations(uid ?? myUid, myUid);
      const shown =
        uid && uid === myUid ? me : (profile ?? (await this.deps.fetchProfile(uid ?? null)));
      if (!shown) return;
      new ProfileTrackEvent().viewProfilePopup(shown, myUid, source);
      await this.view(
        'previewPassportScreen',
        {
          profile: shown,
          canAction,
          onDeletedJoiner,
          isChatRoomMember: memberList,
          eventID,
          source,
        },
        'cupertinoModalPopup',
        { barrierColor: MATERIAL_BARRIER },
      );
    } finally {
      this.isProfilePopUpShowing = false;
    }
  }

  // ---- outings ----

  /** A row of the outing confirmations: its message and its two buttons, each with a callback. */
  private outingDialog(
    row: OutingDialog,
    message: string,
    first: (() => void) | null,
    second: (() => void) | null,
  ): void {
    const t = this.texts();
    void this.twoActions({
      imageAsset: row.picture,
      message,
      actions: [
        { text: t[row.first[0]], color: row.first[1], then: first },
        { text: t[row.second[0]], color: row.second[1], filled: true, then: second },
      ],
    });
  }

  /** The host cancels an outing: "Cancel Event" runs `onCancelEvent`, "Keep Event" only closes. */
  showCancelActivityDialog(_context: BuildContext, onCancelEvent: () => void): void {
    const row = OUTING_DIALOGS.cancelActivity;
    this.outingDialog(row, this.texts()[row.message], onCancelEvent, null);
  }

  /** Withdrawing an approved sign-up: the same question as cancelling an outing. */
  showConfirmCancelApply(
    _context: BuildContext,
    onCancelSignUp: () => void,
    onKeep: () => void,
  ): void {
    const row = OUTING_DIALOGS.cancelApply;
    this.outingDialog(row, this.texts()[row.message], onCancelSignUp, onKeep);
  }

  /** The host rejects an applicant, named in the question. */
  showConfirmRejectApplier(
    _context: BuildContext,
    applier: EventApplierEntity,
    onCancel: () => void,
    onConfirm: () => void,
  ): void {
    const row = OUTING_DIALOGS.rejectApplier;
    const name = applier.outdoorProfile?.nickName ?? '';
    this.outingDialog(row, fill(this.texts()[row.message], name), onCancel, onConfirm);
  }

  /** Leaving a sign-up form before sending it: "Continue Filling" only closes. */
  showConfirmInteruptApply(_context: BuildContext, onLeave: () => void): void {
    const row = OUTING_DIALOGS.interruptApply;
    this.outingDialog(row, this.texts()[row.message], onLeave, null);
  }

  /** The sign-up was sent. */
  showApplySuccessDialog(
    _context: BuildContext,
    onEventDetail: () => void,
    onMyEvents: () => void,
  ): void {
    const row = OUTING_DIALOGS.applySuccess;
    this.outingDialog(row, this.texts()[row.message], onEventDetail, onMyEvents);
  }

  /** The find-a-partner post went live. */
  showPostSuccessDialog(
    _context: BuildContext,
    onViewReplies: () => void,
    onViewOthers: () => void,
  ): void {
    new ViroZuzozEvent().viewViroZuzozCreateSuccessPopup();
    const row = OUTING_DIALOGS.postSuccess;
    this.outingDialog(row, this.texts()[row.message], onViewReplies, onViewOthers);
  }

  /** The thanks after an outing was reported; settles when it has closed. */
  showEventReportDialog(_context: BuildContext): Promise<void> {
    return this.view('eventReportDialogContent', {}, 'material').then(() => undefined);
  }

  // ---- Balloon Travel ----

  /** Opens the travel portal as a page; settles once it has been closed. */
  async showTravelPopup(
    context: BuildContext,
    source: 'chat_match_bar' | 'discovery_page_banner',
  ): Promise<void> {
    new TravelTrackEvent().clickTravelShortcut(source);
    const portal = this.deps.views.build('travelMainScreen', { source });
    await context.push(new PageRoute(portal, 'material', { name: 'travelMain' }));
  }

  /** Be told of a match: the button closes and runs `onTurnOn`. Returns at once. */
  showTravelOpenNotifyDialog(
    _context: BuildContext,
    onTurnOn: () => void,
    onClose: () => void,
  ): void {
    const t = this.texts();
    void this.baseDialog({
      svgAsset: 'assets/img/travel_notification.svg',
      title: t.dialog_helper_open_notify,
      message: t.dialog_helper_open_notify_desc,
      confirmText: t.dialog_helper_open_notify_btn,
      confirmColor: BRAND,
      onConfirm: onTurnOn,
      onClose,
    });
  }

  /** No travel attempt left: "Go Now" leads to the reward centre. Returns at once. */
  showTravelQuotaNotEnoughDialog(_context: BuildContext, onGoNow: () => void): void {
    const t = this.texts();
    new RewardTrackEvent().viewTravelChatQuotaNotEnoughDialog();
    void this.twoActions({
      imageAsset: APPLY_CAT,
      message: t.travel_chat_quota_not_enough_desc,
      actions: [
        { text: t.travel_chat_quota_enough_btn_a, color: BRAND },
        { text: t.travel_chat_quota_not_enough_btn_b, color: BRAND, filled: true, then: onGoNow },
      ],
    });
  }

  /** Travel attempts are already full: each button reports itself before it closes. */
  showTravelChatQuotaEnoughDialog(_context: BuildContext, onGoNow: () => void): void {
    const t = this.texts();
    const events = new RewardTrackEvent();
    events.viewTravelChatQuotaEnoughDialog();
    void this.twoActions({
      svgAsset: 'assets/icons/hot_air_ball.svg',
      message: t.travel_chat_quota_enough_desc,
      actions: [
        {
          text: t.travel_chat_quota_enough_btn_a,
          color: BRAND,
          first: () => events.clickTravelChatQuotaEnoughDialogActions('action_got_it'),
        },
        {
          text: t.travel_chat_quota_enough_btn_b,
          color: BRAND,
          filled: true,
          first: () => events.clickTravelChatQuotaEnoughDialogActions('action_go_to_travel'),
          then: onGoNow,
        },
      ],
    });
  }

  /** Before leaving a travel chat for good. Returns at once. */
  showLeaveTravelDialog(_context: BuildContext, onConfirm: () => void, onClose: () => void): void {
    const t = this.texts();
    void this.baseDialog({
      svgAsset: 'assets/img/leave_travel_chatroom.svg',
      title: t.dialog_helper_leave_chatroom,
      message: t.dialog_helper_leave_chatroom_confirm,
      confirmText: t.dialog_helper_leave,
      confirmColor: BRAND,
      onConfirm,
      onClose,
    });
  }

  /** The travel partner's gender; settles with what the sheet closed with (none when dismissed). */
  showSelectGenderDialog(
    _context: BuildContext,
    gender: GenderType,
    onSaved: (gender: GenderType) => void,
  ): Promise<boolean | undefined> {
    return this.present<boolean>(
      () => <SelectGenderDialog current={gender} onSaved={onSaved} />,
      'cupertinoModalPopup',
      { label: this.texts().travel_select_gender_title },
    );
  }

  // ---- chat ----

  /** The chat rating notice; `flag` picks its wording. Returns at once. */
  showChatReviewDialog(
    _context: BuildContext,
    partner: OutdoorProfile,
    room: ChatRoomEntity,
    flag: boolean,
  ): void {
    new ReportsEvent().viewChatReviewPopup(room, partner.firebaseUid);
    void this.view('chatReviewDialog', { flag, room, partner }, 'material');
  }

  // ---- reward grants ----

  /**
   * A free Ruruv was granted: the grant time and the marker are set before the pop-up opens,
   * whatever the user then does. Settles when it has closed.
   */
  async showFreeSparkPopup(_context: BuildContext): Promise<void> {
    const t = this.texts();
    PrefEntity.gotFreeSparkAt.val = this.deps.now();
    this.deps.markFreeSpark();
    new SparkTrackEvent().viewSparkTrialPopup();
    await this.present<void>(
      (close) =>
        this.deps.views.build('getFreeSparkDialog', {
          title: t.free_spark_popup_title,
          description: t.free_spark_popup_desc,
          onConfirm: () => close(),
        }),
      'cupertinoDialog',
    );
  }

  /** A free Spotlight was granted: "Activate Now" leads to the Me tab. Settles once closed. */
  async showFreeSpotlightPopup(_context: BuildContext, onLater: () => void): Promise<void> {
    const t = this.texts();
    new SpotlightTrackEvent().viewSpotlightTrialPopup();
    await this.present<void>(
      (close) =>
        this.deps.views.build('getFreeSpotlightDialog', {
          title: t.free_spotlight_popup_title,
          description: t.free_spotlight_popup_desc,
          onLater: () => {
            onLater();
            close();
          },
          onActivate: () => {
            new SpotlightTrackEvent().clickTurnOnSpotlight('spotlight_trial_popup');
            this.deps.openMeTab();
            close();
          },
        }),
      'cupertinoDialog',
    );
  }

  /** How many people the last Spotlight reached (0 when unknown). Settles once closed. */
  async showSpotlightImpressionPopup(_context: BuildContext): Promise<void> {
    new SpotlightTrackEvent().viewSpotlightResultPopup();
    const profile = this.deps.currentProfile();
    const avatar = profile
      ? this.deps.views.build('avatarSpotlight', {
          profile,
          size: 138,
          showBorder: false,
          showBadge: false,
        })
      : null;
    const count = this.deps.currentSpotlight()?.impressionCount ?? 0;
    await this.present<void>(
      (close) => (
        <SpotlightImpressionCard avatar={avatar} impressionCount={count} onDone={() => close()} />
      ),
      'material',
    );
  }

  /**
   * The weekly free Spotlight was redeemed. Its button runs `onConfirm` and nothing else, so the
   * caller closes it; back closes it too. Settles once closed.
   */
  async spotlightGiftDialog(_context: BuildContext, onConfirm: () => void): Promise<void> {
    const t = this.texts();
    new FirewoodTrackEvent().collectionMissionReward(1, false, 'spotlight');
    await this.present<void>(
      () => (
        <BasePopupDialog
          title={t.reward_center_weekly_spotlight_popup_title}
          description={t.collect_reward_popup_desc_1}
          count={1}
          unit="Spotlight"
          iconAsset="assets/icons/spotlight.svg"
          gradientColors={[0xfffff0c2, colors.white]}
          countColor={EVENT_RED}
          showCount
          action={
            <TREVIKOutlineButton
              color={GIFT_YELLOW}
              fontSize={16}
              text={t.dialog_helper_ok}
              onPressed={onConfirm}
            />
          }
        />
      ),
      'material',
    );
  }
}
