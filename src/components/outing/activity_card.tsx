import { memo, useState, type ReactNode } from 'react';
import { AssetPicture } from '../asset_picture';
import { controlName } from '../control_names';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { cssColor, dp, legible, sp } from '../../platform/design';
import { eventCoverImage } from '../illustrations/event_covers';
import { ImageView } from '../../widgets/image_view';
import { ProfileAvatarWidget } from '../../widgets/profile_avatar_widget';
import { cardDates } from './outing_rules';
import './activity_card.css';

const PALE_VIOLET = 0xffefeaff;
const TAG_TEXT = 0xff5b3fd6;
const ACTIVITY_CHIP = 0xff6a4ee0;
const GOLD = 0xff9a6b00;
const PALE_GOLD = 0xfffff3d6;
const GREEN_TEXT = 0xff2d7a6c;
const PALE_GREEN = 0xffe3f4ef;
const COVER_HEIGHT = 172;

/** A small rounded label. */
export function Chip({
  text,
  color,
  background,
}: {
  text: string;
  color: number;
  background: number;
}) {
  const { fill, label } = legible(color, background);
  return (
    <span className="tv-chip" style={{ background: cssColor(fill), color: cssColor(label) }}>
      {text}
    </span>
  );
}

/** "TREVIK Top Picks" on a pinned outing; nothing otherwise. */
export function TREVIKPinnedLabel({ pinned }: { pinned: boolean | null | undefined }) {
  const t = useL10n();
  if (!pinned) return null;
  const { fill, label } = legible(GREEN_TEXT, PALE_GREEN);
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: dp(4),
        padding: `${dp(2)} ${dp(8)}`,
        borderRadius: dp(50),
        background: cssColor(fill),
        color: cssColor(label),
        fontSize: sp(12),
        fontWeight: 600,
      }}
    >
      <AssetPicture asset="assets/icons/star.svg" size={12} color={cssColor(GREEN_TEXT)} />
      {`TREVIK ${t.top_pick_select}`}
    </span>
  );
}

/** The date line: the start day, and the end day when it ends at another moment. */
export function EventDateWidget({ activity }: { activity: OutdoorActivityEntity }) {
  return <IconLine icon="assets/icons/date.svg">{cardDates(activity)}</IconLine>;
}

/** The place line: the region's name and the location, cut short when too long. */
export function EventLocationWidget({
  activity,
  regionName,
}: {
  activity: OutdoorActivityEntity;
  /** The name of the outing's region in the app's language. */
  regionName: string;
}) {
  const text = [regionName, activity.location ?? ''].filter(Boolean).join(' ');
  return <IconLine icon="assets/icons/solid_location.svg">{text}</IconLine>;
}

function IconLine({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <span className="tv-icon-line">
      <AssetPicture asset={icon} size={16} color={cssColor(0xff737373)} />
      <span className="tv-icon-line-text">{children}</span>
    </span>
  );
}

export interface BorderLikeButtonProps {
  liked: boolean;
  likedImage?: string;
  unlikedImage?: string;
  /** Side of the heart in design units. */
  size?: number;
  onChange: (liked: boolean) => void;
  /** The button's name: "Like" for one not liked yet. */
  label: string;
}

/**
 * The heart: flips at once on a tap and tells the new value; takes the given value again each
 * time its parent draws it with another.
 */
export function BorderLikeButton({
  liked,
  likedImage = 'assets/icons/love_fill.svg',
  unlikedImage = 'assets/icons/love_b.svg',
  size = 24,
  onChange,
  label,
}: BorderLikeButtonProps) {
  const [shown, setShown] = useState(liked);
  const [given, setGiven] = useState(liked);
  if (given !== liked) {
    setGiven(liked);
    setShown(liked);
  }
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-pressed={shown}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        setShown(!shown);
        onChange(!shown);
      }}
      style={{
        display: 'inline-flex',
        padding: dp(8),
        margin: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        color: shown ? cssColor(0xfff5222d) : cssColor(0xff434343),
        cursor: 'pointer',
      }}
    >
      <AssetPicture asset={shown ? likedImage : unlikedImage} size={size} />
    </button>
  );
}

