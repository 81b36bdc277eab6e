import { AssetPicture } from '../../../components/asset_picture';
import { FloatingLookBack } from '../../../components/buttons/match_buttons';
import { matchLinks } from '../../../bloc/outdoor_match/outdoor_match_wiring';
import { useL10n } from '../../../l10n/l10n_scope';
import { colors, cssColor, dp } from '../../../platform/design';
import { useObservable } from '../../../platform/state';
import { screens } from '../../../route_table';
import { TREVIKLogo } from '../../../widgets/trevik_logo';
import { RedDot } from '../../../widgets/red_dot';
import '../match.css';

export interface MatchBannerProps {
  onLookBack?: (() => void) | null;
  /** How many profiles the user can look back on; the icon hides at 0. */
  lookBackCount: number;
  /** Look-back shown but not tappable. */
  lookBackLocked: boolean;
}

/** The reward centre's gift: it shakes once and wears a red dot while a reward can be claimed. */
function RewardGift() {
  const t = useL10n();
  const claimable = useObservable(matchLinks().rewardClaimable, false);
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={t.reward_center_title}
      onClick={() => void screens.push('rewardCenter', { source: 'discovery_page' })}
      style={{
        width: dp(48),
        height: dp(48),
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: cssColor(colors.brandGreen),
        cursor: 'pointer',
      }}
    >
      <RedDot visible={claimable} right={-2} top={-2}>
        <span className={claimable ? 'tv-gift-once' : undefined} style={{ display: 'block' }}>
          <AssetPicture asset="assets/icons/reward_gift.svg" size={24} />
        </span>
      </RedDot>
    </button>
  );
}

/** The bar over the deck: look-back at the left, the logo, the reward centre's gift. */
export function MatchBanner({ onLookBack, lookBackCount, lookBackLocked }: MatchBannerProps) {
  return (
    <div
      style={{
        height: dp(56),
        display: 'grid',
        gridTemplateColumns: `${dp(56)} 1fr ${dp(56)}`,
        alignItems: 'center',
        padding: `0 ${dp(4)}`,
        background: cssColor(colors.white),
        flex: 'none',
      }}
    >
      <span style={{ justifySelf: 'start' }}>
        <FloatingLookBack onTap={onLookBack} locked={lookBackLocked} count={lookBackCount} />
      </span>
      <span style={{ justifySelf: 'center' }}>
        <TREVIKLogo />
      </span>
      {/* The gift leads to the reward centre: none while it is not in the app. */}
      <span style={{ justifySelf: 'end' }}>{screens.has('rewardCenter') && <RewardGift />}</span>
    </div>
  );
}
