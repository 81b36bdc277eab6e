import { useState } from 'react';
import { AssetPicture } from '../../components/asset_picture';
import { controlName } from '../../components/control_names';
import { css, dp } from '../../platform/design';

/** The switch that shows a clue to others or hides it; it keeps its own value once shown. */
export function HideIcon({
  visible,
  onChanged,
}: {
  visible: boolean;
  onChanged: (visible: boolean) => void;
}) {
  const [value, setValue] = useState(visible);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={controlName('shownToOthers')}
      className="tv-press tv-ink"
      onClick={(e) => {
        // The row behind it opens the result; the switch only switches.
        e.stopPropagation();
        const next = !value;
        setValue(next);
        onChanged(next);
      }}
      style={{
        flex: 'none',
        border: 'none',
        background: 'transparent',
        padding: dp(10),
        borderRadius: '50%',
        color: value ? css.textGrey : css.lightGrey,
      }}
    >
      <AssetPicture asset={value ? 'assets/icons/non_hide.svg' : 'assets/icons/hide.svg'} />
    </button>
  );
}
