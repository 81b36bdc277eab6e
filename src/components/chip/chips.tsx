import type { CSSProperties, ReactNode } from 'react';
import { colors, cssColor, dp, legible, sp, type Color } from '../../platform/design';
import { AssetPicture } from '../asset_picture';
import '../buttons/buttons.css';

const PALE_GREEN = 0xffd2e6e2;
const DARK_GREEN = 0xff135449;
const NEAR_BLACK = 0xff1f1f1f;

const chipShape: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: dp(4),
  padding: `${dp(6)} ${dp(12)}`,
  borderRadius: dp(50),
  fontSize: sp(12),
  lineHeight: 1.3,
  whiteSpace: 'nowrap',
};

interface ChipButtonProps {
  fill: Color;
  outline: Color;
  textColor: Color;
  semiBold?: boolean | undefined;
  /** Set for a chip that is chosen or not. */
  selected?: boolean | undefined;
  onTap?: (() => void) | null | undefined;
  children: ReactNode;
}

function ChipButton({
  fill,
  outline,
  textColor,
  semiBold,
  selected,
  onTap,
  children,
}: ChipButtonProps) {
  const readable = legible(textColor, fill);
  return (
    <button
      type="button"
      className="tv-press"
      aria-pressed={selected}
      onClick={onTap ?? undefined}
      style={{
        ...chipShape,
        border: `1px solid ${cssColor(outline)}`,
        background: cssColor(readable.fill),
        color: cssColor(readable.label),
        fontWeight: semiBold ? 600 : 400,
      }}
    >
      {children}
    </button>
  );
}

export interface IconChipProps {
  text: string;
  onTap?: (() => void) | null | undefined;
  iconAsset: string;
  color: Color;
}

/** A chip with a picture, filled and outlined in `color`. */
export function IconChip({ text, onTap, iconAsset, color }: IconChipProps) {
  return (
    <ChipButton fill={color} outline={color} textColor={NEAR_BLACK} semiBold onTap={onTap}>
      <AssetPicture asset={iconAsset} size={14} />
      {text}
    </ChipButton>
  );
}

export interface IconSelectChipProps extends IconChipProps {
  selected: boolean;
}

/** As `IconChip`, filled only while chosen. */
export function IconSelectChip({ text, selected, onTap, iconAsset, color }: IconSelectChipProps) {
  return (
    <ChipButton
      fill={selected ? color : colors.white}
      outline={color}
      textColor={NEAR_BLACK}
      semiBold
      selected={selected}
      onTap={onTap}
    >
      <AssetPicture asset={iconAsset} size={14} />
      {text}
    </ChipButton>
  );
}

export interface IconSolidChipProps {
  text: string;
  iconAsset: string;
  backgroundColor: Color;
  textColor: Color;
  iconColor?: Color | undefined;
  bordered?: boolean | undefined;
}

/** A label in a filled pill with a tinted picture; it takes no taps. */
export function IconSolidChip({
  text,
  iconAsset,
  backgroundColor,
  textColor,
  iconColor = DARK_GREEN,
  bordered = false,
}: IconSolidChipProps) {
  const readable = legible(textColor, backgroundColor);
  return (
    <span
      style={{
        ...chipShape,
        background: cssColor(readable.fill),
        color: cssColor(readable.label),
        border: bordered ? `1px solid ${cssColor(0xff378779)}` : '1px solid transparent',
      }}
    >
      <AssetPicture asset={iconAsset} size={14} color={cssColor(iconColor)} />
      {text}
    </span>
  );
}

/** An interest tag in pale green. */
export function InterestChip({ text, onTap }: { text: string; onTap?: (() => void) | null }) {
  return (
    <ChipButton fill={PALE_GREEN} outline={PALE_GREEN} textColor={DARK_GREEN} onTap={onTap}>
      {text}
    </ChipButton>
  );
}

export interface InterestSelectChipProps {
  text: string;
  selected: boolean;
  onTap?: (() => void) | null | undefined;
}

/** As `InterestChip`, filled only while chosen. */
export function InterestSelectChip({ text, selected, onTap }: InterestSelectChipProps) {
  return (
    <ChipButton
      fill={selected ? PALE_GREEN : colors.white}
      outline={PALE_GREEN}
      textColor={DARK_GREEN}
      selected={selected}
      onTap={onTap}
    >
      {text}
    </ChipButton>
  );
}
