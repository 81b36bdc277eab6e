import { art, type Art } from './art';
import { ink } from './palette';

const LAVENDER = '#D9CEFF';

/** A sparkle of four points, centred on (x, y), `r` from its middle to a point. */
function sparkle(x: number, y: number, r: number, fill: string) {
  const k = r * 0.22;
  return (
    <path
      d={`M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}Z`}
      fill={fill}
    />
  );
}

/** The Ruruv mark over the admirer banner: a large sparkle in a ring. */
export const SparkMarkArt = art(
  56,
  56,
  <>
    <circle cx={28} cy={28} r={26} fill={ink.white} opacity={0.25} />
    <circle cx={28} cy={28} r={20} fill={ink.white} opacity={0.35} />
    {sparkle(28, 28, 17, ink.white)}
    {sparkle(43, 14, 5, LAVENDER)}
  </>,
);

/** The scattered sparkles at the banner's top left. */
export const LeftSparkStarsArt = art(
  80,
  60,
  <>
    {sparkle(14, 16, 9, LAVENDER)}
    {sparkle(40, 38, 5, ink.white)}
    {sparkle(62, 12, 4, LAVENDER)}
  </>,
);

/** The scattered sparkles at the banner's top right. */
export const RightSparkStarsArt = art(
  80,
  60,
  <>
    {sparkle(66, 18, 9, LAVENDER)}
    {sparkle(38, 40, 5, ink.white)}
    {sparkle(16, 10, 4, LAVENDER)}
  </>,
);

/** Cupid's blessing over a card: a winged heart with its arrow. */
export const CupidArt = art(
  98,
  80,
  <>
    <path d="M20 38c-12-2-18-12-14-22 8 2 14 10 16 18Z" fill={ink.white} opacity={0.9} />
    <path d="M78 38c12-2 18-12 14-22-8 2-14 10-16 18Z" fill={ink.white} opacity={0.9} />
    <path
      d="M49 66S24 52 24 34a13 13 0 0 1 25-5 13 13 0 0 1 25 5c0 18-25 32-25 32Z"
      fill="#FF6FA5"
    />
    <path d="M14 62 84 18" stroke={ink.amber} strokeWidth={3} strokeLinecap="round" />
    <path d="M84 18l-9 1 4 7Z" fill={ink.amber} />
  </>,
);

/** The trees along the foot of the animal-avatar card. */
export const AnimalTreesArt = art(
  343,
  60,
  <>
    <path d="M0 60V44c40-10 80 4 120-2s90-14 130-4 70 8 93 2v20Z" fill={ink.pale} />
    {[24, 70, 150, 212, 262].map((x, i) => (
      <g key={x}>
        <path d={`M${x} ${i % 2 ? 14 : 22}l-14 26h28Z`} fill={ink.midGreen} opacity={0.5} />
        <path d={`M${x - 1.5} 48h3v8h-3Z`} fill={ink.deepGreen} opacity={0.4} />
      </g>
    ))}
  </>,
);

const SKIN = ['#F1C7A1', '#D9A27A'] as const;
const SHIRT: Record<string, string> = {
  none: ink.grey,
  male: '#5B8DEF',
  female: '#FF6FA5',
  nonbinary: ink.yellow,
};

/** A sample member before a mountain range: the tutorials' stand-in for a profile photo. */
function samplePortrait(country: 'TW' | 'US', gender: string): Art {
  const skin = SKIN[country === 'TW' ? 0 : 1];
  const long = gender === 'female' || gender === 'nonbinary';
  return art(
    300,
    450,
    <>
      <rect width={300} height={450} fill={country === 'TW' ? ink.sky : '#FCE9D2'} />
      <path d="M0 300 90 170l60 80 50-60 100 110v150H0Z" fill={ink.green} opacity={0.6} />
      <path d="M0 360 120 250l80 70 100-40v170H0Z" fill={ink.deepGreen} opacity={0.5} />
      {long && <path d="M105 170c0-55 90-55 90 0v90h-90Z" fill="#4A3426" />}
      <circle cx={150} cy={175} r={42} fill={skin} />
      <path d="M108 160c6-36 78-36 84 0-20-14-62-14-84 0Z" fill="#4A3426" />
      <path d="M60 450c0-95 40-160 90-160s90 65 90 160Z" fill={SHIRT[gender] ?? ink.grey} />
    </>,
  );
}

/** The sample photos by country and gender word, under their asset names. */
export function sampleProfileArt(): Record<string, Art> {
  const table: Record<string, Art> = {};
  for (const country of ['TW', 'US'] as const) {
    for (const gender of Object.keys(SHIRT)) {
      table[`assets/img/sample_profile/${country}_${gender}.webp`] = samplePortrait(
        country,
        gender,
      );
    }
  }
  return table;
}

/** An artist or a photo without a picture: a grey head and shoulders. */
export const ProfilePlaceholderArt = art(
  48,
  48,
  <>
    <rect width={48} height={48} fill="#e6e6e6" />
    <circle cx={24} cy={19} r={8} fill="#bdbdbd" />
    <path d="M9 44c2-9 8-13 15-13s13 4 15 13Z" fill="#bdbdbd" />
  </>,
);
