/*
 * Shows the profiles that liked the member as a grid, asks for more when scrolling rests at the
 * end, and opens a scratch card when the cubit calls for one. The cubit's state decides what is
 * drawn, while its one-off effects become toasts or the card. From the moment a card is due until
 * its outcome is known, a ref keeps a second one out and the page is inert. A card that opened
 * finishes the draw and requests more likes.
 */
import { useEffect, useRef, useState } from 'react';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../bloc/app_shell/bottom_navigation_provider';
import { CollectionCubit } from '../../bloc/collection/collection_cubit';
import {
  CollectionEvent,
  likedProfilesOf,
  type CollectionState,
} from '../../bloc/collection/collection_state';
import { CSIndicator } from '../../components/cs_indicator';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { EmptyListView } from '../../components/empty_list_view';
import { ToastUtils } from '../../components/toast/toast_utils';
import type { LikedProfile } from '../../entity/match_entities';
import { useL10n } from '../../l10n/l10n_scope';
import { colors, css, sp } from '../../platform/design';
import { reportError } from '../../platform/diagnostics';
import { useNavigator, useUnmountSignal } from '../../platform/navigation';
import { useCubitEffect, useCubitState, useHolder, useLatest } from '../../platform/state';
import { openView } from '../../route_open';
import { screens } from '../../route_table';
import { LikeYouFromWidget } from '../../widgets/like_you_from_widget';
import { OnLineRecentlyWidget } from '../../widgets/online_recently_widget';
import { CollectionCard, CollectionGrid, failurePage } from './collection_grid';
import { PushNotificationWaring } from './push_notification_warning';

const SOURCE = 'who_likes_me_page';
/**
 * The wait between making the page inert and asking for the card's turn among the pop-ups.
 */
const LUCKY_DRAW_DELAY_MS = 300;

/** Whether a new state rebuilds the who-likes-me content: only what it shows. */
const whoLikesMeRebuilds = (before: CollectionState, next: CollectionState): boolean =>
  before.myLikes !== next.myLikes ||
  before.failure !== next.failure ||
  before.requestingMore !== next.requestingMore;

