import { ClueCubit } from '../../bloc/clue/clue_cubit';
import { ClueResultButtons, type ClueResultButtonsProps } from '../../components/clue_button_row';
import { useNavigator } from '../../platform/navigation';
import { useCubit } from '../../platform/state';
import { openClueView } from './clue_views';

export type ClueActionButtonsProps = Omit<ClueResultButtonsProps, 'own' | 'onOpenList'> & {
  /** The key of the game whose result card this is. */
  clueKey: string;
};

/** A result card's buttons with the member's own clue of the game and the own clue list. */
export function ClueActionButtons({ clueKey, ...props }: ClueActionButtonsProps) {
  const clues = useCubit(ClueCubit);
  const navigator = useNavigator();
  return (
    <ClueResultButtons
      {...props}
      own={clues.ownClue(clueKey)}
      onOpenList={() =>
        void openClueView(
          navigator,
          'clueListScreen',
          { clues: clues.ownClues(), source: props.source, entry: 'CLUE', onChanged: () => {} },
          'page',
        )
      }
    />
  );
}
