/*
 * Shows a member who already liked the user and offers to like back or pass. Both answers log,
 * submit and play an animation in that order, but they end differently: the pass animation closes
 * the sheet, while a like leaves it open until a match event arrives and the welcome sheet has
 * been closed. Reporting the member from the cover or from the bottom button counts as a pass too.
 */
import { AnimationFiles } from '../../components/animation/animation_files';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { passportLinks } from '../../bloc/outdoor_passport/passport_wiring';
import type { LikedProfile } from '../../entity/match_entities';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { useCloseRoute, usePopupLabelId } from '../../platform/navigation';
import { useHolder, useOnce } from '../../platform/state';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { ProfileTrackEvent } from '../../tracking/event_tracking/profile_track_event';
import { ScreenLifeCycle, useScreenLifeCycle } from '../screen_lifecycle';
import { DeckPassport, type FloatingRule } from './components/deck_passport';
import { AdminBanButton, ReportButton } from './components/passport_buttons';
import {
  LikePassFloatingRow,
  LikePassReactions,
  LikePassRow,
} from './components/like_pass_buttons';
import { useCollectionEvents, useReaction } from './components/passport_hooks';
import { PassportSheet } from './components/passport_sheet';
import { openView } from './passport_views';

/**
 * Used both to register the screen and to ask whether it is the current one, so the two uses must
 * keep the same string.
 */
const SCREEN = 'WhoLikesMePassportScreen';
const SOURCE = 'who_likes_you';

// Hidden while the user scrolls; back at each scroll's end, unless within 180 of the end.
const floatingRule: FloatingRule = (m, ended) => ended && !(m.offset > m.max - 180);

/** The passport of a member who liked the user, in a sheet: like back or pass. */
export default function WhoLikesMePassportScreen({ likedProfile }: { likedProfile: LikedProfile }) {
  useScreenLifeCycle(SCREEN);
  const close = useCloseRoute();
  const titleId = usePopupLabelId();
  const isAdmin = useHolder(AuthorizedProvider).profile?.admin === true;
  // The blank profile keeps the card and the handlers free of null checks when the like carries no
  // profile.
  const profile = likedProfile.outdoorProfile ?? new OutdoorProfile();
  const uid = profile.firebaseUid ?? '';
  // No callback here: the end of the like animation does not close the sheet. That is left to the
  // MatchSuccess handler below.
  const likeReaction = useReaction(AnimationFiles.reactionLike);
  const dislikeReaction = useReaction(AnimationFiles.reactionDislike, () => close());
  useOnce(() => new ProfileTrackEvent().viewProfilePopup(profile, '', SOURCE));

  useCollectionEvents((event) => {
    // Leaves early for other kinds of event, for matches with other members, and while another
    // screen lies in front, so the welcome sheet opens just from the passport it concerns.
    if (event.kind !== 'MatchSuccess' || event.uid !== uid || !ScreenLifeCycle.isCurrent(SCREEN))
      return;
    void openView('matchWelcome', { chatRoomId: '', profile, source: SOURCE }, 'sheet').then(() => {
      // Waits for the welcome sheet to close, so this passport stays underneath it meanwhile.
      // Unlike a pop to the first route, close leaves the routes below in place.
      passportLinks().fetchAllChatRoom();
      close();
    });
  });

  const discovery = new DiscoveryEvent();
  const { likedByOther, superLikedByOther } = likedProfile;
  // The position tells tracking which set of buttons was used; it has no effect on the request.
  const like = (position: string) => {
    discovery.clickWhosLikeLike(profile, position, SOURCE, likedByOther, superLikedByOther);
    passportLinks().submitWhoLikesLike(profile);
    likeReaction.play();
  };
  // Also the handler after a report: the cover passes 'float' and the bottom report button
  // 'bottom'. A reported member is therefore skipped and the sheet closes through
  // dislikeReaction's callback.
  const pass = (position: string) => {
    discovery.clickWhosLikePass(profile, position, SOURCE, likedByOther, superLikedByOther);
    passportLinks().submitSkip(profile);
    dislikeReaction.play();
  };

  return (
    <PassportSheet>
      <DeckPassport
        profile={profile}
        radius={30}
        titleId={titleId}
        cover={{ showMenuButton: true, raiseInfo: true, onReported: () => pass('float') }}
        floatingRule={floatingRule}
        bottom={
          <>
            <LikePassRow like={like} pass={pass} />
            <ReportButton reportedUserId={uid} reported={false} onReported={() => pass('bottom')} />
            {isAdmin && <AdminBanButton firebaseUid={uid} />}
          </>
        }
        floating={<LikePassFloatingRow like={like} pass={pass} />}
        overlays={() => <LikePassReactions like={likeReaction} dislike={dislikeReaction} />}
      />
    </PassportSheet>
  );
}
