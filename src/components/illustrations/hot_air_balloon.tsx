import { art } from './art';
import { Balloon } from './balloon';
import { ink } from './palette';

/** A hot-air balloon over green hills: Balloon Travel. */
export const HotAirBalloonArt = art(
  250,
  153,
  <>
    <rect x={10} y={6} width={230} height={141} rx={24} fill={ink.sky} />
    <path d="M52 30a10 10 0 0 1 18-2 8 8 0 0 1 6 14H48a7 7 0 0 1 4-12Z" fill={ink.white} />
    <path d="M178 46a9 9 0 0 1 16-2 7 7 0 0 1 5 12h-24a6 6 0 0 1 3-10Z" fill={ink.white} />
    <path
      d="M10 120c40-26 70-26 110-4s80 14 120-8v15a24 24 0 0 1-24 24H34a24 24 0 0 1-24-24Z"
      fill={ink.green}
    />
    <path
      d="M10 132c50-18 90 4 130-4s70-10 100 0v-5a24 24 0 0 1-24 24H34a24 24 0 0 1-24-24Z"
      fill={ink.midGreen}
    />
    <Balloon cx={125} cy={56} r={32} />
  </>,
);
