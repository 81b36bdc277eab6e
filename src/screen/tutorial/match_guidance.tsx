/*
 * Runs the deck's two guidance tutorials on a veiled page and records the finished one as seen.
 * MatchGuidance picks a list of steps by kind and shows the one at its index; the like step
 * advances the index, and the last step of either list marks its tutorial and closes the route.
 * The like and pass steps lay a button over a sample card placed by the same constants, while the
 * swipe step shares a notifier with the sample passport to learn when its finish button may work.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { tutorialMarks } from '../../bloc/outdoor_match/outdoor_match_wiring';
import {
  LikeCheckButton,
  PassButton,
  SuperLikeButton,
} from '../../components/buttons/match_buttons';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { dp } from '../../platform/design';
import { useCloseRoute } from '../../platform/navigation/context';
import { useNotifierSelect, ValueNotifier } from '../../platform/state';
import { screens, views } from '../../route_table';
import { TutorialEvent } from '../../tracking/event_tracking/tutorial_event';
import { IntroText } from './intro_text';
import { TutorialButton, TutorialPage } from './tutorial_frame';

export type GuidanceKind = 'LikePassTutorial' | 'SwipeDownTutorial';

export interface MatchGuidanceProps {
  profile: OutdoorProfile;
  kind: GuidanceKind;
}

/**
 * Design units: dp turns them into CSS lengths, and the cover view gets the width and height as
 * plain numbers. The button rows end 56 + 600 - 24 = 632 below the page's top, both on the card
 * and in a step, so changing one of these moves the two together.
 */
const CARD_TOP = 56;
const CARD_WIDTH = 351;
const CARD_HEIGHT = 600;
/** The sample card's button row stands this far above the card's bottom edge. */
const CARD_ROW_INSET = 24;
/** A step's buttons lie over the card's own: their row ends where the card's row ends. */
const STEP_ROW_BOTTOM = `calc(100% - ${dp(CARD_TOP + CARD_HEIGHT - CARD_ROW_INSET)})`;

/** The deck's pass, Ruruv and like buttons, inactive; `only` keeps one visible, the others' places. */
function DeckButtons({ only }: { only?: 'like' | 'pass' }) {
  // Hidden by visibility and not left out, so each button keeps its width in the row and the
  // remaining one lies on its twin in the sample card. Removing the others would centre it.
  // Without `only` the whole row shows.
  const shown = (which: 'like' | 'pass' | 'spark') => ({
    visibility: only && only !== which ? ('hidden' as const) : undefined,
    pointerEvents: 'none' as const,
  });
  return (
    <div
      aria-hidden="true"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: dp(24) }}
    >
      <span style={shown('pass')}>
        <PassButton size={64} />
      </span>
      <span style={shown('spark')}>
        <SuperLikeButton size={64} />
      </span>
      <span style={shown('like')}>
        <LikeCheckButton size={64} />
      </span>
    </div>
  );
}

/** A step of the like/pass tutorial: the caption over the one button it teaches. */
function ButtonStep({
  page,
  icon,
  title,
  body,
  button,
  onNext,
}: {
  /**
   * The name under which the step's view is tracked.
   */
  page: 'like_page' | 'pass_page';
  icon: string;
  title: string;
  body: string;
  /**
   * Also picks the caption's side: the end for like and the start for pass, following their places
   * in the row.
   */
  button: 'like' | 'pass';
  onNext: () => void;
}) {
  const t = useL10n();
  // Reported at every build of the step, as the tutorial counts its views.
  new TutorialEvent().demoTutorial(page);
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: dp(24),
          right: dp(24),
          bottom: STEP_ROW_BOTTOM,
          display: 'flex',
          flexDirection: 'column',
          gap: dp(16),
        }}
      >
        <IntroText
          icon={icon}
          title={title}
          body={body}
          crossAxis={button === 'like' ? 'flex-end' : 'flex-start'}
          textAlign={button === 'like' ? 'end' : 'start'}
        />
        <DeckButtons only={button} />
      </div>
      <TutorialButton text={t.account_delete_next} onPressed={onNext} />
    </>
  );
}

/** Step 1: the like. */
export function LikeTutorial({ onNext }: { onNext: () => void }) {
  const t = useL10n();
  return (
    <ButtonStep
      page="like_page"
      icon="assets/icons/icon_like_highlight.svg"
      title={t.match_guidance_say_yes}
      body={t.match_guidance_congrate}
      button="like"
      onNext={onNext}
    />
  );
}

