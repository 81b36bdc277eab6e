import { art } from './art';
import { ink } from './palette';

/** Two hikers side by side on a ridge: staying on to make friends. */
export const DeleteChangePreferArt = art(
  200,
  140,
  <>
    <ellipse cx={100} cy={80} rx={92} ry={56} fill={ink.paler} />
    <path d="M8 124l52-58 30 30 26-24 76 52Z" fill={ink.pale} />
    <circle cx={78} cy={44} r={12} fill={ink.fur} />
    <circle cx={122} cy={44} r={12} fill={ink.furDark} />
    <path d="M60 110c0-26 8-44 18-44s18 18 18 44Z" fill={ink.green} />
    <path d="M104 110c0-26 8-44 18-44s18 18 18 44Z" fill={ink.midGreen} />
    <path d="M92 82l16-2" stroke={ink.deepGreen} strokeWidth={6} strokeLinecap="round" />
    <path d="M100 22c-4-6-14-4-12 4 1 5 12 11 12 11s11-6 12-11c2-8-8-10-12-4Z" fill={ink.red} />
  </>,
);

/** A shield with a tick: the report was received. */
export const ReportDoneArt = art(
  200,
  140,
  <>
    <ellipse cx={100} cy={74} rx={80} ry={60} fill={ink.paler} />
    <path d="M100 18l44 16v30c0 30-20 50-44 60-24-10-44-30-44-60V34Z" fill={ink.green} />
    <path d="M100 30l32 12v22c0 22-14 37-32 45Z" fill={ink.midGreen} />
    <path
      d="M80 70l14 14 28-30"
      stroke={ink.white}
      strokeWidth={9}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </>,
);
