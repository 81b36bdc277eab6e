// The Timed Mission screen with 30 groups, each ending 10 s after the one before within the last
// day, over a reward holder of its own (no backend), at /__harness/timed-missions; with
// `?baseline`, a page of the same build that writes 30 texts once a second (`?baseline=each`:
// each text on a timer of its own). The benchmark `reward` compares them.
import { StrictMode, useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../app';
import { RewardCubit } from '../bloc/reward_bloc/reward_cubit';
import { L10nProvider } from '../l10n/l10n_scope';
import { loadRuntimeConfig } from '../platform/runtime_config';
import { HolderProvider, provide } from '../platform/state';
import { screens } from '../route_table';
import { FakeRewardApiRepository, mission } from '../test/fakes/reward_api_repository';
import { memoryRewardPrefs } from '../test/fakes/reward_prefs';
import { CommonUtils } from '../utils/common_utils';

const GROUPS = 30;
const HOUR = 3_600_000;

function timedMissions(now: number) {
  return Array.from({ length: GROUPS }, (_, i) =>
    mission(i + 1, 'share_2024_word', 'init', { endIn: 5 + (i * 10) / 3600 }, now),
  );
}

function timedMissionsPage() {
  const rewards = new FakeRewardApiRepository();
  rewards.missions = timedMissions(Date.now());
  const cubit = new RewardCubit({
    rewards,
    prefs: memoryRewardPrefs(),
    myProfile: () => null,
    campaignMissionText: () => ({}),
    now: Date.now,
  });
  return (
    <HolderProvider holders={[provide(RewardCubit, () => cubit)]}>
      {screens.build('limitedTimeReward', { missions: rewards.missions })}
    </HolderProvider>
  );
}

/**
 * 30 texts written once a second, by one timer or (`each`) by a timer of each text's own: what
 * the same build costs for the least.
 */
function Baseline({ each }: { each: boolean }) {
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    const started = Date.now();
    const write = (span: HTMLSpanElement, i: number) => {
      const s = Math.trunc((5 * HOUR - (Date.now() - started) + i * 10_000) / 1000);
      span.textContent = `${Math.trunc(s / 3600)} : ${Math.trunc(s / 60) % 60} : ${s % 60} left`;
    };
    const spans = [...(list.current?.querySelectorAll('span') ?? [])];
    const timers = each
      ? spans.map((span, i) => setInterval(() => write(span, i), 1000))
      : [setInterval(() => spans.forEach(write), 1000)];
    return () => timers.forEach(clearInterval);
  }, [each]);
  return (
    <ul ref={list} aria-label="Baseline">
      {Array.from({ length: GROUPS }, (_, i) => (
        <li key={i}>
          <span>–</span>
        </li>
      ))}
    </ul>
  );
}

export async function mount(container: HTMLElement): Promise<void> {
  await loadRuntimeConfig();
  CommonUtils.instance.setLocale('en_US');
  const baseline = new URLSearchParams(window.location.search).get('baseline');
  createRoot(container).render(
    <StrictMode>
      <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
        <App
          home={baseline === null ? timedMissionsPage() : <Baseline each={baseline === 'each'} />}
        />
      </L10nProvider>
    </StrictMode>,
  );
}
