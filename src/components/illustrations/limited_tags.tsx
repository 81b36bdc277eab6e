/*
 * Paints three rows of pills on a rounded panel, with a dashed outline and a plus sign in the last
 * slot and a badge at the corner. The 10 is drawn text, not a count of the pills.
 */
import { art } from './art';
import { ink } from './palette';

/**
 * Rows are spaced by hand: x plus w plus a gap of 6 gives the next x, as in 38 + 54 + 6 = 98, and
 * each row ends at 212.
 */
function Tag({ x, y, w, fill }: { x: number; y: number; w: number; fill: string }) {
  return <rect x={x} y={y} width={w} height={22} rx={11} fill={fill} />;
}

/** A full shelf of interest tags: no room for another. */
export const LimitedTagsArt = art(
  250,
  153,
  <>
    <rect x={20} y={12} width={210} height={130} rx={20} fill={ink.paler} />
    <Tag x={38} y={30} w={54} fill={ink.pale} />
    <Tag x={98} y={30} w={70} fill={ink.green} />
    <Tag x={174} y={30} w={38} fill={ink.pale} />
    <Tag x={38} y={60} w={80} fill={ink.green} />
    <Tag x={124} y={60} w={46} fill={ink.pale} />
    <Tag x={176} y={60} w={36} fill={ink.green} />
    <Tag x={38} y={90} w={44} fill={ink.pale} />
    <Tag x={88} y={90} w={62} fill={ink.pale} />
    <rect
      x={156}
      y={90}
      width={56}
      height={22}
      rx={11}
      stroke={ink.grey}
      strokeWidth={2}
      strokeDasharray="5 4"
    />
    <path d="M184 96v10M179 101h10" stroke={ink.grey} strokeWidth={2.5} strokeLinecap="round" />
    <circle cx={214} cy={28} r={18} fill={ink.yellow} />
    <text x={214} y={34} textAnchor="middle" fontSize={16} fontWeight={700} fill={ink.deepGreen}>
      10
    </text>
  </>,
);
