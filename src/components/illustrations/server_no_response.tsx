import { art } from './art';
import { ink } from './palette';

/** A server taking a nap while a wrench gets to work: trouble on our side. */
export const ServerNoResponseArt = art(
  240,
  180,
  <>
    <circle cx={120} cy={92} r={84} fill={ink.paler} />
    <rect x={80} y={40} width={80} height={34} rx={8} fill={ink.deepGreen} />
    <rect x={80} y={80} width={80} height={34} rx={8} fill={ink.green} />
    <rect x={80} y={120} width={80} height={34} rx={8} fill={ink.deepGreen} />
    <circle cx={96} cy={57} r={4} fill={ink.yellow} />
    <circle cx={96} cy={97} r={4} fill={ink.red} />
    <circle cx={96} cy={137} r={4} fill={ink.yellow} />
    <path
      d="M110 57h36M110 97h36M110 137h36"
      stroke={ink.pale}
      strokeWidth={4}
      strokeLinecap="round"
    />
    <text x={172} y={48} fontSize={16} fontWeight={700} fill={ink.grey}>
      z
    </text>
    <text x={184} y={34} fontSize={12} fontWeight={700} fill={ink.grey}>
      z
    </text>
    <path
      d="M46 132l22-22m-6-10a10 10 0 0 0 14 14l-4-4 4-6 6-4 4 4a10 10 0 0 0-14-14Z"
      stroke={ink.amber}
      strokeWidth={5}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </>,
);
