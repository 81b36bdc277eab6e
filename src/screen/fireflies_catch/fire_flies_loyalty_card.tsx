/*
 * Fits the shared stamp card out for the firefly campaign with its night background, stamp, texts
 * and points label. The `source` argument decides which of two text sets applies, and `count`
 * drives both the stamps and the label. Finishing closes the route without a result.
 */
import { AssetPicture } from '../../components/asset_picture';
import { useL10n } from '../../l10n/l10n_scope';
import { fill } from '../../l10n/placeholders';
import { dp } from '../../platform/design';
import { useCloseRoute } from '../../platform/navigation';
import { useOnce } from '../../platform/state';
import type { ScreenArgs } from '../../route_args';
import { CampaignEvent } from '../../tracking/event_tracking/campaign_event';
import type { PointStyle } from '../../widgets/point_style';
import { LoyaltyCard } from './loyalty_card';

/**
 * Alpha comes first, then red, green and blue: f2, d2, 7a is the same 242, 210, 122 as the glow in
 * the background.
 */
const LIGHT_GOLD = 0xfff2d27a;

const STAMP: PointStyle = {
  color: LIGHT_GOLD,
  stamp: <AssetPicture asset="assets/icons/fireflies_stamp.svg" width="100%" height="100%" />,
};

/** The summer night behind the stamp card. */
function NightBackground() {
  // Later layers paint over earlier ones: the base colour, faint noise, the stars, then a glow
  // that rises from the bottom edge and stops 250 short of the top.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#1E2636' }}>
      <div style={{ position: 'absolute', inset: 0, opacity: 0.2 }}>
        <AssetPicture asset="assets/img/guagua_noise_bg.webp" width="100%" height="100%" cover />
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>
        <AssetPicture asset="assets/img/guagua_star_bg.webp" width="100%" height="100%" cover />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `calc(100% - ${dp(250)})`,
          background:
            'radial-gradient(90% 90% at 50% 100%, rgba(242, 210, 122, 0.45), rgba(242, 210, 122, 0))',
        }}
      />
    </div>
  );
}

/**
 * The firefly stamp card with the fireflies collected so far: the rules when opened from the
 * reward centre or the announcement, else the catch just made, its stamp landing.
 */
export default function FireFliesLoyaltyCard({
  source,
  count,
}: ScreenArgs['fireFliesLoyaltyCard']) {
  const t = useL10n();
  const close = useCloseRoute();
  // Any source other than these two counts as a catch, so a new place that should open the rules
  // has to be added here.
  const intro = source === 'reward_center' || source === 'campaign_announcement';
  // Tracking gets the count as it is, while the points label stops at 10: a count of 12 is sent as
  // 12 and labelled 10.
  useOnce(() => new CampaignEvent().viewFireflyPointsCard(count, source));
  return (
    <LoyaltyCard
      background={<NightBackground />}
      header={<AssetPicture asset="assets/img/fireflies.webp" width={dp(335)} label="夏夜螢火蟲" />}
      intro={intro}
      count={count}
      pointStyle={STAMP}
      introContent={{
        title: 'assets/img/firefly_label.svg',
        description: t.campaign_2404_firefly_rule_desc,
        buttonText: t.campaign_2402_dragon_rule_cta,
      }}
      caughtContent={{
        title: 'Gotcha!',
        description: t.campaign_2404_firefly_caught_desc,
        buttonText: t.campaign_2402_dragon_caught_cta,
      }}
      onDone={() => close()}
      pointsLabel={fill(t.firefly_points_label, String(Math.min(count, 10)))}
    />
  );
}
