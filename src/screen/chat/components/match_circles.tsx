import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { css, dp, sp } from '../../../platform/design';
import { BlurWidget } from '../../../widgets/blur_widget';
import { ImageView } from '../../../widgets/image_view';
import {
  CustomTimerPainter,
  TravelTimerPainter,
  type RingGradient,
} from '../../../widgets/painters/timer_rings';
import { countBadge, travelBadge, windowMinutes, type TravelWindow } from '../chat_rules';

/** Side of every circle of the strip, in design units. */
export const CIRCLE_SIZE = 62;

const GOLD: RingGradient = ['#FFE27A', '#E0A800'];
/** Gold deep enough for white numbers to read on it. */
const GOLD_BADGE = '#8A6800';
const LILAC: RingGradient = ['#D9C2FF', '#9A6AE8'];
const TEAL: RingGradient = ['#8FE3D6', '#2B9C8C'];
const GREY: RingGradient = ['#E0E0E0', '#9E9E9E'];
const BLUE_GREY: RingGradient = ['#B0C4DE', '#37474F'];
const MINUTE_MS = 60_000;

/** A badge centred across a circle's bottom edge (it may stick out of the circle). */
function Badge({ children, colour }: { children: ReactNode; colour: string }) {
  return (
    <span
      style={{
        position: 'absolute',
        left: '50%',
        bottom: dp(-8),
        transform: 'translateX(-50%)',
        padding: `0 ${dp(6)}`,
        minWidth: dp(20),
        borderRadius: dp(10),
        border: `${dp(1.6)} solid ${css.white}`,
        background: colour,
        color: css.white,
        fontSize: sp(12),
        fontWeight: 600,
        lineHeight: dp(18),
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </span>
  );
}

/** The badge icon of a match made by a Ruruv or by the love-poem draw, when it was. */
function matchBadge(sparked: boolean, loveDraw: boolean, faded: boolean): ReactNode {
  const asset = sparked
    ? 'assets/icons/match_spark_icon.svg'
    : loveDraw
      ? 'assets/icons/match_love_draw_icon.svg'
      : null;
  if (!asset) return null;
  return (
    <span
      style={{
        position: 'absolute',
        left: '50%',
        bottom: dp(-10),
        transform: 'translateX(-50%)',
        filter: faded ? 'grayscale(1)' : undefined,
      }}
    >
      <AssetPicture asset={asset} size={20} />
    </span>
  );
}

export interface CircleProgressButtonProps {
  onTap: () => void;
  /** What the circle is, for assistive technology. */
  label: string;
  photoUrl?: string | null;
  blur?: boolean;
  gradient: RingGradient;
  /** The ring in hours, 0 to 24. */
  hours: number;
  /** Shown inside the circle in place of the photo. */
  icon?: string;
  /** Drawn over the ring (badges). */
  children?: ReactNode;
  /** A new match whose time ran out (its circle shows faded). */
  expired?: boolean;
}

/**
 * One circle of the strip: a ring under a white-bordered circle holding an icon or a photo
 * (blurred, plain, or faded once its time is up), all of it one round tap target.
 */
export function CircleProgressButton({
  onTap,
  label,
  photoUrl,
  blur = false,
  gradient,
  hours,
  icon,
  children,
  expired = false,
}: CircleProgressButtonProps) {
  const inner = CIRCLE_SIZE - 6;
  const photo = <ImageView photoUrl={photoUrl ?? ''} fit="cover" width={inner} height={inner} />;
  return (
    <RingedCircle
      label={label}
      onTap={onTap}
      expired={expired}
      ring={<CustomTimerPainter size={CIRCLE_SIZE} hours={hours} gradient={gradient} />}
      faceStyle={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: css.paleGreen,
        // A match whose time ran out shows faded.
        opacity: !icon && !blur && hours === 0 ? 0.24 : 1,
      }}
      face={
        icon ? (
          <AssetPicture asset={icon} size={40} />
        ) : blur ? (
          <BlurWidget blur={2}>{photo}</BlurWidget>
        ) : (
          photo
        )
      }
    >
      {children}
    </RingedCircle>
  );
}

/** A circle of the row: its ring drawn around a round face inset by a white border. */
function RingedCircle({
  label,
  onTap,
  expired = false,
  ring,
  faceStyle,
  face,
  children,
}: {
  label: string;
  onTap: () => void;
  expired?: boolean;
  ring: ReactNode;
  faceStyle?: CSSProperties;
  face: ReactNode;
  /** Drawn over the circle (badges). */
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      onClick={onTap}
      data-expired={expired ? '' : undefined}
      style={{
        position: 'relative',
        flex: 'none',
        width: dp(CIRCLE_SIZE),
        height: dp(CIRCLE_SIZE),
        padding: 0,
        border: 0,
        borderRadius: '50%',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      {ring}
      <span
        style={{
          position: 'absolute',
          inset: dp(3),
          borderRadius: '50%',
          border: `${dp(3)} solid ${css.white}`,
          overflow: 'hidden',
          ...faceStyle,
        }}
      >
        {face}
      </span>
      {children}
    </button>
  );
}

/** Who liked the member: the total on a gold ring; a tap leads to the collections tab. */
export function WhoLikesPromoItem({
  total,
  photoUrl,
  label,
  onTap,
}: {
  total: number;
  photoUrl: string;
  label: string;
  onTap: () => void;
}) {
  if (total === 0) {
    return (
      <CircleProgressButton
        onTap={onTap}
        label={label}
        gradient={GOLD}
        hours={24}
        icon="assets/icons/wholikes_oval.svg"
      >
        <Badge colour={GOLD_BADGE}>0</Badge>
      </CircleProgressButton>
    );
  }
  return (
    <CircleProgressButton
      onTap={onTap}
      label={label}
      gradient={GOLD}
      hours={24}
      photoUrl={photoUrl}
      blur
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <AssetPicture asset="assets/icons/heart_chat.svg" size={24} />
      </span>
      <Badge colour={GOLD_BADGE}>{countBadge(total)}</Badge>
    </CircleProgressButton>
  );
}

/** A new match: its ring shrinks with the hours left; faded once they are gone. */
export function MatchCircleButton({
  photoUrl,
  hours,
  sparked,
  loveDraw,
  label,
  onOpen,
  onExpired,
}: {
  photoUrl: string;
  hours: number;
  sparked: boolean;
  loveDraw: boolean;
  label: string;
  onOpen: () => void;
  onExpired: () => void;
}) {
  const expired = hours <= 0;
  return (
    <CircleProgressButton
      onTap={expired ? onExpired : onOpen}
      label={label}
      photoUrl={photoUrl}
      gradient={expired ? GREY : sparked ? LILAC : TEAL}
      hours={expired ? 0 : hours}
      expired={expired}
    >
      {matchBadge(sparked, loveDraw, expired)}
    </CircleProgressButton>
  );
}

/**
 * Balloon Travel's circle: the own photo blurred under a ring of the minutes left tonight and a
 * badge "hh : mm", read from the clock at every build and every minute; `onTimeUp` runs once
 * the window's minutes are over.
 */
export function TravelCircleButton({
  window: w,
  minutesNow,
  photoUrl,
  label,
  onTap,
  onTimeUp,
}: {
  window: TravelWindow;
  /** The time of day in whole minutes since midnight. */
  minutesNow: () => number;
  photoUrl: string;
  label: string;
  onTap: () => void;
  onTimeUp: () => void;
}) {
  const [, tick] = useState(0);
  const { total, remain } = windowMinutes(w, minutesNow());
  const latest = useRef({ w, minutesNow, onTimeUp });
  latest.current = { w, minutesNow, onTimeUp };
  useEffect(() => {
    const timer = setInterval(() => {
      tick((n) => n + 1);
      const { w: now, minutesNow: clock } = latest.current;
      if (windowMinutes(now, clock()).remain <= 0) {
        clearInterval(timer);
        latest.current.onTimeUp();
      }
    }, MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  const left = Math.max(0, remain);
  return (
    <RingedCircle
      label={label}
      onTap={onTap}
      ring={
        <TravelTimerPainter size={CIRCLE_SIZE} value={left} total={total} gradient={BLUE_GREY} />
      }
      face={
        <BlurWidget blur={10}>
          <ImageView
            photoUrl={photoUrl}
            fit="cover"
            width={CIRCLE_SIZE - 6}
            height={CIRCLE_SIZE - 6}
          />
        </BlurWidget>
      }
    >
      <Badge colour={css.warningRedText}>{travelBadge(left)}</Badge>
    </RingedCircle>
  );
}
