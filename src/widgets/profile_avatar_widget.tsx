import { dp } from '../platform/design';
import { ImageView } from './image_view';

export interface ProfileAvatarWidgetProps {
  /** Diameter in design units. */
  size: number;
  photoUrl?: string | null | undefined;
  onTap?: (() => void) | undefined;
  /** The avatar's name for screen readers (needed when it can be tapped). */
  label?: string | undefined;
}

/** A round profile picture; a button when it can be tapped. */
export function ProfileAvatarWidget({ size, photoUrl, onTap, label }: ProfileAvatarWidgetProps) {
  const circle = {
    width: dp(size),
    height: dp(size),
    borderRadius: '50%',
    overflow: 'hidden',
    display: 'block',
    padding: 0,
    border: 0,
    flex: 'none',
  } as const;
  const picture = (
    <ImageView
      photoUrl={photoUrl}
      fit="cover"
      width={size}
      height={size}
      alt={onTap ? '' : (label ?? '')}
    />
  );
  if (!onTap) return <span style={circle}>{picture}</span>;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ ...circle, cursor: 'pointer', background: 'none' }}
    >
      {picture}
    </button>
  );
}
