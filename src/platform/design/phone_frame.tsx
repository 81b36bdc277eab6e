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
