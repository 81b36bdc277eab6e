import { AssetPicture } from '../../../components/asset_picture';
import { colors, cssColor, dp } from '../../../platform/design';
import type { ViewArgs } from '../../../route_args';
import { ImageView } from '../../../widgets/image_view';
import { ProgressRing } from '../../../widgets/painters/painters';

/** The Spotlight's gold, light at the top of the ring and full at its foot. */
const SPOTLIGHT_LIGHT = 0xfffff0c2;
const SPOTLIGHT_GOLD = 0xffffc727;

/** Between the ring and the photo, as a share of the whole avatar. */
const GAP = 0.06;
/** The star badge, as a share of the whole avatar. */
const BADGE = 0.26;

/**
 * The member's round photo inside the Spotlight's full gold ring. `showBorder` lays a white
 * border round the photo; `showBadge` puts the Spotlight star at the lower right.
 */
export default function AvatarSpotlight({
  profile,
  size,
  showBorder,
  showBadge,
}: ViewArgs['avatarSpotlight']) {
  const inner = size * GAP;
  const photo = size - 2 * inner;
  const badge = size * BADGE;
  return (
    <span
      data-avatar="spotlight"
      style={{ position: 'relative', display: 'inline-block', lineHeight: 0 }}
    >
      <ProgressRing size={size} topColor={SPOTLIGHT_LIGHT} bottomColor={SPOTLIGHT_GOLD} full>
        <span
          style={{
            position: 'absolute',
            inset: dp(inner),
            borderRadius: '50%',
            overflow: 'hidden',
            boxSizing: 'border-box',
            borderStyle: showBorder ? 'solid' : 'none',
            borderWidth: dp(3),
            borderColor: cssColor(colors.white),
            background: cssColor(colors.paleGreen),
          }}
        >
          <ImageView
            photoUrl={profile.photoUrl ?? profile.photos?.[0]?.url ?? null}
            fit="cover"
            width={photo}
            height={photo}
            alt={profile.nickName ?? ''}
          />
        </span>
      </ProgressRing>
      {showBadge && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: dp(badge),
            height: dp(badge),
            borderRadius: '50%',
            border: `${dp(2)} solid ${cssColor(colors.white)}`,
            boxSizing: 'border-box',
            background: cssColor(SPOTLIGHT_GOLD),
            color: cssColor(colors.white),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetPicture asset="assets/icons/spotlights_star.svg" size={badge * 0.6} />
        </span>
      )}
    </span>
  );
}
