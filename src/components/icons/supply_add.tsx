import { IconFrame, type IconProps } from './icon';

export function SupplyAddIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path
        d="M12 6v12M6 12h12"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
