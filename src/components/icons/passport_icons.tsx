import { IconFrame, filled, outlined, type IconProps } from './icon';
import { CloseIcon } from './close';

const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.5 1.1 6.3L12 17.3l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9Z';

/** The profile card's menu: three dots. */
export const MenuDotsIcon = filled(
  <>
    <circle cx={5} cy={12} r={2} />
    <circle cx={12} cy={12} r={2} />
    <circle cx={19} cy={12} r={2} />
  </>,
);

/** An expired match: a stopwatch. */
export const StopwatchIcon = outlined(
  <>
    <circle cx={12} cy={13.5} r={7.5} />
    <path d="M12 9.5v4l2.5 2M10 2.5h4M12 2.5V6M18.5 6.5l1.5-1.5" />
  </>,
);

/** A friend's recommendation: two people. */
export const ShareProfileTagIcon = outlined(
  <>
    <circle cx={9} cy={8} r={3.2} />
    <path d="M3.5 19.5a5.5 5.5 0 0 1 11 0" />
    <path d="M15.5 5.2a3 3 0 0 1 0 5.6M17 14.2a5.3 5.3 0 0 1 3.5 5.3" />
  </>,
);

/** Sharing: an arrow out of a tray. */
export const ShareIcon = outlined(<path d="M12 15V3.5M7.5 8 12 3.5 16.5 8M5 12v7.5h14V12" />);

/** Achievements and milestones: a trophy. */
export const AchievementIcon = outlined(
  <path d="M8 4h8v5a4 4 0 0 1-8 0ZM8 6H4.5a3.5 3.5 0 0 0 3.8 4M16 6h3.5a3.5 3.5 0 0 1-3.8 4M12 13v4M8.5 20.5h7M9.5 17h5v3.5h-5Z" />,
);

/** Dreams and challenges: a summit with a star. */
export const DreamChallengeIcon = outlined(
  <>
    <path d="M2.5 20.5 9 10l3.5 5 2.5-3.5 6.5 9Z" />
    <path d="M17 2.5l.9 1.9 2.1.3-1.5 1.5.3 2.1-1.8-1-1.9 1 .4-2.1L14 4.7l2.1-.3Z" />
  </>,
);

/** Interest tags: a price tag. */
export const LabelTagIcon = outlined(
  <>
    <path d="M3.5 12.3V4h8.3l8.7 8.7-8.3 8.3Z" />
    <circle cx={8} cy={8.5} r={1.4} />
  </>,
);

/** Outings: a calendar page. */
export const EventsIcon = outlined(
  <path d="M4 6h16v14H4ZM4 10.5h16M8.5 3.5v4M15.5 3.5v4M8 14.5h2M14 14.5h2M8 17.5h2" />,
);

/** Campaign clues: a magnifying glass over a question. */
export const ClueIcon = outlined(
  <>
    <circle cx={10.5} cy={10.5} r={6.5} />
    <path d="m15.5 15.5 5 5M8.7 8.8a1.9 1.9 0 1 1 2.6 1.8c-.6.3-.8.7-.8 1.3M10.5 14h.01" />
  </>,
);

/** A goal: a flag on its pole. */
export const FlagIcon = outlined(<path d="M5 21V3.5M5 4.5h12l-2.5 4 2.5 4H5" />);

/** Outdoor activities: two peaks under a sun. */
export const OutdoorActivitiesIcon = outlined(
  <>
    <path d="M2.5 19.5 9 9l4 6.5 2.5-3.5 6 7.5Z" />
    <circle cx={17} cy={5.5} r={2} />
  </>,
);

/** Vehicles: a car. */
export const VehicleIcon = outlined(
  <>
    <path d="M3.5 16.5v-4l2-5h13l2 5v4ZM3.5 12.5h17" />
    <circle cx={7.5} cy={16.5} r={1.8} />
    <circle cx={16.5} cy={16.5} r={1.8} />
  </>,
);

/** Visited countries: a globe. */
export const GlobeIcon = outlined(
  <>
    <circle cx={12} cy={12} r={8.5} />
    <path d="M3.5 12h17M12 3.5c2.5 2.5 3.5 5.5 3.5 8.5s-1 6-3.5 8.5c-2.5-2.5-3.5-5.5-3.5-8.5s1-6 3.5-8.5Z" />
  </>,
);

/** Fun facts: a light bulb. */
export const FunFactIcon = outlined(
  <path d="M9 17.5h6M10 20.5h4M12 3.5a6 6 0 0 0-3.5 10.9c.5.4.5 1.1.5 1.6v1.5h6V16c0-.5 0-1.2.5-1.6A6 6 0 0 0 12 3.5Z" />,
);

/** A job: a briefcase. */
export const JobIcon = outlined(<path d="M3.5 8h17v11.5h-17ZM9 8V5.5h6V8M3.5 13h17" />);

