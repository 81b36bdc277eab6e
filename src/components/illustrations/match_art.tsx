import { art, type Art } from './art';
import { Balloon } from './balloon';
import { ink } from './palette';

// The pictures of the deck: the matched screen's title, the Ruruv offer, the travel promotion
// and the tutorials' pointers.

const VIOLET = '#9B82FF';
const LAVENDER = '#D9CEFF';

function sparkle(x: number, y: number, r: number, fill: string) {
  const k = r * 0.22;
  return (
    <path
      key={`${x}-${y}`}
      d={`M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}Z`}
      fill={fill}
    />
  );
}

/** Big lettering over a soft glow; the words are the picture's, the same in both languages. */
function lettering(text: string, fill: string, glow: string, width: number, height: number) {
  return (
    <>
      <ellipse cx={width / 2} cy={height / 2} rx={width / 2 - 4} ry={height / 2 - 6} fill={glow} />
      <text
        x={width / 2}
        y={height / 2 + height * 0.14}
        textAnchor="middle"
        fontSize={height * 0.42}
        fontWeight={800}
        fontStyle="italic"
        fontFamily="system-ui, sans-serif"
        fill={fill}
        stroke={ink.deepGreen}
        strokeWidth={1.5}
        paintOrder="stroke"
      >
        {text}
      </text>
    </>
  );
}

/** The matched screen's title: "It's a Match!" with sparkles. */
export const MatchWordArt = art(
  260,
  90,
  <>
    {lettering("It's a Match!", ink.white, 'rgba(63, 157, 141, 0.35)', 260, 90)}
    {sparkle(22, 18, 9, ink.yellow)}
    {sparkle(240, 70, 7, ink.yellow)}
    {sparkle(236, 16, 5, ink.white)}
  </>,
);

/** The Ruruv offer's title: the word in violet between sparkles. */
export const SparkTitleArt = art(
  220,
  80,
  <>
    {lettering('Ruruv', ink.white, 'rgba(155, 130, 255, 0.45)', 220, 80)}
    {sparkle(24, 22, 10, LAVENDER)}
    {sparkle(196, 58, 8, LAVENDER)}
  </>,
);

/** The Ruruv offer's lower edge: a band of sparkles. */
export const SparkTitleStarArt = art(
  375,
  60,
  <>
    {[20, 70, 130, 190, 250, 310, 355].map((x, i) =>
      sparkle(x, 30 + (i % 2 ? 12 : -8), 6 + (i % 3) * 3, i % 2 ? VIOLET : LAVENDER),
    )}
  </>,
);

/** The travel promotion's corner: a balloon rising past the card's edge. */
export const MatchTravelTopArt = art(
  90,
  110,
  <>
    {sparkle(12, 20, 6, ink.yellow)}
    <Balloon cx={52} cy={40} r={28} />
  </>,
);

/** "Balloon Travel is open" in lettering, per language. */
const travelOpen = (text: string) =>
  art(300, 60, <>{lettering(text, ink.white, 'rgba(255, 199, 39, 0.35)', 300, 60)}</>);
export const TravelOpenCopyZhArt = travelOpen('熱氣球旅行開放中！');
export const TravelOpenCopyEnArt = travelOpen('Balloon Travel is open!');

/** The reward tutorial's pointer: a dashed arrow curving up to the gift. */
export const RewardTutorialArrowArt = art(
  80,
  90,
  <>
    <path
      d="M20 86C20 50 40 24 66 12"
      stroke={ink.white}
      strokeWidth={3}
      strokeDasharray="6 6"
      strokeLinecap="round"
    />
    <path d="M52 8 68 10 62 24" stroke={ink.white} strokeWidth={3} strokeLinecap="round" />
  </>,
);

const HUES = [
  '#7FB7A9',
  '#F2B36B',
  '#9BB7E0',
  '#E3A1B5',
  '#B6A4E8',
  '#8FC77F',
  '#E8C36B',
  '#7FA8C7',
  '#D98B7A',
  '#A3C4B8',
];

/** A stranger's portrait in soft colours, for the travel promotion: `n` picks the colour. */
function travellerArt(word: 'male' | 'female', n: number): Art {
  const hue = HUES[(n - 1) % HUES.length]!;
  return art(
    300,
    400,
    <>
      <rect width={300} height={400} fill={hue} />
      <circle cx={230} cy={70} r={36} fill={ink.white} opacity={0.35} />
      <path d="M0 320c60-40 120-40 180-10s90 20 120 0v90H0Z" fill={ink.deepGreen} opacity={0.35} />
      <circle cx={150} cy={200} r={62} fill={ink.white} opacity={0.85} />
      {word === 'female' ? (
        <path
          d="M88 205c0-60 30-88 62-88s62 28 62 88c-10-30-30-46-62-46s-52 16-62 46Z"
          fill={ink.deepGreen}
          opacity={0.6}
        />
      ) : (
        <path
          d="M92 190c4-44 28-66 58-66s54 22 58 66c-16-20-34-28-58-28s-42 8-58 28Z"
          fill={ink.deepGreen}
          opacity={0.6}
        />
      )}
      <path d="M60 400c8-70 46-110 90-110s82 40 90 110Z" fill={ink.white} opacity={0.85} />
    </>,
  );
}

/** The placeholder partners of the travel promotion, by the asset names the deck chooses. */
export const travellerArts: Readonly<Record<string, Art>> = Object.fromEntries(
  (['male', 'female'] as const).flatMap((word) =>
    Array.from({ length: 10 }, (_, i) => [
      `assets/img/travel_fake_photo/${word}_${i + 1}.webp`,
      travellerArt(word, i + 1),
    ]),
  ),
);

/** The deck's pictures by the asset names its pieces use. */
export const matchArtAssets: Readonly<Record<string, Art>> = {
  ...travellerArts,
  'assets/icons/match_word.svg': MatchWordArt,
  'assets/img/spark_title.svg': SparkTitleArt,
  'assets/img/spark_title_star.svg': SparkTitleStarArt,
  'assets/img/match_travel_top.svg': MatchTravelTopArt,
  'assets/img/zh_Hant_TW/travel_open_copy.svg': TravelOpenCopyZhArt,
  'assets/img/en_US/travel_open_copy.svg': TravelOpenCopyEnArt,
  'assets/img/reward_tutorial_arrow.svg': RewardTutorialArrowArt,
};
