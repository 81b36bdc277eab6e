/*
 * Draws the reward list from the cubit's state and turns the cubit's effects into pop-ups and
 * tracking. Opening the screen starts a load, and the resulting state splits into timed missions,
 * shown as one entry with a countdown, and normal missions, shown as rows. Rows act through the
 * shared actions object, and a claim comes back as an effect that is handed to the claim
 * reactions. Handlers that run later read rewards.state, not the state captured by a render.
 */
import { useRef } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { RewardCubit } from '../../bloc/reward_bloc/reward_cubit';
import { normalTasks, RewardEvent, timeLimitTasks } from '../../bloc/reward_bloc/reward_state';
import { FlameCountButton } from '../../components/buttons/flame_count_button';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { PageFrame } from '../../components/page_frame';
import { useTexts } from '../../l10n/l10n_scope';
import { useNavigator } from '../../platform/navigation';
import {
  useChangeNotifier,
  useCubit,
  useCubitEffect,
  useCubitState,
  useHolder,
  useOnce,
} from '../../platform/state';
import { screens } from '../../route_table';
import { RewardTrackEvent } from '../../tracking/event_tracking/reward_track_event';
import { CommonUtils } from '../../utils/common_utils';
import { reactToClaim } from './components/claim_reactions';
import { useClaimReactions, useMissionActions } from './components/reward_links';
import { RewardItem } from './components/reward_item';
import { TimeLimitedLabel } from './time_limited_label';

export interface RewardCenterScreenProps {
  /** Who opened it: "discovery_page", "push_notification", "campaign_announcement". */
  source: string;
}

/**
 * The reward centre: the entry to the timed missions, then the normal missions. It reloads them
 * as it opens and, after every claim (also one made on the timed missions' screen above it),
 * shows what was received and brings the member's counters to the backend's.
 */
export default function RewardCenterScreen({ source }: RewardCenterScreenProps) {
  const t = useTexts();
  const navigator = useNavigator();
  const rewards = useCubit(RewardCubit);
  const state = useCubitState(rewards);
  const actions = useMissionActions();
  const reactions = useClaimReactions();
  // The travel refill's button follows the member's profile (their gender's limit).
  useChangeNotifier(useHolder(AuthorizedProvider));
  // Read on every render, so the profile subscription above is what brings a changed limit to the
  // rows.
  const travelChatLimit = CommonUtils.instance.getTravelChatLimit();

  useOnce(() => void rewards.getActiveReward());

  // A ref, because the flag must survive re-renders and setting it must not cause one.
  const visitReported = useRef(false);
  useCubitEffect(rewards, (effect) => {
    // Claims are handled first and return early, so a claim effect never counts as the visit. The
    // reaction is not awaited.
    if (effect.event === RewardEvent.Redeem_Reward) {
      void reactToClaim(effect.redeemReward, effect.claim, reactions);
      return;
    }
    // The first effect that is not a claim reports the visit, and later ones, such as those of a
    // reload, are ignored. Reporting here instead of on mount lets the event say whether there are
    // timed missions, which the cubit's current state tells by then.
    if (visitReported.current) return;
    visitReported.current = true;
    new RewardTrackEvent().showRewardCenter(timeLimitTasks(rewards.state).length > 0, source);
  });

  const timed = timeLimitTasks(state);
  // The countdown follows the first timed mission alone. With no timed missions, or a first one
  // without an end, this is null and the entry is not drawn.
  const lastEnd = timed[0]?.endAt?.millisecondsSinceEpoch ?? null;
  const openTimed = () => {
    new RewardTrackEvent().viewCampaignRewardPage();
    // The missions are picked at the moment of the tap and passed as a route argument, so the
    // opened screen starts from the cubit's latest list.
    void screens.push('limitedTimeReward', { missions: timeLimitTasks(rewards.state) }, navigator);
  };

  // The timed entry prefers the campaign's own wording for the current locale and falls back to
  // the translated title when that is null or undefined. When its countdown ends, the missions are
  // loaded again. Rows are keyed by mission id, or by label when the id is missing.
  return (
    <section aria-label={t.reward_center_title} style={{ position: 'absolute', inset: 0 }}>
      <PageFrame
        leading={<TREVIKBackButton onTap={() => navigator.pop()} />}
        title={t.reward_center_title}
        trailing={<FlameCountButton />}
        // Room for the Dozida count beside the title.
        sideWidth={96}
      >
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {lastEnd === null ? null : (
            <TimeLimitedLabel
              endAt={lastEnd}
              wording={
                rewards.campaignWording(CommonUtils.instance.locale) ??
                t.reward_center_title_timed_mission
              }
              onEnd={() => void rewards.getActiveReward()}
              onTap={openTimed}
            />
          )}
          <ul style={{ margin: 0, padding: 0 }}>
            {normalTasks(state).map((m) => (
              <RewardItem
                key={m.id ?? m.label}
                mission={m}
                state={state}
                actions={actions}
                travelChatLimit={travelChatLimit}
              />
            ))}
          </ul>
        </div>
      </PageFrame>
    </section>
  );
}
