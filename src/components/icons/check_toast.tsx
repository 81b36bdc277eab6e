import { IconFrame, type IconProps } from './icon';

/** The default icon of an icon toast: a green disc with a white tick, filling its circle. */
export function CheckToastIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={12} fill="#3F9D8D" />
      <path
        d="m7.5 12.4 3 3 6-6.4"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
