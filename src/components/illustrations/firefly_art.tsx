/*
 * Builds the pictures for two scratch-card features and returns them keyed by asset name from
 * `fireflyArtAssets`. Most drawings are constants made at load, while `cupid`, `luckyCover` and
 * `outlineText` make variants when the table is requested. Stars, foil flecks and sparkles get
 * their places from `scatter`, whose fixed seeds give the same layout each time. `fireflyBody` and
 * `corner` supply the repeated parts: one returns elements to put inside a drawing, the other
 * wraps a body into a finished one. Gradients and patterns are found by id, so an id and its
 * `url(#...)` must change together.
 */
import type { ReactNode } from 'react';
import { art, type Art } from './art';

/**
 * The firefly hunt's pictures (the stamp card, the scratch card and its prize faces) and the
 * lucky match card's: summer night, gold light, Cupid's smoke.
 */

const gold = '#F2D27A';
/**
 * The default light of a firefly's tail, also used for the header's subtitle and the sparkles
 * beside the highest prize.
 */
const glow = '#FFF2B0';
/**
 * The list ends in a generic family, so the Chinese titles still draw without the named fonts,
 * though their widths may differ from one machine to another.
 */
const cjk = "'PingFang TC', 'Noto Sans TC', 'Microsoft JhengHei', sans-serif";

/** A fixed scatter of points over a box, the same on every draw. */
function scatter(count: number, w: number, h: number, seed: number): [number, number, number][] {
  // The running state of a small number generator. Seeds should be whole numbers from 1 to
  // 2147483646: a seed of 0 would stay 0 and pile all the points up at the corner (0, 0).
  let s = seed;
  const next = () => {
    // The product stays below 2^53, so the arithmetic is exact and the sequence is the same on
    // every machine. Seed 7 first gives 117649, then 1977326743.
    s = (s * 16807) % 2147483647;
    // Dividing by the modulus gives a fraction between 0 and 1, which callers scale to their box.
    return s / 2147483647;
  };
  // Each point takes three draws in the order x, y, size, with sizes from 0.6 to 2.2. Seed 7 over
  // 375 by 812 starts near (0.02, 747.7) with size 1.31. Another draw per point or a changed order
  // would move the whole field, while a larger count only adds points after the existing ones.
  return Array.from({ length: count }, () => [next() * w, next() * h, 0.6 + next() * 1.6]);
}

/** A film of fine grain over the page. */
const NoiseArt = art(
  375,
  812,
  <>
    <defs>
      <pattern id="tv-grain" width="6" height="6" patternUnits="userSpaceOnUse">
        <circle cx="1" cy="1" r="0.5" fill="#FFFFFF" opacity="0.22" />
        <circle cx="4" cy="3.5" r="0.5" fill="#000000" opacity="0.2" />
        <circle cx="2.5" cy="5" r="0.4" fill="#FFFFFF" opacity="0.14" />
      </pattern>
    </defs>
    <rect width="375" height="812" fill="url(#tv-grain)" />
  </>,
);

/** Stars scattered over the night. */
const StarFieldArt = art(
  375,
  812,
  <>
    {scatter(70, 375, 812, 7).map(([x, y, r], i) => (
      <circle key={i} cx={x} cy={y} r={r} fill="#FFFFFF" opacity={0.25 + (i % 4) * 0.15} />
    ))}
  </>,
);

/** A firefly seen from above: wings, head and its glowing tail. */
function fireflyBody(x: number, y: number, scale: number, tail = glow) {
  // The insect is drawn around (0, 0), scaled, then moved, so `x` and `y` are in the drawing's own
  // units whatever the scale. The halo reaches 20 below the origin before scaling, which is 24 at
  // scale 1.2, so leave that room at the bottom. The wings turn about the insect's origin by
  // opposite angles, which keeps them symmetrical. `tail` colours both the faint halo and the
  // solid tail.
  return (
    <g transform={`translate(${x} ${y}) scale(${scale})`}>
      <circle cx="0" cy="8" r="12" fill={tail} opacity="0.35" />
      <ellipse
        cx="-7"
        cy="-2"
        rx="7"
        ry="4"
        fill="#FFFFFF"
        opacity="0.55"
        transform="rotate(-25)"
      />
      <ellipse cx="7" cy="-2" rx="7" ry="4" fill="#FFFFFF" opacity="0.55" transform="rotate(25)" />
      <ellipse cx="0" cy="-1" rx="3.4" ry="6" fill="#3A2E1E" />
      <circle cx="0" cy="-8" r="2.6" fill="#3A2E1E" />
      <ellipse cx="0" cy="7" rx="3.6" ry="4.5" fill={tail} />
    </g>
  );
}

