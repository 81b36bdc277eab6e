/*
 * Turns a filter's icon name into a picture: the ending picks the colour, and the part after the
 * first underscore picks the figure.
 */
import type { GenderIconName } from '../../utils/common_utils';
import { cssColor } from '../../platform/design';
import { IconFrame, type IconProps } from './icon';

const SELECTED = cssColor(0xff3f9d8d);
const DEFAULT = cssColor(0xffb5b5b5);

/**
 * The body reaches 5 units either side of `cx`, so centres 8 and 16 span 3 to 13 and 11 to 21,
 * overlapping by 2.
 */
function Person({ cx, fill }: { cx: number; fill: string }) {
  return (
    <g fill={fill}>
      <circle cx={cx} cy="7" r="3" />
      <path d={`M${cx - 5} 20a5 5.5 0 0 1 10 0Z`} />
    </g>
  );
}

/**
 * The icon of a Balloon Travel partner filter, by the name `CommonUtils.genderIcon` gives:
 * a man, a woman, or both for anyone; green when selected.
 */
export function GenderIcon({ name, ...props }: IconProps & { name: GenderIconName | '' }) {
  // An empty name renders nothing, not even a blank frame.
  if (!name) return null;
  const fill = name.endsWith('_selected') ? SELECTED : DEFAULT;
  // For a name shaped like `x_man_selected` this gives `man`; a kind matched by no branch below
  // leaves the frame empty.
  const kind = name.split('_')[1];
  return (
    <IconFrame {...props}>
      {kind === 'man' && (
        <g fill={fill}>
          <circle cx="12" cy="6.5" r="3.2" />
          <path d="M7 21v-6.5A3.5 3.5 0 0 1 10.5 11h3a3.5 3.5 0 0 1 3.5 3.5V21Z" />
        </g>
      )}
      {kind === 'woman' && (
        <g fill={fill}>
          <circle cx="12" cy="6.5" r="3.2" />
          <path d="M12 11c2.3 0 3.7 1.6 4.2 3.6L17.8 21H6.2l1.6-6.4C8.3 12.6 9.7 11 12 11Z" />
        </g>
      )}
      {kind === 'casual' && (
        <>
          <Person cx={8} fill={fill} />
          <Person cx={16} fill={fill} />
        </>
      )}
    </IconFrame>
  );
}
