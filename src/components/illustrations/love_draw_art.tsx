/*
 * Builds the draw's pictures as vector shapes and hands them out in one record keyed by asset
 * path. Cupid and the seals come from small factories, since they are needed in several sizes or
 * with several characters; the other pictures are constants made once when the module loads. Heart
 * is the shared shape inside several of them. The .webp and .svg endings in the keys are just part
 * of the lookup name, so a key must match the caller's string exactly.
 */
import { art, type Art } from './art';

// The love-poem draw's pictures: Cupid, his clouds, the poem card's heart and the gift.

const ROSE = '#D9456B';
/**
 * Used for Cupid's wing outlines and cheeks and for the divider's second heart; the other pinks
 * are written in place and don't follow a change here.
 */
const PINK = '#F7B7C8';

/** A heart of half-width about `s` around (cx, cy). */
function Heart({ cx, cy, s, fill }: { cx: number; cy: number; s: number; fill: string }) {
  // Slightly too small on purpose or not, the value rarely matters alone: each arc's ends lie
  // about 1.3s apart, so SVG enlarges the radius to about 0.65s, which makes each lobe a half
  // circle.
  const r = s * 0.6;
  // Goes from the bottom tip up to the left corner, over the left lobe to the notch, over the
  // right lobe to the right corner, and back. With cx = cy = 30 and s = 24 the tip is at y 54, the
  // corners at x 3.6 and 56.4, and the notch at y 12. The lobes bulge a little past the corners,
  // to about 1.2s from the centre, so leave that much room at the picture's edge.
  const d = `M${cx} ${cy + s} L${cx - s * 1.1} ${cy - s * 0.05} A${r} ${r} 0 0 1 ${cx} ${
    cy - s * 0.75
  } A${r} ${r} 0 0 1 ${cx + s * 1.1} ${cy - s * 0.05} Z`;
  return <path d={d} fill={fill} />;
}

/** Cupid: a round cherub with wings, a bow and a heart-tipped arrow. */
function cupid(w: number, h: number): Art {
  // The shapes are drawn on a 120 by 120 grid and scaled to w by h, strokes included: at 72 the
  // factor is 0.6, so a 2-unit outline becomes 1.2. Unequal w and h would stretch the figure.
  return art(
    w,
    h,
    <g transform={`scale(${w / 120} ${h / 120})`}>
      <ellipse cx={38} cy={58} rx={18} ry={12} fill="#FFFFFF" stroke={PINK} strokeWidth={2} />
      <ellipse cx={82} cy={58} rx={18} ry={12} fill="#FFFFFF" stroke={PINK} strokeWidth={2} />
      <circle cx={60} cy={70} r={20} fill="#FFD9C4" />
      <circle cx={60} cy={44} r={17} fill="#FFD9C4" />
      <path d="M45 38 q15 -16 30 0 q-6 -4 -15 -3 q-9 -1 -15 3z" fill="#F2B544" />
      <circle cx={54} cy={45} r={2} fill="#5A3A3A" />
      <circle cx={66} cy={45} r={2} fill="#5A3A3A" />
      <path d="M55 52 q5 4 10 0" stroke="#C25A5A" strokeWidth={2} fill="none" />
      <circle cx={49} cy={50} r={3} fill={PINK} />
      <circle cx={71} cy={50} r={3} fill={PINK} />
      <path d="M88 60 q16 16 0 34" stroke="#B5763A" strokeWidth={3} fill="none" />
      <path d="M88 60 L88 94" stroke="#B5763A" strokeWidth={1} />
      <path d="M70 77 L108 77" stroke="#B5763A" strokeWidth={2} />
      <Heart cx={110} cy={77} s={5} fill={ROSE} />
    </g>,
  );
}

const CupidCoverArt = cupid(220, 220);
const CupidArt = cupid(72, 72);

/** A soft cloud. */
const CupidCloudArt = art(
  120,
  60,
  <path
    d="M14 50 a16 16 0 0 1 6 -30 a22 22 0 0 1 40 -10 a18 18 0 0 1 34 10 a14 14 0 0 1 12 30 z"
    fill="#FFFFFF"
    opacity={0.92}
  />,
);

/** The big pale heart behind the poem. */
const HeartBgArt = art(
  240,
  220,
  <path
    d="M120 210 L14 100 A56 56 0 0 1 120 36 A56 56 0 0 1 226 100 Z"
    fill="#FFD6E0"
    opacity={0.55}
  />,
);

