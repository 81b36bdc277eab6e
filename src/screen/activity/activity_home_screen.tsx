/*
 * Draws the feed of outings below a pinned heading with its sort and filter controls, and fetches
 * it page by page through the shared activity cubit. The first fetch waits for the tab to be
 * chosen; later pages are asked for by the list's end callback. The feed's phase and length
 * together pick what is drawn: the large animation, the cards with a small indicator over them, or
 * an error or empty message in the list's empty slot. A marker just before the pinned bar tells
 * when the bar needs its dividing line.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import { ActivityEvent, type ActivityState } from '../../bloc/activity/activity_state';
import { PartnerAdsCubit } from '../../bloc/partner_ads/partner_ads_cubit';
import { ActivitySortingWidget } from '../../components/activity_sorting_widget';
import { AnimationLoading } from '../../components/animation/animations';
import { CSIndicator } from '../../components/cs_indicator';
import { ErrorScreen, ErrorType } from '../../components/error_screen';
import { ToastUtils } from '../../components/toast/toast_utils';
import { WindowedList } from '../../components/windowed_list/windowed_list';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { css, cssColor, dp, sp, useDesignScale } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import {
  useCubit,
  useCubitEffect,
  useCubitState,
  useHolder,
  useNotifierSelect,
} from '../../platform/state';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../bloc/app_shell/bottom_navigation_provider';
import { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import { feedCardSource } from '../../components/outing/outing_rules';
import { ActivityCard } from './components/activity_card';
import { CommentTotals } from './components/comment_total';
import type { ActivityQACubit } from '../../bloc/camping_comments/activity_qa_cubit';
import { newActivityQACubit } from '../../bloc/activity/activity_wiring';
import { ActivityFilterBar } from './components/activity_filter_bar';
import { CreateActivityButton } from './components/create_activity_button';
import { HomeAppBar } from './components/home_app_bar';
import {
  FIND_PARTNER_BAR_HEIGHT,
  FindPartnerContent,
  FindPartnerSection,
} from './components/find_partner_content';
import { OutingsEmpty } from '../../components/outing/outings_empty';

/**
 * Whether the list has scrolled `marker` under the bar of `barHeight` pinned at the top, that is,
 * whether the bars pinned at the marker now have content under them. An observer, not a scroll
 * listener: it answers once per crossing.
 */
