import type { ComponentType, ReactNode } from 'react';
import { colors, cssColor, dp } from '../../platform/design';
import { getIt } from '../../platform/service_locator';
import { useNotifierSelect, ValueNotifier } from '../../platform/state';
import { FreeSpark } from '../../utils/free_spark';
import { AssetPicture } from '../asset_picture';
import { controlName, type ControlName } from '../control_names';
import type { IconProps } from '../icons/icon';
import { HeartIcon, LookBackIcon, PassIcon, SparkStarIcon } from '../icons/passport_icons';
import './buttons.css';

const LOOK_BACK = 0xffffc727;
const PASS = 0xffe95f63;
const SPARK = 0xff9b82ff;
const LIKE = 0xff3f9d8d;
const SHADOW = `0 ${dp(2)} ${dp(4)} rgba(0, 0, 0, 0.1)`;

interface RoundActionProps {
  size: number;
  name: ControlName;
  Icon: ComponentType<IconProps>;
  tint: number;
  disabled?: boolean | undefined;
  /** Filled with its tint and lifted by a shadow, for the rows floating over a card. */
  raised?: boolean | undefined;
  /** A black veil at 5 % instead of the white surface, for the rows over a photo. */
  translucent?: boolean | undefined;
  onTap?: (() => void) | null | undefined;
  /** A badge over the button's edge (the free label, the premium tag). */
  badge?: ReactNode;
}

/**
 * `RoundedImageButton`: a round action of the deck on a white surface with a light shadow; a
 * disabled one shows at 20 % and takes no tap.
 */
function RoundAction({
  size,
  name,
  Icon,
  tint,
  disabled,
  raised,
  translucent,
  onTap,
  badge,
}: RoundActionProps) {
  const surface = raised
    ? cssColor(tint)
    : translucent
      ? 'rgba(0, 0, 0, 0.05)'
      : cssColor(colors.white);
  return (
    <span style={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
      <button
        type="button"
        className="tv-press"
        aria-label={controlName(name)}
        disabled={disabled}
        onClick={disabled ? undefined : (onTap ?? undefined)}
        style={{
          width: dp(size),
          height: dp(size),
          flex: 'none',
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: surface,
          color: cssColor(raised ? colors.white : tint),
          boxShadow: raised ? `0 ${dp(4)} ${dp(12)} rgba(0, 0, 0, 0.25)` : SHADOW,
          opacity: disabled ? 0.2 : 1,
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        <Icon size={Math.round(size * 0.45)} />
      </button>
      {badge}
    </span>
  );
}

export interface MatchButtonProps {
  size: number;
  disabled?: boolean | undefined;
  onTap?: (() => void) | null | undefined;
}

/** Back to the previous card. */
export function LookBackButton(props: MatchButtonProps) {
  return <RoundAction {...props} name="lookBack" Icon={LookBackIcon} tint={LOOK_BACK} />;
}

/** Pass the card. */
export function PassButton(props: MatchButtonProps) {
  return <RoundAction {...props} name="pass" Icon={PassIcon} tint={PASS} />;
}

// Outside the app (a test of another view) there is no marker: no free Ruruv.
const NO_MARKER = new ValueNotifier(false);

/** Whether a free Ruruv waits for the user; follows the app-wide marker. */
export function useFreeSpark(): boolean {
  const marker = getIt.isRegistered(FreeSpark) ? FreeSpark.instance : NO_MARKER;
  return useNotifierSelect(marker, (m) => m.value);
}

/** The free label at a Ruruv button's top right, 16.8 high, 8 beyond its right edge. */
function FreeLabel() {
  return (
    <span
      data-testid="free-spark-label"
      style={{ position: 'absolute', top: 0, right: dp(-8), pointerEvents: 'none' }}
    >
      <AssetPicture asset="assets/icons/free_label.svg" size={16.8} />
    </span>
  );
}

/**
 * Send a Ruruv; `raised` for the floating rows, `translucent` over a photo. While a free Ruruv
 * waits for the user it wears the free label.
 */
export function SuperLikeButton(
  props: MatchButtonProps & { raised?: boolean | undefined; translucent?: boolean | undefined },
) {
  const free = useFreeSpark();
  return (
    <RoundAction
      {...props}
      name="spark"
      Icon={SparkStarIcon}
      tint={SPARK}
      badge={free ? <FreeLabel /> : null}
    />
  );
}

/** Like the card; never disabled. `showPremiumTag` puts the premium badge at its lower right. */
export function LikeCheckButton({
  showPremiumTag = false,
  ...props
}: Omit<MatchButtonProps, 'disabled'> & { showPremiumTag?: boolean }) {
  return (
    <RoundAction
      {...props}
      name="like"
      Icon={HeartIcon}
      tint={LIKE}
      badge={
        showPremiumTag ? (
          <span style={{ position: 'absolute', right: 0, bottom: 0, pointerEvents: 'none' }}>
            <AssetPicture asset="assets/icons/premium_tag_no_border.svg" size={18} />
          </span>
        ) : null
      }
    />
  );
}

export interface FloatingLookBackProps {
  onTap?: (() => void) | null | undefined;
  /** Shown but not tappable. */
  locked: boolean;
  /** How many cards the user can look back on; hidden at 0. */
  count: number;
}

/** The look-back icon of the deck header: a 48 box around the 24 icon, hidden at a count of 0. */
export function FloatingLookBack({ onTap, locked, count }: FloatingLookBackProps) {
  if (count === 0) return null;
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={controlName('lookBack')}
      aria-disabled={locked || undefined}
      onClick={locked ? undefined : (onTap ?? undefined)}
      style={{
        width: dp(48),
        height: dp(48),
        padding: dp(12),
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        color: cssColor(LOOK_BACK),
        cursor: locked ? 'default' : 'pointer',
        display: 'inline-flex',
      }}
    >
      <AssetPicture asset="assets/icons/look_back.svg" size={24} />
    </button>
  );
}
