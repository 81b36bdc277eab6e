/*
 * Builds the campaign pictures as SVG drawings and hands them out in one table keyed by asset
 * name. Drawings with a single form are constants made when the module loads; those that vary by
 * level, glyph or colour come from small functions that `campaignArtAssets` calls in loops. Each
 * drawing passes a width, a height and its elements to `art`, and the coordinates inside are
 * written for that box. Elements paint in order, so backgrounds come first and a later shape
 * covers an earlier one.
 */
import { art, type Art } from './art';
import { ink } from './palette';

/** The campaign games' pictures: the night of the survey, the annual words, the hiking quiz. */

const night = { deep: '#1F2640', mid: '#2E3A5C', light: '#4A5A86', glow: '#FFF4D6' };
/**
 * Shared by the survey creatures, the firework and the hiking pictures, so a change here recolours
 * more than one campaign.
 */
const gold = '#F2C94C';
/**
 * The families are tried in order and end in the generic `sans-serif`, so the Chinese text still
 * draws where none of the named fonts is installed; its exact shape then depends on the machine.
 */
const cjk = "'PingFang TC', 'Noto Sans TC', 'Microsoft JhengHei', sans-serif";

// ---- the strange-species survey ----

/** A creature of the survey's night, odder at each level (1 to 5). */
function wackCreature(level: number): Art {
  // Level 1 takes the first colour and level 5 the last. The `!` only quiets the type checker: a
  // level outside 1 to 5 would leave the body and antennae without a colour.
  const hue = ['#B8E1D8', '#9FD3F0', '#C9B6F2', '#F5B3C8', '#FFD27A'][level - 1]!;
  // The third eye arrives at level 3 and stays for the higher levels.
  const eyes = level >= 3 ? 3 : 2;
  // Features add up with the level: antennae with gold tips from 2, a wider smile from 4, a crown
  // at 5. The crown comes last so that it paints over the head.
  return art(
    137,
    147,
    <>
      <ellipse cx={68} cy={138} rx={44} ry={7} fill="#000000" opacity={0.25} />
      <path d="M24 128V70a44 44 0 0 1 88 0v58l-11-9-11 9-11-9-11 9-11-9-11 9-11-9Z" fill={hue} />
      {Array.from({ length: eyes }, (_, i) => {
        // Both spacings keep the eyes centred on the body's axis at x = 68: two eyes sit at 52 and
        // 84, three at 44, 68 and 92.
        const x = eyes === 2 ? 52 + i * 32 : 44 + i * 24;
        return (
          <g key={i}>
            <circle cx={x} cy={68} r={9} fill={ink.white} />
            <circle cx={x + 2} cy={69} r={4.5} fill={night.deep} />
          </g>
        );
      })}
      <path
        d={level >= 4 ? 'M50 96q18 14 36 0' : 'M54 94q14 8 28 0'}
        stroke={night.deep}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      {level >= 2 && <path d="M40 36 30 16M96 36l10-20" stroke={hue} strokeWidth={5} />}
      {level >= 2 && <circle cx={30} cy={14} r={6} fill={gold} />}
      {level >= 2 && <circle cx={106} cy={14} r={6} fill={gold} />}
      {level >= 5 && (
        <path d="M46 28l8-16 14 12 14-12 8 16Z" fill={gold} stroke="#C99A1B" strokeWidth={2} />
      )}
    </>,
  );
}

/**
 * The crescent comes from an opaque disc laid over the bright one, not from a hole, so the dark
 * part blends in only on a `night.mid` background. That disc reaches about 33.7 from the centre
 * and so stays inside the halo of radius 36.
 */
const WackMoonArt = art(
  80,
  80,
  <>
    <circle cx={40} cy={40} r={36} fill={night.glow} opacity={0.25} />
    <circle cx={40} cy={40} r={26} fill={night.glow} />
    <circle cx={50} cy={34} r={22} fill={night.mid} />
  </>,
);

/**
 * The four arcs add up to a move of (120, 0), so closing the path draws the flat underside at y =
 * 50. An edit to one arc has to be balanced in another to keep the base level.
 */
