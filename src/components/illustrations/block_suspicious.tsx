import { art } from './art';
import { ink } from './palette';

/** A globe behind a closed padlock: an account held back. */
export const BlockSuspiciousArt = art(
  240,
  193,
  <>
    <circle cx={120} cy={98} r={88} fill={ink.paler} />
    <circle cx={108} cy={92} r={56} fill={ink.pale} />
    <path
      d="M52 92h112M108 36c-24 28-24 84 0 112M108 36c24 28 24 84 0 112M62 64h92M62 120h92"
      stroke={ink.green}
      strokeWidth={3}
      fill="none"
    />
    <rect x={134} y={104} width={60} height={48} rx={10} fill={ink.deepGreen} />
    <path d="M146 104V92a18 18 0 0 1 36 0v12" stroke={ink.deepGreen} strokeWidth={8} fill="none" />
    <circle cx={164} cy={124} r={6} fill={ink.yellow} />
    <path d="M164 128v10" stroke={ink.yellow} strokeWidth={4} strokeLinecap="round" />
  </>,
);
