import type { ReactNode } from 'react';
import { BackArrowIcon } from '../../../components/icons/back_arrow';
import { controlName } from '../../../components/control_names';
import { css, dp, sp } from '../../../platform/design';

/**
 * The travel screens' back arrow: white over a faint shadow copy, inside the safe area. It never
 * follows the travel state; a screen that must refuse taps passes `disabled`.
 */
export function TravelBackBtn({
  onTap,
  disabled = false,
}: {
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={controlName('back')}
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) onTap();
      }}
      style={{
        position: 'relative',
        padding: dp(20),
        margin: 0,
        border: 'none',
        background: 'none',
        color: css.white,
        cursor: disabled ? 'default' : 'pointer',
        alignSelf: 'flex-start',
      }}
    >
      <span style={{ position: 'absolute', left: dp(21), top: dp(21), color: 'rgba(0,0,0,0.12)' }}>
        <BackArrowIcon size={28} />
      </span>
      <span style={{ position: 'relative', display: 'block' }}>
        <BackArrowIcon size={28} />
      </span>
    </button>
  );
}

/**
 * The full-width travel button: a green gradient, full strength when `active`, faded otherwise.
 * Its tap runs in both cases; a screen that must refuse taps does not pass one.
 */
export function TravelActionButton({
  label,
  active,
  onTap,
}: {
  label: string;
  active: boolean;
  onTap?: (() => void) | undefined;
}) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
      style={{
        width: '100%',
        border: 'none',
        borderRadius: dp(28),
        padding: `${dp(16)} ${dp(16)}`,
        background: 'linear-gradient(180deg, #6AD4C7 50%, #4CA99A 100%)',
        // The faded form keeps its text legible: the label darkens rather than fades.
        color: active ? css.white : '#2E6B62',
        opacity: active ? 1 : 0.6,
        fontSize: sp(18),
        fontWeight: 600,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}

/** The grey text button under the action button ("Move to next stop"). */
export function TravelTextButton({
  label,
  disabled,
  onTap,
}: {
  label: string;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) onTap();
      }}
      style={{
        border: 'none',
        background: 'none',
        padding: `${dp(12)} ${dp(16)}`,
        fontSize: sp(18),
        color: '#767676',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** The white sheet at the bottom of the meet and decision screens, with the avatar over its edge. */
export function TravelSheet({ avatar, children }: { avatar: ReactNode; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', marginTop: 'auto' }}>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          transform: `translate(-50%, ${dp(-40)})`,
          zIndex: 1,
        }}
      >
        {avatar}
      </div>
      <div
        style={{
          background: css.white,
          borderTopLeftRadius: dp(40),
          borderTopRightRadius: dp(40),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
