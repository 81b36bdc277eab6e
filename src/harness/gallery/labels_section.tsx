/*
 * Shows the time labels for likes and recent activity, then the sort control. The labels get
 * moments counted back from one `now` in seconds, some recent and some old enough that nothing is
 * shown. The sort control works on a SampleOutings cubit, and SortControl reads the mode back from
 * that same cubit to print it.
 */
import { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import { useState } from 'react';
import {
  ActivitySortingWidget,
  type OutingSortingState,
} from '../../components/activity_sorting_widget';
import { Cubit } from '../../platform/state/cubit';
import { useCubitState } from '../../platform/state/hooks';
import { LikeYouFromWidget } from '../../widgets/like_you_from_widget';
import { OnLineRecentlyWidget } from '../../widgets/online_recently_widget';
import { ResultLine, Exhibit, ExhibitRow } from './exhibit';

type SampleEvent = 'FETCH_ACTIVITIES' | 'QUERY_KEYWORD' | 'SORTING';

/** Stands in for the outing list's holder: a new mode is stored, then the list "reloads". */
class SampleOutings extends Cubit<OutingSortingState & { event: SampleEvent }> {
  constructor() {
    super({ sortingMode: 'recommend', event: 'FETCH_ACTIVITIES' });
  }

  updateSorting(mode: string): void {
    // Both states carry the same mode and differ in `event`. The last one, 'FETCH_ACTIVITIES', is
    // among the `listEvents` given to the widget, while 'SORTING' is not, so the order of the two
    // emits matters.
    this.emit({ sortingMode: mode, event: 'SORTING' });
    this.emit({ sortingMode: mode, event: 'FETCH_ACTIVITIES' });
  }
}

/**
 * In seconds, to match `now`. For example, 72 * HOUR + 60 is 259260 seconds, one minute past three
 * full days.
 */
const HOUR = 3600;

function SortControl() {
  // The initialiser runs once, so the chosen mode survives later renders.
  const [outings] = useState(() => new SampleOutings());
  const { sortingMode } = useCubitState(outings);
  return (
    <Exhibit label="sort control">
      <ActivitySortingWidget
        cubit={outings}
        listEvents={['FETCH_ACTIVITIES', 'QUERY_KEYWORD']}
        tracking={new OutdoorEvent()}
      />
      <ResultLine label="Sorting" value={sortingMode ?? 'none'} />
    </Exhibit>
  );
}

export default function LabelsSection() {
  // The moments are taken once, when the section opens.
  const [now] = useState(() => Math.floor(Date.now() / 1000));
  return (
    <>
      <ExhibitRow>
        <Exhibit label="liked 10 minutes ago" dark>
          <LikeYouFromWidget space={12} likeReceivedAt={now - 600} />
        </Exhibit>
        <Exhibit label="liked 3 days ago" dark>
          <LikeYouFromWidget space={12} likeReceivedAt={now - 72 * HOUR - 60} />
        </Exhibit>
        <Exhibit label="liked 9 days ago: nothing shown" dark>
          <LikeYouFromWidget space={12} likeReceivedAt={now - 9 * 24 * HOUR} />
        </Exhibit>
      </ExhibitRow>
      <ExhibitRow>
        <Exhibit label="active an hour ago" dark>
          <OnLineRecentlyWidget space={12} lastActiveAt={now - HOUR} />
        </Exhibit>
        <Exhibit label="active 10 days ago: nothing shown" dark>
          <OnLineRecentlyWidget space={12} lastActiveAt={now - 240 * HOUR} />
        </Exhibit>
      </ExhibitRow>
      <SortControl />
    </>
  );
}
