import { memo, useMemo } from 'react';
import { ActivityCubit } from '../../../bloc/activity/activity_cubit';
import { activityIn } from '../../../bloc/activity/activity_state';
import { ActivityCardView, type OutingCardLabels } from '../../../components/outing/activity_card';
import type { OutdoorActivityEntity } from '../../../entity/outdoor_activity_entity';
import { useNavigator } from '../../../platform/navigation';
import { useCubit, useCubitState } from '../../../platform/state';
import { screens } from '../../../route_table';
import { OutdoorEvent } from '../../../tracking/event_tracking/outdoor_event';
import { CommentTotal } from './comment_total';

export interface ActivityCardProps {
  activity: OutdoorActivityEntity;
  /** The list the card is in, handed to the detail page. */
  source: string;
  /** Told after each tap on the heart (the history tabs keep their liked list by it). */
  onLike?: (liked: boolean) => void;
}

/**
 * An outing in a list, over the app-wide outing holder: the heart and the counts read the feed's
 * copy of the outing, so a like shows on every card of it; the comment total comes from the
 * screen's count holder (`CommentTotals`); a tap opens the outing's page, and a change made there
 * reloads the feed.
 */
export const ActivityCard = memo(function ActivityCard({
  activity: given,
  source,
  onLike,
}: ActivityCardProps) {
  const navigator = useNavigator();
  const cubit = useCubit(ActivityCubit);
  const id = given.id;
  const state = useCubitState(cubit, (a, b) => activityIn(a, id) !== activityIn(b, id));
  const fresh = activityIn(state, id) ?? given;
  const { reference } = cubit;
  const labels = useMemo<OutingCardLabels>(
    () => ({
      activityName: reference.activityName(given.activity),
      regionName: reference.cityName(given.region, reference.eventCities()),
      tagNames: (given.tags ?? []).map((tag) => reference.tagName(tag)),
      defaultCover: reference.defaultCover(given.activity),
    }),
    [reference, given],
  );

  const open = async () => {
    const changed = await screens.push<'activityDetail', boolean>(
      'activityDetail',
      { outing: given, source },
      navigator,
      'fullscreenDialog',
    );
    if (changed === true) void cubit.fetchActivities();
  };
  const like = (now: boolean) => {
    const events = new OutdoorEvent();
    if (now) events.clickLikeEvent(id, given.activity);
    else events.cancelLikeEvent(id, given.activity);
    if (id !== null) void cubit.setLikeStatus(id, now);
    onLike?.(now);
  };

  return (
    <ActivityCardView
      activity={given}
      liked={fresh.liked === true}
      likersCount={fresh.likersCount ?? 0}
      labels={labels}
      onOpen={() => void open()}
      onLike={like}
      commentTotal={<CommentTotal outingId={id} />}
    />
  );
});