/** The stamp card's header: the hunt's title among fireflies. */
const FirefliesHeaderArt = art(
  335,
  120,
  <>
    {fireflyBody(40, 40, 1.2)}
    {fireflyBody(292, 30, 0.9)}
    {fireflyBody(262, 92, 0.7)}
    <text
      x="167"
      y="74"
      textAnchor="middle"
      fontFamily={cjk}
      fontSize="40"
      fontWeight="900"
      fontStyle="italic"
      fill={gold}
      stroke="#7A5A12"
      strokeWidth="1.2"
    >
      夏夜螢火蟲
    </text>
    <text
      x="167"
      y="102"
      textAnchor="middle"
      fontFamily="system-ui, sans-serif"
      fontSize="13"
      letterSpacing="4"
      fill={glow}
      opacity="0.8"
    >
      SUMMER NIGHT FIREFLIES
    </text>
  </>,
);

/** The stamp of a collected firefly. */
const FireflyStampArt = art(38, 38, <>{fireflyBody(19, 19, 1.05, '#F5C542')}</>);

/** The intro's title word of the stamp card. */
const FireflyLabelArt = art(
  260,
  64,
  <>
    <text
      x="130"
      y="44"
      textAnchor="middle"
      fontFamily={cjk}
      fontSize="36"
      fontWeight="900"
      fontStyle="italic"
      fill={gold}
      stroke="#7A5A12"
      strokeWidth="1"
    >
      螢火蟲集點卡
    </text>
    <path d="M30 56 H230" stroke={gold} strokeWidth="2" strokeLinecap="round" opacity="0.6" />
  </>,
);

/** A small swarm over the scratch card's corner. */
const FireflyTopArt = art(
  120,
  68,
  <>
    {fireflyBody(22, 24, 0.9)}
    {fireflyBody(64, 44, 0.7)}
    {fireflyBody(100, 18, 0.6)}
  </>,
);

/** Mushrooms at the foot of the scratch card. */
const MushroomArt = art(
  160,
  187,
  <>
    <path d="M0 187 Q80 150 160 170 V187 Z" fill="#0B1322" />
    <rect x="86" y="96" width="22" height="80" rx="10" fill="#EDE3CF" />
    <path d="M48 104 Q97 24 146 104 Z" fill="#C8553D" />
    <circle cx="80" cy="80" r="7" fill="#F7E9D2" />
    <circle cx="108" cy="66" r="5" fill="#F7E9D2" />
    <circle cx="124" cy="90" r="6" fill="#F7E9D2" />
    <rect x="30" y="140" width="14" height="40" rx="6" fill="#EDE3CF" />
    <path d="M12 146 Q37 104 62 146 Z" fill="#E0A43A" />
    {fireflyBody(140, 36, 0.6)}
  </>,
);

/** What the scratch layer shows over its grey: a silver foil with the call to scratch. */
const ScratchCoverArt = art(
  250,
  430,
  <>
    <defs>
      <linearGradient id="tv-foil" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stopColor="#F4F4F4" />
        <stop offset="0.5" stopColor="#D2D2D2" />
        <stop offset="1" stopColor="#EDEDED" />
      </linearGradient>
    </defs>
    <rect width="250" height="430" fill="url(#tv-foil)" />
    {scatter(26, 250, 430, 11).map(([x, y, r], i) => (
      <path
        key={i}
        d={`M${x} ${y - r * 3}L${x + r} ${y}L${x} ${y + r * 3}L${x - r} ${y}Z`}
        fill="#FFFFFF"
        opacity="0.8"
      />
    ))}
    <circle cx="125" cy="190" r="46" fill="#FFFFFF" opacity="0.6" />
    <path
      d="M103 206 l30 -30 m-6 -6 l12 12 m-42 30 l-6 18 l18 -6"
      stroke="#9A9A9A"
      strokeWidth="5"
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
    <text
      x="125"
      y="272"
      textAnchor="middle"
      fontFamily={cjk}
      fontSize="22"
      fontWeight="700"
      fill="#8A8A8A"
    >
      刮刮看
    </text>
    <text
      x="125"
      y="296"
      textAnchor="middle"
      fontFamily="system-ui, sans-serif"
      fontSize="12"
      letterSpacing="3"
      fill="#9A9A9A"
    >
      SCRATCH HERE
    </text>
  </>,
);

