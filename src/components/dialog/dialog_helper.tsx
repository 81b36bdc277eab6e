import type { ReactNode } from 'react';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { colors, cssColor, type Color } from '../../platform/design';
import type { Navigator, NavigatorKey } from '../../platform/navigation/navigator';
import { PopupQueue } from '../../platform/navigation/popup_queue';
import { PopupRoute, type PopupKind, type Route } from '../../platform/navigation/route';
import type { ViewTable } from '../../platform/navigation/view_table';
import { getIt } from '../../platform/service_locator';
import { currentTexts, type Texts } from '../../l10n/l10n_scope';
import { fill } from '../../l10n/placeholders';
import { debugPrint } from '../../platform/diagnostics';
import type { ViewArgs } from '../../route_args';
import { CSIndicator } from '../cs_indicator';
import { BaseDialog, type BaseDialogProps } from './base_dialog';
import { CupertinoAlert } from './cupertino_alert';
import type { ImageSize } from './dialog_parts';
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
 * navigator, the views of other features, the few things some buttons do beyond closing, and
 * where they report.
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
  /** The app's page in the store; null when it is not configured. */
  storeUrl: () => string | null;
  /** Opens a web address in another application; false when it refuses the address. */
  openExternal: (url: string) => boolean;
  /** What the dialogs report (analytics), as the composition root links it. */
  tracking: DialogTracking;
}

/** The analytics events of the app-wide dialogs. */
export interface DialogTracking {
  viewLoginBlockPopup(): void;
  clickGrantLocation(source: string): void;
  updateLocationStatus(granted: boolean): void;
  viewAppUpdatePopup(source: 'campaign_announcement' | 'unknown_clue'): void;
  viewProfilePopup(profile: OutdoorProfile, ownUid: string, source: string): void;
}

const BRAND = colors.brandGreen;
const CANCEL_GREY = 0xff8c8c8c;
const WIDE_PICTURE: ImageSize = { width: 250, height: 153 };
/** The cat of the confirmations and the quota notices. */
export const APPLY_CAT = 'assets/img/apply_cat.webp';
/** The barrier of a material dialog (0xAARRGGBB). */
export { MATERIAL_BARRIER };

/** One button of a two-action dialog: it closes the dialog, then runs `then`. */
export interface ActionShape {
  text: string;
  color: Color;
  filled?: boolean;
  /** Runs before the dialog closes (an analytics event). */
  first?: () => void;
  then?: (() => void) | null | undefined;
}

