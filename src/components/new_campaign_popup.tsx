import { colors, css, cssColor, dp, legible, legibleText, radii, sp } from '../platform/design';
import { usePopupLabelId } from '../platform/navigation/context';
import { controlName } from './control_names';
import type { DialogActionButton } from './dialog/two_actions_base_dialog';
import { DialogCard } from './dialog/dialog_parts';
import './buttons/buttons.css';

export interface NewCampaignPopupProps {
  /** The campaign picture's address; without one the pop-up shows its text only. */
  image: string;
  description: string;
  /** The first outlined, the second filled; both close the pop-up through their `onTap`. */
  actions: readonly DialogActionButton[];
}

/** A campaign's announcement: its picture, its text and one or two pill buttons. */
export function NewCampaignPopup({ image, description, actions }: NewCampaignPopupProps) {
  // The description names the pop-up.
  const labelId = usePopupLabelId();
  return (
    <DialogCard width={335}>
      {image !== '' && (
        <img
          src={image}
          alt=""
          style={{
            display: 'block',
            width: '100%',
            aspectRatio: '335 / 200',
            objectFit: 'cover',
            borderRadius: `${dp(16)} ${dp(16)} 0 0`,
          }}
        />
      )}
      <p
        id={labelId}
        style={{
          margin: 0,
          padding: `${dp(20)} ${dp(20)} ${dp(16)}`,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: css.textGrey,
          fontSize: sp(16),
          lineHeight: 1.5,
        }}
      >
        {description}
      </p>
      <div style={{ display: 'flex', gap: dp(8), padding: `0 ${dp(20)} ${dp(20)}` }}>
        {actions.slice(0, 2).map((action, i) => {
          const filled = i === 1;
          const look = legible(colors.white, action.color);
          return (
            <button
              key={i}
              type="button"
              className="tv-press"
              onClick={action.onTap ?? undefined}
              // A button the campaign left without a label still says what it does.
              aria-label={action.text === '' ? controlName(i === 0 ? 'close' : 'goOn') : undefined}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                height: dp(48),
                borderRadius: dp(radii.pill),
                border: `1px solid ${cssColor(filled ? look.fill : action.color)}`,
                background: filled ? cssColor(look.fill) : 'transparent',
                color: cssColor(filled ? look.label : legibleText(action.color)),
                fontSize: sp(16),
              }}
            >
              {action.text}
            </button>
          );
        })}
      </div>
    </DialogCard>
  );
}
