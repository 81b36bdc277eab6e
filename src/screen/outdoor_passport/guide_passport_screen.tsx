/*
 * Shows a sample passport inside the swipe-down tutorial, built from the same deck layout and
 * buttons as a real card. The buttons are inert, and the one thing that leaves this component is
 * the pending mark, cleared when a long enough downward scroll ends.
 */
import {
  LikeCheckButton,
  LookBackButton,
  PassButton,
  SuperLikeButton,
} from '../../components/buttons/match_buttons';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { dp } from '../../platform/design';
import type { ValueNotifier } from '../../platform/state';
import { DeckPassport, hiddenNearEnd } from './components/deck_passport';
import { ActionRow } from './components/passport_frame';

export interface GuidePassportScreenProps {
  profile: OutdoorProfile;
  /** The tutorial's mark: true until the user has scrolled far enough. */
  swipePending: ValueNotifier<boolean>;
}

/**
 * One shared handler for the seven buttons, which keep their normal look but act on nothing.
 */
const nothing = () => {};

/** The swipe-down tutorial's sample passport: its buttons do nothing; scrolling lets it finish. */
export default function GuidePassportScreen({ profile, swipePending }: GuidePassportScreenProps) {
  return (
    <div style={{ position: 'absolute', inset: dp(12) }}>
      <DeckPassport
        profile={profile}
        radius={30}
        cover={{ isSample: true, raiseInfo: true }}
        floatingRule={hiddenNearEnd(100)}
        onScrollEnd={(m) => {
          // Both conditions must hold when a scroll ends: a downward scroll ending at 51 clears
          // the mark, one ending at exactly 50 does not, and neither does an upward one. Nothing
          // here sets the mark back to true.
          if (m.down && m.offset > 50) swipePending.value = false;
        }}
        bottom={
          <ActionRow>
            <LookBackButton size={64} onTap={nothing} />
            <PassButton size={64} onTap={nothing} />
            <SuperLikeButton size={64} onTap={nothing} />
            <LikeCheckButton size={64} onTap={nothing} />
          </ActionRow>
        }
        floating={
          <>
            <PassButton size={52} onTap={nothing} />
            <SuperLikeButton size={64} raised onTap={nothing} />
            <LikeCheckButton size={52} onTap={nothing} />
          </>
        }
      />
    </div>
  );
}
