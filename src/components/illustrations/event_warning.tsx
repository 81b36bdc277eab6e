import { art } from './art';
import { Ground } from './ground';
import { ink } from './palette';

/** A tent beside a warning sign: a step that cannot be undone. */
export const EventWarningArt = art(
  250,
  153,
  <>
    <Ground width={250} height={153} />
    <path d="M58 128 100 52l42 76Z" fill={ink.green} />
    <path d="M100 52 86 128h28Z" fill={ink.deepGreen} />
    <path d="M100 88 92 128h16Z" fill={ink.paler} />
    <path d="M48 128h104" stroke={ink.midGreen} strokeWidth={4} strokeLinecap="round" />
    <path d="M172 130V92" stroke={ink.grey} strokeWidth={4} strokeLinecap="round" />
    <path
      d="M172 44 200 94h-56Z"
      fill={ink.yellow}
      stroke={ink.amber}
      strokeWidth={4}
      strokeLinejoin="round"
    />
    <path d="M172 60v16" stroke={ink.deepGreen} strokeWidth={5} strokeLinecap="round" />
    <circle cx={172} cy={85} r={3} fill={ink.deepGreen} />
  </>,
);
