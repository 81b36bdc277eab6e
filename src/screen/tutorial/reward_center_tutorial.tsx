/*
 * Points out the header's gift on a single veiled page, with a drawn gift button, an arrow and a
 * caption. The view is reported through useOnce, and the one button records the tutorial as seen
 * and closes the route.
 */
import { AssetPicture } from '../../components/asset_picture';
import { tutorialMarks } from '../../bloc/outdoor_match/outdoor_match_wiring';
import { useL10n } from '../../l10n/l10n_scope';
import { colors, cssColor, dp } from '../../platform/design';
import { useCloseRoute } from '../../platform/navigation/context';
import { useOnce } from '../../platform/state';
import { TutorialEvent } from '../../tracking/event_tracking/tutorial_event';
import { RedDot } from '../../widgets/red_dot';
import { IntroText } from './intro_text';
import { TutorialButton, TutorialPage } from './tutorial_frame';

/** Free Dozida from the reward missions, pointed out at the header's gift. */
export default function RewardCenterTutorial() {
  const t = useL10n();
  const close = useCloseRoute();
  // Kept out of the plain render body so that a re-render is not counted as another view, unlike
  // the like and pass steps, which report at each render.
  useOnce(() => new TutorialEvent().demoTutorial('reward_center'));
  // The veil darkens whatever lies below the page, so the gift is drawn again on top of it, in the
  // top right corner. This copy is hidden from assistive technology and has no tap handler; only
  // the button at the bottom acts.
  return (
    <TutorialPage veil={0.45} label={t.reward_center_tutorial_free_firewood}>
      <div
        style={{
          position: 'absolute',
          right: dp(4),
          top: dp(4),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: dp(48),
            height: dp(48),
            borderRadius: '50%',
            background: cssColor(colors.white),
            color: cssColor(colors.brandGreen),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <RedDot visible right={-2} top={-2}>
            <AssetPicture asset="assets/icons/reward_gift.svg" size={24} />
          </RedDot>
        </span>
        <span style={{ marginRight: dp(28) }}>
          <AssetPicture asset="assets/img/reward_tutorial_arrow.svg" width={dp(60)} />
        </span>
      </div>
      <div style={{ position: 'absolute', left: dp(32), right: dp(32), top: dp(170) }}>
        <IntroText
          title={t.reward_center_tutorial_free_firewood}
          body={t.reward_center_tutorial_free_firewood_desc}
          crossAxis="center"
          textAlign="center"
        />
      </div>
      <TutorialButton
        text={t.reward_center_tutorial_i_see}
        onPressed={() => {
          // This is the only place here that marks the tutorial, so leaving the page another way
          // does not record it.
          tutorialMarks().rewardCentreSeen();
          close();
        }}
      />
    </TutorialPage>
  );
}
