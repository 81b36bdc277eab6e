import { useEffect, useState, type ReactNode } from 'react';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { useCloseRoute } from '../../platform/navigation';
import { useOnce } from '../../platform/state';
import type { ViewArgs } from '../../route_args';
import { CollectionTrackEvent } from '../../tracking/event_tracking/collection_track_event';
import { ProfileTrackEvent } from '../../tracking/event_tracking/profile_track_event';
import { LuckyGuaMatchScreen } from './lucky_gua_match_screen';
import { LuckyGuaWelcome } from './lucky_gua_welcome';
import { LuckyProfile } from './lucky_profile';
import { ScratchScreen } from './scratch_screen';

/** How long the welcome shows, and how long each step takes to fade in. */
export const WELCOME_MS = 1000;
export const STEP_FADE_MS = 800;

type Step = 0 | 1 | 2;

function Layer({ shown, children, step }: { shown: boolean; step: Step; children: ReactNode }) {
  return (
    <div
      data-step={step}
      aria-hidden={!shown}
      inert={!shown}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        transition: `opacity ${STEP_FADE_MS}ms`,
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The lucky match card: a second of welcome, then a scratch card hiding someone who liked the
 * member, then their passport. Liking them back is a match, and its screen follows; when it
 * closes, so does the card. The steps only go forward.
 */
export default function LuckyGuaScreen({ luckyDraw, source }: ViewArgs['luckyGuaScreen']) {
  const close = useCloseRoute();
  const [profile] = useState(() => luckyDraw.outdoorProfile ?? new OutdoorProfile());
  const [step, setStep] = useState<Step>(0);

  useOnce(() => new CollectionTrackEvent().viewLuckyGuaGua(profile, source));
  useEffect(() => {
    const timer = setTimeout(() => setStep((s) => (s === 0 ? 1 : s)), WELCOME_MS);
    return () => clearTimeout(timer);
  }, []);

  const reveal = () => {
    new ProfileTrackEvent().viewProfilePopup(profile, '', 'guagua');
    setStep(2);
  };

  const matched = async () => {
    await DialogHelper.instance.present(
      () => <LuckyGuaMatchScreen profile={profile} />,
      'cupertinoModalPopup',
    );
    close();
  };

  return (
    <section data-fills-popup="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Layer step={0} shown={step === 0}>
        <LuckyGuaWelcome />
      </Layer>
      <Layer step={1} shown={step === 1}>
        <ScratchScreen profile={profile} onReveal={reveal} active={step === 1} />
      </Layer>
      <Layer step={2} shown={step === 2}>
        {step === 2 && <LuckyProfile luckyDraw={luckyDraw} onMatch={matched} />}
      </Layer>
    </section>
  );
}
