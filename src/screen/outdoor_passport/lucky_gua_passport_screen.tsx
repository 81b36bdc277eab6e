/*
 * Presents the member revealed by a lucky draw and handles the answer to them. A tap is tracked,
 * submitted through the passport links and shown as a reaction. A pass ends with its own
 * animation, but a like only leads on when a match event for this member arrives from the
 * collection events, so the two answers leave the screen by different routes.
 */
import { useRef } from 'react';
import { AnimationFiles } from '../../components/animation/animation_files';
import { passportLinks } from '../../bloc/outdoor_passport/passport_wiring';
import type { LuckyDrawProfileEntity } from '../../entity/match_entities';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { dp } from '../../platform/design';
import { useCloseRoute } from '../../platform/navigation';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { DeckPassport, hiddenNearEnd } from './components/deck_passport';
import {
  LikePassFloatingRow,
  LikePassReactions,
  LikePassRow,
} from './components/like_pass_buttons';
import { useCollectionEvents, useReaction } from './components/passport_hooks';
import { openView } from './passport_views';

/** The source the matched screen reports for a lucky draw's match. */
const SOURCE = 'guagua';

/**
 * The member a lucky draw revealed: like back or pass, each with its reaction. A pass closes the
 * screen once its reaction has played; the like back is a match, whose screen opens over this
 * one, and this one closes after it. The system back leaves it.
 */
export default function LuckyGuaPassportScreen({
  luckyDraw,
  onMatch,
}: {
  luckyDraw: LuckyDrawProfileEntity;
  onMatch?: () => Promise<unknown>;
}) {
  const close = useCloseRoute();
  // A draw without a profile still renders, on an empty one, so the code below needs no null
  // checks.
  const profile = luckyDraw.outdoorProfile ?? new OutdoorProfile();
  const likeReaction = useReaction(AnimationFiles.reactionLike);
  const dislikeReaction = useReaction(AnimationFiles.reactionDislike, () => close());
  const discovery = new DiscoveryEvent();
  const liked = luckyDraw.likedByOther;
  const sparked = luckyDraw.superLikedByOther;
  // A ref and not state, because the event handler must see the new value at once and no redraw
  // depends on it.
  const matched = useRef(false);

  useCollectionEvents((event) => {
    if (event.kind !== 'MatchSuccess' || event.uid !== profile.firebaseUid || matched.current) {
      return;
    }
    // Set before anything opens, so a second success event for the same member cannot open a
    // second match view.
    matched.current = true;
    // A caller that supplies onMatch takes over what follows: neither the match view nor the close
    // below is run.
    if (onMatch) {
      void onMatch();
      return;
    }
    void openView('matchWelcome', { chatRoomId: '', profile, source: SOURCE }, 'sheet').then(() =>
      close(),
    );
  });

  // Nothing closes here. The screen waits for the match event handled above.
  const like = (position: string) => {
    discovery.clickWhosLikeLike(profile, position, 'guagua', liked, sparked);
    likeReaction.play();
    passportLinks().submitWhoLikesLike(profile);
  };
  // Also run with 'float' when the member is reported from the cover's menu, so a report counts as
  // a pass. The skip is submitted before the animation starts, since the end of the animation
  // closes the screen.
  const pass = (position: string) => {
    discovery.clickWhosLikePass(profile, position, 'guagua', liked, sparked);
    passportLinks().submitSkip(profile);
    dislikeReaction.play();
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: `${dp(20)} ${dp(12)}`,
        padding: dp(5),
        borderRadius: dp(20),
        background: 'linear-gradient(to bottom, #F7E3A1, #D9B45A)',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <DeckPassport
          profile={profile}
          radius={18}
          cover={{ showMenuButton: true, raiseInfo: true, onReported: () => pass('float') }}
          floatingRule={hiddenNearEnd(180)}
          bottom={<LikePassRow like={like} pass={pass} />}
          floating={<LikePassFloatingRow like={like} pass={pass} />}
          overlays={() => <LikePassReactions like={likeReaction} dislike={dislikeReaction} />}
        />
      </div>
    </div>
  );
}
