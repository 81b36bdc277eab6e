import { IconFrame, type IconProps } from './icon';

export function PlusIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={9.25} stroke="currentColor" strokeWidth={1.5} fill="none" />
      <path
        d="M12 8v8M8 12h8"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
