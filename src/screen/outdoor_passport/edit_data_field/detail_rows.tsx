/*
 * Builds the editor's rows for activities, visited countries, lifestyle answers and clues. Each
 * row follows its own part of the passport cubit through `usePassportField`, and a tap opens a
 * picker. The picker's callback writes the result back through one of the cubit's update methods,
 * and the changed state then redraws the row. Most pickers open with `openEditorScreen`, which
 * keeps them in the same editor visit; the clue list goes through `openView` and gets its callback
 * as a parameter. Activities take an extra step on the way back, which refuses an empty choice and
 * restores skill levels.
 */
import { InterestChip } from '../../../components/chip/chips';
import { FieldTile } from '../../../components/edit_profile/field_tile';
import { NextArrowIcon } from '../../../components/icons/next_arrow';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { Outdoor } from '../../../entity/outdoor_profile_parts';
import type { MessageKey } from '../../../l10n/l10n';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp } from '../../../platform/design';
import { useNavigator, type Navigator } from '../../../platform/navigation';
import { CountryVisitedScreen } from '../components/country_visited_screen';
import {
  EthnicityField,
  OPTION_ROWS,
  optionTable,
  ReligionField,
  SelectSolidChipScreen,
  TrainingFrequencyField,
  VicesField,
} from '../components/choice_screens';
import { openView } from '../passport_views';
import { openEditorScreen, usePassportEditor, usePassportField } from './editor_scope';
import { SectionTitle } from './about_me_field';

/** The most favourite outdoor activities a passport holds. */
export const MAX_ACTIVITIES = 30;

/**
 * The new activities from the keys chosen, in their order, each with the skill level it had;
 * null for an empty choice, which changes nothing.
 */
export function chosenOutdoors(
  keys: readonly string[],
  held: readonly Outdoor[],
): Outdoor[] | null {
  if (!keys.length) return null;
  // With hiking held at level 3, the keys surf and hiking give surf with null and hiking with 3.
  // The list is built from the keys alone, so an activity left out is dropped together with its
  // level.
  return keys.map(
    (activity) =>
      new Outdoor({
        activity,
        proficiency: held.find((o) => o.activity === activity)?.proficiency ?? null,
      }),
  );
}

/** Hands the activities picked to the editor; an empty pick is refused with a toast. */
export function applyActivities(
  navigator: Navigator,
  keys: readonly string[],
  held: readonly Outdoor[],
  update: (outdoors: Outdoor[]) => void,
  texts: { outdoor_proficiency_select_at_least_one: string },
): void {
  const outdoors = chosenOutdoors(keys, held);
  // An empty choice comes back as null and never as an empty list, so this one test is enough to
  // keep `update` from clearing the activities.
  if (outdoors) update(outdoors);
  else ToastUtils.showInfoToast(navigator, texts.outdoor_proficiency_select_at_least_one);
}

/** The favourite outdoor activities as chips; a tap opens their picker. */
export function OutdoorActivityField() {
  const t = useL10n();
  const navigator = useNavigator();
  const editor = usePassportEditor();
  const { passport } = editor;
  const outdoors = usePassportField((s) => s.outdoors);
  // Labels by activity key. The picker offers them as its options, and the chips look up their
  // text here, falling back to the raw key when the table has no entry.
  const names = passport.reference.activities();
  // The picker starts from the activities of this render, but `onDone` reads
  // `passport.state.outdoors` afresh, so skill levels come from the state at the time the choice
  // is handed back.
  const open = () =>
    void openEditorScreen(
      navigator,
      editor,
      <SelectSolidChipScreen
        title={t.base_information_most_like}
        subtitle={t.outdoor_step_subtitle}
        options={names}
        current={outdoors.map((o) => o.activity ?? '')}
        maxCount={MAX_ACTIVITIES}
        onDone={(keys) =>
          applyActivities(
            navigator,
            keys,
            passport.state.outdoors,
            (list) => passport.updateOutdoorProficiency(list),
            t,
          )
        }
      />,
    );
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={t.base_information_most_like}
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        width: '100%',
        minHeight: dp(52),
        padding: `${dp(12)} ${dp(16)} ${dp(12)} ${dp(20)}`,
        border: 'none',
        background: css.white,
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      <span style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: dp(8) }}>
        {outdoors.map((o) => (
          <InterestChip key={o.activity} text={names[o.activity ?? ''] ?? o.activity ?? ''} />
        ))}
        {!outdoors.length && (
          <span style={{ color: css.brandGreenDeep }}>{t.profile_edit_field_add}</span>
        )}
      </span>
      <span aria-hidden="true" style={{ color: css.lightGrey, lineHeight: 0 }}>
        <NextArrowIcon size={16} />
      </span>
    </button>
  );
}

