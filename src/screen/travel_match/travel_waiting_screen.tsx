import { useEffect, useState } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { TravelCubit } from '../../bloc/travel_bloc/travel_cubit';
import type { TravelStatus } from '../../bloc/travel_bloc/travel_state';
import { useL10n } from '../../l10n/l10n_scope';
import { dh, dp } from '../../platform/design';
import { useBackInterceptor, useCloseRoute, useNavigator } from '../../platform/navigation';
import { useHolder } from '../../platform/state';
import { screens } from '../../route_table';
import { TravelTrackEvent } from '../../tracking/event_tracking/travel_track_event';
import { TipsTicker } from './component/tips_ticker';
import { TravelBackBtn } from './component/travel_buttons';
import {
  FrontCloud,
  HotBalloonist,
  randomWeather,
  Ripples,
  TravelScenery,
} from './component/weather_bg/travel_scenery';

/**
 * The sky a traveller waits in for a partner. A meeting opens the meet screen over it; the end of
 * the travel closes it. The system back does nothing here: the back button stops the travel.
 */
export default function TravelWaitingScreen() {
  const t = useL10n();
  const travel = useHolder(TravelCubit);
  const navigator = useNavigator();
  const close = useCloseRoute();
  const girl = useHolder(AuthorizedProvider).profile?.gender === '2';
  const [weather] = useState(() => randomWeather());
  const [tips] = useState(() => travel.tips());
  useBackInterceptor(() => true);

  useEffect(() => {
    new TravelTrackEvent().viewTraveling();
  }, []);

  // Changes from now on: the current record is where the portal left it, unless a meeting
  // came while this screen was loading.
  useEffect(() => {
    let previous: TravelStatus | null = travel.state.status === 'Meet' ? null : travel.state.status;
    const sub = travel.stream.subscribe((state) => {
      const changed = state.status !== previous;
      previous = state.status;
      if (!changed) return;
      if (state.status === 'Meet' && state.matchEntity && state.partnerProfile) {
        void screens.push(
          'travelMeet',
          { matchEntity: state.matchEntity, partnerProfile: state.partnerProfile },
          navigator,
          'fullscreenDialog',
        );
      } else if (state.status === 'Init') {
        close();
      }
    });
    return () => sub.unsubscribe();
  }, [travel, navigator, close]);

  return (
    <section
      aria-label={t.image_text_travel_portal_title}
      data-screen="travel-waiting"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#FFFFFF' }}
    >
      <TravelScenery weather={weather} />
      <Ripples size={dh(812)} child={<div style={{ width: dp(100), height: dp(100) }} />} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <HotBalloonist girl={girl} />
      </div>
      <FrontCloud />
      <TipsTicker tips={tips} />
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        <TravelBackBtn onTap={() => travel.stopTravel()} />
      </div>
    </section>
  );
}
