/*
 * Stands in for an empty deck with a countdown and two ways to get more people. On mount the
 * stored next-refresh time is turned into a number of seconds, which an interval then counts down
 * in state. The update button works only at exactly zero, and pressing it reloads the deck and
 * stores and starts a new wait. Changing the preferences reloads the deck as well but leaves the
 * countdown alone.
 */
import { useEffect, useRef, useState } from 'react';
import { newMatchSettingCubit } from '../../bloc/match_setting/match_setting_wiring';
import { reloadDeck } from '../../bloc/outdoor_match/outdoor_match_wiring';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { fullscreenDialogRoute, useNavigator } from '../../platform/navigation';
import { useOnce, useScopedCubit } from '../../platform/state';
import { views } from '../../route_table';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { ConstParams } from '../../utils/const_parameters';
import { PrefEntity } from '../../utils/pref_entity';
import { countdownStart, countdownText, REFRESH_WAIT_MS } from './refresh_countdown';

/**
 * Writes both copies together. The mount effect reads only the `ConstParams` one, so a change to
 * the preference alone would not show on the next visit.
 */
function storeNextRefresh(next: number): void {
  ConstParams.lastRefreshMatchListTime = next;
  PrefEntity.lastRefreshMatchListTime.val = next;
}

/**
 * The deck has run out: broaden the preferences, or ask for a new list once the ten-minute wait
 * (kept across visits and restarts) has run out.
 */
export function MatchOutOfPeopleScreen() {
  const t = useL10n();
  const navigator = useNavigator();
  // Null until the effect has run. The text then reads 00 : 00, but the button stays off because
  // it compares with 0 strictly.
  const [seconds, setSeconds] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The panel's own preferences holder, loading from the first build.
  const settings = useScopedCubit(newMatchSettingCubit);

  useOnce(() => new DiscoveryEvent().viewInsufficientProfileScreen());

  // Clears the running interval first, so two countdowns never write to `seconds` at once. From 3
  // the ticks show 2, 1 and 0, and the third one stops the interval.
  const startCountdown = (from: number) => {
    clearInterval(timer.current);
    setSeconds(from);
    let ticks = 0;
    timer.current = setInterval(() => {
      ticks += 1;
      // With `from` at 0 the first tick already meets this test, so the interval ends after one
      // second and the text never goes below zero.
      if (ticks >= from) {
        clearInterval(timer.current);
        setSeconds(0);
      } else {
        setSeconds(from - ticks);
      }
    }, 1000);
  };

  useEffect(() => {
    const start = countdownStart(ConstParams.lastRefreshMatchListTime ?? 0, Date.now());
    if (start.changed) storeNextRefresh(start.next);
    startCountdown(start.seconds);
    // Without this the interval would go on setting state after the screen is gone.
    return () => clearInterval(timer.current);
  }, []);

  const adjustFilters = async () => {
    if (!views.has('matchSettingScreen')) return;
    const page = views.build('matchSettingScreen', {
      source: 'insufficient_profile_page',
      cubit: settings,
    });
    // The reload waits until the dialog has closed, and it happens whatever was changed there.
    await navigator.push(fullscreenDialogRoute(page));
    reloadDeck();
  };

  const updateList = () => {
    new DiscoveryEvent().clickUpdateProfileList();
    reloadDeck();
    // Stored as a moment rather than a duration, so a visit four minutes later finds six minutes
    // left.
    const next = Date.now() + REFRESH_WAIT_MS;
    storeNextRefresh(next);
    startCountdown(Math.trunc(REFRESH_WAIT_MS / 1000));
  };

  return (
    <section
      aria-label={t.insufficient_profiles_title}
      style={{
        margin: dp(16),
        padding: `${dp(24)} ${dp(16)} ${dp(16)}`,
        borderRadius: dp(20),
        background: css.white,
        boxShadow: '0 2px 12px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(12),
        textAlign: 'center',
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: css.nearBlack }}>
        {t.insufficient_profiles_title}
      </h2>
      <p style={{ margin: 0, fontSize: sp(14), color: css.textGrey }}>
        {t.insufficient_profiles_desc}
      </p>
      <p
        role="timer"
        aria-live="off"
        style={{
          margin: 0,
          fontSize: sp(36),
          fontWeight: 700,
          fontStyle: 'italic',
          color: css.grey,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {countdownText(seconds ?? 0)}
      </p>
      <AssetPicture asset="assets/img/empty_boy.webp" width={dp(220)} height={dp(160)} />
      <div
        style={{
          alignSelf: 'stretch',
          display: 'grid',
          gap: dp(12),
          padding: dp(16),
          borderRadius: dp(16),
          background: css.paleGreen,
        }}
      >
        <TREVIKBottomButton
          text={t.insufficient_profiles_change_filter}
          onPressed={() => void adjustFilters()}
        />
        <TREVIKBottomButton
          text={t.insufficient_profiles_update}
          enabled={seconds === 0}
          onPressed={updateList}
        />
      </div>
    </section>
  );
}
