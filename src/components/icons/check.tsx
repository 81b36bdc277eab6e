import { IconFrame, type IconProps } from './icon';

export function CheckIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path
        d="m5 12.5 4.5 4.5L19 7.5"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
