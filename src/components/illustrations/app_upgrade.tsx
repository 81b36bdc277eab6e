import { art } from './art';
import { ink } from './palette';

/** A phone with an arrow rising out of it: a newer version to install. */
export const AppUpgradeArt = art(
  200,
  200,
  <>
    <circle cx={100} cy={104} r={88} fill={ink.paler} />
    <rect x={62} y={36} width={76} height={136} rx={14} fill={ink.deepGreen} />
    <rect x={68} y={48} width={64} height={108} rx={6} fill={ink.white} />
    <rect x={88} y={162} width={24} height={4} rx={2} fill={ink.midGreen} />
    <path
      d="M100 136V76M80 96l20-20 20 20"
      stroke={ink.green}
      strokeWidth={9}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <path d="M36 60l4 8 8 1-6 5 2 8-8-4-8 4 2-8-6-5 8-1Z" fill={ink.yellow} />
    <circle cx={160} cy={52} r={6} fill={ink.yellow} />
    <circle cx={164} cy={140} r={4} fill={ink.green} />
  </>,
);