const WackCloudArt = art(
  160,
  60,
  <path
    d="M20 50a18 18 0 0 1 8-34 26 26 0 0 1 48-6 22 22 0 0 1 38 10 16 16 0 0 1 26 30Z"
    fill={night.light}
    opacity={0.7}
  />,
);

/**
 * Each tree is a triangle 44 wide and 52 tall, centred on its x. The index lifts the base by 4 per
 * tree (110, 106, 102, 98) and alternates the two fills. The x values double as React keys, so
 * they must stay distinct.
 */
const WackTreesArt = art(
  351,
  120,
  <>
    <path d="M0 80q90-40 175-10t176-20v70H0Z" fill={night.deep} />
    {[30, 86, 250, 312].map((x, i) => (
      <path
        key={x}
        d={`M${x} ${110 - i * 4}l-22 0 22-52 22 52Z`}
        fill={i % 2 ? night.mid : '#182036'}
      />
    ))}
  </>,
);

/**
 * The ghost is the creature at level 3, with three eyes and antennae but the small smile; changing
 * that level's look changes this picture too.
 */
const WackGhostArt = wackCreature(3);

/** The empty clue list: a magnifier over a blank card. */
const ClueEmptyArt = art(
  200,
  160,
  <>
    <circle cx={100} cy={84} r={70} fill={ink.paler} />
    <rect
      x={52}
      y={40}
      width={84}
      height={104}
      rx={10}
      fill={ink.white}
      stroke={ink.pale}
      strokeWidth={4}
    />
    <path
      d="M66 66h56M66 84h44M66 102h50"
      stroke={ink.lightGrey}
      strokeWidth={6}
      strokeLinecap="round"
    />
    <circle cx={132} cy={104} r={22} fill="none" stroke={ink.green} strokeWidth={7} />
    <path d="M148 120 166 138" stroke={ink.green} strokeWidth={9} strokeLinecap="round" />
  </>,
);

/** The banner inviting to the survey at the foot of the empty clue list. */
const WackBannerArt = art(
  343,
  96,
  <>
    <rect width={343} height={96} rx={14} fill={night.mid} />
    <circle cx={300} cy={26} r={12} fill={night.glow} />
    <path d="M0 80q80-24 170-6t173-14v36H0Z" fill={night.deep} />
    <g transform="translate(240 26) scale(0.45)">
      <path
        d="M24 128V70a44 44 0 0 1 88 0v58l-11-9-11 9-11-9-11 9-11-9-11 9-11-9Z"
        fill="#C9B6F2"
      />
      <circle cx={52} cy={68} r={9} fill={ink.white} />
      <circle cx={84} cy={68} r={9} fill={ink.white} />
    </g>
    <text x={20} y={42} fontFamily={cjk} fontSize={22} fontWeight={700} fill={ink.white}>
      奇行種大調查
    </text>
    <text x={20} y={66} fontFamily={cjk} fontSize={13} fill={night.glow}>
      你在交友軟體曾遇過的奇人異事
    </text>
  </>,
);

// ---- the word of the year ----

/** One glyph per annual word, drawn on a red seal tile. */
const WORD_GLYPHS = ['淨', '笑', '兵', '新', '單', '抓', '空', '床', '賀', '趴', '步', '發'];

/**
 * `textAnchor` centres the glyph across the tile, while y = 136 is its baseline, set below the
 * middle so the character looks centred. At size 104 one full-width character fits the 148-wide
 * frame; two would need about 208 and run over it.
 */
function wordTile(glyph: string): Art {
  return art(
    200,
    200,
    <>
      <rect x={14} y={14} width={172} height={172} rx={24} fill="#D8413A" />
      <rect
        x={26}
        y={26}
        width={148}
        height={148}
        rx={16}
        fill="none"
        stroke="#FCE3A1"
        strokeWidth={4}
      />
      <text
        x={100}
        y={136}
        textAnchor="middle"
        fontFamily={cjk}
        fontSize={104}
        fontWeight={700}
        fill="#FFF6D8"
      >
        {glyph}
      </text>
    </>,
  );
}

