import { useEffect, useRef, useState } from 'react';
import { CollectionCubit } from '../../bloc/collection/collection_cubit';
import type { CollectionState } from '../../bloc/collection/collection_state';
import { TabControllerPage } from '../../components/tab_controller_page';
import { useL10n } from '../../l10n/l10n_scope';
import { useCubitState, useHolder, useLatest } from '../../platform/state';
import { CollectionTrackEvent } from '../../tracking/event_tracking/collection_track_event';
import { RedDot } from '../../widgets/red_dot';
import { TopUsersScreen } from './top_users_screen';
import { WhoLikesMeScreen } from './who_likes_me_screen';

const WHO_LIKES_ME = 0;
const TOP_PICKS = 1;

export interface CollectionHomeScreenProps {
  /** 0 who likes me, 1 top picks; only the first build takes it. */
  tabIndex?: number | null;
  /** How the tab was opened: "in_app" or "push_notification". */
  source?: string | null;
}

function reportView(tab: number, state: CollectionState, source: string): void {
  const events = new CollectionTrackEvent();
  if (tab === WHO_LIKES_ME) {
    events.viewWhoLikesYou(
      state.myLikes?.total ?? 0,
      state.luckyDraw?.canLuckyDraw ?? false,
      source,
    );
  } else {
    events.viewTopPicksPage(
      state.topPicks?.topPicks ?? [],
      state.topPicks?.freeLikeSent ?? false,
      source,
    );
  }
}

/** The collections tab: who liked the member and the week's top picks, switched by the tab bar. */
export default function CollectionHomeScreen(props: CollectionHomeScreenProps) {
  const { tabIndex, source } = props;
  const t = useL10n();
  const cubit = useHolder(CollectionCubit);
  const state = useCubitState(cubit);
  const [initial] = useState(() => (tabIndex === TOP_PICKS ? TOP_PICKS : WHO_LIKES_ME));
  const current = useRef(initial);
  const latest = useLatest({ state, source: source ?? 'in_app' });

  useEffect(() => {
    cubit.fetchTopUsers();
  }, [cubit]);

  // The bottom bar hands new arguments each time the tab is chosen (a new element, so new props,
  // even with the same values): the page shown is viewed again.
  const handed = useRef(props);
  useEffect(() => {
    if (handed.current === props) return;
    handed.current = props;
    reportView(current.current, latest.current.state, latest.current.source);
  }, [props, latest]);

  const onTap = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    if (index === TOP_PICKS) cubit.updateLastBatch();
    reportView(index, cubit.state, latest.current.source);
  };

  const unseenBatch = cubit.lastSeenTopPicksBatch < (state.topPicks?.batchNo ?? 0);
  return (
    <section aria-label={t.bottom_nav_collection} style={{ position: 'absolute', inset: 0 }}>
      <TabControllerPage
        title={t.collection_home_screen_explore}
        showBack={false}
        initialIndex={initial}
        onTap={onTap}
        tabs={[
          t.collection_home_screen_who_love_me,
          <RedDot key="top" visible={unseenBatch} top={-2} right={-8}>
            {t.collection_home_screen_top_user}
          </RedDot>,
        ]}
        pages={[<WhoLikesMeScreen key="likes" />, <TopUsersScreen key="top" />]}
      />
    </section>
  );
}