/** How many countries the user visited; a tap opens the country picker. */
export function CountryVisitedField() {
  const t = useL10n();
  const navigator = useNavigator();
  const editor = usePassportEditor();
  const countries = usePassportField((s) => s.countryVisited);
  // The picker gets the list as it stood at the last render and hands a whole list back through
  // `onLeave`; that list goes to the cubit as it is, an empty one included.
  const open = () =>
    void openEditorScreen(
      navigator,
      editor,
      <CountryVisitedScreen
        visitedCountries={countries}
        onLeave={(list) => editor.passport.updateCountryVisited(list)}
      />,
    );
  // With no countries the value is an empty string rather than '0', the same as for a lifestyle
  // row without an answer.
  return (
    <div style={{ marginTop: dp(8) }}>
      <FieldTile
        title={t.base_information_country_been_to}
        placeholder={t.vaccine_section_add_country}
        value={countries.length ? String(countries.length) : ''}
        onTap={open}
      />
    </div>
  );
}

/**
 * The key shared by the lookup tables below. A new row needs an entry in each of them, and the
 * type checker reports the lookup that lacks one.
 */
type LifestyleRow = 'workout' | 'alcohol' | 'smoke' | 'drug' | 'ethnicity' | 'religion';

/**
 * The order of these entries is also the order on screen, because `LifeStyleField` draws one tile
 * for each key of this object.
 */
const TITLES: Readonly<Record<LifestyleRow, MessageKey>> = {
  workout: 'profile_edit_field_title_workout',
  alcohol: 'profile_edit_field_alcohol',
  smoke: 'profile_edit_field_smoking',
  drug: 'profile_edit_field_drug',
  ethnicity: 'profile_edit_field_ethnicity',
  religion: 'profile_edit_field_religion',
};

/** One answer of the lifestyle block: its label (empty for a key the table lacks) and picker. */
function LifestyleTile({ row }: { row: LifestyleRow }) {
  const t = useL10n();
  const navigator = useNavigator();
  const editor = usePassportEditor();
  const { passport } = editor;
  // Maps a row to its field in the cubit's state; only 'workout' has a different name there. `as
  // const` keeps the names as literal types, so that `s[field[row]]` below is typed as a known
  // field.
  const field = {
    workout: 'trainingFrequency',
    alcohol: 'alcohol',
    smoke: 'smoke',
    drug: 'drug',
    ethnicity: 'ethnicity',
    religion: 'religion',
  } as const;
  const current = usePassportField((s) => s[field[row]]);
  // One table serves two ends: it turns the stored key into the tile's label, and the alcohol,
  // smoking and drug screens offer it as their choices.
  const options = optionTable(t, OPTION_ROWS[row]);
  const title = t[TITLES[row]];
  // Picks the cubit method that stores this row's answer. The names don't all match the rows:
  // 'alcohol' is written by `updateDrink`, 'workout' by `updateTrainingFrequency`.
  const set = {
    workout: (k: string) => passport.updateTrainingFrequency(k),
    alcohol: (k: string) => passport.updateDrink(k),
    smoke: (k: string) => passport.updateSmoke(k),
    drug: (k: string) => passport.updateDrug(k),
    ethnicity: (k: string) => passport.updateEthnicity(k),
    religion: (k: string) => passport.updateReligion(k),
  }[row];
  // All six elements are created on each render and one is kept. That costs little, since a React
  // element does nothing until it is mounted, which happens when the tile is tapped.
  const screen = {
    workout: <TrainingFrequencyField current={current} onDone={set} />,
    alcohol: <VicesField title={title} current={current} options={options} onDone={set} />,
    smoke: <VicesField title={title} current={current} options={options} onDone={set} />,
    drug: <VicesField title={title} current={current} options={options} onDone={set} />,
    ethnicity: <EthnicityField title={title} current={current} onDone={set} />,
    religion: <ReligionField current={current} onDone={set} />,
  }[row];
  // The value is an empty string both when nothing is stored and when the stored key has no label.
  return (
    <FieldTile
      title={title}
      placeholder={t.profile_edit_field_add}
      value={(current && options.get(current)) || ''}
      onTap={() => void openEditorScreen(navigator, editor, screen)}
    />
  );
}

/** Workout, drinking, smoking, drugs, ethnicity and religion, each opening its choice screen. */
export function LifeStyleField() {
  const t = useL10n();
  return (
    <section>
      <SectionTitle text={t.profile_edit_field_title_lifestyle} top={36} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
        {(Object.keys(TITLES) as LifestyleRow[]).map((row) => (
          <LifestyleTile key={row} row={row} />
        ))}
      </div>
    </section>
  );
}

/** The campaign cards shown on the passport; the clue list comes with the campaign games. */
export function MyClueField() {
  const t = useL10n();
  const { passport } = usePassportEditor();
  const clues = usePassportField((s) => s.clues);
  // Counts the clues whose `visible` is exactly true, so a missing flag counts as hidden: of three
  // clues with true, false and no flag, the tile shows 1. The list view below still receives all
  // three.
  const visible = clues.filter((c) => c.visible === true).length;
  return (
    <section>
      <SectionTitle text={t.edit_profile_clue_item} top={36} />
      <FieldTile
        title={t.clue_list_title}
        placeholder={t.profile_edit_field_add}
        value={visible ? String(visible) : ''}
        onTap={() =>
          void openView(
            'clueListScreen',
            {
              clues,
              source: 'profile_edit_page',
              entry: 'EDIT_PROFILE',
              // Takes the whole list back, not a single changed card.
              onChanged: (list) => passport.updateClue(list),
            },
            'page',
          )
        }
      />
    </section>
  );
}
