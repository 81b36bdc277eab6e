// The chat tab's icons: the older-chats box, the notification lamp, the block action, the rating
// stars and the badges of the matches strip.
import { IconFrame, Strokes, type IconProps } from './icon';

/** A box of letters: the older chats. */
export function ArchiveMessageIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <rect x="3.5" y="4" width="17" height="5" rx="1.5" />
        <path d="M5 9v9.5A1.5 1.5 0 0 0 6.5 20h11a1.5 1.5 0 0 0 1.5-1.5V9" />
        <path d="M10 13h4" />
      </Strokes>
    </IconFrame>
  );
}

/** A lit lamp: turn notifications on. */
export function LampIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M9 17h6M10 20h4" />
        <path d="M12 3a6 6 0 0 0-3.5 10.9c.3.3.5.7.5 1.1v2h6v-2c0-.4.2-.8.5-1.1A6 6 0 0 0 12 3Z" />
      </Strokes>
    </IconFrame>
  );
}

/** A ring struck through: block. */
export function BlockIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M6 6l12 12" />
      </Strokes>
    </IconFrame>
  );
}

const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9Z';

/** A rating star, filled. */
export function SolidStarIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path d={STAR} fill="#FFC727" stroke="#F5A623" strokeWidth="1" strokeLinejoin="round" />
    </IconFrame>
  );
}

/** A rating star, outlined. */
export function OutlineStarIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path d={STAR} fill="none" stroke="#C4C4C4" strokeWidth="1.6" strokeLinejoin="round" />
    </IconFrame>
  );
}

const HEART =
  'M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.3 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10Z';

/** A heart in a gold oval: who liked you, before anyone has. */
export function WhoLikesOvalIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx="12" cy="12" r="11" fill="#FFF6DB" />
      <path d={HEART} fill="none" stroke="#E0A800" strokeWidth="1.8" strokeLinejoin="round" />
    </IconFrame>
  );
}

/** A white heart: who liked you, over their blurred photo. */
export function HeartChatIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path d={HEART} fill="#FFFFFF" stroke="#FFFFFF" strokeWidth="1.4" strokeLinejoin="round" />
    </IconFrame>
  );
}

/** The badge of a match made by a Ruruv. */
export function MatchSparkIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx="12" cy="12" r="11" fill="#B78CF2" stroke="#FFFFFF" strokeWidth="2" />
      <path d="M12 5.5l1.7 4.8 4.8 1.7-4.8 1.7L12 18.5l-1.7-4.8L5.5 12l4.8-1.7Z" fill="#FFFFFF" />
    </IconFrame>
  );
}

/** The badge of a match made by the love-poem draw. */
export function MatchLoveDrawIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx="12" cy="12" r="11" fill="#F27C9E" stroke="#FFFFFF" strokeWidth="2" />
      <path
        d="M12 17s-4.6-2.8-4.6-6.1A2.6 2.6 0 0 1 12 9.2a2.6 2.6 0 0 1 4.6 1.7C16.6 14.2 12 17 12 17Z"
        fill="#FFFFFF"
      />
    </IconFrame>
  );
}
