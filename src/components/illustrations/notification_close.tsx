import { art } from './art';
import { Bell } from './bell';
import { ink } from './palette';

/** A silenced bell: notifications about to be turned off. */
export const NotificationCloseArt = art(
  160,
  120,
  <>
    <circle cx={80} cy={62} r={56} fill={ink.paler} />
    <Bell cx={80} cy={60} />
    <path d="M44 20 116 104" stroke={ink.white} strokeWidth={10} strokeLinecap="round" />
    <path d="M44 20 116 104" stroke={ink.grey} strokeWidth={5} strokeLinecap="round" />
  </>,
);
