import type { CSSProperties, ReactNode } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import type { PartnerAdsEntity } from '../../../entity/partner_ads_entity';
import type { L10n } from '../../../l10n/l10n';
import { cssColor, dp, sp } from '../../../platform/design';
import { CommonUtils } from '../../../utils/common_utils';

/** The find-a-partner colours: violet on lavender, dark enough to read at small sizes. */
export const partnerColors = {
  violet: cssColor(0xff5a3aa0),
  lightViolet: cssColor(0xffe6dcfa),
  lavender: cssColor(0xfff3effc),
  /** The placeholder's paler violet, still legible on white and lavender. */
  paleViolet: cssColor(0xff6e55b8),
  veryLightGrey: cssColor(0xffc4c4c4),
} as const;

/** The quick reply of the join button. */
export const QUICK_REPLY = '🤙🏻';

/** The picture of an animal avatar; the egg for a member without one. */
export function PartnerAvatar({
  animal,
  size,
}: {
  animal: string | null | undefined;
  size: number;
}) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        flex: 'none',
        width: dp(size),
        height: dp(size),
        borderRadius: '50%',
        overflow: 'hidden',
      }}
    >
      <AssetPicture
        asset={`assets/img/animal_avatar/animal_small/${animal || 'egg'}.webp`}
        width={dp(size)}
        height={dp(size)}
        cover
      />
    </span>
  );
}

/** A post's activity or region as a violet pill. */
export function PartnerTag({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: `${dp(4)} ${dp(8)}`,
        borderRadius: dp(999),
        background: partnerColors.lightViolet,
        color: partnerColors.violet,
        fontSize: sp(12),
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The emoji in a dashed circle, or the check mark once the post has the member's reply; `label`
 * names the button in words.
 */
export function JoinMeButton({
  replied,
  onTap,
  label = '',
}: {
  replied: boolean;
  /** Without it the button is only its picture (inside a control of its own). */
  onTap?: () => void;
  label?: string;
}) {
  const look: CSSProperties = {
    width: dp(36),
    height: dp(36),
    padding: 0,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: '50%',
    border: replied ? 'none' : `1px dashed ${partnerColors.violet}`,
    background: replied ? partnerColors.violet : 'transparent',
    color: 'white',
    fontSize: sp(16),
  };
  // The emoji is the look; the button's name is its words (a machine may lack the emoji font).
  const face = replied ? (
    <AssetPicture asset="assets/icons/check.svg" size={16} />
  ) : (
    <span aria-hidden="true">{QUICK_REPLY}</span>
  );
  if (!onTap) return <span style={look}>{face}</span>;
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={replied}
      className="tv-press"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ ...look, cursor: 'pointer' }}
    >
      {face}
    </button>
  );
}

/** How long ago a post was made: "%s hours ago" (at least 1), "%s days ago" from a day on. */
export function postAge(t: L10n, post: PartnerAdsEntity): string {
  const at = post.owner?.createAt?.millisecondsSinceEpoch;
  return at === undefined ? '' : CommonUtils.instance.getStartTimeText(t, at);
}

export const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

/** A centred column for the empty views and the placeholder. */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: dp(8),
        padding: dp(20),
      }}
    >
      {children}
    </div>
  );
}
