import type { ComponentType } from 'react';
import { colors, cssColor, dp } from '../../platform/design';
import { controlName, type ControlName } from '../control_names';
import type { IconProps } from '../icons/icon';
import { HeartIcon, LookBackIcon, PassIcon, SparkStarIcon } from '../icons/passport_icons';
import './buttons.css';

const LOOK_BACK = 0xffffc727;
const PASS = 0xffe95f63;
const SPARK = 0xff9b82ff;
const LIKE = 0xff3f9d8d;

interface RoundActionProps {
  size: number;
  name: ControlName;
  Icon: ComponentType<IconProps>;
  tint: number;
  disabled?: boolean | undefined;
  /** Filled with its tint and lifted by a shadow, for the rows floating over a card. */
  raised?: boolean | undefined;
  onTap?: (() => void) | null | undefined;
}

/** A round action of the deck; a disabled one shows at 20 % and takes no tap. */
function RoundAction({ size, name, Icon, tint, disabled, raised, onTap }: RoundActionProps) {
  return (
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
        background: cssColor(raised ? tint : colors.white),
        color: cssColor(raised ? colors.white : tint),
        boxShadow: raised
          ? `0 ${dp(4)} ${dp(12)} rgba(0, 0, 0, 0.25)`
          : `0 ${dp(2)} ${dp(8)} rgba(0, 0, 0, 0.12)`,
        opacity: disabled ? 0.2 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <Icon size={Math.round(size * 0.45)} />
    </button>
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

/** Send a Ruruv; `raised` for the floating rows. */
export function SuperLikeButton(props: MatchButtonProps & { raised?: boolean | undefined }) {
  return <RoundAction {...props} name="spark" Icon={SparkStarIcon} tint={SPARK} />;
}

/** Like the card. */
export function LikeCheckButton(props: MatchButtonProps) {
  return <RoundAction {...props} name="like" Icon={HeartIcon} tint={LIKE} />;
}
