/*
 * Shows the member's created, liked and joined outings in three tabs. A single fetch on opening
 * fills all the lists in one cubit, so the tabs share one phase and wait or fail together. The tab
 * index links everything: it picks the list, the card source and the tracking name. A list view is
 * reported when the fetch succeeds, for the tab showing by then, and again when another tab is
 * chosen.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityManagementEvent,
  type ActivityManagementCubit,
  type ActivityManagementState,
} from '../../bloc/activity_manage/activity_management_cubit';
import { newActivityManagementCubit } from '../../bloc/activity/activity_wiring';
import { CSIndicator } from '../../components/cs_indicator';
import { ErrorScreen, ErrorType } from '../../components/error_screen';
import { ActivityCard } from './components/activity_card';
import { CommentTotals } from './components/comment_total';
import { OutingsEmpty } from '../../components/outing/outings_empty';
import { TabControllerPage } from '../../components/tab_controller_page';
import { useL10n } from '../../l10n/l10n_scope';
import { dp } from '../../platform/design';
import { useCubitState, useScopedCubit } from '../../platform/state';
import { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';

/**
 * The position is the tab's index, so the order must match the titles handed to the tab page
 * below. The constant assertion keeps the list names literal, which lets them index the state with
 * full types.
 */
const TABS = [
  { name: 'created', source: 'event_history_created', list: 'hosted' },
  { name: 'liked', source: 'event_history_liked', list: 'liked' },
  { name: 'joined', source: 'event_history_joined', list: 'joined' },
] as const;

/**
 * An index outside the table falls back to the hosted list: for 5 there is no entry, so "hosted"
 * is used.
 */
const listOf = (state: ActivityManagementState, tab: number) => state[TABS[tab]?.list ?? 'hosted'];

function HistoryTab({ cubit, tab }: { cubit: ActivityManagementCubit; tab: number }) {
  const t = useL10n();
  const state = useCubitState(cubit);
  if (state.phase === 'failed')
    return <ErrorScreen type={ErrorType.SERVER_ERROR} showBack={false} source="event_history" />;
  // Idle counts as loading because the first draw comes before the effect starts the fetch;
  // otherwise the empty message would flash up first.
  if (state.phase === ActivityManagementEvent.LOADING || state.phase === 'idle')
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: dp(32) }}>
        <CSIndicator size="medium" indicatorColor={0xff3f9d8d} />
      </div>
    );
  const list = listOf(state, tab);
  if (list.length === 0) return <OutingsEmpty text={t.empty_screen_nothing} />;
  const source = TABS[tab]?.source ?? '';
  return (
    <ul
      style={{
        listStyle: 'none',
        margin: 0,
        padding: dp(16),
        display: 'flex',
        flexDirection: 'column',
        gap: dp(12),
      }}
    >
      {list.map((outing) => (
        <li key={outing.id}>
          <ActivityCard
            activity={outing}
            source={source}
            onLike={(liked) => cubit.updateActivityLike(outing, liked)}
          />
        </li>
      ))}
    </ul>
  );
}

/** The member's own outings: those they created, liked and joined. */
export default function ActivityHistoryScreen({
  initialIndex,
  source,
}: {
  initialIndex: number;
  source: string;
}) {
  const t = useL10n();
  const cubit = useScopedCubit(newActivityManagementCubit);
  // A ref, so that the fetch's callback sees the tab chosen while it was loading and not the one
  // the page opened with.
  const tab = useRef(initialIndex);
  const report = (index: number) => {
    const entry = TABS[index];
    if (entry)
      new OutdoorEvent().viewEventHistoryList(listOf(cubit.state, index), entry.name, source);
  };

  useEffect(() => {
    // The phase is checked after the promise settles, so a failed load does not report a view of
    // empty lists.
    void cubit.fetchAllActivities().then(() => {
      if (cubit.state.phase === ActivityManagementEvent.GET_ALL_ACTIVITIES) report(tab.current);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each opening loads once
  }, [cubit]);

  return (
    <CommentTotals>
      <TabControllerPage
        title={t.event_history_page_title}
        showBack
        initialIndex={initialIndex}
        tabs={[
          t.event_history_page_tab_created,
          t.event_history_page_tab_liked,
          t.event_history_page_tab_joined,
        ]}
        pages={TABS.map((_, i) => (
          <HistoryTab key={i} cubit={cubit} tab={i} />
        ))}
        onTap={(index) => {
          // Tapping the tab already showing is not a new view, so it is not reported again.
          if (index === tab.current) return;
          tab.current = index;
          report(index);
        }}
      />
    </CommentTotals>
  );
}
