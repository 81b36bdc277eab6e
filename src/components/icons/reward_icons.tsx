/*
 * Draws the reward icons as SVG components and publishes them in one table keyed by asset path, so
 * a picture is looked up by name. Most entries come from `badge`, which sets a white drawing on a
 * coloured disc, and the two progress marks come from `tierReached`; the rest are written out
 * whole. The badges and the table are built once, while the module loads, so the shared paths, the
 * `line` helper and the colours have to stand above the calls that use them. A path outside the
 * table yields undefined.
 */
import type { ReactNode } from 'react';
import { IconFrame, type IconProps } from './icon';

// The reward centre's pictures: one round badge per mission kind, and the small icons of its
// buttons, progress marks and timed-mission bar.

const HEART =
  'M12 18.2s-5.6-3.4-5.6-7.4A3.2 3.2 0 0 1 12 8.9a3.2 3.2 0 0 1 5.6 1.9c0 4-5.6 7.4-5.6 7.4Z';
/**
 * The flat lower edge runs from x 10.6 to 13.4 at y 16.2. `TravelMatch` hangs its basket from
 * those two x values, so a change here must be matched there.
 */
const BALLOON =
  'M12 5a5 5 0 0 1 5 5c0 2.8-2.6 5.2-3.6 6.2h-2.8C9.6 15.2 7 12.8 7 10a5 5 0 0 1 5-5Z';
const STAR = 'M12 5.5l1.9 3.9 4.3.6-3.1 3 .7 4.3L12 15.3l-3.8 2 .7-4.3-3.1-3 4.3-.6Z';
/**
 * The head is two half-circle arcs, because an SVG arc that ends where it starts draws nothing.
 * The shoulders are a half circle from x 7.2 to 16.8, closed flat at y 17.5.
 */
const PERSON = 'M12 6.5a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2ZM7.2 17.5a4.8 4.8 0 0 1 9.6 0Z';
/**
 * One pad, then four toes, each an ellipse 2.6 wide and 3.2 tall made of two arcs. Neighbouring
 * toes overlap slightly and stay solid because they all wind the same way under the default fill
 * rule.
 */
const PAW =
  'M12 12.2c2 0 3.6 1.8 3.6 3.3 0 1.2-1 1.7-1.9 1.7-.7 0-1.1-.4-1.7-.4s-1 .4-1.7.4c-.9 0-1.9-.5-1.9-1.7 0-1.5 1.6-3.3 3.6-3.3ZM8.6 8.8a1.3 1.6 0 1 1 0 3.2 1.3 1.6 0 0 1 0-3.2ZM15.4 8.8a1.3 1.6 0 1 1 0 3.2 1.3 1.6 0 0 1 0-3.2ZM10.8 6.2a1.3 1.6 0 1 1 0 3.2 1.3 1.6 0 0 1 0-3.2ZM13.2 6.2a1.3 1.6 0 1 1 0 3.2 1.3 1.6 0 0 1 0-3.2Z';

/** A mission badge: a coloured disc with a white drawing on it. */
function badge(fill: string, drawing: ReactNode) {
  // Each `badge` call returns a new component type, so calls belong at module level; one made
  // during rendering would have React remount the icon each time. The drawing is captured once and
  // cannot depend on the props.
  return function BadgeIcon(props: IconProps) {
    // The disc comes first because SVG paints in document order. The group passes white and round
    // caps down to the drawing, and its stroke width of 0 keeps filled shapes free of an outline
    // unless a part sets its own width.
    return (
      <IconFrame {...props}>
        <circle cx={12} cy={12} r={11.5} fill={fill} />
        <g
          fill="#FFFFFF"
          stroke="#FFFFFF"
          strokeWidth={0}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {drawing}
        </g>
      </IconFrame>
    );
  };
}

/** White strokes on a badge. */
const line = (d: string, width = 1.6) => (
  <path d={d} fill="none" stroke="#FFFFFF" strokeWidth={width} />
);

/**
 * The disc colours. Some drawings repeat one as a fill to fake a hole, and `GREEN` also colours a
 * finished tier's mark.
 */