/**
 * One outline for both stars, so the bordered and solid versions line up exactly when one replaces
 * the other.
 */
const STAR = 'M10 1.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L10 14.8l-5.2 2.8 1-5.8L1.5 7.7l5.9-.8Z';
/**
 * The stroke adds 0.8 outside the outline, which spans 1.5 to 18.5 across, so the star still fits
 * its 20-wide box. Rounded joins keep the tips from growing longer.
 */
const LevelBorderStarArt = art(
  20,
  20,
  <path d={STAR} stroke="#FFFFFF" strokeWidth="1.6" strokeLinejoin="round" />,
);
/**
 * Without a stroke this star is slightly smaller than the bordered one, though its points sit in
 * the same places.
 */
const LevelSolidStarArt = art(20, 20, <path d={STAR} fill="#FFFFFF" />);

/** A prize's corner picture: a white line drawing in a soft disc. */
function corner(body: ReactNode): Art {
  // The lines inherit their colour, width and round ends from the group, so a body needs only
  // shapes, drawn in a 72 by 72 box around (36, 36). The low opacity belongs to the disc alone and
  // leaves the lines fully white. With no fill, closed shapes show as outlines.
  return art(
    72,
    72,
    <>
      <circle cx="36" cy="36" r="34" fill="#FFFFFF" opacity="0.18" />
      <g
        stroke="#FFFFFF"
        strokeWidth="3.5"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        {body}
      </g>
    </>,
  );
}

/**
 * The curves end exactly where they began, at (36, 56), so closing the path adds no visible edge.
 */
const GuaguaFlameArt = corner(
  <path d="M36 56c-10 0-16-7-16-15 0-9 8-13 9-22 6 4 8 9 8 13 3-2 4-5 4-8 6 5 11 11 11 18 0 8-6 14-16 14Z" />,
);
/**
 * The beam is left open at the bottom, and the separate line at y = 54 stands in for its base, 4
 * below the beam's ends.
 */
const GuaguaSpotlightArt = corner(
  <>
    <path d="M22 50l14-30 14 30" />
    <path d="M18 54h36" />
    <path d="M36 14v-2M24 18l-2-2M48 18l2-2" />
  </>,
);
/**
 * The four long tips lie 19 from (36, 33), so the star is the same in both directions and sits a
 * little above the disc's centre.
 */
const GuaguaSparkArt = corner(<path d="M36 14l5 14 14 5-14 5-5 14-5-14-14-5 14-5Z" />);
/**
 * The bubble and its tail are a single path, so no line crosses where they meet; the tail's tip is
 * at (23, 52).
 */
const GuaguaDmArt = corner(
  <>
    <path d="M18 22h36v22H32l-9 8v-8h-5Z" />
    <path d="M27 32h18" />
  </>,
);
/**
 * The circle ends at y = 44 and the lower part starts at 42, so the two overlap slightly and read
 * as one object.
 */
const GuaguaTravelArt = corner(
  <>
    <circle cx="36" cy="30" r="14" />
    <path d="M28 42l4 10h8l4-10" />
    <path d="M31 52h10" />
  </>,
);
/**
 * The heart keeps to the middle, and the two short strokes stay in the upper right corner clear of
 * it.
 */
const GuaguaVazArt = corner(
  <>
    <path d="M36 54l-14-14a9 9 0 0 1 14-11 9 9 0 0 1 14 11Z" />
    <path d="M52 18l4-4M56 24h4" />
  </>,
);

/** The highest prize: someone who likes the member, still a silhouette. */
const WhoLikesMeArt = art(
  200,
  142,
  <>
    <path d="M100 132l-40-40a24 24 0 0 1 40-30 24 24 0 0 1 40 30Z" fill="#FFFFFF" opacity="0.25" />
    <circle cx="100" cy="62" r="18" fill="#FFFFFF" opacity="0.9" />
    <path d="M68 118c4-20 18-30 32-30s28 10 32 30Z" fill="#FFFFFF" opacity="0.9" />
    <path d="M158 30l3 8 8 3-8 3-3 8-3-8-8-3 8-3Z" fill={glow} />
    <path d="M36 44l2 5 5 2-5 2-2 5-2-5-5-2 5-2Z" fill={glow} />
  </>,
);

// ---- the lucky match card ----

