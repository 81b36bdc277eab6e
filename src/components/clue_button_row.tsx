import { cssColor, dp, radii, sp, type Color } from '../platform/design';
import { FitText } from './buttons/fit_text';
import { TREVIKBottomButton } from './buttons/trevik_bottom_button';
import './buttons/buttons.css';

export interface ClueButton {
  readonly text: string;
  readonly onTap: () => void;
}

export interface ClueButtonRowProps {
  /** The outlined button, half the row less its gap; none leaves the row to the main one. */
  left: ClueButton | null;
  /** The main button, filling the rest of the row. */
  right: ClueButton;
  color: Color;
  /** The main button's label colour (dark on the games' gold). */
  textColor: Color;
}

/** The two buttons at the foot of a campaign result card. */
export function ClueButtonRow({ left, right, color, textColor }: ClueButtonRowProps) {
  return (
    <div style={{ display: 'flex', gap: dp(8), alignItems: 'center' }}>
      {left && (
        <div style={{ flex: `0 0 calc((100% - ${dp(8)}) / 2)` }}>
          <button
            type="button"
            className="tv-press"
            onClick={left.onTap}
            aria-label={left.text}
            style={{
              width: '100%',
              minHeight: dp(56),
              padding: `${dp(8)} ${dp(12)}`,
              borderRadius: dp(radii.pill),
              // On the cards' dark grounds the colour itself reads well.
              border: `1px solid ${cssColor(color)}`,
              background: 'transparent',
              color: cssColor(color),
              fontSize: sp(16),
            }}
          >
            <FitText>{left.text}</FitText>
          </button>
        </div>
      )}
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <TREVIKBottomButton
          text={right.text}
          color={color}
          textColor={textColor}
          onPressed={right.onTap}
        />
      </div>
    </div>
  );
}
