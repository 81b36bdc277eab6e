import { FloatingLookBack } from '../../components/buttons/match_buttons';
import { useL10n } from '../../l10n/l10n_scope';
import { colors, cssColor, dp } from '../../platform/design';
import { useCloseRoute } from '../../platform/navigation/context';
import { TutorialEvent } from '../../tracking/event_tracking/tutorial_event';
import { PrefEntity } from '../../utils/pref_entity';
import { IntroText } from './intro_text';
import { TutorialButton, TutorialPage } from './tutorial_frame';

/** Where the missed-liker notice ends: 88 from the top, 40 high, under the deck's header. */
const NOTICE_BOTTOM = 128;

/** Rewind to the last passed profile, pointed out at the header's look-back button. */
export default function TutorialLookBack() {
  const t = useL10n();
  const close = useCloseRoute();
  new TutorialEvent().demoTutorial('rollback_page');
  return (
    <TutorialPage veil={0.6} label={t.match_guidance_recap}>
      {/* Over the header's own look-back button. */}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: dp(4),
          top: dp(4),
          borderRadius: '50%',
          background: cssColor(colors.white),
          display: 'inline-flex',
          pointerEvents: 'none',
        }}
      >
        <FloatingLookBack count={1} locked />
      </span>
      {/*
        Beside the button, below the header (clear of the logo in its middle) and below the
        missed-liker notice, which a pass may have put under the header just before.
      */}
      <div
        style={{
          position: 'absolute',
          left: dp(64),
          top: dp(NOTICE_BOTTOM + 8),
          right: dp(16),
        }}
      >
        <IntroText
          icon="assets/icons/icon_back.svg"
          title={t.match_guidance_recap}
          body={t.match_guidance_recap_to_find}
        />
      </div>
      <TutorialButton
        text={t.travel_rule_understand}
        onPressed={() => {
          PrefEntity.matchSkipTutorialVer.val = 1;
          close();
        }}
      />
    </TutorialPage>
  );
}
