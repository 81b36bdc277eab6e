import { useRef, type ReactNode } from 'react';
import { Curves, hold, useTimeline, type Timeline } from '../../platform/animation/timeline';
import { colors, cssColor, dp, legible, sp, type Color } from '../../platform/design';
import type { Navigator } from '../../platform/navigation/navigator';
import { OverlayEntry } from '../../platform/navigation/overlay';
import { ToastBubble } from '../../widgets/toast_widget';
import { AssetPicture } from '../asset_picture';

/** The two animated properties of a toast: its opacity and its vertical shift in pixels. */
export type AniProps = 'opacity' | 'translateY';

/**
 * A toast drops in from 100 px above while it fades in, rests at full opacity for `restMs`, and
 * rises away fading out; the shift ends its entry in 250 ms, the fade in 500 ms.
 */
function toastTimeline(restMs: number): Timeline<AniProps> {
  return {
    translateY: [
      { from: -100, to: 0, ms: 250, curve: Curves.easeOut },
      hold(0, restMs + 250),
      { from: 0, to: -100, ms: 250, curve: Curves.easeIn },
    ],
    opacity: [{ from: 0, to: 1, ms: 500 }, hold(1, restMs), { from: 1, to: 0, ms: 500 }],
  };
}

/** `ToastMessageAnimation`: the plain toast, two seconds in all. */
export const TOAST_MESSAGE_TIMELINE = toastTimeline(1000);

/** `_InAppToastAnimation`: the icon toast, whose exit only plays when it shows above 10.5 s. */
export const IN_APP_TOAST_TIMELINE = toastTimeline(10000);

const PLAIN_MS = 2000;

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

// Asked for reduced motion, a toast neither moves nor fades: it is there for its whole time.
function applyFrame(element: HTMLElement, values: Record<AniProps, number>): void {
  const still = reducedMotion();
  element.style.opacity = still ? '1' : String(values.opacity);
  element.style.transform = still ? '' : `translateY(${values.translateY}px)`;
}

function ToastAnimation({
  timeline,
  children,
}: {
  timeline: Timeline<AniProps>;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useTimeline(ref, timeline, applyFrame);
  return (
    <div ref={ref} style={{ opacity: 0, willChange: 'opacity, transform' }}>
      {children}
    </div>
  );
}

/** Where a toast sits: centred, a tenth of the way from the top towards the middle. */
function ToastPlace({ children }: { children: ReactNode }) {
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: '5%',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

interface InAppToastProps {
  message: string;
  bgColor: Color;
  svgUrl: string | null;
  textColor: Color;
}

function InAppToast({ message, bgColor, svgUrl, textColor }: InAppToastProps) {
  const readable = legible(textColor, bgColor);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(10),
        margin: `0 ${dp(20)}`,
        padding: `${dp(10)} ${dp(12)}`,
        borderRadius: dp(5),
        background: cssColor(readable.fill),
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.1)',
      }}
    >
      <span
        style={{
          display: 'flex',
          flex: 'none',
          alignItems: 'center',
          justifyContent: 'center',
          padding: svgUrl ? dp(10) : 0,
          borderRadius: '50%',
          background: cssColor(colors.white),
        }}
      >
        {svgUrl ? (
          <AssetPicture asset={svgUrl} size={20} color={cssColor(colors.brandGreen)} />
        ) : (
          <AssetPicture asset="assets/icons/check_toast.svg" size={32} />
        )}
      </span>
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          color: cssColor(readable.label),
          fontWeight: 400,
          fontSize: sp(12),
          lineHeight: 1.4,
          textAlign: 'start',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </span>
    </div>
  );
}

export interface InAppToastOptions {
  bgColor?: Color | undefined;
  /** How long it shows, in milliseconds. */
  duration?: number | undefined;
  /** An icon's asset name; the check fills the circle without one. */
  svgUrl?: string | null | undefined;
  textColor?: Color | undefined;
}

/**
 * Short messages that float near the top above everything and go by themselves. One at a time:
 * a request while a toast shows is dropped, not queued.
 */
export class ToastUtils {
  /** The timer of the toast on screen; null once it has fired. */
  private static toastTimer: ReturnType<typeof setTimeout> | null = null;
  private static currentEntry: OverlayEntry | null = null;

  static showInfoToast(context: Navigator, message: string): void {
    ToastUtils.plain(context, message, colors.brandGreen);
  }

  static showWarningToast(context: Navigator, message: string): void {
    ToastUtils.plain(context, message, colors.warningRed);
  }

  static showToast(context: Navigator, message: string): void {
    ToastUtils.plain(context, message, colors.brandGreen);
  }

  static showInAppToast(
    context: Navigator,
    message: string,
    {
      bgColor = 0xffd6ebdc,
      duration = 1000,
      svgUrl = null,
      textColor = colors.brandGreen,
    }: InAppToastOptions = {},
  ): void {
    ToastUtils.show(
      context,
      () => (
        <ToastPlace>
          <ToastAnimation timeline={IN_APP_TOAST_TIMELINE}>
            <InAppToast message={message} bgColor={bgColor} svgUrl={svgUrl} textColor={textColor} />
          </ToastAnimation>
        </ToastPlace>
      ),
      duration,
    );
  }

  /** Takes the toast on screen away at once, so the next one shows. */
  static dismiss(): void {
    if (ToastUtils.toastTimer !== null) clearTimeout(ToastUtils.toastTimer);
    ToastUtils.toastTimer = null;
    ToastUtils.currentEntry?.remove();
    ToastUtils.currentEntry = null;
  }

  private static plain(context: Navigator, message: string, color: Color): void {
    ToastUtils.show(
      context,
      () => (
        <ToastPlace>
          <ToastAnimation timeline={TOAST_MESSAGE_TIMELINE}>
            <ToastBubble message={message} color={color} />
          </ToastAnimation>
        </ToastPlace>
      ),
      PLAIN_MS,
    );
  }

  private static show(context: Navigator, build: () => ReactNode, ms: number): void {
    if (ToastUtils.toastTimer !== null) return;
    const entry = new OverlayEntry(build);
    ToastUtils.currentEntry = entry;
    context.overlay.insert(entry);
    ToastUtils.toastTimer = setTimeout(() => {
      ToastUtils.toastTimer = null;
      ToastUtils.currentEntry?.remove();
    }, ms);
  }
}