/**
 * The baseline lies 38 below the disc's centre, which brings the tall mark to the middle by eye; a
 * new font size needs a new y.
 */
const QuestionArt = art(
  200,
  180,
  <>
    <circle cx={100} cy={90} r={80} fill="#FFE7A3" />
    <text
      x={100}
      y={128}
      textAnchor="middle"
      fontFamily={cjk}
      fontSize={120}
      fontWeight={800}
      fill="#D8413A"
    >
      ?
    </text>
  </>,
);

/**
 * Both bands span the full 375 and close at the bottom edge, y = 80. The darker one is painted
 * second and so stands in front.
 */
const BottomWordArt = art(
  375,
  80,
  <>
    <path d="M0 50q60-30 120-8t130-12 125 10v40H0Z" fill="#F6C445" />
    <path d="M0 64q80-20 170-2t205-8v26H0Z" fill="#E8A93A" />
  </>,
);

/**
 * The right side comes to a point at (64, 14), halfway down. The light dot is painted on rather
 * than cut out, and the tag carries no text of its own.
 */
const RedWordTagArt = art(
  64,
  28,
  <>
    <path d="M0 4a4 4 0 0 1 4-4h52l8 14-8 14H4a4 4 0 0 1-4-4Z" fill="#D8413A" />
    <circle cx={12} cy={14} r={4} fill="#FFF6D8" />
  </>,
);

/**
 * Twelve rays leave the middle of the box. The group supplies the line width and round ends, and
 * each ray sets its own colour.
 */
const FireworkArt = art(
  80,
  80,
  <g stroke="#E8503A" strokeWidth={4} strokeLinecap="round">
    {Array.from({ length: 12 }, (_, i) => {
      // A step of 30 degrees, in radians as `Math.cos` and `Math.sin` expect; twelve of them close
      // the circle.
      const a = (i * Math.PI) / 6;
      // Rays begin 12 from the centre, leaving a gap in the middle. SVG's y grows downwards, so
      // ray 3 (90 degrees) points down, from (40, 52) to (40, 72).
      const [x1, y1] = [40 + 12 * Math.cos(a), 40 + 12 * Math.sin(a)];
      const [x2, y2] = [40 + 32 * Math.cos(a), 40 + 32 * Math.sin(a)];
      // One decimal keeps floating-point tails out of the path: ray 1 becomes `M50.4 46.0L67.7
      // 56.0`. Odd rays are gold, even ones red.
      return (
        <path
          key={i}
          d={`M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}`}
          stroke={i % 2 ? gold : '#E8503A'}
        />
      );
    })}
  </g>,
);

// ---- the partner hiking quiz ----

const hiking = { deep: '#17233A', mid: '#27395C', light: '#4D6A99', snow: '#EEF3FA' };

/**
 * The ranges are painted from far to near, each darker than the one behind. The snow cap starts at
 * (230, 240), which is the summit of the light range, so the two must move together. The sky finds
 * its gradient by id, so the id in `defs` and the one in `fill` have to match.
 */
const KorvathCoverArt = art(
  351,
  760,
  <>
    <defs>
      <linearGradient id="korvath-sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stopColor="#F2A65A" />
        <stop offset="0.45" stopColor="#6B6E9E" />
        <stop offset="1" stopColor={hiking.deep} />
      </linearGradient>
    </defs>
    <rect width={351} height={760} fill="url(#korvath-sky)" />
    <circle cx={260} cy={150} r={34} fill="#FFE3B3" />
    <path d="M0 420 90 300l60 70 80-130 121 180v360H0Z" fill={hiking.light} />
    <path d="M230 240l30 44-18-4-14 14-14-18Z" fill={hiking.snow} />
    <path d="M0 520 120 400l70 60 70-50 91 90v260H0Z" fill={hiking.mid} />
    <path d="M0 620q90-60 180-20t171-10v170H0Z" fill={hiking.deep} />
  </>,
);

