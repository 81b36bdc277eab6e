/*
 * Draws the rows and group headings of a profile form. The editable row is one native button that
 * hands its tap to the caller and keeps no state, so a new value appears only when the parent
 * renders again with it. The read-only row takes no edit callback; its one piece of state is
 * whether its tip is open, flipped by the icon button. Sizes go through `dp` and `sp`, so numbers
 * here are design units.
 */
import { useId, useState } from 'react';
import { colors, css, cssColor, dp, sp } from '../../platform/design';
import { AssetPicture } from '../asset_picture';
import { controlName } from '../control_names';
import { NextArrowIcon } from '../icons/next_arrow';
import '../buttons/buttons.css';

export interface FieldTileProps {
  title: string;
  /** Shown in green while there is no value. */
  placeholder: string;
  /**
   * An empty string counts as no value: '' gives way to the placeholder in green, while '170 cm'
   * shows in grey.
   */
  value: string;
  /**
   * Runs on the click of a native button, so Enter and Space trigger it as well as a tap.
   */
  onTap: () => void;
}

/** A form row: the title, the value (or the placeholder in green) and an arrow; it takes taps. */
export function FieldTile({ title, placeholder, value, onTap }: FieldTileProps) {
  // The title keeps its own width up to 55% of the row and the value takes what is left. A long
  // value is cut with an ellipsis on its single line, so it cannot push the arrow out.
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(20),
        width: '100%',
        minHeight: dp(52),
        padding: `${dp(12)} ${dp(16)} ${dp(12)} ${dp(20)}`,
        border: 'none',
        background: css.white,
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 'none', maxWidth: '55%', fontSize: sp(16), color: css.nearBlack }}>
        {title}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          fontSize: sp(14),
          color: value ? css.grey : css.brandGreenDeep,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value || placeholder}
      </span>
      <span aria-hidden="true" style={{ flex: 'none', color: css.lightGrey, lineHeight: 0 }}>
        <NextArrowIcon size={16} />
      </span>
    </button>
  );
}

export interface GenderFieldTileProps {
  title: string;
  /**
   * Has no placeholder to fall back on: an empty string leaves the space before the icon blank.
   */
  value: string;
  /** The two lines the information icon shows. */
  tooltip: string;
}

/** A read-only row with an information icon whose tap shows why it cannot be changed here. */
export function GenderFieldTile({ title, value, tooltip }: GenderFieldTileProps) {
  // Flipped by each click and cleared when the button loses focus, so moving to another control
  // closes the tip.
  const [open, setOpen] = useState(false);
  // Unique to each mounted row, so two rows never share a tip id. The button refers to it only
  // while open, because the paragraph exists only then.
  const tipId = useId();
  // Positioned so that the tip is placed against this row. The tip's lower edge sits 6 units below
  // the row's top, overlapping it slightly, and being out of the flow it moves no neighbouring row
  // when it opens.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        minHeight: dp(52),
        padding: `0 ${dp(8)} 0 ${dp(20)}`,
        background: css.white,
      }}
    >
      <span style={{ flex: 'none', fontSize: sp(16), color: css.nearBlack }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'end', fontSize: sp(14), color: css.grey }}>{value}</span>
      <button
        type="button"
        className="tv-press tv-ink"
        aria-label={controlName('info')}
        aria-expanded={open}
        aria-describedby={open ? tipId : undefined}
        onClick={() => setOpen((o) => !o)}
        onBlur={() => setOpen(false)}
        style={{
          padding: dp(8),
          border: 'none',
          borderRadius: '50%',
          background: 'transparent',
          color: css.grey,
          lineHeight: 0,
        }}
      >
        <AssetPicture asset="assets/icons/tooltips.svg" size={18} />
      </button>
      {open && (
        <p
          id={tipId}
          role="tooltip"
          style={{
            position: 'absolute',
            right: dp(8),
            bottom: `calc(100% - ${dp(6)})`,
            zIndex: 2,
            margin: 0,
            maxWidth: dp(280),
            padding: `${dp(8)} ${dp(12)}`,
            borderRadius: dp(8),
            background: css.paleGreen,
            color: css.brandGreenDeep,
            fontSize: sp(12),
            lineHeight: 1.5,
            whiteSpace: 'pre-line',
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
          }}
        >
          {tooltip}
        </p>
      )}
    </div>
  );
}

/** The bold subtitle heading a group of a picker, `padding` in from both sides. */
export function EditProfileSubTitleWidget({
  text,
  padding = 20,
}: {
  text: string;
  /**
   * In design units, for the left and right only; above and below stay at 8. The default of 20
   * lines the heading up with the row titles, which start 20 in.
   */
  padding?: number;
}) {
  return (
    <h2
      style={{
        margin: 0,
        padding: `${dp(8)} ${dp(padding)}`,
        fontSize: sp(14),
        fontWeight: 600,
        color: cssColor(colors.nearBlack),
      }}
    >
      {text}
    </h2>
  );
}
