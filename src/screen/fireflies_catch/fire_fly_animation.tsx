import { useState } from 'react';
import { AnimationFiles } from '../../components/animation/animation_files';
import { drawingFor } from '../../components/animation/drawings';
import { useL10n } from '../../l10n/l10n_scope';
import { dp } from '../../platform/design';
import { CampaignEvent } from '../../tracking/event_tracking/campaign_event';
import '../../components/buttons/buttons.css';

export interface FireFlyAnimationProps {
  pageKind: string;
  /** Flies left to right; mirrored when false. */
  leftToRight: boolean;
  /** The second tap: the firefly is caught (hidden at once, before the backend answers). */
  onCatch: () => void;
}

/** The firefly, 84 × 94: a first tap startles it, a second, at any later time, catches it. */
export function FireFlyAnimation({ pageKind, leftToRight, onCatch }: FireFlyAnimationProps) {
  const t = useL10n();
  const [startled, setStartled] = useState(false);
  const [caught, setCaught] = useState(false);
  const Drawing = drawingFor(startled ? AnimationFiles.fireflyRapid : AnimationFiles.fireflyNormal);

  const tap = () => {
    if (caught) return;
    new CampaignEvent().clickCatchFirefly(pageKind);
    if (!startled) {
      setStartled(true);
      return;
    }
    setCaught(true);
    onCatch();
  };

  return (
    <button
      type="button"
      className="tv-press"
      aria-label={t.firefly_catch_label}
      aria-hidden={caught || undefined}
      disabled={caught}
      tabIndex={caught ? -1 : 0}
      data-firefly={startled ? 'rapid' : 'normal'}
      onClick={tap}
      style={{
        display: 'block',
        width: dp(84),
        height: dp(94),
        padding: 0,
        border: 'none',
        background: 'transparent',
        opacity: caught ? 0 : 1,
        transform: leftToRight ? undefined : 'scaleX(-1)',
      }}
    >
      <Drawing />
    </button>
  );
}
