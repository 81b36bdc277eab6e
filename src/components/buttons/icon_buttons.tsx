import { colors, cssColor, dp, type Color } from '../../platform/design';
import { controlName } from '../control_names';
import { BackArrowIcon } from '../icons/back_arrow';
import { CloseIcon } from '../icons/close';
import { NextArrowIcon } from '../icons/next_arrow';
import { PlusIcon } from '../icons/plus_icon';
import { SubtractionIcon } from '../icons/subtraction_icon';
import { SupplyAddIcon } from '../icons/supply_add';
import './buttons.css';

const bare = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'transparent',
  padding: 0,
} as const;

export interface TREVIKBackButtonProps {
  onTap?: (() => void) | null | undefined;
  color?: Color | undefined;
}

/** The back arrow of a page header. */
export function TREVIKBackButton({ onTap, color = 0xff37474f }: TREVIKBackButtonProps) {
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={controlName('back')}
      onClick={onTap ?? undefined}
      style={{
        ...bare,
        height: dp(56),
        minWidth: dp(56),
        borderRadius: dp(28),
        color: cssColor(color),
      }}
    >
      <BackArrowIcon size={24} />
    </button>
  );
}

/** The brand-green arrow at the end of a row; the row takes the tap. */
export function TREVIKNextButton() {
  return (
    <span
      aria-hidden="true"
      style={{
        ...bare,
        height: dp(56),
        color: cssColor(colors.brandGreen),
      }}
    >
      <NextArrowIcon size={20} />
    </span>
  );
}

export interface TREVIKCloseButtonProps {
  onTap?: (() => void) | null | undefined;
  color?: Color | undefined;
  /** Width of the cross in design units. */
  size?: number | undefined;
}

/** A cross with room around it that takes taps too. */
export function TREVIKCloseButton({
  onTap,
  color = colors.textGrey,
  size = 24,
}: TREVIKCloseButtonProps) {
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={controlName('close')}
      onClick={onTap ?? undefined}
      style={{
        ...bare,
        padding: `${dp(8)} ${dp(12)}`,
        borderRadius: dp(size),
        color: cssColor(color),
      }}
    >
      <CloseIcon size={size} />
    </button>
  );
}

/** The small green plus of a photo frame. */
export function AddButton({ onTap }: { onTap?: (() => void) | null }) {
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={controlName('add')}
      onClick={onTap ?? undefined}
      style={{
        ...bare,
        width: dp(24),
        height: dp(24),
        borderRadius: '50%',
        background: cssColor(colors.brandGreen),
        color: cssColor(colors.white),
      }}
    >
      <SupplyAddIcon size={16} />
    </button>
  );
}

/** The grey round cross of a photo frame; `size` is its diameter in design units. */
export function DeleteButton({
  onTap,
  size,
}: {
  onTap?: (() => void) | null | undefined;
  size: number;
}) {
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={controlName('delete')}
      onClick={onTap ?? undefined}
      style={{
        ...bare,
        width: dp(size),
        height: dp(size),
        borderRadius: '50%',
        background: cssColor(0xff8c8c8c),
        color: cssColor(colors.white),
      }}
    >
      <CloseIcon size={size * 0.6} />
    </button>
  );
}

export interface ChoiceButtonProps {
  selected: boolean;
  onAdd?: (() => void) | null | undefined;
  onRemove?: (() => void) | null | undefined;
}

/** Plus to add an option, minus to take it away again. */
export function ChoiceButton({ selected, onAdd, onRemove }: ChoiceButtonProps) {
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={controlName(selected ? 'remove' : 'add')}
      onClick={() => (selected ? onRemove?.() : onAdd?.())}
      style={{
        ...bare,
        padding: dp(4),
        borderRadius: '50%',
        color: cssColor(colors.brandGreen),
      }}
    >
      {selected ? <SubtractionIcon /> : <PlusIcon />}
    </button>
  );
}
