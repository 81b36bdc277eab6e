import { useMemo, useState } from 'react';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import { RewardCubit } from '../../../bloc/reward_bloc/reward_cubit';
import { RewardEvent, timeLimitTasks } from '../../../bloc/reward_bloc/reward_state';
import { FlameCountButton } from '../../../components/buttons/flame_count_button';
import { TREVIKBackButton } from '../../../components/buttons/icon_buttons';
import { PageFrame } from '../../../components/page_frame';
import type { RewardEntity } from '../../../entity/reward_entity';
import { useTexts } from '../../../l10n/l10n_scope';
import { useNavigator } from '../../../platform/navigation';
import { useChangeNotifier, useCubit, useCubitEffect, useHolder } from '../../../platform/state';
import { CommonUtils } from '../../../utils/common_utils';
import { GroupLimitedTimeTask, groupByTimeLeft } from './group_limited_time_task';
import { useMissionActions } from './reward_links';

export interface LimitedTimeRewardScreenProps {
  /** The timed missions as they were when the screen was opened. */
  missions: readonly RewardEntity[];
  now?: () => number;
}

/**
 * The timed missions grouped by the time they have left, each group under its own countdown.
 * It follows the reloads of the missions, not the claims: a claim here leaves it as it was
 * until the next reload.
 */
export default function LimitedTimeRewardScreen({
  missions,
  now = Date.now,
}: LimitedTimeRewardScreenProps) {
  const t = useTexts();
  const navigator = useNavigator();
  const rewards = useCubit(RewardCubit);
  const actions = useMissionActions();
  useChangeNotifier(useHolder(AuthorizedProvider));
  const travelChatLimit = CommonUtils.instance.getTravelChatLimit();

  const [state, setState] = useState(rewards.state);
  useCubitEffect(rewards, (effect) => {
    if (effect.event === RewardEvent.Fetch_Rewards) setState(rewards.state);
  });

  const shown = useMemo(() => {
    const current = timeLimitTasks(state);
    return current.length > 0 ? current : missions;
  }, [state, missions]);
  // One reading of the clock per build of the list.
  const groups = useMemo(() => groupByTimeLeft(shown, now()), [shown, now]);

  return (
    <section
      aria-label={t.reward_center_title_timed_mission}
      style={{ position: 'absolute', inset: 0 }}
    >
      <PageFrame
        leading={<TREVIKBackButton onTap={() => navigator.pop()} />}
        title={t.reward_center_title_timed_mission}
        trailing={<FlameCountButton />}
        // Room for the Dozida count beside the title.
        sideWidth={96}
      >
        {/* A scroller of its own layer: a countdown's new text repaints its header, not the list. */}
        <div style={{ flex: 1, overflowY: 'auto', willChange: 'scroll-position' }}>
          {groups.map((group, i) => (
            // A group keeps its place, and its running countdown, across reloads.
            <GroupLimitedTimeTask
              key={i}
              remainingMs={group.remainingMs}
              missions={group.missions}
              state={state}
              actions={actions}
              travelChatLimit={travelChatLimit}
            />
          ))}
        </div>
      </PageFrame>
    </section>
  );
}
