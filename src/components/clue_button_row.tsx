import { useL10n } from '../l10n/l10n_scope';
import type { Clue } from '../models/clue';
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

export interface ClueResultButtonsProps {
  source: string;
  /** The member's own clue of this card's game; null when there is none. */
  own: Clue | null;
  onShare: () => void;
  /** The game again: another member's card without an own result ("Take the quiz"). */
  onGoTest: () => void;
  /** The main button's label for `onGoTest`, where the game names it its own way. */
  goTestText?: string | undefined;
  /** The outlined button on the own clue list; null leaves it out there. */
  onRetake: (() => void) | null;
  /** Whether the card of the own result ("My result") keeps the clue-list button. */
  listOnOwnResult: boolean;
  /** Pushes the member's own clue list. */
  onOpenList: () => void;
  onSeeResult: (own: Clue) => void;
  color: Color;
  textColor: Color;
}

/**
 * The buttons of a campaign result card by who opened it: the own result shares (and, from the
 * clue list, may retake); another member's offers the member's own result, or the game.
 */
export function ClueResultButtons({
  source,
  own,
  onShare,
  onGoTest,
  goTestText,
  onRetake,
  listOnOwnResult,
  onOpenList,
  onSeeResult,
  color,
  textColor,
}: ClueResultButtonsProps) {
  const t = useL10n();
  let left: ClueButton | null = null;
  if (source === 'my_clue_list') {
    left = onRetake && { text: t.my_clue_cta_start_quiz, onTap: onRetake };
  } else if (source !== 'my_profile_page' || listOnOwnResult) {
    left = { text: t.others_clue_cta_view_clue_list, onTap: onOpenList };
  }
  let right: ClueButton = { text: t.animal_avatar_result_share_ig, onTap: onShare };
  if (source === 'others_clue') {
    right = own
      ? { text: t.others_clue_cta_my_result, onTap: () => onSeeResult(own) }
      : { text: goTestText ?? t.others_clue_cta_start_quiz, onTap: onGoTest };
  }
  return <ClueButtonRow left={left} right={right} color={color} textColor={textColor} />;
}