const GREEN = '#3F9D8D';
const CORAL = '#F56F6F';
const GOLD = '#F5A623';
const SKY = '#5AA9E6';
const PLUM = '#9B82FF';
const SLATE = '#628292';

/**
 * The three dots repeat the disc's own `SKY`, so they look punched through the white bubble. A new
 * disc colour needs the same change in the dots.
 */
const FunFacts = badge(
  SKY,
  <>
    <path d="M6.5 7.5h11a1.5 1.5 0 0 1 1.5 1.5v5a1.5 1.5 0 0 1-1.5 1.5H12l-3.2 2.7v-2.7H6.5A1.5 1.5 0 0 1 5 14V9a1.5 1.5 0 0 1 1.5-1.5Z" />
    <circle cx={9} cy={11.5} r={0.9} fill={SKY} />
    <circle cx={12} cy={11.5} r={0.9} fill={SKY} />
    <circle cx={15} cy={11.5} r={0.9} fill={SKY} />
  </>,
);
const FiveLikes = badge(CORAL, <path d={HEART} />);
const SixPhotos = badge(
  SKY,
  <>
    {line('M6 7.5h12v9H6Z')}
    <path d="M7.5 15.5l3-3.5 2.2 2.4 1.6-1.6 2.2 2.7Z" />
    <circle cx={14.8} cy={10} r={1.1} />
  </>,
);
const AboutMe = badge(GREEN, <path d={PERSON} />);
/**
 * The sides bend in towards the centre at (12, 11), which gives four sharp points instead of a
 * diamond.
 */
const FirstSpark = badge(
  PLUM,
  <path d="M12 5c.6 3.8 2 5.4 6 6-4 .6-5.4 2.2-6 6-.6-3.8-2-5.4-6-6 4-.6 5.4-2.2 6-6Z" />,
);
const RegistrationGift = badge(
  CORAL,
  <>
    <path d="M6.5 10h11v2.6h-11ZM7.3 12.6h9.4V18H7.3Z" />
    {line('M12 10v8', 1.2)}
    {line(
      'M12 10c-1.3-2.6-3.8-2.6-3.8-1.1S10.7 10 12 10Zm0 0c1.3-2.6 3.8-2.6 3.8-1.1S13.3 10 12 10Z',
      1.2,
    )}
  </>,
);
/**
 * The rear bubble is an open stroke: its outline stops where the filled front bubble would cover
 * it.
 */
const StartChat = badge(
  GREEN,
  <>
    <path d="M5.5 7h8.5a1.3 1.3 0 0 1 1.3 1.3v4.2A1.3 1.3 0 0 1 14 13.8h-4.3L7.2 16v-2.2H5.5a1.3 1.3 0 0 1-1.3-1.3V8.3A1.3 1.3 0 0 1 5.5 7Z" />
    {line(
      'M16.6 10h1.9a1.3 1.3 0 0 1 1.3 1.3v3.9a1.3 1.3 0 0 1-1.3 1.3h-1.1V18l-2.5-1.5h-2.6',
      1.3,
    )}
  </>,
);
/**
 * The rays end at y 4.2 or beside the star, whose tip is at y 5.5, so they stay apart from it.
 */
const SpotlightBadge = badge(
  GOLD,
  <>
    <path d={STAR} />
    {line('M12 2.8v1.4M5.2 6l1 1M18.8 6l-1 1', 1.3)}
  </>,
);
const FlameBonus = badge(
  CORAL,
  <>
    <path d="M11 18.5a4.6 4.6 0 0 1-4.6-4.6c0-2.5 1.8-3.9 2.5-6 1 1 1.4 2.1 1.4 3.2.7-.7 1-2.8.7-6 2.9 1.8 4.6 5 4.6 8.8a4.6 4.6 0 0 1-4.6 4.6Z" />
    {line('M17.5 6v4M15.5 8h4', 1.5)}
  </>,
);
/**
 * SVG applies the scale before the shift: the heart's right edge goes from 17.6 to 17.6 × 0.92 −
 * 1.5, about 14.7, which clears the arrow starting at x 15.5.
 */
