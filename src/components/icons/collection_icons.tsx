import { IconFrame, Strokes, type IconProps } from './icon';

/** A crossed-out eye: the profile is hidden from others. */
export function HideIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6Z" />
        <circle cx={12} cy={12} r={2.5} />
        <path d="M4 20 20 4" />
      </Strokes>
    </IconFrame>
  );
}

/** An hourglass: time left on a card. */
export function CountDownIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M7 3.5h10M7 20.5h10M8 3.5c0 5 8 5 8 8.5s-8 3.5-8 8.5M16 3.5c0 5-8 5-8 8.5s8 3.5 8 8.5" />
      </Strokes>
    </IconFrame>
  );
}

/** The round like button of a card: a white heart on green. */
export function LikeRoundIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={12} fill="#135449" />
      <path
        d="M12 17.5s-5.5-3.2-5.5-7a3 3 0 0 1 5.5-1.6 3 3 0 0 1 5.5 1.6c0 3.8-5.5 7-5.5 7Z"
        fill="#FFFFFF"
      />
    </IconFrame>
  );
}

/** The round Ruruv button of a card: a white spark on amber. */
export function SparkRoundIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={12} fill="#8A4B00" />
      <path
        d="M12 4.5 13.8 10.2 19.5 12 13.8 13.8 12 19.5 10.2 13.8 4.5 12 10.2 10.2Z"
        fill="#FFFFFF"
      />
    </IconFrame>
  );
}
