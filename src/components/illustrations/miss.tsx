import { art } from './art';
import { ink } from './palette';

/** A chat bubble behind a no-entry sign: messages that will no longer arrive. */
export const MissArt = art(
  160,
  120,
  <>
    <circle cx={80} cy={62} r={56} fill={ink.paler} />
    <path
      d="M30 30h72a12 12 0 0 1 12 12v30a12 12 0 0 1-12 12H58l-18 14v-14H30a12 12 0 0 1-12-12V42a12 12 0 0 1 12-12Z"
      fill={ink.pale}
    />
    <circle cx={48} cy={57} r={5} fill={ink.green} />
    <circle cx={66} cy={57} r={5} fill={ink.green} />
    <circle cx={84} cy={57} r={5} fill={ink.green} />
    <circle cx={114} cy={82} r={24} fill={ink.white} />
    <circle cx={114} cy={82} r={20} stroke={ink.red} strokeWidth={6} fill="none" />
    <path d="M100 68 128 96" stroke={ink.red} strokeWidth={6} strokeLinecap="round" />
  </>,
);
