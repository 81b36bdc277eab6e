/*
 * Composes animal faces from a small table of colours and features and hands them out as `Art`
 * under the asset names the app asks for. `face` stacks the parts, taking ears and nose from their
 * own helpers, and `animalAvatarArt` wraps each result with `art` and adds it to a table that also
 * holds the egg, the analysis picture and the result page's pieces. Faces share one 120 × 120
 * coordinate space with the head centred at (60, 64), so the helpers' numbers only fit together
 * with those in `face`.
 */
import type { ReactNode } from 'react';
import { art, type Art } from './art';

/**
 * What sets one animal apart: `fur` colours the head and the ears, `light` the muzzle and, for
 * pointed and long ears, the inner ear. The rest picks shapes.
 */
interface Animal {
  fur: string;
  light: string;
  ears: 'pointed' | 'round' | 'long' | 'none' | 'tufted';
  /** A beak, a fin or a snout in front of the face. */
  nose: 'beak' | 'snout' | 'button' | 'fin';
  /**
   * Left out means no spots.
   */
  spots?: boolean;
}

// Each animal of the catalogue as a round face of its own colours and ears.
const ANIMALS: Readonly<Record<string, Animal>> = {
  cat: { fur: '#e7a35b', light: '#f8dcb4', ears: 'pointed', nose: 'button' },
  eagle: { fur: '#7a5232', light: '#f4f1ea', ears: 'tufted', nose: 'beak' },
  fox: { fur: '#e4763a', light: '#fbe9dc', ears: 'pointed', nose: 'snout' },
  gorilla: { fur: '#4b4b4b', light: '#a99a8c', ears: 'round', nose: 'snout' },
  kangaroo: { fur: '#c08a5b', light: '#ecd3b6', ears: 'long', nose: 'button' },
  leopard: { fur: '#e9b949', light: '#fbeccb', ears: 'round', nose: 'button', spots: true },
  otter: { fur: '#8b5e3c', light: '#e8d3bf', ears: 'round', nose: 'snout' },
  penguin: { fur: '#2f3a45', light: '#ffffff', ears: 'none', nose: 'beak' },
  rabbit: { fur: '#d9d2cc', light: '#ffffff', ears: 'long', nose: 'button' },
  shark: { fur: '#6f8fa6', light: '#e8eef2', ears: 'none', nose: 'fin' },
};

/**
 * Draws the pair of ears, mirrored about x 60. They are meant to be painted before the head, which
 * hides their lower ends: a long ear reaches down to y 42, while at x 44 the head already begins
 * at about y 27.
 */
function ears(kind: Animal['ears'], fur: string, light: string): ReactNode {
  switch (kind) {
    case 'pointed':
      return (
        <>
          <path d="M22 40 30 12 46 30Z" fill={fur} />
          <path d="M98 40 90 12 74 30Z" fill={fur} />
          <path d="M28 34 31 20 40 30Z" fill={light} />
          <path d="M92 34 89 20 80 30Z" fill={light} />
        </>
      );
    case 'round':
      return (
        <>
          <circle cx={30} cy={32} r={12} fill={fur} />
          <circle cx={90} cy={32} r={12} fill={fur} />
        </>
      );
    case 'long':
      return (
        <>
          <ellipse cx={44} cy={20} rx={8} ry={22} fill={fur} />
          <ellipse cx={76} cy={20} rx={8} ry={22} fill={fur} />
          <ellipse cx={44} cy={22} rx={4} ry={15} fill={light} />
          <ellipse cx={76} cy={22} rx={4} ry={15} fill={light} />
        </>
      );
    // One zigzag with peaks at x 46, 60 and 74 serves as a crest in place of two ears, and it has
    // no light inner part.
    case 'tufted':
      return <path d="M36 30 46 14 54 28 60 12 66 28 74 14 84 30Z" fill={fur} />;
    // Covers 'none'. A new ear kind without a case of its own would also land here and draw
    // nothing, with no compile error.
    default:
      return null;
  }
}

/**
 * Draws the feature painted last, on top of the face. Only the fin uses `fur`; the other shapes
 * have fixed colours.
 */
function nose(kind: Animal['nose'], fur: string): ReactNode {
  switch (kind) {
    case 'beak':
      return <path d="M52 70h16l-8 12Z" fill="#f2b134" />;
    case 'snout':
      return (
        <>
          <ellipse cx={60} cy={76} rx={16} ry={11} fill="#fff" opacity={0.75} />
          <ellipse cx={60} cy={71} rx={5} ry={3.5} fill="#3a2a22" />
        </>
      );
    // The fin stands on top of the head, not on the muzzle: it rises to y 8, and its base at y 34
    // lies below the head's top at y 24, so the two merge in the same colour.
    case 'fin':
      return <path d="M60 8 72 34H48Z" fill={fur} />;
    // Covers 'button', and would catch any new kind that has no case.
    default:
      return <path d="M56 70h8l-4 5Z" fill="#d96b7b" />;
  }
}