export interface TwoActionsShape {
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
 * The app's frames and its app-wide dialogs (the account blocks, permissions, notification
 * switches, the upgrade notice, the store rating, the account and profile dialogs); each
 * feature's own dialogs are beside that feature, built with `present`, `baseDialog`,
 * `twoActions` and `view`. Three are guarded against opening twice (the blocked-account pop-up,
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
  /**
   * The pop-ups nobody tapped for (tutorials, grants, announcements, the app-state notices): one
   * at a time, each over its own screen.
   */
  readonly popups = new PopupQueue();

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
  showLoadingDialog(): void {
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
  showSystemConfirmDialog(message: string, onConfirm: () => void): Promise<void> {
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
  baseDialog(props: BaseDialogProps): Promise<void> {
    return this.present<void>(() => <BaseDialog {...props} />, 'material').then(() => undefined);
  }

  /**
   * A `TwoActionsBaseDialog`; each action closes the dialog and then runs its callback. Back and
   * taps beside the card do nothing.
   */
  twoActions(layout: TwoActionsShape, how: Presentation = 'material'): Promise<void> {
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

  /** Whether another feature's view is in the app; when it is not, says so in a debug line. */
  hasView(name: keyof ViewArgs & string): boolean {
    if (this.deps.views.has(name)) return true;
    debugPrint(`${name} is not in the app yet: its dialog shows nothing`);
    return false;
  }

  /** Another feature's view, built; only for a view `hasView` found. */
  buildView<N extends keyof ViewArgs & string>(name: N, args: ViewArgs[N]) {
    return this.deps.views.build(name, args);
  }

  /**
   * A view of another feature in a popup; its own controls close it (with a result or none). A
   * view not in the app shows nothing and settles with none at once.
   */
  view<N extends keyof ViewArgs & string, T = void>(
    name: N,
    args: ViewArgs[N],
    how: Presentation,
    options: PresentOptions = {},
  ): Promise<T | undefined> {
    if (!this.hasView(name)) return Promise.resolve(undefined);
    const content = this.deps.views.build(name, args);
    return this.present<T>(() => content, how, options);
  }

  private texts(): Texts {
    return currentTexts();
  }

  // ---- account blocks ----

  /**
   * The "Account Suspended" page. False at once, showing nothing, while it is already open or
   * while its page is not in the app; else true once it has closed.
   */
  async showBlockedPopup(uid: string): Promise<boolean> {
    if (this.isBlockedPopupShowing || !this.hasView('blockScreen')) return false;
    this.isBlockedPopupShowing = true;
    try {
      await this.view('blockScreen', { uid }, 'cupertinoDialog');
    } finally {
      this.isBlockedPopupShowing = false;
    }
    return true;
  }

  /** The "not available in your region" page; its callers skip the call while it is open. */
  async showBlockSuspiciousUserDialog(uid: string): Promise<void> {
    this.isSuspiciousDialogShowing = true;
    try {
      this.deps.tracking.viewLoginBlockPopup();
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
  showRequestGPSPermission(onGranted: () => void): void {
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
    this.deps.tracking.clickGrantLocation('discovery_gps_enforce_page');
    try {
      const position = await this.deps.determinePosition();
      await this.deps.reportPosition(position);
      this.deps.tracking.updateLocationStatus(true);
      this.deps.setGpsAuth(true);
      onGranted();
    } catch {
      // Refused, or services off: one more prompt, or the settings. Its failure ends it too.
      await this.deps.requestPositionPermission().catch(() => undefined);
    }
  }

  /** The camera or photo library was refused: Cancel, or go to the settings. */
  requestPermissionDialog(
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
  showNotifyOffConfirmDialog(name: string, onConfirm: () => void, onClose: () => void): void {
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
  showAppUpgradeDialog(source: 'campaign_announcement' | 'unknown_clue'): Promise<void> {
    const t = this.texts();
    this.deps.tracking.viewAppUpdatePopup(source);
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

  /** The store-rating dialog; settles with what it closed with (none when dismissed). */
  showInAppReviewDialog(
    onDone: (() => void) | null,
    { fromRewardCenter = false }: { fromRewardCenter?: boolean | undefined } = {},
  ): Promise<boolean | undefined> {
    return this.view<'inAppReviewDialog', boolean>(
      'inAppReviewDialog',
      { fromRewardCenter, onDone },
      'material',
    );
  }

  // ---- find-a-partner posts ----

  /** The post went live: its replies, or the others' posts. The caller reports it. */
  showPostSuccessDialog(onViewReplies: () => void, onViewOthers: () => void): Promise<void> {
    const t = this.texts();
    return this.twoActions({
      imageAsset: APPLY_CAT,
      message: t.virozuzoz_finish_post_popup,
      actions: [
        { text: t.virozuzoz_view_reply, color: BRAND, then: onViewReplies },
        { text: t.virozuzoz_finish_post, color: BRAND, filled: true, then: onViewOthers },
      ],
    });
  }

  // ---- account settings and the profile ----

  /** Before pausing the account. Returns at once. */
  showConfirmHideMatchDialog(onConfirm: () => void): void {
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
  deleteAccountWaringDialog(onConfirm: () => void): Promise<void> {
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

  /** A tag category is full. Returns at once. */
  showTagOverLimitDialog(onConfirm: () => void, onClose: () => void): void {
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
      this.deps.tracking.viewProfilePopup(shown, myUid, source);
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
}