const DailyLikes = badge(
  CORAL,
  <>
    <path d={HEART} transform="translate(-1.5 0.5) scale(0.92)" />
    {line('M15.5 6.5l3-3M16.2 3.5h2.3v2.3', 1.3)}
  </>,
);
/**
 * Frame, header rule and rings share one path and so one stroke width; the two day squares are
 * filled.
 */
const DailyLogin = badge(
  GREEN,
  <>
    {line('M6 8h12v10H6ZM6 11h12M9 6v3M15 6v3', 1.4)}
    <path d="M9 13.2h2v2H9ZM13 13.2h2v2h-2Z" />
  </>,
);
/**
 * The basket starts at x 10.6 and ends at x 13.4, just under the corners of the balloon's flat
 * edge.
 */
const TravelMatch = badge(
  SLATE,
  <>
    <path d={BALLOON} />
    {line('M10.6 16.4l.4 1.8h2l.4-1.8', 1.2)}
  </>,
);
const PhoneVerify = badge(
  SKY,
  <>
    {line('M8.5 5h7v14h-7Z', 1.4)}
    {line('M10 12l1.5 1.5 3-3', 1.5)}
  </>,
);
const Rating = badge(GOLD, <path d={STAR} />);
/**
 * Its own stroke width overrides the group's 0 and thickens the plane's edges a little.
 */
const TakeMeFly = badge(
  GREEN,
  <path d="M5 11.5 19 5.5l-5.2 13-2.4-5.4Zm6.4 1.6L19 5.5" strokeWidth={0.8} />,
);
/**
 * The ring must state `fill="none"`, or it would inherit the group's white fill and become a solid
 * disc.
 */
const IgFollow = badge(
  CORAL,
  <>
    {line('M7 7h10v10H7Z', 1.5)}
    <circle cx={12} cy={12} r={2.4} fill="none" stroke="#FFFFFF" strokeWidth={1.5} />
    <circle cx={15} cy={9} r={0.8} />
  </>,
);
const ChatAnimals = badge(GOLD, <path d={PAW} />);
/**
 * Without `fill="none"` the lens would be solid white and the white shape inside it would vanish.
 */
const StrangeSpecies = badge(
  GREEN,
  <>
    <circle cx={10.5} cy={10.5} r={4} fill="none" stroke="#FFFFFF" strokeWidth={1.6} />
    {line('M13.5 13.5l4 4', 1.8)}
    <path d="M10.5 8.2c1.4.6 1.8 2 .9 3.5-1.4-.4-2-1.7-.9-3.5Z" />
  </>,
);
/**
 * The paw is shrunk and moved left and down, its middle going from x 12 to 8.8, to give the arrow
 * the upper right.
 */
const ShareAvatar = badge(
  PLUM,
  <>
    <path d={PAW} transform="translate(-2 1) scale(0.9)" />
    {line('M15 8.5l3-2.5-3-2.5M18 6h-3a2.5 2.5 0 0 0-2.5 2.5', 1.3)}
  </>,
);
const ShareWord = badge(
  CORAL,
  <>
    {line('M7 6.5h10v11H7Z', 1.4)}
    {line('M9.5 9.5h5M12 9.5v5.5M9.5 12.5h5', 1.5)}
  </>,
);
/**
 * Shifted 2 to the left, the shoulders end at x 14.8 and leave the right side to the plus.
 */
const InviteFriend = badge(
  GREEN,
  <>
    <path d={PERSON} transform="translate(-2 0)" />
    {line('M16.5 9v4M14.5 11h4', 1.5)}
  </>,
);
/**
 * The shift makes up for the scale: 12 × 0.6 + 4.8 is 12 again, so the small heart stays centred
 * in the frame.
 */
const LoveDraw = badge(
  CORAL,
  <>
    {line('M8 5.5h8v13H8Z', 1.4)}
    <path d={HEART} transform="translate(4.8 4.2) scale(0.6)" />
  </>,
);
/**
 * The tag's hole is a dot in the disc's `SKY`, so the two colours have to change together.
 */
