/*
 * Shows the travel rules as a list on a white card, with a button that pops the card off the
 * navigator. The rules are built from the current language's texts on each render, and each
 * becomes one row holding an icon and a block of text. The list scrolls inside the card, so the
 * heading and the button stay in view.
 */
import { AssetPicture } from '../../../components/asset_picture';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useNavigator, usePopupLabelId } from '../../../platform/navigation';
import { TravelRuleIcon, type TravelRuleStep } from './travel_icons';

/** One rule: its step's icon, title and subtitle. */
export interface TravelRule {
  /**
   * Also the React key of the row in the popup's list, so two rules must not share an icon.
   */
  readonly icon: TravelRuleStep;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * Takes the texts as an argument instead of calling the hook, so it can be called outside a
 * component. The array's order is the order on screen.
 */
export function createTravelRules(t: ReturnType<typeof useL10n>): TravelRule[] {
  return [
    {
      icon: 'hotairball',
      title: t.travel_rule_step1_title,
      subtitle: t.travel_rule_step1_subtitle,
    },
    { icon: 'meet', title: t.travel_rule_step2_title, subtitle: t.travel_rule_step2_subtitle },
    { icon: 'chat', title: t.travel_rule_step3_title, subtitle: t.travel_rule_step3_subtitle },
    { icon: 'spark', title: t.travel_rule_step4_title, subtitle: t.travel_rule_step4_subtitle },
    { icon: 'heart', title: t.travel_rule_step5_title, subtitle: t.travel_rule_step5_subtitle },
  ];
}

/**
 * Title and subtitle share one paragraph, and the clamp of four lines counts both: a title that
 * wraps to two lines leaves two for the subtitle, and the rest is cut off.
 */
export function TravelRuleItem({ rule }: { rule: TravelRule }) {
  return (
    <li style={{ display: 'flex', gap: dp(12), alignItems: 'flex-start' }}>
      <TravelRuleIcon step={rule.icon} size={36} />
      <p
        style={{
          margin: 0,
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          color: css.nearBlack,
        }}
      >
        <span style={{ fontSize: sp(16), fontWeight: 600 }}>{rule.title}</span>
        <br />
        <span style={{ fontSize: sp(14), color: css.textGrey }}>{rule.subtitle}</span>
      </p>
    </li>
  );
}

/** The rules of Balloon Travel; "I understood" closes it. */
export function TravelRulePopup() {
  const t = useL10n();
  const navigator = useNavigator();
  // The id comes from the popup layer and goes on the heading, which ties the visible title to the
  // popup.
  const labelId = usePopupLabelId();
  // Only the list is limited in height, to half the viewport: on a screen 600 px high it takes at
  // most 300 px before it scrolls.
  return (
    <div
      style={{
        width: dp(315),
        background: css.white,
        borderRadius: dp(15),
        padding: `${dp(24)} ${dp(20)} ${dp(8)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <AssetPicture asset="assets/icons/hot_air_ball.svg" width={dp(29)} />
      <h2
        id={labelId}
        style={{
          margin: `${dp(8)} 0 ${dp(16)}`,
          fontSize: sp(20),
          fontWeight: 600,
          color: css.nearBlack,
        }}
      >
        {t.travel_rule_rule}
      </h2>
      <ul
        // It scrolls on a short screen: reachable by keyboard.
        tabIndex={0}
        aria-label={t.travel_rule_rule}
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: dp(24),
          maxHeight: '50dvh',
          overflowY: 'auto',
          alignSelf: 'stretch',
        }}
      >
        {createTravelRules(t).map((rule) => (
          <TravelRuleItem key={rule.icon} rule={rule} />
        ))}
      </ul>
      <hr
        style={{
          alignSelf: 'stretch',
          border: 'none',
          borderTop: '1px solid #EEEEEE',
          margin: `${dp(16)} 0 0`,
        }}
      />
      <button
        type="button"
        onClick={() => navigator.pop()}
        style={{
          border: 'none',
          background: 'none',
          padding: dp(14),
          fontSize: sp(16),
          fontWeight: 600,
          color: css.brandGreenDeep,
          cursor: 'pointer',
        }}
      >
        {t.travel_rule_understand}
      </button>
    </div>
  );
}