/** The good-to-do divider: two small hearts on a line. */
const GoodToDoArt = art(
  120,
  20,
  <>
    <path d="M4 10 H46 M74 10 H116" stroke={ROSE} strokeWidth={1.5} />
    <Heart cx={54} cy={10} s={6} fill={ROSE} />
    <Heart cx={66} cy={10} s={6} fill={PINK} />
  </>,
);

/** A round red seal holding one character of a fortune. */
function seal(glyph: string): Art {
  // The text's y is its baseline, not its middle, so 27 rather than 20 brings a 20-unit character
  // to about the centre. It nearly fills the inner ring, so a larger font or a second character
  // would cross it.
  return art(
    40,
    40,
    <>
      <circle cx={20} cy={20} r={18} fill="none" stroke="#C8102E" strokeWidth={2.5} />
      <circle cx={20} cy={20} r={14.5} fill="none" stroke="#C8102E" strokeWidth={1} />
      <text
        x={20}
        y={27}
        textAnchor="middle"
        fontSize={20}
        fontWeight={900}
        fill="#C8102E"
        fontFamily="serif"
      >
        {glyph}
      </text>
    </>,
  );
}

/** The gift card's ribbon label. */
const GiftLabelArt = art(
  220,
  48,
  <>
    <path d="M10 8 H210 L200 24 L210 40 H10 L20 24 Z" fill={ROSE} />
    <text
      x={110}
      y={30}
      textAnchor="middle"
      fontSize={17}
      fontWeight={700}
      fill="#FFFFFF"
      fontFamily="serif"
    >
      邱比特的禮物
    </text>
  </>,
);

/** The wrapped gift peeking below the card. */
const CupidGiftArt = art(
  90,
  70,
  <>
    <rect x={12} y={26} width={66} height={40} rx={4} fill={ROSE} />
    <rect x={8} y={16} width={74} height={14} rx={3} fill="#E86A8A" />
    <path d="M45 16 V66" stroke="#FFE08A" strokeWidth={8} />
    <path d="M45 16 q-18 -20 -22 -4 q4 6 22 4 q18 2 22 -4 q-4 -16 -22 4z" fill="#FFE08A" />
  </>,
);

/** The gift face's misty ground. */
const FogArt = art(
  250,
  430,
  <>
    <rect width={250} height={430} fill="#F3A6BC" />
    <ellipse cx={60} cy={90} rx={120} ry={60} fill="#FFFFFF" opacity={0.25} />
    <ellipse cx={200} cy={250} rx={130} ry={70} fill="#FFFFFF" opacity={0.2} />
    <ellipse cx={90} cy={380} rx={140} ry={60} fill="#FFFFFF" opacity={0.25} />
  </>,
);

/** The gift face's corner heart. */
const LoveHeartArt = art(
  60,
  56,
  <>
    <Heart cx={30} cy={30} s={24} fill="#FFFFFF" />
    <Heart cx={30} cy={30} s={17} fill={ROSE} />
  </>,
);

/** Every love-draw picture by its asset name. */
export function loveDrawArtAssets(): Record<string, Art> {
  // The six seals are made anew on each call, while the other nine entries are the module's
  // constants; keep the returned record if the seals must stay the same objects.
  return {
    'assets/img/cupid_cover.webp': CupidCoverArt,
    'assets/img/cupid.webp': CupidArt,
    'assets/img/cupid_cloud.webp': CupidCloudArt,
    'assets/img/love_draw_heart_bg.webp': HeartBgArt,
    'assets/icons/love_draw_good_to_do.svg': GoodToDoArt,
    'assets/icons/love_draw_b.svg': seal('大'),
    'assets/icons/love_draw_good.svg': seal('吉'),
    'assets/icons/love_draw_up.svg': seal('上'),
    'assets/icons/love_draw_m.svg': seal('中'),
    'assets/icons/love_draw_last.svg': seal('末'),
    'assets/icons/love_draw_bad.svg': seal('凶'),
    'assets/icons/cupid_gift_label.svg': GiftLabelArt,
    'assets/img/cupid_gift.webp': CupidGiftArt,
    'assets/img/fog.webp': FogArt,
    'assets/icons/loveheart.webp': LoveHeartArt,
  };
}
