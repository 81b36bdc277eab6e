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
  const style: CSSProperties = {
    ...chipShape,
    border: `1px solid ${cssColor(outline)}`,
    background: cssColor(readable.fill),
    color: cssColor(readable.label),
    fontWeight: semiBold ? 600 : 400,
  };
  // A plain chip without an action is a label, so it may stand inside a row that takes the tap.
  if (!onTap && selected === undefined) return <span style={style}>{children}</span>;
  return (
    <button
      type="button"
      className="tv-press"
      aria-pressed={selected}
      onClick={onTap ?? undefined}
      style={style}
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

export interface SolidChipProps {
  /** The chip's text; a chip of an icon only needs `label` for its name. */
  text?: string | undefined;
  iconAsset?: string | null | undefined;
  onTap?: (() => void) | null | undefined;
  /** Drawn with the darker outline: an item chosen, or shared with the viewer. */
  highlighted?: boolean | undefined;
  /** The accessible name of a chip without text. */
  label?: string | undefined;
}

/**
 * A tag in a pale green pill, its picture tinted green; outlined when highlighted. A chip with
 * a tap action is a button, one without is a plain label.
 */
export function SolidChip({ text, iconAsset, onTap, highlighted = false, label }: SolidChipProps) {
  const readable = legible(DARK_GREEN, PALE_GREEN);
  const style: CSSProperties = {
    ...chipShape,
    background: cssColor(readable.fill),
    color: cssColor(readable.label),
    border: `1px solid ${highlighted ? cssColor(0xff378779) : 'transparent'}`,
  };
  const content = (
    <>
      {iconAsset && <AssetPicture asset={iconAsset} size={20} color={cssColor(DARK_GREEN)} />}
      {text}
    </>
  );
  if (!onTap) {
    return (
      <span style={style} data-highlighted={highlighted || undefined}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      onClick={onTap}
      style={{ ...style, fontFamily: 'inherit', fontSize: sp(12), cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}