/** Sparkles over the lucky card's pages. */
const GuaStarsArt = art(
  375,
  812,
  <>
    {scatter(30, 375, 812, 23).map(([x, y, r], i) => (
      <path
        key={i}
        d={`M${x} ${y - r * 4}L${x + r} ${y}L${x} ${y + r * 4}L${x - r} ${y}Z`}
        fill={i % 3 === 0 ? gold : '#FFFFFF'}
        opacity="0.7"
      />
    ))}
  </>,
);

/** Cupid with his bow, in the lucky card's colours. */
function cupid(width: number, height: number): Art {
  // The figure is drawn 200 units wide and scaled by width alone; `height` only sets how much of
  // it the canvas shows. At 375 by 320 the scale is 1.875 and the bow's lower end, y = 156, lands
  // at 292.5. The 258 by 220 version has nearly the same proportions, so it shows the same part; a
  // new size should keep that ratio.
  return art(
    width,
    height,
    <g transform={`scale(${width / 200})`}>
      <ellipse cx="100" cy="170" rx="70" ry="14" fill="#000000" opacity="0.08" />
      <path
        d="M64 72c-26-18-48-8-54 12 18-4 34 2 46 14Z"
        fill="#FFFFFF"
        stroke="#E7D9B5"
        strokeWidth="2"
      />
      <path
        d="M136 72c26-18 48-8 54 12-18-4-34 2-46 14Z"
        fill="#FFFFFF"
        stroke="#E7D9B5"
        strokeWidth="2"
      />
      <circle cx="100" cy="64" r="28" fill="#F6D3B5" />
      <path d="M74 56c4-22 48-26 54 0-10-8-20-10-28-6-8-4-18-2-26 6Z" fill="#E2B04A" />
      <circle cx="90" cy="66" r="3" fill="#3A2E1E" />
      <circle cx="110" cy="66" r="3" fill="#3A2E1E" />
      <path
        d="M94 78q6 5 12 0"
        stroke="#C56B5A"
        strokeWidth="2.5"
        fill="none"
        strokeLinecap="round"
      />
      <path d="M76 96h48l8 58H68Z" fill="#F6D3B5" />
      <path d="M68 126h64v16H68Z" fill="#FFFFFF" />
      <path d="M150 84q24 36 0 72" stroke="#B8862B" strokeWidth="4" fill="none" />
      <path d="M150 84v72" stroke="#B8862B" strokeWidth="1.5" />
      <path d="M116 120h48" stroke="#8A6A2A" strokeWidth="3" />
      <path d="M168 120l-10-6v12Z" fill="#E0436B" />
    </g>,
  );
}

/** The lucky card's title word. */
const GuaguaTextArt = art(
  240,
  80,
  <>
    <text
      x="120"
      y="58"
      textAnchor="middle"
      fontFamily={cjk}
      fontSize="42"
      fontWeight="900"
      fontStyle="italic"
      fill="#E0436B"
      stroke="#FFFFFF"
      strokeWidth="3"
      paintOrder="stroke"
    >
      幸運刮刮樂
    </text>
  </>,
);

/** Cupid's smoke drifting over the scratch card. */
const CupidSmokeArt = art(
  375,
  200,
  <>
    <defs>
      <linearGradient id="tv-smoke" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stopColor="#FFFFFF" stopOpacity="0.16" />
        <stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
      </linearGradient>
    </defs>
    <path
      d="M0 120c40-40 80-10 110-40s70-30 100 0 60 30 90 0 50-10 75 10v110H0Z"
      fill="url(#tv-smoke)"
    />
    <path d="M0 160c50-30 90 0 130-20s80-20 120 0 70 10 125-20v80H0Z" fill="url(#tv-smoke)" />
  </>,
);

/** The lucky card's scratch layer, its call in the app's language. */
function luckyCover(call: string, sub: string): Art {
  // Both texts are centred on x = 125 and SVG text does not wrap, so a long translation would run
  // past the 250-wide foil. The two language versions reuse one gradient id, which works because
  // its definition is the same in both; a version with other colours would need its own id.
  return art(
    250,
    430,
    <>
      <defs>
        <linearGradient id="tv-lucky-foil" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#F7E3EA" />
          <stop offset="1" stopColor="#E9E4F2" />
        </linearGradient>
      </defs>
      <rect width="250" height="430" fill="url(#tv-lucky-foil)" />
      <path
        d="M125 250l-36-36a22 22 0 0 1 36-27 22 22 0 0 1 36 27Z"
        fill="#E0436B"
        opacity="0.75"
      />
      <text
        x="125"
        y="296"
        textAnchor="middle"
        fontFamily={cjk}
        fontSize="20"
        fontWeight="700"
        fill="#9C4A62"
      >
        {call}
      </text>
      <text
        x="125"
        y="320"
        textAnchor="middle"
        fontFamily="system-ui, sans-serif"
        fontSize="12"
        letterSpacing="2"
        fill="#9C4A62"
        opacity="0.8"
      >
        {sub}
      </text>
    </>,
  );
}

