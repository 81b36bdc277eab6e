import '../buttons/buttons.css';
import type { CSSProperties } from 'react';
import { useTexts } from '../../l10n/l10n_scope';
import { css, cssColor, dp, legibleText, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';

// The look of a system action sheet: options on one rounded card, "Cancel" on its own below.
const CARD_GREY = 0xfff2f2f7;
// The system action sheet's blue, deepened as far as the grey card needs to keep it readable.
const SYSTEM_BLUE = cssColor(legibleText(0xff007aff, CARD_GREY));

const sheet: CSSProperties = { padding: dp(8), display: 'flex', flexDirection: 'column' };
const card = (background: string): CSSProperties => ({
  background,
  borderRadius: dp(10),
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
});
const divider: CSSProperties = { height: dp(1), background: '#d1d1d6' };

/** `_buildPickerOptional`: a 56-high tappable row with its text centred, 18 in blue by default. */
function PickerOption({
  text,
  onTap,
  style,
  height = 56,
}: {
  text: string;
  onTap: () => void;
  style?: CSSProperties;
  height?: number;
}) {
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      onClick={onTap}
      style={{
        width: '100%',
        height: dp(height),
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        fontSize: sp(18),
        color: SYSTEM_BLUE,
        ...style,
      }}
    >
      {text}
    </button>
  );
}

/** The profile card's menu; each action hands back what should run once the sheet is gone. */
export function OutdoorCardMenu({
  hideReport,
  onShare,
  onReport,
}: {
  hideReport: boolean;
  onShare: () => () => unknown;
  onReport: () => () => unknown;
}) {
  const texts = useTexts();
  const navigator = useNavigator();
  return (
    <div style={sheet}>
      <div style={card(cssColor(CARD_GREY))}>
        <PickerOption text={texts.share_profile_dot} onTap={() => navigator.pop(onShare())} />
        {!hideReport && (
          <>
            <span style={divider} />
            <PickerOption
              text={texts.report_screen_report_user}
              onTap={() => navigator.pop(onReport())}
            />
          </>
        )}
      </div>
      <span style={{ height: dp(8) }} />
      <div style={card(css.white)}>
        <PickerOption
          text={texts.home_app_bar_cancel}
          onTap={() => navigator.pop()}
          style={{ fontSize: sp(20), fontWeight: 600 }}
        />
      </div>
    </div>
  );
}

/** The menu of the user's own find-partner post. */
export function PartnerAdsMenu({
  onViewReplies,
  onDelete,
  onCancel,
}: {
  onViewReplies: () => void;
  onDelete: () => void;
  onCancel: () => void;
}) {
  const texts = useTexts();
  const navigator = useNavigator();
  const blue17 = { fontSize: sp(17) };
  return (
    <div style={sheet}>
      <div style={card(cssColor(CARD_GREY))}>
        {/* The replies open over the sheet, which is still there when the user comes back. */}
        <PickerOption text={texts.virozuzoz_view_reply} onTap={onViewReplies} style={blue17} />
      </div>
      <span style={divider} />
      <div style={card(cssColor(CARD_GREY))}>
        <PickerOption
          text={texts.virozuzoz_delete_post}
          onTap={() => {
            onDelete();
            navigator.pop();
          }}
          style={blue17}
        />
      </div>
      <span style={{ height: dp(8) }} />
      <div style={card(css.white)}>
        <PickerOption
          text={texts.home_app_bar_cancel}
          height={50}
          onTap={() => {
            onCancel();
            navigator.pop();
          }}
          style={{ ...blue17, fontWeight: 600 }}
        />
      </div>
    </div>
  );
}

export interface ActionSheetOption<T> {
  readonly text: string;
  readonly value: T;
}

/**
 * A system-style action sheet: an optional question over its options on one card, "Cancel" on
 * its own below. A chosen option closes the sheet with its value; "Cancel" with none.
 */
export function ActionSheetMenu<T>({
  title,
  options,
}: {
  title?: string | undefined;
  options: readonly ActionSheetOption<T>[];
}) {
  const texts = useTexts();
  const navigator = useNavigator();
  return (
    <div style={sheet}>
      <div style={card(cssColor(CARD_GREY))}>
        {title && (
          <p
            style={{
              margin: 0,
              minHeight: dp(40),
              display: 'grid',
              placeItems: 'center',
              padding: `0 ${dp(16)}`,
              fontSize: sp(13),
              color: css.grey,
              textAlign: 'center',
            }}
          >
            {title}
          </p>
        )}
        {options.map((option) => (
          <div key={option.text}>
            <span style={{ ...divider, display: 'block' }} />
            <PickerOption
              text={option.text}
              height={50}
              onTap={() => navigator.pop(option.value)}
            />
          </div>
        ))}
      </div>
      <span style={{ height: dp(8) }} />
      <div style={card(css.white)}>
        <PickerOption
          text={texts.home_app_bar_cancel}
          onTap={() => navigator.pop()}
          style={{ fontSize: sp(20), fontWeight: 600 }}
        />
      </div>
    </div>
  );
}
