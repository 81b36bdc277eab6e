import { art } from './art';
import { ink } from './palette';

/** An open door with a step out of it: leaving for good. */
export const LeaveTravelChatroomArt = art(
  200,
  140,
  <>
    <ellipse cx={100} cy={74} rx={90} ry={62} fill={ink.paler} />
    <rect x={56} y={22} width={60} height={100} rx={6} fill={ink.deepGreen} />
    <path d="M62 28l34 10v86l-34-6Z" fill={ink.green} />
    <circle cx={88} cy={80} r={4} fill={ink.yellow} />
    <path
      d="M120 72h44M148 56l16 16-16 16"
      stroke={ink.red}
      strokeWidth={8}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <path d="M40 122h120" stroke={ink.pale} strokeWidth={6} strokeLinecap="round" />
  </>,
);