/**
 * The star heights come from the index, not from chance, so the picture is the same each time: 60,
 * 157, 254, then 91 as 291 wraps past 260. The remainder keeps them between 60 and 319, above the
 * highest peak at y = 400.
 */
const QuestionnaireBgArt = art(
  375,
  812,
  <>
    <rect width={375} height={812} fill={hiking.deep} />
    <path d="M0 600 100 470l70 80 90-150 115 170v242H0Z" fill={hiking.mid} opacity={0.8} />
    <path d="M0 690q90-50 190-12t185-14v148H0Z" fill="#0F1829" />
    {[40, 120, 210, 300, 340, 80, 260].map((x, i) => (
      <circle key={x} cx={x} cy={60 + ((i * 97) % 260)} r={1.6} fill={hiking.snow} opacity={0.7} />
    ))}
  </>,
);

/** A level's mountain: a taller, snowier peak at each level (0 to 5). */
function korvathMountain(level: number): Art {
  // A smaller y is higher up: the summit goes from 116 at level 0 to 36 at level 5, over a base at
  // 160. The mountain thus grows from 44 to 124 tall.
  const peak = 116 - level * 16;
  // The snow cap hangs from the summit and widens by 2 a side per level. Level 3 has its summit at
  // y = 68 and the cap's corners at x = 86 and 134, y = 96. Level 0 keeps a cap too, but a faint
  // one.
  return art(
    220,
    170,
    <>
      <circle cx={172} cy={44} r={16} fill={gold} opacity={0.9} />
      <path d={`M10 160 110 ${peak} 210 160Z`} fill={hiking.light} />
      <path
        d={`M110 ${peak} ${110 + 18 + level * 2} ${peak + 28} 110 ${peak + 20} ${110 - 18 - level * 2} ${peak + 28}Z`}
        fill={hiking.snow}
        opacity={level === 0 ? 0.3 : 1}
      />
      <path d="M0 160q60-24 110-6t110-4v20H0Z" fill={hiking.mid} />
    </>,
  );
}

/** A level's badge: a gold medal with as many stars as the level. */
function korvathBadge(level: number): Art {
  // The level appears as a numeral in the middle of the medal, and level 0 shows "0". The medal
  // itself is the same at each level.
  return art(
    64,
    64,
    <>
      <circle cx={32} cy={32} r={28} fill={gold} />
      <circle cx={32} cy={32} r={22} fill="none" stroke="#C99A1B" strokeWidth={2} />
      <text
        x={32}
        y={40}
        textAnchor="middle"
        fontFamily="sans-serif"
        fontSize={22}
        fontWeight={800}
        fill={hiking.deep}
      >
        {level}
      </text>
    </>,
  );
}

/**
 * The mark keeps its gold, while the letters use `currentColor` and take the text colour in force
 * where the SVG is drawn.
 */
const KorvathLogoArt = art(
  112,
  24,
  <>
    <path d="M4 6a4 4 0 0 1 4-4h8a4 4 0 0 1 4 4v14H4Z" fill={gold} />
    <path d="M8 9h8M8 13h8" stroke={hiking.deep} strokeWidth={1.6} />
    <text
      x={26}
      y={18}
      fontFamily="sans-serif"
      fontSize={14}
      fontWeight={800}
      fill="currentColor"
      letterSpacing={1}
    >
      KORVATH
    </text>
  </>,
);

/**
 * The tick runs (7, 12), (10.5, 15.5), (17, 9), well inside the disc of radius 10 even with its
 * rounded ends.
 */
const SelectCircleArt = art(
  24,
  24,
  <>
    <circle cx={12} cy={12} r={10} fill={gold} />
    <path
      d="m7 12 3.5 3.5L17 9"
      stroke={hiking.deep}
      strokeWidth={2.2}
      fill="none"
      strokeLinecap="round"
    />
  </>,
);

/** The app's word mark, for the shared pictures. */
const TrevikWordArt = art(
  120,
  28,
  <text
    x={60}
    y={22}
    textAnchor="middle"
    fontFamily="sans-serif"
    fontSize={22}
    fontWeight={800}
    fill="currentColor"
    letterSpacing={3}
  >
    TREVIK
  </text>,
);