/** An outing's cover: its photo, else the picture of its kind of activity (`defaultCover`). */
export function OutingCover({
  activity,
  defaultCover,
  height,
  width = 343,
}: {
  activity: OutdoorActivityEntity;
  defaultCover: string;
  height: number;
  width?: number;
}) {
  if (activity.photo)
    return <ImageView photoUrl={activity.photo} fit="cover" width={width} height={height} />;
  // A scene of its kind is one image, drawn once for every card that shows it.
  const scene = eventCoverImage(defaultCover);
  if (scene)
    return (
      <img
        className="tv-outing-cover-scene"
        src={scene}
        alt=""
        decoding="sync"
        draggable={false}
        style={{ height: dp(height) }}
      />
    );
  return (
    <div style={{ width: '100%', height: dp(height), overflow: 'hidden' }}>
      <AssetPicture asset={defaultCover} width="100%" height="100%" cover />
    </div>
  );
}

/** What an outing card shows beside the outing itself, in the app's language. */
export interface OutingCardLabels {
  readonly activityName: string;
  readonly regionName: string;
  readonly tagNames: readonly string[];
  readonly defaultCover: string;
}

export interface ActivityCardViewProps {
  activity: OutdoorActivityEntity;
  /** The live like state and count (the list's copy may be fresher than `activity`). */
  liked: boolean;
  likersCount: number;
  labels: OutingCardLabels;
  onOpen: () => void;
  /** After each tap on the heart, with the new value. */
  onLike: (liked: boolean) => void;
  /** The comment total, once the comment thread counts it. */
  commentTotal?: ReactNode;
}

/** An outing in a list: cover, title, host, dates, place, counts, labels and the heart. */
export const ActivityCardView = memo(function ActivityCardView({
  activity: given,
  liked,
  likersCount,
  labels,
  onOpen,
  onLike,
  commentTotal,
}: ActivityCardViewProps) {
  const t = useL10n();
  const { activityName } = labels;
  return (
    <article aria-label={given.displayTitle} className="tv-outing-card">
      <button
        type="button"
        className="tv-press tv-outing-open"
        onClick={onOpen}
        aria-label={given.displayTitle}
      >
        <div className="tv-outing-cover">
          <OutingCover activity={given} defaultCover={labels.defaultCover} height={COVER_HEIGHT} />
          <div className="tv-outing-badges">
            <TREVIKPinnedLabel pinned={given.pinned} />
            {activityName && (
              <Chip text={activityName} color={0xffffffff} background={ACTIVITY_CHIP} />
            )}
          </div>
        </div>
        <div className="tv-outing-body">
          <h3 className="tv-outing-title">{given.displayTitle}</h3>
          <span className="tv-outing-host">
            <ProfileAvatarWidget size={26} photoUrl={given.owner?.photoUrl ?? null} />
            <span className="tv-outing-host-name">{given.owner?.nickName ?? ''}</span>
          </span>
          <EventDateWidget activity={given} />
          <span className="tv-outing-facts">
            <span className="tv-outing-place">
              <EventLocationWidget activity={given} regionName={labels.regionName} />
            </span>
            {commentTotal}
            <span
              className="tv-outing-likes"
              aria-label={`${controlName('likes')}: ${likersCount}`}
            >
              <AssetPicture
                asset="assets/icons/eventLikeS.svg"
                size={14}
                color={liked ? cssColor(0xfff5222d) : cssColor(0xffbfbfbf)}
              />
              <span aria-hidden="true" className="tv-outing-likes-count">
                {likersCount}
              </span>
            </span>
          </span>
          {(given.owner?.admin === true || labels.tagNames.length > 0) && (
            <span className="tv-outing-tags">
              {given.owner?.admin === true && (
                <Chip text={t.event_official_label} color={GOLD} background={PALE_GOLD} />
              )}
              {labels.tagNames.map((tag, i) => (
                <Chip key={i} text={tag} color={TAG_TEXT} background={PALE_VIOLET} />
              ))}
            </span>
          )}
        </div>
      </button>
      <div className="tv-outing-heart">
        <BorderLikeButton
          liked={liked}
          likedImage="assets/icons/solid_heart.webp"
          unlikedImage="assets/icons/hollow_heart.webp"
          size={28}
          onChange={onLike}
          label={controlName('like')}
        />
      </div>
    </article>
  );
});
