/*
 * Builds the sign-up pictures as inline vector art, with no image files loaded. Three are fixed
 * constants, created once when the module loads. The sample photos come from a table instead:
 * signUpSampleArt walks each look and scene, hands them to sampleArt, and files the result under
 * an asset path, so a caller can look a drawing up by the name of the picture it stands for. Each
 * call to signUpSampleArt draws the whole set anew and returns a fresh object.
 */
import { art, type Art } from './art';
import { ink } from './palette';

/** A passport card with a green tick: the profile is complete. */
export const SignUpDataFinishArt = art(
  200,
  180,
  <>
    <circle cx={100} cy={92} r={78} fill={ink.paler} />
    <rect
      x={52}
      y={36}
      width={96}
      height={120}
      rx={12}
      fill={ink.white}
      stroke={ink.pale}
      strokeWidth={4}
    />
    <circle cx={100} cy={74} r={18} fill={ink.pale} />
    <path d="M82 112h36M76 126h48" stroke={ink.lightGrey} strokeWidth={6} strokeLinecap="round" />
    <circle cx={140} cy={140} r={22} fill={ink.green} />
    <path
      d="m130 140 7 7 13-14"
      stroke={ink.white}
      strokeWidth={5}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
);

/** A flag on a summit at sunrise: ready to explore. */
export const SignUpFinishArt = art(
  300,
  200,
  <>
    <rect width={300} height={200} fill={ink.sky} />
    <circle cx={220} cy={70} r={26} fill={ink.yellow} />
    <path d="M0 200 110 60l50 60 40-40 100 120Z" fill={ink.green} />
    <path d="M110 60 92 84h36Z" fill={ink.white} />
    <path d="M0 200 70 130l60 70Z" fill={ink.deepGreen} />
    <path d="M110 60V22" stroke={ink.deepGreen} strokeWidth={4} strokeLinecap="round" />
    <path d="M112 24h26l-7 8 7 8h-26Z" fill={ink.red} />
  </>,
);

/** A gift box with confetti: a friend's code was accepted. */
export const InviteWelcomeArt = art(
  240,
  220,
  <>
    <circle cx={120} cy={116} r={92} fill={ink.paler} />
    <rect x={66} y={104} width={108} height={80} rx={8} fill={ink.green} />
    <rect x={58} y={84} width={124} height={28} rx={6} fill={ink.midGreen} />
    <path d="M120 84v100" stroke={ink.yellow} strokeWidth={12} />
    <path
      d="M120 84c-20-30-48-18-34 0M120 84c20-30 48-18 34 0"
      stroke={ink.yellow}
      strokeWidth={8}
      strokeLinecap="round"
    />
    <path
      d="M40 60l8 4M196 52l-8 6M60 30l2 9M180 28l-4 8M30 120l9-2M210 120l-9-3"
      stroke={ink.amber}
      strokeWidth={5}
      strokeLinecap="round"
    />
  </>,
);

/**
 * These words do double duty: they choose the scene in sampleArt and form the middle of the asset
 * names, so renaming one also changes the keys that callers look up.
 */
type Sample = 'smile' | 'spotlight' | 'amazing';

/** One sample photo of the photo step: a hiker smiling, posing or out in a magical scene. */
function sampleArt(kind: Sample, shirt: string, hair: string): Art {
  // Smile and spotlight share the daytime hills and differ only in the sky fill, while amazing
  // gets a night sky. Its stars are strokes one unit long whose round caps make them read as dots.
  const scene =
    kind === 'amazing' ? (
      <>
        <rect width={103} height={86} fill="#2B3A67" />
        <path
          d="M12 14h1M30 8h1M70 12h1M88 22h1M52 18h1"
          stroke={ink.white}
          strokeWidth={2}
          strokeLinecap="round"
        />
        <path d="M0 86 34 44l22 24 16-14 31 32Z" fill={ink.deepGreen} />
      </>
    ) : (
      <>
        <rect width={103} height={86} fill={kind === 'smile' ? ink.sky : ink.pale} />
        <path d="M0 86 30 52l20 18 24-30 29 46Z" fill={ink.green} />
      </>
    );
  // SVG paints in document order, so the scene must come first and the shirt after the head. Both
  // backdrops are drawn to this same 103 by 86 size. Only the exact word 'short' leaves out the
  // hanging strands; another hair value gets them.
  return art(
    103,
    86,
    <>
      {scene}
      <circle cx={52} cy={40} r={12} fill={ink.fur} />
      <path
        d={`M40 38c0-12 24-12 24 0 ${hair === 'short' ? '' : 'v14h-4V40h-16v12h-4Z'}`}
        fill={ink.deepGreen}
      />
      <path d="M46 44c3 3 9 3 12 0" stroke={ink.furDark} strokeWidth={2} strokeLinecap="round" />
      <path d="M30 86c2-20 12-28 22-28s20 8 22 28Z" fill={shirt} />
      {kind === 'spotlight' && (
        <path d="M74 66l14-16" stroke={ink.furDark} strokeWidth={5} strokeLinecap="round" />
      )}
    </>,
  );
}

/** The twelve sample photos by their asset names, drawn as three scenes in each look. */
export function signUpSampleArt(): Record<string, Art> {
  // Each row holds a name prefix, two file extensions, a shirt colour and a hair word. Only the
  // second extension goes into the key.
  const looks = [
    ['us_male', 'png', 'webp', ink.red, 'short'],
    ['us_female', 'png', 'webp', ink.amber, 'long'],
    ['dos_male', 'png', 'png', ink.midGreen, 'short'],
    ['dos_sample', 'png', 'png', ink.yellow, 'long'],
  ] as const;
  const out: Record<string, Art> = {};
  // The empty slot skips the first extension; dropping it would shift ext, shirt and hair by one
  // column.
  for (const [prefix, , ext, shirt, hair] of looks) {
    for (const kind of ['smile', 'spotlight', 'amazing'] as const) {
      // For example, the first row with 'smile' gives assets/img/us_male_smile.webp, while
      // dos_male gives assets/img/dos_male_smile.png. The key must match the asset path letter for
      // letter, extension included, or the lookup misses.
      out[`assets/img/${prefix}_${kind}.${ext}`] = sampleArt(kind, shirt, hair);
    }
  }
  return out;
}
