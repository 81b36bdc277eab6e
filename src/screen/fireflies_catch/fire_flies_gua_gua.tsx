/*
 * Dresses the shared scratch card for the firefly campaign: it supplies the background,
 * decorations, texts and gift, and reacts to two callbacks. Scratching itself is left to
 * `LoyaltyGuaGuaCard`, which reports the reveal first and the receipt later. The reveal only sends
 * a tracking event with the gift's type; the receipt refreshes the rewards and closes the route.
 */
import { RewardCubit } from '../../bloc/reward_bloc/reward_cubit';
import { AssetPicture } from '../../components/asset_picture';
import { useL10n } from '../../l10n/l10n_scope';
import { dp } from '../../platform/design';
import { useCloseRoute } from '../../platform/navigation';
import { useCubit, useOnce } from '../../platform/state';
import type { ViewArgs } from '../../route_args';
import { RewardTrackEvent } from '../../tracking/event_tracking/reward_track_event';
import { LoyaltyGuaGuaCard } from './loyalty_gua_gua_card';

/** Near black under two soft gold glows, one past each of two corners. */
function GlowBackground() {
  // `closest-side` in a square box makes a circle of half its width, clear from 90% outwards. The
  // 300 box thus fades out 135 from its centre and the 500 box 225 from its own.
  const glow = 'radial-gradient(closest-side, rgba(242, 201, 76, 0.4), rgba(242, 201, 76, 0) 90%)';
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#0E0F14' }}>
      <div
        style={{
          position: 'absolute',
          width: dp(300),
          height: dp(300),
          top: dp(-78),
          right: dp(-144),
          background: glow,
        }}
      />
      <div
        style={{
          position: 'absolute',
          width: dp(500),
          height: dp(500),
          left: dp(-150),
          bottom: dp(-120),
          background: glow,
        }}
      />
    </div>
  );
}

/** The firefly campaign's scratch card, uncovering the prize a firefly mission's claim won. */
export default function FireFliesGuaGua({ gift }: ViewArgs['fireFliesGuaGua']) {
  const t = useL10n();
  const close = useCloseRoute();
  const rewards = useCubit(RewardCubit);
  // Built anew on each render, while `useOnce` keeps the page view from being sent again.
  const track = new RewardTrackEvent();
  useOnce(() => track.viewScratchCardPage());
  return (
    <LoyaltyGuaGuaCard
      background={<GlowBackground />}
      topDecoration={
        <div
          style={{
            position: 'absolute',
            left: dp(28),
            top: `calc(env(safe-area-inset-top, 0px) + ${dp(42)})`,
          }}
        >
          <AssetPicture asset="assets/img/firefly_top_bg.webp" height={dp(68)} />
        </div>
      }
      bottomDecoration={
        <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <AssetPicture asset="assets/img/bottom_mushroom.webp" height={dp(187)} />
        </div>
      }
      gift={gift}
      title={`${t.campaign_2402_dragon_scratch_title}\n`}
      description={t.campaign_2404_firefly_scratch_desc}
      onReveal={() => track.viewScratchCardReward(gift.type)}
      onReceive={() => {
        // Not waited for: the missions come back while the card closes.
        void rewards.getActiveReward();
        // Closes with no value: the gift came in as an argument, so there is no result to return.
        close();
      }}
    />
  );
}
