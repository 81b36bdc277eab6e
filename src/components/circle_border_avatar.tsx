import { useDesignScale } from '../platform/design';
import { ProfileAvatarWidget } from '../widgets/profile_avatar_widget';

/**
 * The matched screens' avatar: the round profile photo in a white ring 3 wide, 104 across on a
 * screen 780 high (it follows the screen's height).
 */
export function CircleBorderAvatar({ photoUrl }: { photoUrl: string | null | undefined }) {
  const scale = useDesignScale();
  // In design units: 104 px per 780 px of screen height, over the pixels per unit.
  const size = (104 * scale.height) / 780 / scale.scaleWidth;
  return (
    <span
      style={{
        display: 'inline-block',
        borderRadius: '50%',
        border: `calc(var(--dp) * 3) solid #FFFFFF`,
        lineHeight: 0,
      }}
    >
      <ProfileAvatarWidget size={size} photoUrl={photoUrl} />
    </span>
  );
}
