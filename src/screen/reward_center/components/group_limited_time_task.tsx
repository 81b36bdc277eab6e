import { memo, useId, useRef } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import type { RewardState } from '../../../bloc/reward_bloc/reward_state';
import type { RewardEntity } from '../../../entity/reward_entity';
import { useTexts } from '../../../l10n/l10n_scope';
import { cssColor, dp, sp } from '../../../platform/design';
import { TIMED_GOLD, TIMED_PALE } from './timed_colors';
import { paintText, remainTimeText, useCountdown } from './countdown';
import type { MissionActions } from './mission_actions';
import { RewardItem } from './reward_item';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Timed missions with the same time left: whole days, or whole seconds within the last day. */
export interface TimedGroup {
  /** The time left, counted down from when the group is first shown. */
  readonly remainingMs: number;
  readonly missions: readonly RewardEntity[];
}

/**
 * Groups the timed missions by the time they have left, reading the clock once; the groups keep
 * the order of their first mission. A mission without an end is left out; one past its end
 * has nothing left.
 */
export function groupByTimeLeft(missions: readonly RewardEntity[], now: number): TimedGroup[] {
  const groups = new Map<number, RewardEntity[]>();
  for (const m of missions) {
    if (!m.endAt) continue;
    const left = Math.max(0, m.endAt.millisecondsSinceEpoch - now);
    const key =
      left >= DAY_MS ? Math.trunc(left / DAY_MS) * DAY_MS : Math.trunc(left / 1000) * 1000;
    const group = groups.get(key);
    if (group) group.push(m);
    else groups.set(key, [m]);
  }
  return [...groups].map(([remainingMs, list]) => ({ remainingMs, missions: list }));
}

export interface GroupLimitedTimeTaskProps {
  remainingMs: number;
  missions: readonly RewardEntity[];
  state: RewardState;
  actions: MissionActions;
  travelChatLimit: number;
}

/** One group of timed missions under its own countdown, which paints only its header's text. */
export const GroupLimitedTimeTask = memo(function GroupLimitedTimeTask({
  remainingMs,
  missions,
  state,
  actions,
  travelChatLimit,
}: GroupLimitedTimeTaskProps) {
  const t = useTexts();
  const header = useRef<HTMLSpanElement>(null);
  const headerId = useId();
  const start = useCountdown(remainingMs, (left) => paintText(header, remainTimeText(t, left)));
  return (
    // A group out of sight is not laid out or painted again as its countdown ticks.
    <section
      aria-labelledby={headerId}
      style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${dp(220)}` }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(6),
          padding: `${dp(8)} ${dp(16)}`,
          background: cssColor(TIMED_PALE),
          color: cssColor(TIMED_GOLD),
        }}
      >
        <AssetPicture
          asset="assets/icons/count_down_icon.svg"
          size={16}
          color={cssColor(TIMED_GOLD)}
        />
        {/* Its own box of a fixed size and its own layer, outside the flex row: a new text lays
            out and repaints nothing else. */}
        <div style={{ flex: 1 }}>
          <span
            id={headerId}
            ref={header}
            style={{
              display: 'block',
              width: dp(280),
              height: dp(20),
              lineHeight: dp(20),
              contain: 'strict',
              fontSize: sp(14),
              fontWeight: 600,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {remainTimeText(t, start)}
          </span>
        </div>
      </div>
      <ul style={{ margin: 0, padding: 0 }}>
        {missions.map((m) => (
          <RewardItem
            key={m.id ?? m.label}
            mission={m}
            state={state}
            actions={actions}
            travelChatLimit={travelChatLimit}
          />
        ))}
      </ul>
    </section>
  );
});
