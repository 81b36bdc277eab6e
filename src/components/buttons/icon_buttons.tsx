import type { CSSProperties, ReactNode } from 'react';
import { colors, cssColor, dp, type Color } from '../../platform/design';
import { controlName, type ControlName } from '../control_names';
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

/** A borderless button named for assistive technology, drawn around its icon. */
function BareButton({
  name,
  onTap,
  style,
  children,
}: {
  name: ControlName;
  onTap: (() => void) | null | undefined;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={controlName(name)}
      onClick={onTap ?? undefined}
      style={{ ...bare, ...style }}
    >
      {children}
    </button>
  );
}

export interface TREVIKBackButtonProps {
  onTap?: (() => void) | null | undefined;
  color?: Color | undefined;
}

/** The back arrow of a page header. */
export function TREVIKBackButton({ onTap, color = 0xff37474f }: TREVIKBackButtonProps) {
  return (
    <BareButton
      name="back"
      onTap={onTap}
      style={{
        height: dp(56),
        minWidth: dp(56),
        borderRadius: dp(28),
        color: cssColor(color),
      }}
    >
      <BackArrowIcon size={24} />
    </BareButton>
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
    <BareButton
      name="close"
      onTap={onTap}
      style={{
        padding: `${dp(8)} ${dp(12)}`,
        borderRadius: dp(size),
        color: cssColor(color),
      }}
    >
      <CloseIcon size={size} />
    </BareButton>
  );
}

/** The small green plus of a photo frame. */
export function AddButton({ onTap }: { onTap?: (() => void) | null }) {
  return (
    <BareButton
      name="add"
      onTap={onTap}
      style={{
        width: dp(24),
        height: dp(24),
        borderRadius: '50%',
        background: cssColor(colors.brandGreen),
        color: cssColor(colors.white),
      }}
    >
      <SupplyAddIcon size={16} />
    </BareButton>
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
    <BareButton
      name="delete"
      onTap={onTap}
      style={{
        width: dp(size),
        height: dp(size),
        borderRadius: '50%',
        background: cssColor(0xff8c8c8c),
        color: cssColor(colors.white),
      }}
    >
      <CloseIcon size={size * 0.6} />
    </BareButton>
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
    <BareButton
      name={selected ? 'remove' : 'add'}
      onTap={() => (selected ? onRemove?.() : onAdd?.())}
      style={{
        padding: dp(4),
        borderRadius: '50%',
        color: cssColor(colors.brandGreen),
      }}
    >
      {selected ? <SubtractionIcon /> : <PlusIcon />}
    </BareButton>
  );
}
