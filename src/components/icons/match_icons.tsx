import { dp } from '../../platform/design';
import { IconFrame, filled, outlined, type IconProps } from './icon';

// The icons of the deck, its pop-ups and its tutorials.

const HEART =
  'M12 20.5s-8-4.9-8-10.6A4.5 4.5 0 0 1 12 7.3a4.5 4.5 0 0 1 8 2.6c0 5.7-8 10.6-8 10.6Z';

/** The reward centre: a gift box with a bow. */
export const RewardGiftIcon = outlined(
  <>
    <rect x={3.5} y={9} width={17} height={4.5} rx={1} />
    <path d="M5 13.5v7h14v-7M12 9v11.5" />
    <path d="M12 9C10 5 6.5 5 6.5 7.2S10 9 12 9ZM12 9c2-4 5.5-4 5.5-1.8S14 9 12 9Z" />
  </>,
);

/** Someone who liked the user went by: a heart with a small arrow leaving it. */
export function MissMatchIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path d={HEART} fill="#FFFFFF" />
      <path d="M15 6.5 20 2M16.5 2H20v3.5" stroke="#FFFFFF" strokeWidth={1.6} fill="none" />
    </IconFrame>
  );
}

/** The tail of a speech bubble, pointing up. */
export const BubbleNarrowIcon = filled(<path d="M12 4 20 20H4Z" />);

/** Send: a paper plane. */
export const SendArrowIcon = filled(<path d="M3 11.2 21 3l-6.8 18-3.3-7.2Zm7.9 2.5L21 3" />);

/** The like step of the tutorial: a heart in a ring. */
export function LikeHighlightIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={11} fill="#3F9D8D" />
      <path d={HEART} fill="#FFFFFF" transform="translate(3.6 2.8) scale(0.7)" />
    </IconFrame>
  );
}

/** The pass step of the tutorial: a cross in a ring. */
export function PassHighlightIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={11} fill="#E95F63" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
    </IconFrame>
  );
}

/** Scroll down to read on. */
export const ArrowDownIcon = outlined(<path d="M12 4v15M6 13l6 6 6-6" />);

/** Rewind to the last passed profile: a curved arrow in a ring. */
export function RewindHighlightIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={11} fill="#FFC727" />
      <path
        d="M9 7.5 6 10.5l3 3M6.5 10.5h6.5a4 4 0 0 1 0 8h-1.5"
        stroke="#FFFFFF"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}

/** The free Ruruv: a small "FREE" ribbon, drawn wider than high. */
export function FreeLabelIcon({ size = 24, label }: IconProps) {
  return (
    <svg
      viewBox="0 0 40 17"
      height={dp(size)}
      style={{ height: dp(size), width: 'auto', display: 'block' }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <rect x={0.5} y={0.5} width={39} height={16} rx={8} fill="#FF5A79" stroke="#FFFFFF" />
      <text
        x={20}
        y={12.2}
        textAnchor="middle"
        fontSize={10}
        fontWeight={700}
        fill="#FFFFFF"
        fontFamily="system-ui, sans-serif"
      >
        FREE
      </text>
    </svg>
  );
}

/** A premium like: a small crown badge. */
export function PremiumTagIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={11} fill="#FFC727" />
      <path d="M6 16h12l1-8-4 3-3-5-3 5-4-3Z" fill="#FFFFFF" />
    </IconFrame>
  );
}

/** Balloon Travel: a small striped balloon with its basket. */
export function BalloonIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path d="M5 9a7 7 0 0 1 14 0c0 4-4 6-4.5 9h-5C9 15 5 13 5 9Z" fill="#E95F63" />
      <path
        d="M10 2.6c-1.2 2-1 10 .5 15.4h3c1.5-5.4 1.7-13.4.5-15.4a7 7 0 0 0-4 0Z"
        fill="#FFC727"
      />
      <rect x={9.6} y={19} width={4.8} height={3.2} rx={0.8} fill="#D98B3A" />
    </IconFrame>
  );
}

/** The deck's icons by the asset names its pieces use. */
export const matchIconAssets = {
  'assets/icons/reward_gift.svg': RewardGiftIcon,
  'assets/icons/miss_match_icon.svg': MissMatchIcon,
  'assets/icons/bubble_narrow.svg': BubbleNarrowIcon,
  'assets/icons/qa_comment_arrow.svg': SendArrowIcon,
  'assets/icons/icon_like_highlight.svg': LikeHighlightIcon,
  'assets/icons/icon_pass_highlight.svg': PassHighlightIcon,
  'assets/icons/iconArrowDown.svg': ArrowDownIcon,
  'assets/icons/icon_back.svg': RewindHighlightIcon,
  'assets/icons/free_label.svg': FreeLabelIcon,
  'assets/icons/premium_tag_no_border.svg': PremiumTagIcon,
  'assets/icons/hotAirBalloon1.svg': BalloonIcon,
} as const;
