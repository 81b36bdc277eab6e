import type { ReactNode } from 'react';
import { colors, cssColor } from '../../platform/design';
import type { Navigator, NavigatorKey } from '../../platform/navigation/navigator';
import { PopupRoute, type PopupKind, type Route } from '../../platform/navigation/route';
import { getIt } from '../../platform/service_locator';
import { currentTexts } from '../../l10n/l10n_scope';
import { CSIndicator } from '../cs_indicator';
import { CupertinoAlert } from './cupertino_alert';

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

const presentations: Readonly<
  Record<Presentation, { kind: PopupKind; barrier: number; dismissible: boolean }>
> = {
  material: { kind: 'dialog', barrier: MATERIAL_BARRIER, dismissible: true },
  materialLocked: { kind: 'dialog', barrier: MATERIAL_BARRIER, dismissible: false },
  cupertinoDialog: { kind: 'dialog', barrier: CUPERTINO_BARRIER, dismissible: false },
  cupertinoModalPopup: { kind: 'bottomSheet', barrier: CUPERTINO_BARRIER, dismissible: true },
};

export interface PresentOptions {
  /** The dialog's accessible name; without it, the title or message its content marks. */
  label?: string | undefined;
  /** Overrides the barrier of the presentation (0xAARRGGBB). */
  barrierColor?: number | undefined;
}

export interface DialogHelperDeps {
  /** The root navigator, which every dialog goes on. */
  navigatorKey: NavigatorKey;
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
}
