import { filled, outlined } from './icon';

// The icons of the outing screens: the card's lines, the detail's facts and status, the bars.

const HEART = 'M12 20.3 4.6 13.2a4.7 4.7 0 0 1 6.6-6.7l.8.8.8-.8a4.7 4.7 0 0 1 6.6 6.7Z';

/** A calendar page. */
export const DateIcon = outlined(
  <>
    <rect x={3.5} y={5} width={17} height={15} rx={2.5} />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </>,
);

/** A calendar page with a clock hand: the date fact of the detail. */
export const DateClockIcon = outlined(
  <>
    <rect x={3.5} y={5} width={14} height={14} rx={2.5} />
    <path d="M3.5 9.5h14M7.5 3v4M13.5 3v4" />
    <circle cx={17.5} cy={17.5} r={4} />
    <path d="M17.5 15.8v1.9l1.2.8" />
  </>,
);

/** A filled map pin. */
export const SolidLocationIcon = filled(
  <path d="M12 2.5a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7Zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2Z" />,
);

/** A speech bubble: the comment count. */
export const CommentIcon = outlined(<path d="M4 5.5h16v10H9.5L5 19.5v-4H4Z" />);

/** A crowned badge: the host's name in the comment thread. */
export const AuthorBadgeIcon = filled(
  <path d="M4 8.5 8 11l4-6 4 6 4-2.5-1.6 9.5H5.6Zm1.8 11h12.4v1.5H5.8Z" />,
);

/** The card's heart: filled red, or an outline. */
export const HeartFilledIcon = filled(<path d={HEART} />);
export const HeartOutlineIcon = outlined(<path d={HEART} />);

/** The like count's small heart: the card's heart at a smaller size. */
export const LikeSmallIcon = HeartFilledIcon;

/** A clock with a backward arrow: the outing history. */
export const HistoryIcon = outlined(
  <>
    <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9" />
    <path d="M4.5 4.5V9H9" />
    <path d="M12 8v4.5l3 2" />
  </>,
);

/** A chevron pointing down: a pill that opens a picker. */
export const NarrowDownIcon = outlined(<path d="m7 10 5 5 5-5" />);

/** A flag: report the outing. */
export const ReportIcon = outlined(
  <>
    <path d="M5.5 21V4" />
    <path d="M5.5 4.5h11l-2.2 4 2.2 4h-11" />
  </>,
);

/** A padlock: the host's message is for accepted members. */
export const LockIcon = outlined(
  <>
    <rect x={5} y={10.5} width={14} height={10} rx={2.5} />
    <path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5M12 14.5v2.5" />
  </>,
);

/** Two people: the applicants. */
export const ApplierIcon = outlined(
  <>
    <circle cx={9} cy={8.5} r={3.2} />
    <path d="M3 19.5a6 6 0 0 1 12 0" />
    <path d="M15.5 5.6a3 3 0 0 1 0 5.8M17.5 14a5.5 5.5 0 0 1 3.5 5.5" />
  </>,
);

/** A crossed circle: the outing was cancelled. */
export const CancelEventIcon = outlined(
  <>
    <circle cx={12} cy={12} r={8.5} />
    <path d="m8.8 8.8 6.4 6.4M15.2 8.8l-6.4 6.4" />
  </>,
);

/** An hourglass: sign-up has closed. */
export const ExpiredEventIcon = outlined(
  <>
    <path d="M7 3.5h10M7 20.5h10" />
    <path d="M8 3.5c0 4 8 4.5 8 8.5s-8 4.5-8 8.5M16 3.5c0 4-8 4.5-8 8.5s8 4.5 8 8.5" />
  </>,
);

/** A flower: the activity type. */
export const ActivityFlowerIcon = outlined(
  <>
    <circle cx={12} cy={12} r={2.5} />
    <path d="M12 9.5C10 6 10.5 3.5 12 3.5s2 2.5 0 6ZM12 14.5c-2 3.5-1.5 6 0 6s2-2.5 0-6ZM9.5 12C6 10 3.5 10.5 3.5 12s2.5 2 6 0ZM14.5 12c3.5-2 6-1.5 6 0s-2.5 2-6 0Z" />
  </>,
);

/** A person with a star: the host. */
export const HostIcon = outlined(
  <>
    <circle cx={10} cy={8} r={3.5} />
    <path d="M3.5 20a6.5 6.5 0 0 1 11-4.7" />
    <path d="m18 13.5 1.1 2.2 2.4.4-1.7 1.7.4 2.4-2.2-1.1-2.2 1.1.4-2.4-1.7-1.7 2.4-.4Z" />
  </>,
);

/** A flag on a pole with a clock: the sign-up deadline. */
export const DeadlineIcon = outlined(
  <>
    <circle cx={12} cy={13} r={7.5} />
    <path d="M12 9v4l2.8 1.8M9.5 2.5h5" />
  </>,
);

/** A pin: a region of the city list. */
export const ResidencePinIcon = outlined(
  <>
    <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21Z" />
    <circle cx={12} cy={10} r={2.4} />
  </>,
);

/** A magnifier: the keyword search. */
export const MagnifierIcon = outlined(
  <>
    <circle cx={10.5} cy={10.5} r={6.5} />
    <path d="m15.5 15.5 5 5" />
  </>,
);

/** A plus in a circle: create an outing. */
export const PlusCircleIcon = outlined(<path d="M12 5v14M5 12h14" />);

/** The pointer under which a find-a-partner post reads as a speech bubble. */
export const PartnerTriangleIcon = filled(<path d="M12 6 20 18H4Z" />);
