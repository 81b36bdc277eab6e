import { art } from './art';
import { Bell } from './bell';
import { ink } from './palette';

/** A ringing bell: notifications about to be turned on. */
export const NotificationOpenArt = art(
  160,
  120,
  <>
    <circle cx={80} cy={62} r={56} fill={ink.paler} />
    <Bell cx={80} cy={60} />
    <path
      d="M28 40c-4 8-4 18 0 26M40 46c-2 5-2 10 0 14M132 40c4 8 4 18 0 26M120 46c2 5 2 10 0 14"
      stroke={ink.green}
      strokeWidth={4}
      strokeLinecap="round"
    />
  </>,
);