/**
 * "Lucky match" in outlined letters: gold, or `currentColor` to be tinted. Held to a width inside
 * the picture with room for the slant, whatever font the machine has: a wider heavy italic would
 * run out at both sides.
 */
function outlineText(stroke: string): Art {
  // Centred on 105 with a length of 190, the words run from 10 to 200 in a box of 210.
  // `spacingAndGlyphs` stretches or squeezes the letters along with the gaps, so the look stays
  // even. With no fill, whatever lies behind shows through the letters.
  return art(
    210,
    48,
    <text
      x="105"
      y="36"
      textAnchor="middle"
      textLength="190"
      lengthAdjust="spacingAndGlyphs"
      fontFamily="system-ui, sans-serif"
      fontSize="26"
      fontWeight="900"
      fontStyle="italic"
      letterSpacing="1"
      fill="none"
      stroke={stroke}
      strokeWidth="1.6"
    >
      LUCKY MATCH
    </text>,
  );
}

/**
 * The fill repeats the gold of Cupid's hair and the outline the colour of his bow, so a new
 * palette for `cupid` should be carried over here.
 */
const GoldSentArrowArt = art(
  24,
  24,
  <path
    d="M3 11.5 20.5 4l-6.8 16.5-2.6-6.9Z"
    fill="#E2B04A"
    stroke="#B8862B"
    strokeWidth="1.2"
    strokeLinejoin="round"
  />,
);

/** Every picture of the firefly hunt and the lucky match card by its asset name. */
export function fireflyArtAssets(): Record<string, Art> {
  // The keys must match the requested asset names exactly, folder and extension included. Language
  // is part of the path, so a new locale needs its own cover entry. The grain picture is listed
  // under two names as one shared drawing. Entries that call a function are built anew on each
  // call, so keep the returned table if the same objects are needed again.
  return {
    'assets/img/guagua_noise_bg.webp': NoiseArt,
    'assets/img/bg_noise.png': NoiseArt,
    'assets/img/guagua_star_bg.webp': StarFieldArt,
    'assets/img/fireflies.webp': FirefliesHeaderArt,
    'assets/icons/fireflies_stamp.svg': FireflyStampArt,
    'assets/img/firefly_label.svg': FireflyLabelArt,
    'assets/img/firefly_top_bg.webp': FireflyTopArt,
    'assets/img/bottom_mushroom.webp': MushroomArt,
    'assets/img/dragon_guagua_cover.webp': ScratchCoverArt,
    'assets/icons/level_border_star.svg': LevelBorderStarArt,
    'assets/icons/level_solid_star.svg': LevelSolidStarArt,
    'assets/icons/guagua_flame.svg': GuaguaFlameArt,
    'assets/icons/guagua_spotlight.svg': GuaguaSpotlightArt,
    'assets/icons/guagua_spark.svg': GuaguaSparkArt,
    'assets/icons/guagua_dm.svg': GuaguaDmArt,
    'assets/icons/guagua_travel_chat.svg': GuaguaTravelArt,
    'assets/icons/guagua_vaz.svg': GuaguaVazArt,
    'assets/img/guagua_wholikesme.webp': WhoLikesMeArt,
    'assets/img/gua_stars.svg': GuaStarsArt,
    'assets/img/cupid_large.png': cupid(375, 320),
    'assets/img/cupid_small.png': cupid(258, 220),
    'assets/img/guagua_text.svg': GuaguaTextArt,
    'assets/img/cupid_smoke.svg': CupidSmokeArt,
    'assets/img/zh_Hant_TW/guagua_cover.png': luckyCover('刮開看看是誰', 'SCRATCH TO REVEAL'),
    'assets/img/en_US/guagua_cover.png': luckyCover('Scratch to see', 'SOMEONE LIKES YOU'),
    'assets/img/guagua_outline_text_gold.png': outlineText(gold),
    'assets/img/guagua_outline_text.png': outlineText('currentColor'),
    'assets/icons/gold_sent_arrow.svg': GoldSentArrowArt,
  };
}