function useScrolledUnder(el: HTMLElement | null, barHeight: number): boolean {
  // The bar's height is in design units while the observer's margin needs pixels: a height of 50
  // at a scale of 1.1 becomes a margin of -55px. The scale is a dependency of the effect, so a
  // resize sets up a new observer.
  const unit = useDesignScale().scaleWidth;
  const [under, setUnder] = useState(false);
  useEffect(() => {
    // The observer must watch against the list's own scroller, which is found from the marker
    // upwards. Before the marker is mounted there is nothing to watch.
    const root = el?.closest<HTMLElement>('[data-windowed-list]');
    if (!el || !root || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return;
        // The root bounds already have the negative margin taken off, so this top is the lower
        // edge of the upper bar. They can be null, and then the scroller's own top stands in.
        const top = entry.rootBounds?.top ?? root.getBoundingClientRect().top;
        // Not intersecting is also true of a marker still below the visible part, so its position
        // is compared too. With the edge at 50, a marker at 30 has gone under the bar; one at 900
        // in a shorter window is out of sight but has not.
        setUnder(!entry.isIntersecting && entry.boundingClientRect.top < top);
      },
      { root, rootMargin: `${-Math.round(barHeight * unit)}px 0px 0px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [el, barHeight, unit]);
  return under;
}

/** What redraws the feed: its list, its phase, its tags and its filter. */
const feedChanged = (a: ActivityState, b: ActivityState) =>
  a.activities !== b.activities ||
  a.feed !== b.feed ||
  a.moreLoading !== b.moreLoading ||
  a.eventTags !== b.eventTags ||
  a.filterType !== b.filterType ||
  a.sortingMode !== b.sortingMode;

/**
 * Built from the id and not the index, so a card keeps its key when the list is sorted anew or
 * grows.
 */
const keyOf = (a: OutdoorActivityEntity) => `activity_card_${a.id}`;

export interface ActivityHomeScreenProps {
  /** Makes the holder that counts the cards' comments (the app's, unless a test page gives one). */
  commentTotals?: () => ActivityQACubit;
}

/**
 * The Outings tab: the heading with the sort control and the filter bar, pinned at the top, over
 * the feed of outing cards, which pages in when a scroll comes to rest at its end; the round
 * button starts a new outing.
 */
export default function ActivityHomeScreen({
  commentTotals = newActivityQACubit,
}: ActivityHomeScreenProps) {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useCubit(ActivityCubit);
  const partnerAds = useCubit(PartnerAdsCubit);
  const state = useCubitState(cubit, feedChanged);
  // True while reaching the end of the feed should still be tracked; turned off by the first time
  // and on again by a new sorting mode.
  const viewAllArmed = useRef(true);
  const lastSort = useRef<string | null>(null);
  // State and not a ref: the marker goes away with the list when the first-load animation replaces
  // it, and setting state on its return makes the hook above observe the new element.
  const [pinnedAt, setPinnedAt] = useState<HTMLDivElement | null>(null);
  const underBar = useScrolledUnder(pinnedAt, FIND_PARTNER_BAR_HEIGHT);

  // The first show loads the first page: the main screen builds every tab at its start, and the
  // feed waits until its tab is chosen (a page of its own, outside the tabs, loads at once).
  const section = useRef<HTMLElement>(null);
  const navigation = useHolder(BottomNavigationProvider);
  const chosen = useNotifierSelect(
    navigation,
    (n) => n.currentIndex === BottomNavigatorIndex.ACTIVITY,
  );
  // Leaving the tab and coming back changes the chosen flag and runs the effect again; this keeps
  // the feed from being fetched anew each time.
  const loaded = useRef(false);
  useEffect(() => {
    // Found by looking in the DOM, which works here because effects run after the section is
    // mounted.
    const inTabs = !!section.current?.closest('.tv-indexed-stack__child');
    if (loaded.current || (inTabs && !chosen)) return;
    loaded.current = true;
    void cubit.fetchActivities();
    partnerAds.init();
  }, [cubit, partnerAds, chosen]);

  useCubitEffect(cubit, (effect) => {
    if (effect.event === ActivityEvent.NO_MORE_ACTIVITIES)
      ToastUtils.showInfoToast(navigator, t.activity_home_no_more_activity);
  });

  // Done while rendering, as writing refs causes no redraw. An effect would run later and leave a
  // moment in which the end callback still sees the old flag.
  if (state.sortingMode !== lastSort.current) {
    lastSort.current = state.sortingMode;
    viewAllArmed.current = true;
  }
  const feed = state.activities;
  const onEnd = useCallback(() => {
    // Reaching the end three times under one sorting mode logs a single event; after the mode
    // changes, the next time logs another.
    if (viewAllArmed.current) {
      new OutdoorEvent().viewAllEvent();
      viewAllArmed.current = false;
    }
    // The length is read from the cubit at the moment of the call. That keeps the callback the
    // same function while the feed grows, without it asking from an outdated count.
    return cubit.requestMoreActivies(cubit.state.activities.length);
  }, [cubit]);

  const source = feedCardSource(state.filterType);
  // Memoised so that redraws for other reasons, such as the bar's line appearing, hand the list
  // the same function. A new filter changes the source and with it the function, so the cards
  // report the right origin.
  const renderItem = useCallback(
    (a: OutdoorActivityEntity) => (
      <div style={{ padding: `0 ${dp(16)}` }}>
        <ActivityCard activity={a} source={source} />
      </div>
    ),
    [source],
  );

  // Loading with no cards shows the animation in place of the whole list; loading with 20 cards
  // keeps them on screen and lays the small indicator over them.
  const loadingFirst = state.feed.kind === 'loading' && feed.length === 0;
  // A failure takes the error screen only when there are no cards. If a later page fails, the
  // cards already loaded stay.
  const failed = state.feed.kind === 'failed' && feed.length === 0 ? state.feed : null;
  let body: ReactNode;
  // The heading and filter bar belong to the list's header, so they are absent during this first
  // load. On a failure or an empty result the list is drawn, and the member can still change the
  // filter or sorting.
  if (loadingFirst) body = <AnimationLoading size={80} />;
  else
    body = (
      <div style={{ position: 'relative', height: '100%' }}>
        <WindowedList
          label={t.event_page_outing_title}
          items={feed}
          itemKey={keyOf}
          renderItem={renderItem}
          estimateSize={330}
          gap={16}
          overscan={2}
          onEndReached={onEnd}
          style={{ height: '100%' }}
          header={
            <>
              <FindPartnerSection />
              <FindPartnerContent />
              <div ref={setPinnedAt} aria-hidden="true" style={{ height: 1, marginBottom: -1 }} />
              <div
                data-pinned-bar="outings"
                style={{
                  position: 'sticky',
                  top: dp(FIND_PARTNER_BAR_HEIGHT),
                  zIndex: 1,
                  background: css.white,
                  borderTop: `1px solid ${underBar ? cssColor(0xffe8e8e8) : 'transparent'}`,
                }}
              >
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    padding: `${dp(8)} ${dp(12)} ${dp(4)} ${dp(16)}`,
                  }}
                >
                  <h2 style={{ margin: 0, fontSize: sp(20), fontWeight: 600, color: css.black }}>
                    {t.event_page_outing_title}
                  </h2>
                  <ActivitySortingWidget cubit={cubit} tracking={new OutdoorEvent()} />
                </div>
                <ActivityFilterBar eventTags={state.eventTags} />
              </div>
              <div style={{ height: dp(8) }} />
            </>
          }
          empty={
            failed ? (
              <ErrorScreen
                type={
                  failed.event === ActivityEvent.NETWORK_ERROR
                    ? ErrorType.INTERNET_ERROR
                    : ErrorType.SERVER_ERROR
                }
                error={failed.event === ActivityEvent.SERVER_ERROR ? failed.error : null}
                source="event_page"
                showBack={false}
              />
            ) : state.feed.kind === 'loading' ? null : (
              <OutingsEmpty text={t.event_search_result_empty_desc} />
            )
          }
        />
        {state.feed.kind === 'loading' && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: dp(24),
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <CSIndicator size="medium" indicatorColor={0xff3f9d8d} />
          </div>
        )}
        <CreateActivityButton />
      </div>
    );

  // The section stays mounted whichever body is shown, so the tab lookup in the effect has its
  // element during the first load too. The zero minimum height lets the flexible part shrink to
  // the space left, so the list scrolls inside it and does not push the page longer.
  return (
    <section
      ref={section}
      aria-label={t.bottom_nav_outings}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      <HomeAppBar />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <CommentTotals create={commentTotals}>{body}</CommentTotals>
      </div>
    </section>
  );
}