/** Everyone who liked the member, paged in at the end of the grid, with the lucky scratch card. */
export function WhoLikesMeScreen() {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useHolder(CollectionCubit);
  const navigation = useHolder(BottomNavigationProvider);
  const state = useCubitState(cubit, whoLikesMeRebuilds);
  const [showingGuaGua, setShowingGuaGua] = useState(false);
  // The ref changes at once, where the state keeps its old value until the next render; a second
  // CheckLuckyDraw in between must not start another card. The state is there to redraw the page
  // as inert.
  const guaGua = useRef(false);
  const scroller = useRef<HTMLDivElement | null>(null);

  // Reached through `.current`, so the scroll listener and the card's late callback run the latest
  // function and not the one from the render that created them.
  const onLoadMore = useLatest(() => void cubit.requestMoreLikes());

  // The scratch card waiting for its turn goes with the page.
  const unmounted = useUnmountSignal();

  // A scroll that comes to rest at the very end asks for the next page.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, because the grid's element
    // comes and goes with the likers and the failure page. Tied only on mount, the listener would
    // be missing on a page that began empty.
    const el = scroller.current;
    if (!el) return;
    const onEnd = () => {
      // Scroll positions can be fractional: 1199.5 + 800 is 1999.5, which would miss a height of
      // 2000 if it were not rounded up.
      if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) onLoadMore.current();
    };
    el.addEventListener('scrollend', onEnd);
    return () => el.removeEventListener('scrollend', onEnd);
  });

  useCubitEffect(cubit, (effect) => {
    if (effect.event === CollectionEvent.USER_DEL_ERROR) {
      ToastUtils.showInAppToast(navigator, t.who_like_me_account_deleted, {
        svgUrl: 'assets/icons/trash_can.svg',
        duration: 2000,
      });
    } else if (effect.event === CollectionEvent.NO_MORE) {
      ToastUtils.showInfoToast(navigator, t.who_like_me_no_more);
    } else if (effect.event === CollectionEvent.CheckLuckyDraw) {
      const draw = cubit.state.luckyDraw;
      // Nothing starts without a draw, when the draw is not allowed, or while an earlier card is
      // still on its way.
      if (!draw?.canLuckyDraw || guaGua.current) return;
      guaGua.current = true;
      setShowingGuaGua(true);
      setTimeout(() => {
        // Over the Likes tab only, once no other pop-up is up.
        const shown = DialogHelper.instance.popups.show({
          place: navigation.places.place(BottomNavigatorIndex.COLLECTION),
          // Opens with the draw read when the effect came, even if the cubit's state has changed
          // during the wait.
          show: () => openView('luckyGuaScreen', { luckyDraw: draw, source: SOURCE }, 'fullscreen'),
          signal: unmounted(),
        });
        // An error is reported and turned into true, so it counts as opened and the draw is still
        // finished. Without that catch the steps below would be skipped, leaving the page inert.
        void shown
          .catch((error: unknown) => (reportError(error), true))
          .then((opened) => {
            // The guard and the inert page are released before the outcome is looked at, so a card
            // that never opened can be offered again.
            guaGua.current = false;
            setShowingGuaGua(false);
            // A card that never opened (the page went first) is not used up.
            if (!opened) return;
            cubit.finishLuckyDraw();
            onLoadMore.current();
          });
      }, LUCKY_DRAW_DELAY_MS);
    }
  });

  const failure = failurePage(state, SOURCE);
  if (failure) return failure;
  const likers = likedProfilesOf(state);
  return (
    <div
      inert={showingGuaGua}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {likers.length > 0 ? (
        <VIPCollection
          likedProfiles={likers}
          scrollRef={(el) => {
            // The element may be null, which the scroll effect takes as nothing to listen to.
            scroller.current = el;
          }}
        />
      ) : (
        <WhosLikeEmptyScreen />
      )}
      {state.requestingMore && likers.length > 0 && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CSIndicator size="large" indicatorColor={colors.brandGreen} />
        </div>
      )}
    </div>
  );
}

/** The grid of who liked the member, under the notification banner. */
function VIPCollection({
  likedProfiles,
  scrollRef,
}: {
  likedProfiles: readonly LikedProfile[];
  /**
   * Hands the scrolling element up to the screen, which measures it to tell when the end is
   * reached.
   */
  scrollRef?: ((el: HTMLDivElement | null) => void) | undefined;
}) {
  const t = useL10n();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <PushNotificationWaring />
      <CollectionGrid label={t.collection_home_screen_who_love_me} scrollRef={scrollRef}>
        {likedProfiles.map((liker, i) => (
          <CollectionCard
            key={`${liker.uid ?? ''}-${liker.firebaseUid ?? i}`}
            name={liker.outdoorProfile?.nickName ?? liker.outdoorProfile?.name ?? ''}
            photoUrl={liker.outdoorProfile?.photoUrl}
            onOpen={() => void screens.push('whoLikesMePassport', { likedProfile: liker })}
          >
            <span style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }}>
              <OnLineRecentlyWidget space={8} lastActiveAt={liker.lastActiveAt} />
            </span>
            <span style={{ position: 'absolute', bottom: 0, left: 0, pointerEvents: 'none' }}>
              <LikeYouFromWidget space={8} likeReceivedAt={liker.likeReceivedAt} />
            </span>
          </CollectionCard>
        ))}
      </CollectionGrid>
    </div>
  );
}

/** What shows before anyone has liked the member. */
function WhosLikeEmptyScreen() {
  // The notification banner is part of the grid's view, so it does not appear on this page.
  const t = useL10n();
  return (
    <EmptyListView
      art={{ asset: 'assets/img/like_me_empty.webp', width: 240, height: 240 }}
      text={t.wlm_empty_page}
      textStyle={{ fontSize: sp(16), fontWeight: 600, color: css.nearBlack }}
      padding={24}
    />
  );
}