/** A school: a graduation cap. */
export const EducationIcon = outlined(
  <path d="M2.5 9.5 12 5l9.5 4.5L12 14ZM6.5 11.5v4.5c3 2.5 8 2.5 11 0v-4.5M21.5 9.5v5" />,
);

/** Where the member lives: a house. */
export const ResidenceIcon = outlined(<path d="M3.5 11 12 4l8.5 7M6 9v11h12V9M10 20v-6h4v6" />);

/** How far away: a map pin. */
export const DistanceIcon = outlined(
  <>
    <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11Z" />
    <circle cx={12} cy={10} r={2.3} />
  </>,
);

/** Drinking: a glass of wine. */
export const DrinksIcon = outlined(<path d="M7 3.5h10l-1 6a4 4 0 0 1-8 0ZM12 13.5v7M8.5 20.5h7" />);

/** Smoking: a cigarette with smoke. */
export const SmokingIcon = outlined(
  <path d="M3 15.5h14v3H3ZM19.5 15.5v3M17 4.5c0 2 2.5 2 2.5 4s-2.5 2-2.5 4M20.5 4.5c0 2 1.5 2 1.5 4" />,
);

/** Drug use: a capsule. */
export const DrugUseIcon = outlined(
  <path d="m10.2 19.8-6-6a4.2 4.2 0 0 1 6-6l6 6a4.2 4.2 0 0 1-6 6ZM7.2 10.8l6 6" />,
);

/** Working out: a dumbbell. */
export const WorkOutIcon = outlined(
  <path d="M3 10v4M6 7.5v9M18 7.5v9M21 10v4M6 12h12M3 12h3M18 12h3" />,
);

/** Ethnicity: people of a circle. */
export const EthnicityIcon = outlined(
  <>
    <circle cx={12} cy={7} r={3} />
    <path d="M6 20a6 6 0 0 1 12 0M4 11.5a2.3 2.3 0 1 1 0-.01M20 11.5a2.3 2.3 0 1 1 0-.01" />
  </>,
);

/** Religion: a lit candle. */
export const ReligionIcon = outlined(
  <path d="M9 10.5h6v10H9ZM12 3c1.6 1.8 1.6 3.7 0 5-1.6-1.3-1.6-3.2 0-5ZM6.5 20.5h11" />,
);

/** Lifestyle: a leaf. */
export const LifeStyleIcon = outlined(<path d="M5 19c0-9 5-14 15-14 0 10-5 15-14 15ZM5 19l8-8" />);

/** Gear: a backpack. */
export const EquipIcon = outlined(
  <path d="M6.5 9a5.5 5.5 0 0 1 11 0v11.5h-11ZM9.5 4.5V3h5v1.5M9.5 13h5v3.5h-5ZM6.5 12h-2v6h2M17.5 12h2v6h-2" />,
);

/** The host of an outing: a star. */
export const StarIcon = filled(<path d={STAR} />);

/** A chat with the member: a speech bubble. */
export const ChatButtonIcon = filled(
  <path d="M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5h-9l-5 3.5v-3.5H4A1.5 1.5 0 0 1 2.5 16V6A1.5 1.5 0 0 1 4 4.5Z" />,
);

/** Edit the profile: a pencil in a round badge. */
export function EditProfileIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={11} fill="#FFFFFF" />
      <g fill="none" stroke="#3F9D8D" strokeWidth={1.6} strokeLinejoin="round">
        <path d="M7 17l.8-3.2 7.6-7.6 2.4 2.4-7.6 7.6Z" />
        <path d="m13.8 7.8 2.4 2.4" />
      </g>
    </IconFrame>
  );
}

/** Invisible mode: an eye struck through, in yellow. */
export const HideMeIcon = outlined(
  <>
    <path d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6Z" stroke="#FFC727" />
    <circle cx={12} cy={12} r={2.5} stroke="#FFC727" />
    <path d="M4.5 19.5 19.5 4.5" stroke="#FFC727" />
  </>,
);

/** The Cupid blessing: a pink star. */
export function LoveDrawStarIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path d={STAR} fill="#FF6FA5" />
    </IconFrame>
  );
}

/** Account settings: a person with a cog. */
export const PersonSettingIcon = outlined(
  <>
    <circle cx={9.5} cy={8} r={3.5} />
    <path d="M3 20a6.5 6.5 0 0 1 10-5.5" />
    <circle cx={17.5} cy={17} r={2} />
    <path d="M17.5 13.5v1.5M17.5 19v1.5M14 17h1.5M19.5 17H21" />
  </>,
);

/** Match preferences: sliders. */
export const PersonFilterIcon = outlined(
  <>
    <path d="M4 7h16M4 17h16" />
    <circle cx={9} cy={7} r={2.2} fill="#FFFFFF" />
    <circle cx={15} cy={17} r={2.2} fill="#FFFFFF" />
  </>,
);

