import { css, dp } from '../platform/design';
import './buttons/buttons.css';

export interface AppSwitchProps {
  checked: boolean;
  /** Called with the value the switch is moved to; the owner decides what it shows. */
  onChange: (value: boolean) => void;
  /** The id of the text that names the switch (its row's title). */
  labelledBy: string;
}

const TRACK_W = 51;
const TRACK_H = 31;
const KNOB = 27;

/** An on/off switch in the brand green; it shows `checked` and never changes by itself. */
export function AppSwitch({ checked, onChange, labelledBy }: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      className="tv-press"
      onClick={(event) => {
        // The row around it takes taps too: one tap, one change.
        event.stopPropagation();
        onChange(!checked);
      }}
      style={{
        flex: 'none',
        position: 'relative',
        width: dp(TRACK_W),
        height: dp(TRACK_H),
        padding: 0,
        border: 'none',
        borderRadius: dp(TRACK_H / 2),
        background: checked ? css.brandGreenDeep : css.lightGrey,
        transition: 'background 150ms ease',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: dp((TRACK_H - KNOB) / 2),
          left: checked ? dp(TRACK_W - KNOB - (TRACK_H - KNOB) / 2) : dp((TRACK_H - KNOB) / 2),
          width: dp(KNOB),
          height: dp(KNOB),
          borderRadius: '50%',
          background: css.white,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
          transition: 'left 150ms ease',
        }}
      />
    </button>
  );
}
