/*
 * Draws the editor's rows for interests, achievements, and dreams and challenges. Each field reads
 * its list from the editor's state, turns it into chips and names the picker to open, and the
 * shared row does the rest. The pickers get no callback from here, so a new choice shows up only
 * through the editor's state.
 */
import type { ReactNode } from 'react';
import { IconChip, InterestChip } from '../../../components/chip/chips';
import { NextArrowIcon } from '../../../components/icons/next_arrow';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation';
import {
  ACHIEVEMENT_CHIP,
  AchievementAddScreen,
  DREAM_CHIP,
  DreamsChallengeAddScreen,
  InterestsAddScreen,
} from '../components/tag_pickers';
import { openEditorScreen, usePassportEditor, usePassportField } from './editor_scope';

/**
 * A row of the user's tags as chips, or its title with "Add" while the list is empty; a tap
 * opens the picker. `hasTags` is whether the list is not empty, when that is not the chips' count.
 */
function TagRow({
  title,
  chips,
  picker,
  hasTags = chips.length > 0,
}: {
  title: string;
  chips: ReactNode[];
  picker: ReactNode;
  /**
   * The default reads `chips`, which works because `chips` is destructured before it.
   */
  hasTags?: boolean;
}) {
  const t = useL10n();
  const navigator = useNavigator();
  const editor = usePassportEditor();
  // The title is the button's accessible name whether chips or "Add" are showing, so the row can
  // be found by the same name in both cases.
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={title}
      onClick={() => void openEditorScreen(navigator, editor, picker)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        width: '100%',
        minHeight: dp(52),
        marginTop: dp(8),
        padding: `${dp(12)} ${dp(16)} ${dp(12)} ${dp(20)}`,
        border: 'none',
        background: css.white,
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      {hasTags ? (
        <span style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: dp(4) }}>{chips}</span>
      ) : (
        <span style={{ flex: 1, display: 'flex', justifyContent: 'space-between', gap: dp(8) }}>
          <span style={{ fontSize: sp(16), color: css.nearBlack }}>{title}</span>
          <span style={{ fontSize: sp(14), color: css.brandGreenDeep }}>
            {t.profile_edit_field_add}
          </span>
        </span>
      )}
      <span aria-hidden="true" style={{ color: css.lightGrey, lineHeight: 0 }}>
        <NextArrowIcon size={16} />
      </span>
    </button>
  );
}

export function InterestsField() {
  const t = useL10n();
  const interests = usePassportField((s) => s.interests);
  // Flattens the categories in order: sport with Climbing and travel with Islands give the chips
  // Climbing, Islands. The chip keys add the position because the same tag may stand in two
  // categories.
  const tags = interests.flatMap((c) => c.tags);
  return (
    <TagRow
      title={t.profile_edit_field_interests}
      // Categories whose tags are all gone still count: the row stays empty, without "Add".
      hasTags={interests.length > 0}
      chips={tags.map((tag, i) => (
        <InterestChip key={`${tag}-${i}`} text={tag} />
      ))}
      picker={<InterestsAddScreen />}
    />
  );
}

/**
 * Chips are keyed by the tag alone, so the list must not hold the same achievement twice. The row
 * falls back to "Add" as soon as the list is empty.
 */
export function AchievementField() {
  const t = useL10n();
  const tags = usePassportField((s) => s.achievements);
  return (
    <TagRow
      title={t.profile_edit_field_achievement}
      chips={tags.map((tag) => (
        <IconChip
          key={tag}
          text={tag}
          iconAsset={ACHIEVEMENT_CHIP.icon}
          color={ACHIEVEMENT_CHIP.color}
        />
      ))}
      picker={<AchievementAddScreen />}
    />
  );
}

/**
 * Dreams and challenges share one list, one chip style and one picker; as with achievements, tags
 * have to be unique to serve as keys.
 */
export function ChallengeDreamField() {
  const t = useL10n();
  const tags = usePassportField((s) => s.dreamsAndChallenges);
  return (
    <TagRow
      title={t.profile_edit_field_challenge_dream}
      chips={tags.map((tag) => (
        <IconChip key={tag} text={tag} iconAsset={DREAM_CHIP.icon} color={DREAM_CHIP.color} />
      ))}
      picker={<DreamsChallengeAddScreen />}
    />
  );
}
