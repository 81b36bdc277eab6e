import { art } from './art';
import { Ground } from './ground';
import { ink } from './palette';

/** A cat with a hiking pack, waving: good news and friendly notices. */
export const ApplyCatArt = art(
  250,
  153,
  <>
    <Ground width={250} height={153} />
    <rect x={138} y={66} width={34} height={48} rx={10} fill={ink.green} />
    <rect x={143} y={74} width={24} height={12} rx={4} fill={ink.midGreen} />
    <ellipse cx={125} cy={108} rx={26} ry={24} fill={ink.fur} />
    <path d="M99 60 104 38 118 52Z" fill={ink.fur} />
    <path d="M151 60 146 38 132 52Z" fill={ink.fur} />
    <path d="M103 55 106 44 113 51Z" fill={ink.furDark} />
    <path d="M147 55 144 44 137 51Z" fill={ink.furDark} />
    <circle cx={125} cy={70} r={28} fill={ink.fur} />
    <circle cx={114} cy={68} r={3.5} fill={ink.deepGreen} />
    <circle cx={136} cy={68} r={3.5} fill={ink.deepGreen} />
    <path d="M121 77h8l-4 4Z" fill={ink.red} />
    <path
      d="M125 81c-2 4-7 4-9 1M125 81c2 4 7 4 9 1"
      stroke={ink.deepGreen}
      strokeWidth={2}
      strokeLinecap="round"
    />
    <circle cx={106} cy={79} r={4} fill={ink.red} opacity={0.25} />
    <circle cx={144} cy={79} r={4} fill={ink.red} opacity={0.25} />
    <path d="M100 100c-10-6-14-16-12-26" stroke={ink.fur} strokeWidth={9} strokeLinecap="round" />
    <path d="M150 118c16 2 22-8 20-18" stroke={ink.furDark} strokeWidth={6} strokeLinecap="round" />
    <circle cx={62} cy={40} r={4} fill={ink.yellow} />
    <circle cx={190} cy={32} r={3} fill={ink.yellow} />
    <path d="M196 58l3 6 6 1-5 4 1 6-5-3-5 3 1-6-5-4 6-1Z" fill={ink.yellow} />
  </>,
);
