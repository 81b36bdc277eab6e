/*
 * Draws a full-page scratch card whose prize face sits either under a scratch layer or, after the
 * reveal, on its own. One local flag, `revealed`, drives the switch: it starts false, the scratch
 * surface's threshold callback sets it and tells the parent through `onReveal`, and from then on
 * the button that calls `onReceive` is on the page. Nothing here sets the flag back, so a mounted
 * card goes one way, from covered to revealed.
 */
import { useState, type ReactNode } from 'react';
import type { Gift } from '../../bloc/reward_bloc/gift';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { ScratchSurface } from '../../components/scratch/scratch_surface';
import { useL10n } from '../../l10n/l10n_scope';
import { dp, sp } from '../../platform/design';
import { usePopupLabelId } from '../../platform/navigation/context';
import { GiftContent } from './gift_content';

/**
 * Kept as a number because the button takes its colours that way; the inline styles on this page
 * need CSS strings, so this constant can't go into them as it stands.
 */
const GOLD = 0xfff2c94c;

export interface LoyaltyGuaGuaCardProps {
  /**
   * Drawn lowest: the half-transparent noise picture, the star picture and then `topDecoration`
   * are laid over it, in that order.
   */
  background: ReactNode;
  /**
   * Shown before and after the reveal; the button joins it in the same box at the foot once the
   * card is revealed.
   */
  bottomDecoration: ReactNode;
  topDecoration: ReactNode;
  gift: Gift;
  /**
   * Also the section's accessible name, trimmed there. The visible title keeps its whitespace, and
   * as nothing stands between it and the description in the `pre-line` paragraph, a line break
   * between the two has to come from the texts themselves.
   */
  title: string;
  description: string;
  /** Once, the moment half of the card is scratched away. */
  onReveal: () => void;
  /** "Receive Gifts", shown once revealed. */
  onReceive: () => void;
}

/**
 * The scratch card page: a scratch layer over the prize face until half of it is scratched away,
 * then the face alone and the button that takes the member back.
 */
export function LoyaltyGuaGuaCard({
  background,
  bottomDecoration,
  topDecoration,
  gift,
  title,
  description,
  onReveal,
  onReceive,
}: LoyaltyGuaGuaCardProps) {
  const t = useL10n();
  // Lives in this component alone, so a remounted card starts covered again and can call
  // `onReveal` once more.
  const [revealed, setRevealed] = useState(false);
  const labelId = usePopupLabelId();
  // One element serves both branches, but it moves from inside `ScratchSurface` to directly under
  // the frame. React therefore mounts `GiftContent` anew at the reveal, and local state inside it
  // wouldn't carry over.
  const face = <GiftContent gift={gift} />;
  return (
    <section
      aria-label={title.trim()}
      data-fills-popup=""
      data-revealed={revealed}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {background}
        <div style={{ position: 'absolute', inset: 0, opacity: 0.5 }}>
          <AssetPicture asset="assets/img/guagua_noise_bg.webp" width="100%" height="100%" cover />
        </div>
        <div style={{ position: 'absolute', inset: 0 }}>
          <AssetPicture asset="assets/img/guagua_star_bg.webp" width="100%" height="100%" cover />
        </div>
        {topDecoration}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: dp(140),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <p
          style={{
            margin: `0 ${dp(40)} ${dp(24)}`,
            textAlign: 'center',
            color: '#E6E6E6',
            whiteSpace: 'pre-line',
          }}
        >
          <span id={labelId} style={{ fontSize: sp(20), fontWeight: 600 }}>
            {title}
          </span>
          <span style={{ fontSize: sp(16) }}>{description}</span>
        </p>
        <div
          style={{
            padding: dp(4),
            borderRadius: dp(20),
            background: '#FFFFFF',
            boxShadow: `0 ${dp(4)} ${dp(20)} rgba(0, 0, 0, 0.12)`,
          }}
        >
          {revealed ? (
            face
          ) : (
            <ScratchSurface
              width={250}
              height={430}
              radius={20}
              label={t.scratch_card_label}
              cover={<AssetPicture asset="assets/img/dragon_guagua_cover.webp" />}
              onThreshold={() => {
                // The next render takes the scratch surface out of the tree. The flag is set
                // before the parent is told, so the reveal is already queued whatever `onReveal`
                // goes on to do.
                setRevealed(true);
                onReveal();
              }}
            >
              {face}
            </ScratchSurface>
          )}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {bottomDecoration}
        {revealed && (
          <div
            style={{
              position: 'relative',
              padding: `${dp(8)} ${dp(20)} calc(${dp(8)} + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            <TREVIKBottomButton
              text={t.reward_items_received_cta}
              color={GOLD}
              textColor={0xff2a2110}
              onPressed={onReceive}
            />
          </div>
        )}
      </div>
    </section>
  );
}
