import { memo, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import { OutdoorMatchCubit } from '../../../bloc/outdoor_match/outdoor_match_cubit';
import { ReferenceDataCubit } from '../../../bloc/reference_data/reference_data_cubit';
import { MatchEvent } from '../../../bloc/outdoor_match/outdoor_match_state';
import { AnimationReaction, AnimationSparkStars } from '../../../components/animation/animations';
import { AnimationFiles } from '../../../components/animation/animation_files';
import { RiveController } from '../../../components/animation/rive_controller';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import { ToastUtils } from '../../../components/toast/toast_utils';
import type { MatchOutdoorProfile } from '../../../entity/match_outdoor_profile_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { dp } from '../../../platform/design';
import { fullscreenDialogRoute } from '../../../platform/navigation';
import { useNavigator } from '../../../platform/navigation/context';
import { useCubit, useCubitEffect, useHolder, useLatest } from '../../../platform/state';
import { screens } from '../../../route_table';
import { DiscoveryEvent } from '../../../tracking/event_tracking/discovery_event';
import { LocationUtil } from '../../../utils/location_util';
import { FloatingTravelEntrance } from './floating_travel_btn';
import { PotentialMatchToast } from './potential_match_toast';
import { ProfileCardController, type ProfileCardEffects } from './profile_card_controller';
import { payForRuruv, sparkPrice } from './ruruv_payment';
import SparkPromoteScreen from './spark_promote_screen';

export interface ActiveProfileCardProps {
  profile: MatchOutdoorProfile;
  /** The card after this one, built out of sight so that it shows at once when the deck moves on. */
  ahead?: MatchOutdoorProfile | null | undefined;
  /** The card is done: the deck moves on to the next one. */
  onNext: () => void;
  /** Loads the next card's photo ahead. */
  onPrecache: () => void;
  /** Look back; none while the deck offers no look-back. */
  onLookBack?: (() => void) | null | undefined;
}

// The reactions' tints at 20 % opacity.
const RURUV_TINT = 0x338c81ff;
const LIKE_TINT = 0x335fbbac;
const PASS_TINT = 0x33979797;

/**
 * The card on top of the deck: the whole passport of the recommended member with its action row,
 * the reactions over it, and the floating travel button. The deck keeps one card in one place,
 * so its guards (see `ProfileCardController`) carry from card to card.
 */
export function ActiveProfileCard({
  profile,
  ahead = null,
  onNext,
  onPrecache,
  onLookBack,
}: ActiveProfileCardProps) {
  const t = useL10n();
  const deck = useCubit(OutdoorMatchCubit);
  const references = useCubit(ReferenceDataCubit);
  const authorized = useHolder(AuthorizedProvider);
  const navigator = useNavigator();
  const latest = useLatest({ onNext, onPrecache, navigator, t });
  const discovery = useMemo(() => new DiscoveryEvent(), []);

  const controllers = useMemo(() => {
    const next = () => latest.current.onNext();
    return {
      ruruv: new RiveController(AnimationFiles.reactionSpark),
      like: new RiveController(AnimationFiles.reactionLike, next),
      pass: new RiveController(AnimationFiles.reactionDislike, next),
      stars: new RiveController(AnimationFiles.sparkStars),
    };
  }, [latest]);

  // While a reaction plays, the card under the shown one is made reachable again (no longer
  // inert), a frame after the reaction has started: dropping `inert` restyles the whole passport,
  // a long frame on a slow phone that the card's move to the top then need not wait for.
  const [awake, setAwake] = useState<MatchOutdoorProfile['uid'] | null>(null);
  const underUid = useRef<MatchOutdoorProfile['uid'] | null>(null);
  const wakeUnder = () => {
    const uid = underUid.current;
    requestAnimationFrame(() => window.setTimeout(() => setAwake(uid)));
  };

  const controller = useRef<ProfileCardController | null>(null);
  if (controller.current === null) {
    const effects: ProfileCardEffects = {
      now: () => Date.now(),
      precacheNext: () => latest.current.onPrecache(),
      submitLike: (card) => deck.submitLike(card),
      submitSuperLike: (card) => deck.submitSuperLike(card),
      skip: (card) => void deck.skipMatch(card.outdoorProfile?.firebaseUid ?? ''),
      checkNewDay: () => void deck.refreshProfilesByDateChanged({ forceRefresh: true }),
      totalLikesCount: () => deck.state.totalLikesCount,
      gpsEnforced: () => references.remote.getGPSEnforce(),
      locationUsable: () => LocationUtil.instance.checkPositionPermission(),
      askForLocation: (onGranted) => {
        discovery.viewGpsEnforcePage();
        DialogHelper.instance.showRequestGPSPermission(onGranted);
      },
      offerRuruv: (card, onSpark, onLike) => {
        void latest.current.navigator.push(
          fullscreenDialogRoute(
            <SparkPromoteScreen matchProfile={card} onSpark={onSpark} onSkip={onLike} />,
            { name: 'sparkPromote' },
          ),
        );
      },
      payForRuruv: () => payForRuruv(authorized, sparkPrice(references)),
      cannotPayForRuruv: () =>
        ToastUtils.showWarningToast(
          latest.current.navigator,
          latest.current.t.match_spark_not_enough,
        ),
      reportRuruvTap: (card) =>
        discovery.clickDiscoverySpark(
          card,
          card.outdoorProfile?.takeMeFlyEnabled() ?? false,
          card.isAngel,
          card.isRecommended,
        ),
      reportRuruvSent: (card) => discovery.sendSparkSuccess(card.outdoorProfile, false),
      playLike: () => {
        controllers.like.play();
        wakeUnder();
      },
      playPass: () => {
        controllers.pass.play();
        wakeUnder();
      },
      playRuruv: () => {
        controllers.ruruv.play();
        controllers.stars.play();
        wakeUnder();
      },
      showMissedLiker: () => PotentialMatchToast.show(latest.current.navigator),
      next: () => latest.current.onNext(),
    };
    controller.current = new ProfileCardController(effects);
  }
  const card = controller.current;
  controllers.stars.onFinish = () => card.ruruvStarsEnded();

  // A failed like or Ruruv brings its card back on top, where it can be answered again.
  useCubitEffect(deck, (effect) => {
    if (effect.event === MatchEvent.SubmitLikeFail || effect.event === MatchEvent.SubmitSparkFail) {
      card.answerFailed();
    }
  });

  const uid = profile.uid;
  useEffect(() => {
    discovery.viewDiscoveryProfile(profile);
    // Reported when a card with another user number comes to show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid, discovery]);

  // The next card is built after the shown one has painted, and moves to the top as it stands.
  const deferredAhead = useDeferredValue(ahead, null);
  const prepared = deferredAhead && deferredAhead.uid !== uid ? deferredAhead : null;
  underUid.current = prepared?.uid ?? null;

  // The card that left stays as it was, under the new one, until that one has painted: taking a
  // whole passport out of the page is work the next card need not wait for.
  const [shownCard, setShownCard] = useState(profile);
  const [leaving, setLeaving] = useState<MatchOutdoorProfile | null>(null);
  if (shownCard !== profile) {
    setLeaving(shownCard.uid !== uid ? shownCard : null);
    setShownCard(profile);
    // A card that comes back under (a failed like's card back on top) is inert again.
    setAwake(null);
  }
  // A card back on top or under it again (a look-back) is that card, not a leaving one.
  const gone = leaving && leaving.uid !== uid && leaving.uid !== prepared?.uid ? leaving : null;
  useEffect(() => {
    if (leaving === null) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setLeaving(null));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [leaving]);

  return (
    <div style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
      {[gone, profile, prepared].map((shown) =>
        shown === null ? null : (
          <DeckCard
            key={shown.uid}
            shown={shown}
            place={shown === profile ? 'top' : shown === gone ? 'leaving' : 'under'}
            awake={awake !== null && shown.uid === awake}
            controller={card}
            onLookBack={onLookBack ?? null}
          />
        ),
      )}
      <FloatingTravelEntrance top={24} />
      {(
        [
          [controllers.ruruv, RURUV_TINT],
          [controllers.pass, PASS_TINT],
          [controllers.like, LIKE_TINT],
        ] as const
      ).map(([c, tint]) => (
        <div
          key={c.path}
          style={{ position: 'absolute', inset: dp(12), pointerEvents: 'none', zIndex: 3 }}
        >
          <AnimationReaction controller={c} backgroundColor={tint} />
        </div>
      ))}
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 4 }}>
        <AnimationSparkStars controller={controllers.stars} />
      </div>
    </div>
  );
}

/**
 * One card of the deck. The card under the shown one is built with the very handlers it gets on
 * top, so moving it up redraws none of its passport; the card that left keeps its styles (hidden
 * only from assistive technology) until it goes.
 */
const DeckCard = memo(function DeckCard({
  shown,
  place,
  awake,
  controller,
  onLookBack,
}: {
  shown: MatchOutdoorProfile;
  place: 'top' | 'under' | 'leaving';
  /** Under the shown card and about to take its place: reachable, still hidden from assistive technology. */
  awake: boolean;
  controller: ProfileCardController;
  onLookBack: (() => void) | null;
}) {
  const handlers = useMemo(
    () => ({
      onPass: () => controller.pass(shown),
      onSpark: () => controller.ruruv(shown),
      onLike: () => controller.like(shown),
    }),
    [controller, shown],
  );
  const passport = screens.build('outdoorPassport', {
    matchProfile: shown,
    onLookBack,
    ...handlers,
  });
  return place === 'under' ? (
    <div
      inert={!awake}
      aria-hidden="true"
      // Under the shown card, which covers it whole: moving it to the top changes no style
      // within it, so nothing in it is styled again.
      style={{ position: 'absolute', inset: 0, zIndex: -1 }}
    >
      {passport}
    </div>
  ) : (
    <div aria-hidden={place === 'leaving' ? 'true' : undefined} style={TOP_STYLE}>
      {passport}
    </div>
  );
});

const TOP_STYLE = { position: 'absolute', inset: 0 } as const;
