import { art } from './art';
import { ink } from './palette';

/** Two speech bubbles over a hill: no chats yet. */
export const ChatEmptyArt = art(
  240,
  240,
  <>
    <circle cx={120} cy={120} r={104} fill={ink.paler} />
    <path d="M36 184c32-28 136-28 168 0v14H36Z" fill={ink.pale} />
    <path
      d="M62 64h76a12 12 0 0 1 12 12v36a12 12 0 0 1-12 12H96l-20 18v-18H62a12 12 0 0 1-12-12V76a12 12 0 0 1 12-12Z"
      fill={ink.white}
      stroke={ink.green}
      strokeWidth={5}
      strokeLinejoin="round"
    />
    <path
      d="M132 104h46a10 10 0 0 1 10 10v26a10 10 0 0 1-10 10h-6v14l-16-14h-24a10 10 0 0 1-10-10v-26a10 10 0 0 1 10-10Z"
      fill={ink.green}
    />
    <circle cx={80} cy={94} r={5} fill={ink.green} />
    <circle cx={100} cy={94} r={5} fill={ink.green} />
    <circle cx={120} cy={94} r={5} fill={ink.green} />
    <path d="M144 127h28" stroke={ink.white} strokeWidth={5} strokeLinecap="round" />
  </>,
);

/** A hiker holding up five stars: rate the app. */
export const InAppReviewArt = art(
  204,
  140,
  <>
    <ellipse cx={102} cy={76} rx={96} ry={60} fill={ink.paler} />
    <path d="M20 126c28-30 136-30 164 0Z" fill={ink.pale} />
    {[0, 1, 2, 3, 4].map((i) => (
      <path
        key={i}
        transform={`translate(${38 + i * 28} ${i % 2 === 0 ? 22 : 14})`}
        d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9Z"
        fill={ink.yellow}
        stroke={ink.amber}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
    ))}
    <circle cx={102} cy={66} r={12} fill={ink.fur} />
    <path d="M86 118c0-22 6-36 16-36s16 14 16 36Z" fill={ink.green} />
    <path
      d="M88 92l-14-22M116 92l14-22"
      stroke={ink.deepGreen}
      strokeWidth={5}
      strokeLinecap="round"
    />
  </>,
);
