/*
 * Shows the top picks as a grid of cards, each with one button that sends a like or, once the
 * batch's free like is sent, a Ruruv. Taps go to one shared TopPickActions, which settles the
 * payment, starts the stars over the whole grid and sends the Ruruv when they finish. The cubit's
 * effects come back the other way: they refetch the picks, update the firewood count or open the
 * match dialog for the pick tapped last.
 */
import { useState } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { CollectionCubit } from '../../bloc/collection/collection_cubit';
import { CollectionEvent, type CollectionState } from '../../bloc/collection/collection_state';
import { ReferenceDataCubit, tableText } from '../../bloc/reference_data/reference_data_cubit';
import { AnimationReaction, AnimationSparkStars } from '../../components/animation/animations';
import { AnimationFiles } from '../../components/animation/animation_files';
import { RiveController } from '../../components/animation/rive_controller';
import { AssetPicture } from '../../components/asset_picture';
import { controlName } from '../../components/control_names';
import { EmptyListView } from '../../components/empty_list_view';
import { ToastUtils } from '../../components/toast/toast_utils';
import type { TopPick } from '../../entity/match_entities';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { showDialog, useNavigator } from '../../platform/navigation';
import {
  useCubit,
  useCubitEffect,
  useCubitState,
  useHolder,
  whenChanged,
} from '../../platform/state';
import { screens, views } from '../../route_table';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { OnLineRecentlyWidget } from '../../widgets/online_recently_widget';
import { ScreenLifeCycle, useScreenLifeCycle } from '../screen_lifecycle';
import { CollectionCard, CollectionGrid, failurePage } from './collection_grid';
import { ExpiredWidget } from './expired_widget';
import { PushNotificationWaring } from './push_notification_warning';
import { TOP_PICKS_SOURCE, TopPickActions } from './top_pick_actions';

const SCREEN = 'TopUsersScreen';
const SOURCE = 'featured_profile_page';

/** A like or Ruruv on its way changes how the picks look (the one being Ruruved is held). */
const SENT: ReadonlySet<CollectionEvent> = new Set([
  CollectionEvent.SubmitSpark,
  CollectionEvent.MatchSuccess,
  CollectionEvent.SubmitLike,
]);

/**
 * Compares by reference, so a change to any other part of the state does not rebuild the grid. The
 * cubit's sparkingTopPick is outside this comparison; the `setSent` counter brings its changes on
 * screen.
 */
const topUsersRebuild = (before: CollectionState, next: CollectionState): boolean =>
  before.topPicks !== next.topPicks || before.failure !== next.failure;

/** The week's top picks: a like while the batch's free like is unsent, a Ruruv after it. */
export function TopUsersScreen() {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useHolder(CollectionCubit);
  const authorized = useHolder(AuthorizedProvider);
  const reference = useCubit(ReferenceDataCubit);
  const { outdoorActivities } = useCubitState(reference, whenChanged('outdoorActivities'));
  const state = useCubitState(cubit, topUsersRebuild);
  // The number itself is not used: raising it forces a render, in which the cards read
  // `cubit.sparkingTopPick` again.
  const [, setSent] = useState(0);
  const [stars] = useState(() => new RiveController(AnimationFiles.sparkStars));
  // Built once per mount, because the pending Ruruv and the last pick tapped live in this object.
  // A new one on each render would lose them between the tap and the end of the stars.
  const [actions] = useState(
    () =>
      new TopPickActions({
        cubit,
        // Called at each tap, so a Ruruv is judged by the counts of that moment. A missing profile
        // counts as 0 of both, and without an exchange rate the price is null, which leaves a
        // Spark as the only way to pay.
        wallet: () => ({
          sparkCount: authorized.profile?.sparkCount ?? 0,
          firewoodCount: authorized.profile?.firewoodCount ?? 0,
          sparkPrice: reference.state.exchangeRate?.sparkOne ?? null,
        }),
        // Both setters take the new total, not the amount spent: with 3 Sparks, paying one passes
        // 2.
        setSparkCount: (n) => authorized.updateSparkCount(n),
        setFirewoodCount: (n) => authorized.updateFirewoodCount(n),
        playStars: () => stars.play(),
        report: {
          like: (pick) => new DiscoveryEvent().clickTopPickLike(pick, TOP_PICKS_SOURCE),
          spark: (pick) => {
            const profile = pick.outdoorProfile;
            new DiscoveryEvent().clickSpark(
              pick.likedByOther ?? false,
              profile?.firebaseUid ?? null,
              profile?.gender ?? null,
              TOP_PICKS_SOURCE,
              profile?.takeMeFlyEnabled() ?? null,
            );
          },
          sparkSent: (pick) => new DiscoveryEvent().sendSparkSuccess(pick.outdoorProfile, false),
        },
        cannotPay: () => ToastUtils.showWarningToast(navigator, t.reward_center_firewood_hint),
      }),
  );
  // This link is what sends the Ruruv. Without it the pick would stay pending after the stars, and
  // `spark` would refuse each later tap.
  stars.onFinish = () => actions.sparkFinished();

  useScreenLifeCycle(SCREEN);

  useCubitEffect(cubit, (effect) => {
    // Runs before the switch because these events have no refetch of their own below, yet the held
    // card must change its look.
    if (SENT.has(effect.event)) setSent((n) => n + 1);
    switch (effect.event) {
      case CollectionEvent.REFRESH_LIKE_CONTENT:
      case CollectionEvent.REFRESH_MATCH_CONTENT:
        cubit.fetchTopUsers();
        break;
      case CollectionEvent.REFRESH_SPARK_CONTENT: {
        // The cubit's own count takes the place of the one worked out at the tap; null means it
        // has none, and the shown count is left alone.
        const count = cubit.state.firewoodCount;
        if (count !== null) authorized.updateFirewoodCount(count);
        cubit.fetchTopUsers();
        break;
      }
      case CollectionEvent.MatchSuccess: {
        // The dialog uses the profile of the last pick tapped, by like or by Ruruv. It is skipped
        // when that pick has no profile or when another screen is in front.
        const profile = actions.selected?.outdoorProfile;
        if (!profile || !ScreenLifeCycle.isCurrent(SCREEN)) break;
        // Asked before `build`, so the match passes without a dialog where no such view is
        // registered.
        if (!views.has('matchWelcome')) break;
        void showDialog(
          views.build('matchWelcome', { chatRoomId: '', profile, source: 'featured' }),
          {
            navigator,
          },
        );
        break;
      }
      default:
        break;
    }
  });

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on every render.
  const failure = failurePage(state, SOURCE);
  if (failure) return failure;
  // Picks that are not there yet and a batch with none left are treated alike: both lead to the
  // empty page.
  const picks = state.topPicks?.topPicks ?? [];
  if (picks.length === 0) return <TopUserEmptyScreen />;
  // An unknown value counts as unsent, so the cards offer the like rather than the paid Ruruv.
  const freeLikeSent = state.topPicks?.freeLikeSent ?? false;
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PushNotificationWaring />
      <CollectionGrid label={t.collection_home_screen_top_user}>
        {picks.map((pick, i) => (
          <FreeUser
            key={`${pick.uid ?? ''}-${i}`}
            pick={pick}
            freeLikeSent={freeLikeSent}
            sparking={cubit.sparkingTopPick === pick}
            activities={outdoorActivities}
            onLike={() => actions.like(pick)}
            onSpark={() => actions.spark(pick)}
          />
        ))}
      </CollectionGrid>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <AnimationSparkStars controller={stars} />
      </div>
    </div>
  );
}

