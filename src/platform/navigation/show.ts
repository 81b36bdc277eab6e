import type { ReactNode } from 'react';
import { rootNavigatorKey, type Navigator } from './navigator';
import { PageRoute, PopupRoute, type PopupOptions, type RouteSettings } from './route';

/** A material page (rises and fades in). */
export function pageRoute<T = unknown>(content: ReactNode, settings?: RouteSettings): PageRoute<T> {
  return new PageRoute<T>(content, 'material', settings);
}

/** An iOS-style page sliding in from the right. */
export function cupertinoPageRoute<T = unknown>(
  content: ReactNode,
  settings?: RouteSettings,
): PageRoute<T> {
  return new PageRoute<T>(content, 'cupertino', settings);
}

/** A full-screen dialog page sliding up from the bottom. */
export function fullscreenDialogRoute<T = unknown>(
  content: ReactNode,
  settings?: RouteSettings,
): PageRoute<T> {
  return new PageRoute<T>(content, 'fullscreenDialog', settings);
}

interface On {
  /** Defaults to the root navigator. */
  navigator?: Navigator;
}

function target(given: Navigator | undefined): Navigator {
  const navigator = given ?? rootNavigatorKey.current;
  if (!navigator) throw new Error('the root navigator is not mounted yet');
  return navigator;
}

export type DialogOptions = PopupOptions & On;

/**
 * Shows `content` in the middle over a barrier (black at 54 % unless told). Settles with the
 * result it is popped with; a tap on a dismissible barrier settles it with none.
 */
export function showDialog<T = unknown>(
  content: ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const { navigator, ...popup } = options;
  return target(navigator).push(new PopupRoute<T>(content, 'dialog', popup));
}

export type BottomSheetOptions = PopupOptions &
  On & {
    /** Lets the sheet grow to the full height; otherwise it stops at 9/16 of it. */
    scrollControlled?: boolean;
  };

/** Shows `content` sliding up from the bottom; a tap outside closes it with no result. */
export function showModalBottomSheet<T = unknown>(
  content: ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const { navigator, scrollControlled = false, ...popup } = options;
  return target(navigator).push(
    new PopupRoute<T>(content, 'bottomSheet', { ...popup, fullHeight: scrollControlled }),
  );
}
