import { art } from './art';
import { ink } from './palette';

/** A cloud with a crossed-out signal: no connection. */
export const NoInternetArt = art(
  240,
  180,
  <>
    <circle cx={120} cy={92} r={84} fill={ink.paler} />
    <path
      d="M70 112a26 26 0 0 1 6-51 38 38 0 0 1 72-8 30 30 0 0 1 22 59Z"
      fill={ink.white}
      stroke={ink.pale}
      strokeWidth={4}
    />
    <path
      d="M96 92a34 34 0 0 1 48 0M106 102a20 20 0 0 1 28 0"
      stroke={ink.green}
      strokeWidth={6}
      strokeLinecap="round"
      fill="none"
    />
    <circle cx={120} cy={112} r={5} fill={ink.green} />
    <path d="M88 64 152 128" stroke={ink.red} strokeWidth={6} strokeLinecap="round" />
    <path d="M60 150h120" stroke={ink.pale} strokeWidth={6} strokeLinecap="round" />
  </>,
);
