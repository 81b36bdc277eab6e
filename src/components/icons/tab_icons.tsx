import { IconFrame, type IconProps } from './icon';

const line = {
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/** The daily deck: a compass. */
export function TabDiscoverIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={9} {...line} />
      <path d="M15.5 8.5 13.4 13.4 8.5 15.5 10.6 10.6Z" fill="currentColor" stroke="none" />
    </IconFrame>
  );
}

/** Outings: a tent under a flag. */
export function TabActivityIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path d="M3 20h18M5 20 12 8l7 12M12 8v12M12 8V3l4 1.5L12 6" {...line} />
    </IconFrame>
  );
}

/** Chat rooms: a speech bubble. */
export function TabChatIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path d="M4 5.5h16v10.5H10l-4 3.5V16H4Z" {...line} />
      <path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01" {...line} strokeWidth={2.6} />
    </IconFrame>
  );
}

/** Who liked the member and the top picks: a heart. */
export function TabFeatureIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path
        d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10Z"
        {...line}
      />
    </IconFrame>
  );
}
