import { IconFrame, type IconProps } from './icon';

export function NextArrowIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path
        d="M9 4.5 16.5 12 9 19.5"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
