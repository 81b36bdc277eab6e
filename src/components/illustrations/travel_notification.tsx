import { art } from './art';
import { Balloon } from './balloon';
import { ink } from './palette';

/** A balloon with a ringing badge: be told when a traveller is found. */
export const TravelNotificationArt = art(
  200,
  140,
  <>
    <ellipse cx={100} cy={74} rx={90} ry={62} fill={ink.sky} />
    <Balloon cx={92} cy={52} r={28} />
    <circle cx={140} cy={40} r={18} fill={ink.yellow} />
    <path
      d="M140 29a2 2 0 0 1 2 2v1c4 1 6 5 6 9v5l2 3h-20l2-3v-5c0-4 2-8 6-9v-1a2 2 0 0 1 2-2Z"
      fill={ink.white}
    />
    <path d="M136 51a4 4 0 0 0 8 0" fill={ink.white} />
    <path
      d="M20 120c30-14 54-14 80-2s56 10 80-4"
      stroke={ink.green}
      strokeWidth={8}
      strokeLinecap="round"
    />
  </>,
);