// ---- the love-poem draw ----

const LOVE_GRADES: Readonly<Record<string, string>> = {
  best: '#E0436B',
  great: '#EB6A8A',
  good: '#F28FA8',
  normal: '#F5B3C4',
  not_bad: '#C9A4D8',
  bad: '#A3A7C9',
  worst: '#8C8C8C',
};

/**
 * Only the heart takes the grade's colour; the pale disc behind it stays the same. The outline
 * mirrors about x = 24.
 */
function loveHeart(colour: string): Art {
  return art(
    48,
    48,
    <>
      <circle cx={24} cy={24} r={22} fill="#FFE9EF" />
      <path d="M24 38 11 25a8 8 0 0 1 13-10 8 8 0 0 1 13 10Z" fill={colour} />
    </>,
  );
}

/** Every campaign picture by its asset name. */
export function campaignArtAssets(): Record<string, Art> {
  // The names are lookup keys, so they must match the requested asset exactly, extension included;
  // the word mark is listed as both webp and png. The drawings named here are shared between
  // calls, while the loops below make new ones on each call.
  const out: Record<string, Art> = {
    'assets/img/wack_moon.webp': WackMoonArt,
    'assets/img/wack_cloud.webp': WackCloudArt,
    'assets/img/wack_tree_bottom.webp': WackTreesArt,
    'assets/img/wack_ghost.webp': WackGhostArt,
    'assets/img/wack_banner.webp': WackBannerArt,
    'assets/img/clue_empty.webp': ClueEmptyArt,
    'assets/img/question.webp': QuestionArt,
    'assets/img/bottom_word.webp': BottomWordArt,
    'assets/img/red_word_tag.webp': RedWordTagArt,
    'assets/icons/firework.svg': FireworkArt,
    'assets/img/korvath_hiking_cover.webp': KorvathCoverArt,
    'assets/img/questionaire_bg.webp': QuestionnaireBgArt,
    'assets/icons/korvath_logo.svg': KorvathLogoArt,
    'assets/icons/select_circle.svg': SelectCircleArt,
    'assets/img/login_logo_trevik.webp': TrevikWordArt,
    'assets/img/login_logo_trevik.png': TrevikWordArt,
  };
  // Levels count from 1 here, the range `wackCreature` accepts.
  for (let level = 1; level <= 5; level++) {
    // One drawing serves both names below, so they cannot drift apart.
    const creature = wackCreature(level);
    // This name counts from 1 and the next from 0: level 1 is `wack_level1.webp` and also
    // `0.webp`, level 5 is `wack_level5.webp` and `4.webp`.
    out[`assets/img/wack_share/wack_level${level}.webp`] = creature;
    out[`assets/img/wack_share/${level - 1}.webp`] = creature;
  }
  // A glyph's position in the list is its file number, from `new_word_0` to `new_word_11`. Add new
  // words at the end, since reordering or inserting would put glyphs under other names.
  WORD_GLYPHS.forEach(
    (glyph, i) => (out[`assets/img/new_word/new_word_${i}.webp`] = wordTile(glyph)),
  );
  // Unlike the survey, the hiking levels start at 0, which gives six of them.
  for (let level = 0; level <= 5; level++) {
    const mountain = korvathMountain(level);
    // The level and clue names share one mountain. The badge below is also called `level_` plus
    // the number, but differs in folder and extension, so neither entry overwrites the other.
    out[`assets/img/korvath_hiking/level_${level}.webp`] = mountain;
    out[`assets/img/korvath_hiking/clue_${level}.webp`] = mountain;
    out[`assets/icons/korvath_hiking/level_${level}.svg`] = korvathBadge(level);
  }
  // The grade's key becomes the file name as it stands, so `not_bad` gives `not_bad.webp`;
  // renaming a key renames the asset.
  for (const [grade, colour] of Object.entries(LOVE_GRADES)) {
    out[`assets/img/love_draw/${grade}.webp`] = loveHeart(colour);
  }
  return out;
}