const PersonalTag = badge(
  SKY,
  <>
    <path d="M5.5 12.2V6.5a1 1 0 0 1 1-1h5.7l6.3 6.3a1 1 0 0 1 0 1.4l-4.3 4.3a1 1 0 0 1-1.4 0Z" />
    <circle cx={8.8} cy={8.8} r={1.2} fill={SKY} />
  </>,
);
/**
 * The balloon now spans x 4.8 to 13.8, short of the plus that begins at x 15.
 */
const TravelCount = badge(
  SLATE,
  <>
    <path d={BALLOON} transform="translate(-1.5 0.5) scale(0.9)" />
    {line('M17 13.5v4M15 15.5h4', 1.5)}
  </>,
);

/** The firefly hunt: a glowing firefly on the night sky. */
function Firefly(props: IconProps) {
  // Paint order builds the glow: a wide faint circle, a smaller solid one over it, then the body
  // and wings. The colours are fixed, so a tint does not reach them.
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={11.5} fill="#2D3E50" />
      <circle cx={12} cy={14.2} r={5} fill="#F7E36B" opacity={0.35} />
      <circle cx={12} cy={14.2} r={2.6} fill="#F7E36B" />
      <ellipse cx={12} cy={9.4} rx={2} ry={2.6} fill="#55443A" />
      <path
        d="M10.2 8.8 6.8 6.6c-.7 1.8.6 3.3 2.9 3.1ZM13.8 8.8l3.4-2.2c.7 1.8-.6 3.3-2.9 3.1Z"
        fill="#CFE3F2"
      />
      <path d="M11 6.9 10 5M13 6.9 14 5" stroke="#CFE3F2" strokeWidth={0.9} strokeLinecap="round" />
    </IconFrame>
  );
}

/** A lucky bag: what a firefly tier's claim opens. */
function LuckyBag(props: IconProps) {
  // The dark tie is drawn after the bag and its neck because it covers the seam where both meet at
  // y 8.5.
  return (
    <IconFrame {...props}>
      <path
        d="M8.5 8.5h7c2.7 2.2 4 5 4 7.5 0 3-2.4 4.5-7.5 4.5S4.5 19 4.5 16c0-2.5 1.3-5.3 4-7.5Z"
        fill="#F5A623"
      />
      <path d="M9 8.5 7.5 4.5c1.5.6 3 .6 4.5 0 1.5.6 3 .6 4.5 0L15 8.5Z" fill="#F7C35C" />
      <path d="M8.5 8.5h7" stroke="#C97D12" strokeWidth={1.4} strokeLinecap="round" />
      <path d="M12 11.5l1 2 2.2.3-1.6 1.5.4 2.2-2-1.1-2 1.1.4-2.2-1.6-1.5 2.2-.3Z" fill="#FFF4D6" />
    </IconFrame>
  );
}

/** A balloon in `currentColor`: travel chances. */
function HotAir(props: IconProps) {
  // The seams are half-transparent white, since in `currentColor` they would disappear into the
  // filled envelope.
  return (
    <IconFrame {...props}>
      <path
        d="M12 2.5a6.5 6.5 0 0 1 6.5 6.5c0 3.6-3.3 6.6-4.6 8h-3.8c-1.3-1.4-4.6-4.4-4.6-8A6.5 6.5 0 0 1 12 2.5Z"
        fill="currentColor"
      />
      <path
        d="M10.2 17.5 10.8 20h2.4l.6-2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
      <path
        d="M12 2.5c-1.8 2-2.4 4.2-2.4 6.5s.9 5.6 2.4 8m0-14.5c1.8 2 2.4 4.2 2.4 6.5s-.9 5.6-2.4 8"
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.5}
        strokeWidth={0.8}
      />
    </IconFrame>
  );
}

/** A Ruruv: the purple spark. */
function Spark(props: IconProps) {
  // Two four-pointed stars in fixed purples, the small one centred at (18.5, 18.3), below and to
  // the right of the large one.
  return (
    <IconFrame {...props}>
      <path
        d="M12 2c.9 5.4 3 7.6 8.5 8.5-5.5.9-7.6 3.1-8.5 8.5-.9-5.4-3-7.6-8.5-8.5C9 9.6 11.1 7.4 12 2Z"
        fill="#977DFF"
      />
      <path
        d="M18.5 15.5c.3 1.8 1 2.5 2.8 2.8-1.8.3-2.5 1-2.8 2.8-.3-1.8-1-2.5-2.8-2.8 1.8-.3 2.5-1 2.8-2.8Z"
        fill="#BEBDFF"
      />
    </IconFrame>
  );
}

