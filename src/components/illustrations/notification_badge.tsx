import { art } from './art';
import { ink } from './palette';

/** The sender picture of an inbox row without a sender: a white bell on a green disc. */
export const NotificationBadgeArt = art(
  58,
  58,
  <>
    <circle cx={29} cy={29} r={29} fill={ink.green} />
    <path
      d="M29 15a2.5 2.5 0 0 1 2.5 2.5v1c5 1.2 8 5.6 8 11v6.5l3 3.5H15.5l3-3.5v-6.5c0-5.4 3-9.8 8-11v-1A2.5 2.5 0 0 1 29 15Z"
      fill={ink.white}
    />
    <path d="M25 41.5a4 4 0 0 0 8 0Z" fill={ink.white} />
  </>,
);
