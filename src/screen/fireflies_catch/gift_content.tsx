/*
 * Draws the prize side of the scratch card from a gift and a fixed table of extras. The gift
 * itself brings the level, title, description and background colour, while its type picks the star
 * count, corner icon and picture from the table. The table is keyed by the whole `GiftType`, so a
 * new type doesn't compile until it has an entry. The stars, corner and picture also carry data
 * attributes that name what is shown, and the tests read the face through them.
 */
import { GiftType, type Gift } from '../../bloc/reward_bloc/gift';
import { AssetPicture } from '../../components/asset_picture';
import { cssColor, dp, sp } from '../../platform/design';

/** The prize face's extras by gift type: solid stars of four, the corner icon, a picture. */
export const GIFT_FACES: Readonly<
  Record<GiftType, { solidStars: number; corner: string | null; picture: string | null }>
> = {
  [GiftType.n_flame]: { solidStars: 1, corner: 'assets/icons/guagua_flame.svg', picture: null },
  [GiftType.r_spotlight]: {
    solidStars: 2,
    corner: 'assets/icons/guagua_spotlight.svg',
    picture: null,
  },
  [GiftType.n_spark]: { solidStars: 1, corner: 'assets/icons/guagua_spark.svg', picture: null },
  [GiftType.sr_dm]: { solidStars: 3, corner: 'assets/icons/guagua_dm.svg', picture: null },
  [GiftType.sr_travel]: {
    solidStars: 3,
    corner: 'assets/icons/guagua_travel_chat.svg',
    picture: null,
  },
  [GiftType.sr_vaz]: { solidStars: 3, corner: 'assets/icons/guagua_vaz.svg', picture: null },
  [GiftType.ssr]: { solidStars: 4, corner: null, picture: 'assets/img/guagua_wholikesme.webp' },
};

/**
 * The length of the row and the second number in its label. No `solidStars` in the table may
 * exceed it, or the label would read more than the row can show.
 */
const STARS = 4;

/** The star row: the outlined stars first, the solid ones last. */
function LevelStars({ solid }: { solid: number }) {
  // A star is outlined while its index is below `STARS - solid`. With 3 solid that limit is 1, so
  // index 0 is outlined and 1 to 3 are solid; with 4 it is 0 and none is outlined. The attribute
  // and the asset repeat this test and must change together.
  return (
    <span
      role="img"
      aria-label={`${solid} / ${STARS}`}
      style={{ display: 'flex', gap: dp(2), opacity: 0.7 }}
    >
      {Array.from({ length: STARS }, (_, i) => (
        <span
          key={i}
          data-star={i < STARS - solid ? 'outline' : 'solid'}
          style={{ display: 'flex' }}
        >
          <AssetPicture
            asset={
              i < STARS - solid
                ? 'assets/icons/level_border_star.svg'
                : 'assets/icons/level_solid_star.svg'
            }
            width={dp(20)}
          />
        </span>
      ))}
    </span>
  );
}

/** The face of a firefly prize, 250 × 430: its rarity, stars, texts and picture. */
export function GiftContent({ gift }: { gift: Gift }) {
  // Picture and corner may each be null, and their blocks are then left out altogether, with no
  // empty box in their place.
  const face = GIFT_FACES[gift.type];
  // `isolation` keeps the fog's hard-light blend inside the card, so it mixes with the gift's
  // colour and not with the page behind. The text block is positioned as well; otherwise the
  // absolutely placed fog would paint over it.
  return (
    <div
      data-gift={gift.type}
      style={{
        position: 'relative',
        width: dp(250),
        height: dp(430),
        borderRadius: dp(20),
        overflow: 'hidden',
        background: cssColor(gift.bgColor),
        color: '#FFFFFF',
        isolation: 'isolate',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, mixBlendMode: 'hard-light' }}>
        <AssetPicture asset="assets/img/fog.webp" width="100%" height="100%" cover />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${dp(8)} ${dp(12)} 0 ${dp(16)}`,
          }}
        >
          <span
            style={{
              fontSize: sp(40),
              fontStyle: 'italic',
              fontWeight: 900,
              color: 'rgba(255, 255, 255, 0.6)',
            }}
          >
            {gift.level}
          </span>
          <LevelStars solid={face.solidStars} />
        </div>
        <h2
          style={{
            margin: `${dp(12)} ${dp(20)} 0`,
            fontSize: sp(18),
            fontWeight: 600,
            textAlign: 'center',
          }}
        >
          {gift.title}
        </h2>
        <p style={{ margin: `${dp(4)} ${dp(20)} 0`, fontSize: sp(12), textAlign: 'center' }}>
          {gift.desc}
        </p>
        <div style={{ height: dp(64) }} />
        {face.picture && (
          <div data-picture={face.picture} style={{ display: 'flex', justifyContent: 'center' }}>
            <AssetPicture asset={face.picture} height={dp(142)} />
          </div>
        )}
      </div>
      {face.corner && (
        <div
          data-corner={face.corner}
          style={{ position: 'absolute', right: dp(12), bottom: dp(12) }}
        >
          <AssetPicture asset={face.corner} width={dp(72)} />
        </div>
      )}
    </div>
  );
}
