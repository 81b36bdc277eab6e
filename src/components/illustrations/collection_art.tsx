import { art } from './art';
import { ink } from './palette';

/** A lit oil lamp: the reminder to let notifications in. */
export const OilLampArt = art(
  48,
  48,
  <>
    <circle cx={24} cy={24} r={24} fill={ink.pale} />
    <path d="M24 10c4 5 6 8 6 11a6 6 0 0 1-12 0c0-3 2-6 6-11Z" fill={ink.amber} />
    <path d="M24 15c2 3 3 4.5 3 6a3 3 0 0 1-6 0c0-1.5 1-3 3-6Z" fill={ink.yellow} />
    <path d="M14 30h20l-3 8H17Z" fill={ink.deepGreen} />
    <rect x={18} y={27} width={12} height={3} rx={1.5} fill={ink.green} />
  </>,
);

/** Two empty hearts waiting on a hill: no likes yet. */
export const LikeMeEmptyArt = art(
  240,
  240,
  <>
    <circle cx={120} cy={120} r={104} fill={ink.paler} />
    <path d="M40 180c30-26 130-26 160 0v14H40Z" fill={ink.pale} />
    <path
      d="M96 150s-34-20-34-44a18 18 0 0 1 34-8 18 18 0 0 1 34 8c0 24-34 44-34 44Z"
      fill="none"
      stroke={ink.green}
      strokeWidth={6}
      strokeLinejoin="round"
    />
    <path
      d="M156 124s-22-13-22-29a12 12 0 0 1 22-5 12 12 0 0 1 22 5c0 16-22 29-22 29Z"
      fill={ink.red}
      opacity={0.35}
    />
  </>,
);

/** A calendar page with a check: every pick of the week unlocked. */
export const EventEmptyArt = art(
  200,
  160,
  <>
    <ellipse cx={100} cy={84} rx={92} ry={70} fill={ink.paler} />
    <rect
      x={52}
      y={32}
      width={96}
      height={96}
      rx={12}
      fill={ink.white}
      stroke={ink.green}
      strokeWidth={4}
    />
    <path d="M52 56h96" stroke={ink.green} strokeWidth={4} />
    <path d="M76 24v18M124 24v18" stroke={ink.deepGreen} strokeWidth={6} strokeLinecap="round" />
    <path
      d="M78 92l14 14 30-30"
      fill="none"
      stroke={ink.green}
      strokeWidth={8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
);

/** A hiker resting on a rock under the stars: everyone near has been seen. */
export const EmptyBoyArt = art(
  220,
  160,
  <>
    <ellipse cx={110} cy={86} rx={100} ry={70} fill={ink.paler} />
    <circle cx={46} cy={34} r={3} fill={ink.yellow} />
    <circle cx={170} cy={26} r={4} fill={ink.yellow} />
    <circle cx={188} cy={60} r={2.5} fill={ink.yellow} />
    <path d="M40 140c20-30 120-30 140 0Z" fill={ink.pale} />
    <path d="M80 140c4-20 56-20 60 0Z" fill={ink.grey} opacity={0.5} />
    <circle cx={110} cy={70} r={12} fill={ink.fur} />
    <path d="M96 66c2-10 26-10 28 0Z" fill={ink.deepGreen} />
    <path d="M94 116c0-22 8-32 16-32s16 10 16 32Z" fill={ink.green} />
    <rect x={122} y={88} width={14} height={22} rx={4} fill={ink.furDark} />
  </>,
);