/** One top pick: its photo, activity and time left, and its like or Ruruv button. */
function FreeUser({
  pick,
  freeLikeSent,
  sparking,
  activities,
  onLike,
  onSpark,
}: {
  pick: TopPick;
  /**
   * Belongs to the batch, not to this pick: the same value goes to each card, so their buttons
   * switch together.
   */
  freeLikeSent: boolean;
  /**
   * Disables the card while its Ruruv is on the way. It follows the cubit's mark, which is set
   * when the payment is a Spark.
   */
  sparking: boolean;
  /** The names of the outdoor activities. */
  activities: unknown;
  onLike: () => void;
  onSpark: () => void;
}) {
  // Each card owns its two reaction controllers, so a tap animates over its own photo; the stars
  // belong to the screen.
  const [like] = useState(() => new RiveController(AnimationFiles.reactionLike));
  const [spark] = useState(() => new RiveController(AnimationFiles.reactionSpark));
  const profile = pick.outdoorProfile;
  const name = profile?.nickName ?? profile?.name ?? '';
  // Only the first outdoor activity is looked up, and the chip is left out when no text comes
  // back.
  const activity = tableText(activities, profile?.outdoors?.[0]?.activity);
  // The card's reaction plays at once, whatever `onSpark` decides; the stars start only when the
  // Ruruv has been paid for.
  const onButton = () => {
    if (freeLikeSent) {
      spark.play();
      onSpark();
    } else {
      like.play();
      onLike();
    }
  };
  return (
    <CollectionCard
      name={name}
      photoUrl={profile?.photoUrl}
      disabled={sparking}
      onOpen={() => void screens.push('topUserPassport', { topPick: pick })}
    >
      <span style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }}>
        <OnLineRecentlyWidget space={8} lastActiveAt={pick.lastActiveAt} />
      </span>
      <span
        style={{
          position: 'absolute',
          left: dp(8),
          // The chip stays clear of the round button at the bottom right, a long activity
          // ending in an ellipsis; the countdown keeps its own box.
          right: dp(8 + 44 + 4),
          bottom: dp(8),
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gap: dp(4),
          pointerEvents: 'none',
        }}
      >
        {activity && (
          <span
            style={{
              justifySelf: 'start',
              maxWidth: '100%',
              boxSizing: 'border-box',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              padding: `${dp(2)} ${dp(8)}`,
              borderRadius: dp(10),
              background: 'rgba(0, 0, 0, 0.55)',
              color: css.white,
              fontSize: sp(11),
            }}
          >
            {activity}
          </span>
        )}
        <ExpiredWidget />
      </span>
      <button
        type="button"
        aria-label={`${controlName(freeLikeSent ? 'spark' : 'like')} ${name}`}
        onClick={onButton}
        style={{
          position: 'absolute',
          right: dp(8),
          bottom: dp(8),
          width: dp(44),
          height: dp(44),
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <AssetPicture
          asset={
            freeLikeSent ? 'assets/icons/spark_round_btn.svg' : 'assets/icons/like_round_btn.svg'
          }
          size={44}
        />
      </button>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <AnimationReaction controller={like} backgroundColor={0x333f9d8d} />
        <AnimationReaction controller={spark} backgroundColor={0x33f5a623} />
      </div>
    </CollectionCard>
  );
}

/** The week's picks all answered: when the next ones come. */
function TopUserEmptyScreen() {
  // The banner is placed here too, because this page replaces the layout that otherwise carries
  // it.
  const t = useL10n();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PushNotificationWaring />
      <EmptyListView
        art={{ asset: 'assets/img/event_empty.svg', width: 200, height: 160 }}
        text={t.top_user_empty_screen_title}
        textStyle={{
          fontSize: sp(15),
          color: css.nearBlack,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
        padding={24}
      />
    </div>
  );
}