/** A lit lamp: the timed missions' bar. */
function Lighten(props: IconProps) {
  // The pale arc is a highlight on the bulb and has to follow it in the markup to be seen.
  return (
    <IconFrame {...props}>
      <path d="M12 3a6 6 0 0 1 3.5 10.9V16h-7v-2.1A6 6 0 0 1 12 3Z" fill="#F5A623" />
      <path d="M9.5 18h5M10.5 20.5h3" stroke="#C97D12" strokeWidth={1.6} strokeLinecap="round" />
      <path
        d="M12 6.5a2.5 2.5 0 0 0-2.5 2.5"
        fill="none"
        stroke="#FFF4D6"
        strokeWidth={1.3}
        strokeLinecap="round"
      />
    </IconFrame>
  );
}

/** A tier reached: a check in a disc, green or, for a family done for good, grey. */
function tierReached(fill: string) {
  // Works like `badge`: the disc colour is captured per call, so the table's two calls give two
  // separate components with the same white tick.
  return function TierReachedIcon(props: IconProps) {
    return (
      <IconFrame {...props}>
        <circle cx={12} cy={12} r={11} fill={fill} />
        <path
          d="M7 12.3l3.3 3.2L17 8.8"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </IconFrame>
    );
  };
}

/** The reward centre's pictures by their asset names. */
export const rewardIconAssets: Readonly<Record<string, (props: IconProps) => ReactNode>> = {
  'assets/icons/reward/award_center_2Fun facts.svg': FunFacts,
  'assets/icons/reward/award_center__5like.svg': FiveLikes,
  'assets/icons/reward/award_center__6photo.svg': SixPhotos,
  'assets/icons/reward/award_center_aboutme.svg': AboutMe,
  'assets/icons/reward/award_center_firstspark.svg': FirstSpark,
  'assets/icons/reward/award_center_registrationgift.svg': RegistrationGift,
  'assets/icons/reward/award_center_startchat.svg': StartChat,
  'assets/icons/reward/award_center_spotlight.svg': SpotlightBadge,
  'assets/icons/reward/firewood_supply_active.svg': FlameBonus,
  'assets/icons/reward/reward_daily_send_like.svg': DailyLikes,
  'assets/icons/reward/award_center_daily.svg': DailyLogin,
  'assets/icons/reward/award_center_travelmatch.svg': TravelMatch,
  'assets/icons/reward/award_center_phoneverify.svg': PhoneVerify,
  'assets/icons/reward/award_center_rating.svg': Rating,
  'assets/icons/reward/reward_take_me_fly.svg': TakeMeFly,
  'assets/icons/reward/reward_center_ig_follow.svg': IgFollow,
  'assets/icons/reward/reward_center_chat_animals.svg': ChatAnimals,
  'assets/icons/reward/reward_center_share_strange_species.svg': StrangeSpecies,
  'assets/icons/reward/reward_center_share_my_animal_avatar.svg': ShareAvatar,
  'assets/icons/reward/reward_center_share_my_2023_word.svg': ShareWord,
  'assets/icons/reward/reward_center_invite_friend.svg': InviteFriend,
  'assets/icons/reward/reward_center_2404_find_firefly.webp': Firefly,
  'assets/icons/reward/reward_center_love_draw.svg': LoveDraw,
  'assets/icons/reward/award_center_add_my_personal_tag.svg': PersonalTag,
  'assets/icons/reward/award_center_travel_count.svg': TravelCount,
  'assets/icons/lucky_bag.svg': LuckyBag,
  'assets/icons/hot_air.svg': HotAir,
  'assets/icons/spark.svg': Spark,
  'assets/icons/lighten.svg': Lighten,
  'assets/icons/icon_reward_progress_completed.svg': tierReached(GREEN),
  'assets/icons/icon_reward_progress_completed_grey.svg': tierReached('#C4C4C4'),
};
