import { art } from './art';
import { Bell } from './bell';
import { ink } from './palette';

/** A quiet bell with a sleeping "z z": nothing has arrived yet. */
export const NotificationEmptyArt = art(
  200,
  150,
  <>
    <ellipse cx={100} cy={136} rx={70} ry={8} fill={ink.lightGrey} />
    <circle cx={96} cy={74} r={60} fill={ink.paler} />
    <Bell cx={96} cy={76} />
    <path
      d="M146 28h14l-14 16h14M164 8h9l-9 10h9"
      stroke={ink.midGreen}
      strokeWidth={4}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
);
