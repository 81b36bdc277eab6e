/*
 * Shows a featured member's passport and turns the two active buttons into requests and
 * animations. A like is submitted at once and the sheet closes when its animation calls back; a
 * spark is submitted from the callback of the stars animation instead. Collection events run
 * alongside: a match with this member opens the welcome sheet and then returns to the first route.
 * The pass and look-back buttons are drawn disabled here.
 */
import { AnimationFiles } from '../../components/animation/animation_files';
import { AnimationReaction, AnimationSparkStars } from '../../components/animation/animations';
import {
  LikeCheckButton,
  LookBackButton,
  PassButton,
  SuperLikeButton,
} from '../../components/buttons/match_buttons';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { passportLinks } from '../../bloc/outdoor_passport/passport_wiring';
import type { TopPick } from '../../entity/match_entities';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { dp } from '../../platform/design';
import { useCloseRoute, useNavigator, usePopupLabelId } from '../../platform/navigation';
import { useHolder, useOnce } from '../../platform/state';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { ProfileTrackEvent } from '../../tracking/event_tracking/profile_track_event';
import { ScreenLifeCycle, useScreenLifeCycle } from '../screen_lifecycle';
import { DeckPassport, hiddenNearEnd } from './components/deck_passport';
import { ActionRow } from './components/passport_frame';
import { useCollectionEvents, useReaction } from './components/passport_hooks';
import { PassportSheet } from './components/passport_sheet';
import { embeddedView, openView } from './passport_views';

/**
 * The same string registers the screen with the life cycle and is asked for in isCurrent below. If
 * the two differed, match events would not be recognised as belonging to the screen in front.
 */
const SCREEN = 'TopUserPassportScreen';
const SOURCE = 'featured_profile';

/** A top pick's passport in a sheet: like it, or send a Ruruv once its animation has played. */
export default function TopUserPassportScreen({ topPick }: { topPick: TopPick }) {
  useScreenLifeCycle(SCREEN);
  const close = useCloseRoute();
  const navigator = useNavigator();
  const titleId = usePopupLabelId();
  const authorized = useHolder(AuthorizedProvider);
  // A pick without a profile falls back to a blank one, so the card and the tracking calls below
  // need no null checks.
  const profile = topPick.outdoorProfile ?? new OutdoorProfile();
  const uid = profile.firebaseUid ?? '';
  const discovery = new DiscoveryEvent();
  // This controller has no callback. On a spark it plays together with sparkStars, and the stars
  // alone carry the follow-up work, so that work is not started twice.
  const sparkReaction = useReaction(AnimationFiles.reactionSpark);
  const likeReaction = useReaction(AnimationFiles.reactionLike, () => close());
  // The order is success event, submission, close. Since submission waits for this callback,
  // tapping the button does not send anything to passportLinks yet.
  const sparkStars = useReaction(AnimationFiles.sparkStars, () => {
    discovery.sendSparkSuccess(profile, false);
    passportLinks().submitSuperLike(topPick);
    close();
  });
  useOnce(() => new ProfileTrackEvent().viewProfilePopup(profile, '', 'featured_people'));

  useCollectionEvents((event) => {
    // Three conditions must hold: a match, with this very member, while this screen is the current
    // one. Without the last, a screen lying under another could open a second welcome sheet for
    // the same match.
    if (event.kind === 'MatchSuccess' && event.uid === uid && ScreenLifeCycle.isCurrent(SCREEN)) {
      void openView('matchWelcome', { chatRoomId: '', profile, source: 'featured' }, 'sheet').then(
        () => {
          // Runs once the welcome sheet has closed. The chat rooms are fetched again, then each
          // route above the first is popped, this sheet included.
          passportLinks().fetchAllChatRoom();
          navigator.popUntil((route) => route.isFirst);
        },
      );
    } else if (event.kind === 'REFRESH_SPARK_CONTENT' && event.firewoodCount !== null) {
      // The count carried by the event replaces the stored one; an event with a null count is
      // skipped, so it cannot wipe the known value.
      authorized.updateFirewoodCount(event.firewoodCount);
    }
  });

  // Shared by the bottom row and the floating row. The request goes out before the animation
  // starts, and the animation's callback closes the sheet.
  const likeCheck = () => {
    passportLinks().submitTopPicksLike(topPick);
    likeReaction.play();
  };
  const spark = () => {
    // Tells tracking whether the interest was already mutual; one of the three signs is enough.
    const liked =
      topPick.likedByOther === true ||
      topPick.superLikedByOther === true ||
      topPick.fromLikeDpId !== null;
    discovery.clickSpark(liked, uid, profile.gender, SOURCE, profile.takeMeFlyEnabled());
    // The shown count drops at the tap, ahead of the submission: 3 becomes 2. At 0, or without a
    // profile, it is left alone, so it cannot turn negative, but the animations still play.
    const count = authorized.profile?.sparkCount ?? 0;
    if (count > 0) authorized.updateSparkCount(count - 1);
    sparkReaction.play();
    sparkStars.play();
  };

  return (
    <PassportSheet>
      <DeckPassport
        profile={profile}
        radius={30}
        titleId={titleId}
        cover={{ showMenuButton: true, hideReport: true, raiseInfo: true }}
        floatingRule={hiddenNearEnd(100)}
        bottom={
          <ActionRow>
            <LookBackButton size={64} disabled />
            <PassButton size={64} disabled />
            <SuperLikeButton size={64} onTap={spark} />
            <LikeCheckButton
              size={64}
              onTap={() => {
                discovery.clickTopPickLike(topPick, SOURCE);
                likeCheck();
              }}
            />
          </ActionRow>
        }
        floating={
          <>
            <PassButton size={52} disabled />
            <SuperLikeButton size={64} raised onTap={spark} />
            <LikeCheckButton size={52} onTap={likeCheck} />
          </>
        }
        overlays={() => (
          <>
            <AnimationReaction controller={sparkReaction} backgroundColor={0x339b82ff} />
            <AnimationReaction controller={likeReaction} backgroundColor={0x333f9d8d} />
            <AnimationSparkStars controller={sparkStars} />
            <div style={{ position: 'absolute', left: 0, top: dp(60) }}>
              {embeddedView('hiddenFireFly', { pageKind: 'featured_profile', leftToRight: true })}
            </div>
          </>
        )}
      />
    </PassportSheet>
  );
}
