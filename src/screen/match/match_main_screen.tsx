import type { ReactNode } from 'react';
import { matchLinks } from '../../bloc/outdoor_match/outdoor_match_wiring';
import { colors, cssColor } from '../../platform/design';
import { useObservable } from '../../platform/state';
import { screens } from '../../route_table';
import { MatchScreenV2 } from './match_screen_v2';

/** The matching tab: the pause screen while the account is paused, else the deck. */
export default function MatchMainScreen(): ReactNode {
  const paused = useObservable(matchLinks().pauseMode, null);
  if (paused === null) {
    return <div style={{ position: 'absolute', inset: 0, background: cssColor(colors.white) }} />;
  }
  if (paused) return screens.build('matchPause', {});
  return <MatchScreenV2 />;
}