/**
 * Stacks the parts from back to front, since later SVG elements paint over earlier ones. The eyes
 * must follow the light muzzle, because its upper edge reaches behind them, and each highlight
 * sits 1.5 right of and above its eye's centre.
 */
function face(a: Animal): ReactNode {
  return (
    <>
      {ears(a.ears, a.fur, a.light)}
      <circle cx={60} cy={64} r={40} fill={a.fur} />
      <ellipse cx={60} cy={76} rx={26} ry={22} fill={a.light} />
      {a.spots && (
        <g fill="#8a5a20">
          <circle cx={36} cy={52} r={3} />
          <circle cx={84} cy={50} r={3} />
          <circle cx={42} cy={40} r={2.5} />
          <circle cx={78} cy={38} r={2.5} />
        </g>
      )}
      <circle cx={46} cy={58} r={5} fill="#2b2b2b" />
      <circle cx={74} cy={58} r={5} fill="#2b2b2b" />
      <circle cx={47.5} cy={56.5} r={1.6} fill="#fff" />
      <circle cx={75.5} cy={56.5} r={1.6} fill="#fff" />
      {nose(a.nose, a.fur)}
    </>
  );
}

/** Before the avatar is revealed: an egg. */
const EGG = art(
  120,
  120,
  <>
    <ellipse cx={60} cy={66} rx={34} ry={44} fill="#f5ecd7" />
    <path d="M34 60l10 8 10-10 10 10 10-10 10 8" stroke="#d8c7a2" strokeWidth={3} fill="none" />
  </>,
);

/** The analysis under way: the egg under a magnifying glass, sparks around it. */
const ANALYZING = art(
  160,
  160,
  <>
    <ellipse cx={70} cy={92} rx={36} ry={46} fill="#f5ecd7" />
    <path d="M44 86l9 7 9-9 9 9 9-9 9 7" stroke="#d8c7a2" strokeWidth={3} fill="none" />
    <circle
      cx={100}
      cy={62}
      r={26}
      fill="#ffffff"
      opacity={0.55}
      stroke="#3f9d8d"
      strokeWidth={7}
    />
    <path d="M119 81l24 24" stroke="#3f9d8d" strokeWidth={10} strokeLinecap="round" />
    <path
      d="M26 34l4 8 8 4-8 4-4 8-4-8-8-4 8-4ZM132 20l3 6 6 3-6 3-3 6-3-6-6-3 6-3Z"
      fill="#ffc727"
    />
  </>,
);

/** The result page's backdrop: a dawn sky over green hills. */
const RESULT_BACKGROUND = art(
  375,
  812,
  <>
    <defs>
      <linearGradient id="animal-result-sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stopColor="#cfeee7" />
        <stop offset="0.55" stopColor="#f5fbf9" />
        <stop offset="1" stopColor="#ffffff" />
      </linearGradient>
    </defs>
    <rect width={375} height={812} fill="url(#animal-result-sky)" />
    <circle cx={300} cy={90} r={46} fill="#ffe7a3" opacity={0.8} />
    <path d="M0 300c70-40 130-30 190 0s120 30 185-10V812H0Z" fill="#dff1ec" />
    <path d="M0 360c90-30 170-10 240 20s100 10 135-5V812H0Z" fill="#eef8f5" />
  </>,
);

/** The frame that holds the animal on the result page: a rounded card with a ribbon. */
const RESULT_FRAME = art(
  320,
  300,
  <>
    <rect
      x={6}
      y={18}
      width={308}
      height={276}
      rx={28}
      fill="#ffffff"
      stroke="#3f9d8d"
      strokeWidth={4}
    />
    <path d="M100 4h120l-10 14 10 14H100l10-14Z" fill="#3f9d8d" />
  </>,
);

/** The small and large pictures of every animal avatar, by the asset names the features use. */
export function animalAvatarArt(): Record<string, Art> {
  // The egg is listed under two names because it is both the small picture and the empty state.
  const table: Record<string, Art> = {
    'assets/img/animal_avatar/animal_small/egg.webp': EGG,
    'assets/img/animal_avatar/animal_avatar_empty.webp': EGG,
    'assets/img/animal_avatar/analyzing.webp': ANALYZING,
    'assets/img/animal_avatar/animal_avatar_result_bg.webp': RESULT_BACKGROUND,
    'assets/img/animal_avatar/union_bg.webp': RESULT_FRAME,
  };
  for (const [key, animal] of Object.entries(ANIMALS)) {
    // Both sizes share one `Art`, as a vector drawing scales freely, and so they also share its
    // cached `image()`. Each call of this function makes new components, so a caller should keep
    // the table: a fresh one during rendering would make React remount the pictures.
    const picture = art(120, 120, face(animal));
    table[`assets/img/animal_avatar/animal_small/${key}.webp`] = picture;
    table[`assets/img/animal_avatar/animal_large/${key}.webp`] = picture;
  }
  return table;
}
