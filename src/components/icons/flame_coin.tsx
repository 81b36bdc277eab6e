import { IconFrame, type IconProps } from './icon';

/** A gold coin stamped with a flame: the Dozida balance. */
export function FlameCoinIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={11} fill="#FFC727" />
      <circle cx={12} cy={12} r={8.5} fill="#FFB300" />
      <path
        d="M12 5.5c.6 2.2 3.8 3.9 3.8 7.3a3.8 3.8 0 0 1-7.6 0c0-1.7.9-2.7 1.7-3.4.1 1.1.6 1.9 1.4 2.2-.4-2.3.1-4.4.7-6.1Z"
        fill="#fff"
      />
    </IconFrame>
  );
}
