import { IconFrame, type IconProps } from './icon';

export function CloseIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path
        d="M6 6l12 12M18 6 6 18"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