/** Dozida: a flame. */
export const FlameIcon = filled(
  <path d="M12 21.5a6.5 6.5 0 0 1-6.5-6.5c0-3.5 2.5-5.5 3.5-8.5 1.5 1.5 2 3 2 4.5 1-1 1.5-4 1-8.5 4 2.5 6.5 7 6.5 12.5a6.5 6.5 0 0 1-6.5 6.5Z" />,
);

/** A Spark: a four-pointed star. */
export const SparkStarIcon = filled(
  <path d="M12 2c.8 5.2 2.8 7.2 8 8-5.2.8-7.2 2.8-8 8-.8-5.2-2.8-7.2-8-8 5.2-.8 7.2-2.8 8-8Z" />,
);

/** A Spotlight: a star with rays. */
export const SpotlightsStarIcon = filled(
  <>
    <path d="M12 6l1.8 3.8 4.2.6-3 3 .7 4.1-3.7-2-3.7 2 .7-4.1-3-3 4.2-.6Z" />
    <path d="M12 1.5v2.5M4 5l1.8 1.8M20 5l-1.8 1.8" stroke="currentColor" strokeWidth={1.6} />
  </>,
);

/** A member who left: a small friendly alien. */
export function EtIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <ellipse cx={12} cy={11} rx={8} ry={9} fill="#9BD3C7" />
      <ellipse cx={8.6} cy={10} rx={2.4} ry={3.2} fill="#135449" />
      <ellipse cx={15.4} cy={10} rx={2.4} ry={3.2} fill="#135449" />
      <path d="M9.5 15.5c1.6 1.2 3.4 1.2 5 0" stroke="#135449" strokeWidth={1.4} fill="none" />
      <path d="M8 2.5 9.5 4M16 2.5 14.5 4" stroke="#9BD3C7" strokeWidth={1.6} />
    </IconFrame>
  );
}

/** Look back at the previous card: a curved arrow. */
export const LookBackIcon = outlined(
  <path d="M8 6.5 4 10.5l4 4M4.5 10.5H14a5.5 5.5 0 0 1 0 11h-2" />,
);

/** Pass: the cross of `CloseIcon`. */
export const PassIcon = CloseIcon;

/** Like: a heart. */
export const HeartIcon = filled(
  <path d="M12 20.5s-8-4.9-8-10.6A4.5 4.5 0 0 1 12 7.3a4.5 4.5 0 0 1 8 2.6c0 5.7-8 10.6-8 10.6Z" />,
);

/** Linked photos: a camera's rounded square with its lens. */
export const IgPhotoIcon = outlined(
  <>
    <rect x={3.5} y={3.5} width={17} height={17} rx={5} />
    <circle cx={12} cy={12} r={4} />
    <path d="M17 7h.01" />
  </>,
);

/** Linked artists: a disc with three sound waves. */
export function SpotifyIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx={12} cy={12} r={9.5} fill="currentColor" />
      <g fill="none" stroke="#FFFFFF" strokeWidth={1.7} strokeLinecap="round">
        <path d="M7 9.2c3.5-1 7.3-.7 10.2 1" />
        <path d="M7.6 12.3c2.9-.8 5.8-.5 8.3.9" />
        <path d="M8.3 15.2c2.2-.5 4.3-.3 6.1.7" />
      </g>
    </IconFrame>
  );
}

/** The editor's information mark: an "i" in a circle. */
export const TooltipsIcon = outlined(
  <>
    <circle cx={12} cy={12} r={9} />
    <path d="M12 11v5.5M12 7.6v.1" />
  </>,
);

/** A section new in the editor: a small "NEW" badge. */
export function NewLabelIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <rect x={1} y={6} width={22} height={12} rx={6} fill="#E95F63" />
      <path
        d="M5 15V9l3 6V9M10.5 15V9h3M10.5 12h2.5M10.5 15h3M15 9l1 6 1.5-4 1.5 4 1-6"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.1"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

/** A photo or artist shown on the passport: an open eye. */
export const NonHideIcon = outlined(
  <>
    <path d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6Z" />
    <circle cx={12} cy={12} r={2.5} />
  </>,
);

/** Instagram: a rounded camera. */
export const InstagramIcon = outlined(
  <>
    <rect x={3.5} y={3.5} width={17} height={17} rx={5} />
    <circle cx={12} cy={12} r={4} />
    <path d="M17 7v.1" />
  </>,
);

/** A sign-in that did not end well: an exclamation mark in a triangle. */
export function WarningIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path d="M12 3 22 20H2Z" fill="#E95F63" />
      <path d="M12 9v5M12 16.8v.1" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </IconFrame>
  );
}

/** The photo-story tip's pointer: a small triangle pointing down. */
export const DownTriangleIcon = filled(<path d="M5 8h14l-7 8Z" />);

/** Add a photo: a camera with a plus. */
export const AddPhotoIcon = outlined(
  <>
    <path d="M3 8.5h3.5L8 6h5M3 8.5V19h16v-6.5" />
    <circle cx={11} cy={13.5} r={3} />
    <path d="M18 3v6M15 6h6" />
  </>,
);
