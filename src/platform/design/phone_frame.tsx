import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { currentDesignScale, designScaleFor, type DesignScale } from './design_size';
import { css, fontFamily } from './tokens';
import './phone_frame.css';

const frameStyle = { fontFamily, color: css.textGrey };

const ScaleContext = createContext<DesignScale | null>(null);

/** The phone-width frame the app lives in; it measures itself for `useDesignScale`. */
export function PhoneFrame({ children }: { children?: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(() => currentDesignScale());

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      if (width > 0 && height > 0) {
        setScale((old) =>
          old.width === width && old.height === height ? old : designScaleFor(width, height),
        );
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <ScaleContext.Provider value={scale}>
      <div ref={frame} className="tv-phone-frame" style={frameStyle}>
        {children}
      </div>
    </ScaleContext.Provider>
  );
}

/** The frame's size and its pixels per design unit; re-renders when the frame is resized. */
export function useDesignScale(): DesignScale {
  return useContext(ScaleContext) ?? currentDesignScale();
}

/**
 * The rectangle of the phone screen that `element` is shown on, in viewport pixels: its phone
 * frame's, or the window's when it is in none.
 */
export function screenRectOf(element: Element): DOMRect {
  const frame = element.closest('.tv-phone-frame');
  if (frame) return frame.getBoundingClientRect();
  return new DOMRect(0, 0, window.innerWidth, window.innerHeight);
}

/** The height of the bottom safe area (the home indicator's strip) in CSS pixels; 0 without one. */
export function bottomSafeAreaInset(doc: Document = document): number {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px)';
  doc.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}
