import { art } from './art';
import { ink } from './palette';

/** Two hikers waving to each other over a ridge, a letter flying between them. */
export const InviteFriendArt = art(
  280,
  204,
  <>
    <ellipse cx={140} cy={176} rx={130} ry={22} fill={ink.pale} />
    <path d="M10 176 78 92l38 44 34-30 56 50 64 20Z" fill={ink.green} />
    <path d="m78 92 14 17-10 6-10-8-8 6Z" fill={ink.white} />
    <circle cx={232} cy={40} r={18} fill={ink.yellow} />
    {/* The hiker on the left, waving. */}
    <circle cx={62} cy={118} r={10} fill={ink.fur} />
    <rect x={52} y={130} width={20} height={30} rx={8} fill={ink.red} />
    <path d="M70 136 84 120" stroke={ink.fur} strokeWidth={6} strokeLinecap="round" />
    <path d="M56 160v14M68 160v14" stroke={ink.deepGreen} strokeWidth={6} strokeLinecap="round" />
    {/* The hiker on the right, waving back. */}
    <circle cx={214} cy={120} r={10} fill={ink.furDark} />
    <rect x={204} y={132} width={20} height={30} rx={8} fill={ink.amber} />
    <path d="M206 138 192 122" stroke={ink.furDark} strokeWidth={6} strokeLinecap="round" />
    <path d="M208 162v14M220 162v14" stroke={ink.deepGreen} strokeWidth={6} strokeLinecap="round" />
    {/* The invitation on its way. */}
    <path
      d="M92 96c20-40 70-52 96-20"
      fill="none"
      stroke={ink.grey}
      strokeWidth={2}
      strokeDasharray="4 6"
    />
    <rect
      x={124}
      y={52}
      width={34}
      height={24}
      rx={3}
      fill={ink.white}
      stroke={ink.midGreen}
      strokeWidth={2}
    />
    <path d="m124 54 17 12 17-12" fill="none" stroke={ink.midGreen} strokeWidth={2} />
  </>,
);
