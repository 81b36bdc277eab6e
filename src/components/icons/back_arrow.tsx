import { IconFrame, type IconProps } from './icon';

export function BackArrowIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path
        d="M15 4.5 7.5 12l7.5 7.5"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
