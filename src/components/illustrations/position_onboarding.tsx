import { art } from './art';
import { ink } from './palette';

/** A location pin over a folded trail map. */
export const PositionOnboardingArt = art(
  200,
  200,
  <>
    <circle cx={100} cy={100} r={92} fill={ink.paler} />
    <path d="M36 128 72 112l28 14 28-14 36 16v42l-36-16-28 14-28-14-36 16Z" fill={ink.pale} />
    <path d="M72 112v42M100 126v42M128 112v42" stroke={ink.white} strokeWidth={3} />
    <path
      d="M48 150c18-10 30 4 48-6s28-16 56-2"
      stroke={ink.green}
      strokeWidth={3}
      strokeDasharray="6 6"
      strokeLinecap="round"
    />
    <ellipse cx={100} cy={128} rx={18} ry={5} fill={ink.deepGreen} opacity={0.2} />
    <path d="M100 128c-20-24-30-38-30-54a30 30 0 0 1 60 0c0 16-10 30-30 54Z" fill={ink.green} />
    <circle cx={100} cy={74} r={12} fill={ink.white} />
    <path
      d="M40 60c6-14 14-22 24-26M160 60c-6-14-14-22-24-26"
      stroke={ink.pale}
      strokeWidth={4}
      strokeLinecap="round"
    />
  </>,
);
