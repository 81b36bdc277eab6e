/*
 * Draws a question, an optional line under it and a row of equally wide buttons, all from its
 * props and with no state of its own. A press runs the action's `onPressed` and nothing else, so
 * the alert stays up until that callback closes it. `showSystemConfirmDialog` does so by handing
 * `close` to both of its actions.
 */
import { colors, cssColor, dp, legibleText, sp } from '../../platform/design';
import { usePopupLabelId } from '../../platform/navigation/context';
import '../buttons/buttons.css';

/**
 * The text is also the button's React key, so two actions of one alert must not share a label.
 */
export interface CupertinoAlertAction {
  readonly text: string;
  readonly onPressed: () => void;
}

/** An iOS-style alert: a question (with a line of content under it) and a row of text actions. */
export function CupertinoAlert({
  title,
  content,
  actions,
}: {
  title: string;
  /**
   * Undefined and an empty string both leave the paragraph out.
   */
  content?: string | undefined;
  actions: readonly CupertinoAlertAction[];
}) {
  // Goes on the heading, so that the question gives the pop-up its accessible name.
  const labelId = usePopupLabelId();
  // Black at alpha 0x33, that is 51 of 255 or 20 %; drawn above the row and to the left of each
  // button but the first.
  const hairline = `1px solid ${cssColor(0x33000000)}`;
  return (
    <div
      style={{
        width: dp(270),
        maxWidth: '100%',
        borderRadius: dp(14),
        overflow: 'hidden',
        background: 'rgba(250, 250, 250, 0.96)',
        backdropFilter: 'blur(20px)',
        WebkitBackdropFilter: 'blur(20px)',
      }}
    >
      <h2
        id={labelId}
        style={{
          margin: 0,
          padding: `${dp(20)} ${dp(16)}`,
          fontSize: sp(18),
          fontWeight: 600,
          lineHeight: 1.35,
          textAlign: 'center',
          color: cssColor(colors.textGrey),
        }}
      >
        {title}
      </h2>
      {content && (
        <p
          style={{
            margin: 0,
            padding: `0 ${dp(16)} ${dp(20)}`,
            marginTop: dp(-12),
            fontSize: sp(14),
            lineHeight: 1.4,
            textAlign: 'center',
            color: cssColor(colors.textGrey),
          }}
        >
          {content}
        </p>
      )}
      <div style={{ display: 'flex', borderTop: hairline }}>
        {actions.map((action, i) => (
          <button
            key={action.text}
            type="button"
            className="tv-press"
            onClick={action.onPressed}
            style={{
              flex: '1 1 0',
              minHeight: dp(44),
              border: 'none',
              borderLeft: i > 0 ? hairline : 'none',
              background: 'transparent',
              fontSize: sp(17),
              color: cssColor(legibleText(colors.brandGreen, 0xfffafafa)),
            }}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}
