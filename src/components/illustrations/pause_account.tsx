import { art } from './art';
import { ink } from './palette';

/** A hammock under a crescent moon: a paused account taking a rest. */
export const PauseAccountArt = art(
  200,
  140,
  <>
    <ellipse cx={100} cy={78} rx={92} ry={60} fill={ink.paler} />
    <path d="M150 20a20 20 0 1 0 18 30 16 16 0 1 1-18-30Z" fill={ink.yellow} />
    <path d="M40 120V56M160 120V56" stroke={ink.furDark} strokeWidth={6} strokeLinecap="round" />
    <path
      d="M40 64c20 36 100 36 120 0"
      stroke={ink.green}
      strokeWidth={14}
      strokeLinecap="round"
      fill="none"
    />
    <path
      d="M40 64c20 36 100 36 120 0"
      stroke={ink.pale}
      strokeWidth={4}
      strokeDasharray="8 10"
      strokeLinecap="round"
      fill="none"
    />
    <rect x={84} y={36} width={10} height={26} rx={3} fill={ink.deepGreen} />
    <rect x={104} y={36} width={10} height={26} rx={3} fill={ink.deepGreen} />
    <path d="M30 120h140" stroke={ink.pale} strokeWidth={6} strokeLinecap="round" />
  </>,
);