/** Step 2: the pass. */
export function PassTutorial({ onFinish }: { onFinish: () => void }) {
  const t = useL10n();
  return (
    <ButtonStep
      page="pass_page"
      icon="assets/icons/icon_pass_highlight.svg"
      title={t.match_guidance_pass}
      body={t.match_guidance_no_body_know}
      button="pass"
      onNext={onFinish}
    />
  );
}

/** Scroll the sample passport down to read on; "Finish" once it has been scrolled far enough. */
export function SwipeDownTutorial({
  profile,
  onFinish,
}: {
  profile: OutdoorProfile;
  onFinish: () => void;
}) {
  const t = useL10n();
  // Memoised so that the passport and this component hold the same notifier for as long as the
  // step is mounted. A new one at each render would start at true again, and the finish button
  // could not stay enabled.
  const pending = useMemo(() => new ValueNotifier(true), []);
  const stillPending = useNotifierSelect(pending, (n) => n.value);
  // React's Strict Mode runs mount effects twice in development; the ref survives that, so the
  // view is still reported once.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    new TutorialEvent().demoTutorial('swipe_down');
  }, []);
  // The caption lies over the passport with pointer events off, so a scroll that starts on the
  // text reaches the passport beneath. One flag sets both the label and the enabled state of the
  // button, so "Finish" appears exactly when it can be pressed.
  return (
    <>
      <div style={{ position: 'absolute', inset: 0 }}>
        {screens.build('guidePassport', { profile, swipePending: pending })}
      </div>
      <div
        style={{
          position: 'absolute',
          left: dp(24),
          right: dp(24),
          top: dp(120),
          pointerEvents: 'none',
        }}
      >
        <IntroText
          icon="assets/icons/iconArrowDown.svg"
          title={t.match_guidance_deeper}
          body={t.match_guidance_swipe_up}
          crossAxis="center"
          textAlign="center"
        />
      </div>
      <TutorialButton
        text={stillPending ? t.match_guidance_swipe : t.general_btn_finish}
        enabled={!stillPending}
        onPressed={onFinish}
      />
    </>
  );
}

/**
 * The like/pass tutorial (two steps) or the swipe-down tutorial, over a darkened sample card of
 * the deck. Its last button records the tutorial as seen and closes it.
 */
export default function MatchGuidance({ profile, kind }: MatchGuidanceProps) {
  const t = useL10n();
  const close = useCloseRoute();
  // Index into the list below. It goes from 0 to 1 after the like step and stays 0 for the swipe
  // tutorial, whose list has a single entry.
  const [step, setStep] = useState(0);
  // Building the list only creates elements; just the one at `step` is rendered. That matters
  // because a button step reports its view while rendering: the pass page is not counted while the
  // like step shows.
  const steps =
    kind === 'LikePassTutorial'
      ? [
          <LikeTutorial key="like" onNext={() => setStep((s) => s + 1)} />,
          <PassTutorial
            key="pass"
            onFinish={() => {
              // The mark belongs to the last step, so leaving the page during the like step does
              // not record the tutorial here.
              tutorialMarks().likePassSeen();
              close();
            }}
          />,
        ]
      : [
          <SwipeDownTutorial
            key="swipe"
            profile={profile}
            onFinish={() => {
              // Reached only once the notifier has turned false, because a disabled TutorialButton
              // passes on no handler.
              tutorialMarks().swipeDownSeen();
              close();
            }}
          />,
        ];
  // The sample card is for the like/pass kind only, as the swipe step brings its own passport. It
  // stands before the step in the markup, so the step paints over it. If no cover view is
  // registered, the frame still holds the button row and the step keeps its alignment.
  return (
    <TutorialPage veil={0.45} label={t.match_guidance_you_dont_know_me}>
      {kind === 'LikePassTutorial' && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: dp(12),
            top: dp(CARD_TOP),
            width: dp(CARD_WIDTH),
            height: dp(CARD_HEIGHT),
            borderRadius: dp(30),
            overflow: 'hidden',
            filter: 'brightness(0.55)',
          }}
        >
          {views.has('matchCover') &&
            views.build('matchCover', {
              profile,
              width: CARD_WIDTH,
              height: CARD_HEIGHT,
              isSample: true,
            })}
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: dp(CARD_ROW_INSET) }}>
            <DeckButtons />
          </div>
        </div>
      )}
      {steps[step]}
    </TutorialPage>
  );
}
