import { ClueCubit } from '../../bloc/clue/clue_cubit';
import { ClueButtonRow, type ClueButton } from '../../components/clue_button_row';
import { useL10n } from '../../l10n/l10n_scope';
import type { Clue } from '../../models/clue';
import type { Color } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import { useCubit } from '../../platform/state';
import { openClueView } from './clue_views';

export interface ClueActionButtonsProps {
  source: string;
  /** The key of the game whose result card this is. */
  clueKey: string;
  onShare: () => void;
  onGoTest: () => void;
  onSeeResult: (clue: Clue) => void;
  color: Color;
  textColor: Color;
}

/**
 * The buttons of a result card by who opened it: the own result shares (and, from the clue
 * list, retakes); another member's offers the member's own result, or the game.
 */
export function ClueActionButtons({
  source,
  clueKey,
  onShare,
  onGoTest,
  onSeeResult,
  color,
  textColor,
}: ClueActionButtonsProps) {
  const t = useL10n();
  const clues = useCubit(ClueCubit);
  const navigator = useNavigator();
  let left: ClueButton | null = null;
  if (source === 'my_clue_list') {
    left = { text: t.my_clue_cta_start_quiz, onTap: onGoTest };
  } else if (source !== 'my_profile_page') {
    left = {
      text: t.others_clue_cta_view_clue_list,
      onTap: () =>
        void openClueView(
          navigator,
          'clueListScreen',
          { clues: clues.ownClues(), source, entry: 'CLUE', onChanged: () => {} },
          'page',
        ),
    };
  }
  let right: ClueButton = { text: t.animal_avatar_result_share_ig, onTap: onShare };
  if (source === 'others_clue') {
    const mine = clues.ownClue(clueKey);
    right = mine
      ? { text: t.others_clue_cta_my_result, onTap: () => onSeeResult(mine) }
      : { text: t.others_clue_cta_start_quiz, onTap: onGoTest };
  }
  return <ClueButtonRow left={left} right={right} color={color} textColor={textColor} />;
}
