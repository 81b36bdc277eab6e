import { IconFrame, type IconProps } from './icon';

export function ToastInfoIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={9} stroke="currentColor" strokeWidth={2} fill="none" />
      <path
        d="M12 11v6"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <circle cx={12} cy={7.5} r={1.25} fill="currentColor" />
    </IconFrame>
  );
}
