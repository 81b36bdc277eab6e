import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useChangeNotifier } from '../state/hooks';
import { bindBrowserHistory } from './browser_history';
import { BarrierCoverContext, NavigatorContext, PopupLabelContext, RouteContext } from './context';
import { Navigator, type NavigatorKey } from './navigator';
import type { OverlayEntry } from './overlay';
import { PageRoute, PopupRoute, type Route } from './route';
import './navigation.css';

export interface NavigatorHostProps {
  /** The first page; it stays at the bottom of the stack. */
  home: ReactNode;
  /** Filled with the navigator while the host is mounted. */
  navigatorKey?: NavigatorKey;
  /**
   * Makes the browser's back button the system back, and Escape over a popup or a full-screen
   * dialog page. For the root navigator only.
   */
  systemBack?: boolean;
}

/** Renders a navigator's stack of routes with its overlay entries above them. */
export function NavigatorHost({ home, navigatorKey, systemBack = false }: NavigatorHostProps) {
  const [navigator] = useState(() => new Navigator(new PageRoute(home, 'material', { name: '/' })));
  useChangeNotifier(navigator);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  useEffect(() => {
    if (!systemBack) return;
    const unbind = bindBrowserHistory(navigator);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (!isModal(navigator.top)) return;
      event.preventDefault();
      void navigator.handleSystemBack();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      unbind();
      document.removeEventListener('keydown', onKey);
    };
  }, [navigator, systemBack]);

  const routes = navigator.routes;
  // The highest page: everything below it is hidden, everything below the top is inert.
  let lastOpaque = 0;
  routes.forEach((route, i) => {
    if (route.opaque) lastOpaque = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="tv-navigator">
        {routes.map((route, i) => (
          <RouteLayer
            key={route.id}
            navigator={navigator}
            route={route}
            isTop={i === routes.length - 1}
            covered={i < lastOpaque}
            first={i === 0}
          />
        ))}
        <OverlayLayer navigator={navigator} />
      </div>
    </NavigatorContext.Provider>
  );
}

/** A popup or a full-screen dialog page: what Escape closes, as a back press. */
function isModal(route: Route<unknown> | undefined): boolean {
  if (route instanceof PopupRoute) return true;
  return route instanceof PageRoute && route.transition === 'fullscreenDialog';
}

interface RouteLayerProps {
  navigator: Navigator;
  route: Route<unknown>;
  isTop: boolean;
  covered: boolean;
  first: boolean;
}

function RouteLayer({ navigator, route, isTop, covered, first }: RouteLayerProps) {
  const layer = [
    'tv-route',
    covered && 'tv-route--covered',
    // The first page is there from the start; it does not slide in.
    !first && route instanceof PageRoute && `tv-route--${route.transition}`,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <RouteContext.Provider value={route}>
      <div className={layer} aria-hidden={covered || undefined} inert={!isTop}>
        {route instanceof PopupRoute ? (
          <Popup navigator={navigator} route={route} />
        ) : (
          <div className="tv-page">{route.content}</div>
        )}
      </div>
    </RouteContext.Provider>
  );
}

function Popup({ navigator, route }: { navigator: Navigator; route: PopupRoute<unknown> }) {
  const dialog = useRef<HTMLDivElement>(null);
  const labelId = `tv-popup-${route.id}-label`;
  // Content that fills the route covers the barrier: taps beside its card then close nothing.
  const [covers, setCovers] = useState(0);
  const cover = useCallback(() => {
    setCovers((n) => n + 1);
    return () => setCovers((n) => n - 1);
  }, []);
  const dismissible = route.barrierDismissible && covers === 0;

  // Focus moves into the popup (unless a field of it took it already) and goes back to where it
  // was when the popup closes.
  const [before] = useState(() => document.activeElement);
  useEffect(() => {
    const body = dialog.current;
    if (body && !body.contains(document.activeElement)) body.focus({ preventScroll: true });
    return () => {
      // Strict mode's trial unmount leaves the popup in the page: the focus stays where it is.
      if (body?.isConnected) return;
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, [before]);

  const dismiss = () => {
    // A barrier tap is a back press for this popup: its interceptors may keep it open.
    if (route.isCurrent) void navigator.maybePop();
  };

  return (
    <>
      {dismissible ? (
        <div
          className="tv-barrier"
          role="button"
          tabIndex={-1}
          aria-label={route.barrierLabel}
          style={{ background: route.barrierColor }}
          onClick={dismiss}
        />
      ) : (
        <div className="tv-barrier" aria-hidden="true" style={{ background: route.barrierColor }} />
      )}
      <div
        className={`tv-popup tv-popup--${route.kind}${route.fullHeight ? ' tv-popup--full' : ''}`}
      >
        <div
          ref={dialog}
          className="tv-popup__body"
          role="dialog"
          aria-modal="true"
          aria-label={route.label}
          aria-labelledby={route.label === undefined ? labelId : undefined}
          tabIndex={-1}
        >
          <BarrierCoverContext.Provider value={cover}>
            <PopupLabelContext.Provider value={route.label === undefined ? labelId : undefined}>
              {route.content}
            </PopupLabelContext.Provider>
          </BarrierCoverContext.Provider>
        </div>
      </div>
    </>
  );
}

function OverlayLayer({ navigator }: { navigator: Navigator }) {
  const overlay = useChangeNotifier(navigator.overlay);
  return (
    <>
      {overlay.entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  useChangeNotifier(entry);
  return <div className="tv-overlay-entry">{entry.builder()}</div>;
}
