/*
 * Full-screen pickers for profile answers, each keeping the choice in local state instead of
 * reporting every tap. They wrap their options in one page frame, which takes a `pending` flag and
 * an `onApply` callback, and the choice goes out through `onDone` from there. Single answers share
 * one screen and one hook that compares the choice with the stored answer. The two multiple-choice
 * screens hold a list of keys and count any non-empty list as pending. Labels are translated at
 * render, while the keys handed on do not depend on the language.
 */
import { useState, type ReactNode } from 'react';
import {
  ALCOHOL_OPTIONS,
  ETHNICITY_OPTIONS,
  PROFILE_LIMITS,
  RELIGION_OPTIONS,
  SMOKE_OPTIONS,
  TRAINING_OPTIONS,
  VEHICLE_OPTIONS,
} from '../../../../contract/profile_options';
import { EditProfilePage } from '../../../components/edit_profile/edit_profile_app_bar';
import {
  MultipleChoiceSolidItems,
  SingleChoiceOutlineItems,
  SingleChoiceSolidItem,
  type ChoiceItems,
} from '../../../components/sign_up/choice_items';
import { HeaderContent } from '../../../components/sign_up/header_content';
import type { MessageKey } from '../../../l10n/l10n';
import { useL10n, type Texts } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';

/** An option table of the profile in the app's language, in the table's order. */
export function optionTable(
  t: Texts,
  rows: readonly (readonly [string, MessageKey])[],
): ReadonlyMap<string, string> {
  // A Map iterates in insertion order, so the rows' order is also the order the options come in.
  return new Map(rows.map(([key, message]) => [key, t[message]]));
}

/** The option tables of the lifestyle and vehicle rows. */
export const OPTION_ROWS = {
  workout: TRAINING_OPTIONS,
  alcohol: ALCOHOL_OPTIONS,
  smoke: SMOKE_OPTIONS,
  drug: ALCOHOL_OPTIONS,
  ethnicity: ETHNICITY_OPTIONS,
  religion: RELIGION_OPTIONS,
  vehicle: VEHICLE_OPTIONS,
} as const;

interface ChoicePageProps {
  title: string;
  header?: { title: string; subtitle: string } | undefined;
  pending: boolean;
  /**
   * Takes no argument: each screen closes over its latest choice and passes it to `onDone` itself.
   */
  onApply: () => void;
  children: ReactNode;
}

/** A full-screen choice: the editor's app bar (leaving applies), a header and the options. */
function ChoicePage({ title, header, pending, onApply, children }: ChoicePageProps) {
  return (
    <EditProfilePage title={title} pending={pending} onApply={onApply}>
      <div style={{ padding: `0 ${dp(20)} ${dp(32)}` }}>
        {header && (
          <HeaderContent title={header.title} subtitle={header.subtitle} topSpacing={16} />
        )}
        {children}
      </div>
    </EditProfilePage>
  );
}

export interface SingleChoiceProps {
  /** The stored answer; null or "" when there is none. */
  current: string | null;
  onDone: (key: string) => void;
}

/** Leaving applies a choice that is made and differs from the stored answer. */
function useSingleChoice(current: string | null, initial: string | null) {
  // The initial value is read on the first render only, so a later change of the stored answer
  // does not overwrite what the user has picked.
  const [selected, setSelected] = useState<string>(initial ?? '');
  // With "a" stored, picking "a" is not pending and picking "b" is. With nothing stored, null
  // counts as "", so an untouched screen is not pending either. The first test keeps "" from being
  // handed on as an answer.
  const pending = selected !== '' && selected !== (current ?? '');
  return { selected, setSelected, pending };
}

function SingleChoiceScreen({
  title,
  header,
  items,
  look,
  current,
  startsEmpty,
  onDone,
}: SingleChoiceProps & {
  title: string;
  header?: ChoicePageProps['header'];
  items: ChoiceItems;
  look: 'chips' | 'rows';
  /** Opens with nothing chosen even when an answer is stored. */
  startsEmpty: boolean;
}) {
  // `startsEmpty` blanks only the opening choice; the comparison still uses the stored answer.
  // Picking the stored answer again on such a screen therefore leaves nothing to apply.
  const { selected, setSelected, pending } = useSingleChoice(current, startsEmpty ? null : current);
  return (
    <ChoicePage title={title} header={header} pending={pending} onApply={() => onDone(selected)}>
      {look === 'chips' ? (
        <SingleChoiceSolidItem
          items={items}
          initialKey={selected}
          onChanged={setSelected}
          label={header?.title ?? title}
        />
      ) : (
        <SingleChoiceOutlineItems
          items={items}
          selectedKey={selected}
          onChanged={setSelected}
          label={header?.title ?? title}
        />
      )}
    </ChoicePage>
  );
}

export function ReligionField({ current, onDone }: SingleChoiceProps) {
  const t = useL10n();
  return (
    <SingleChoiceScreen
      title={t.profile_edit_field_religion}
      header={{ title: t.registration_religion_title, subtitle: t.registration_religion_subtitle }}
      items={optionTable(t, RELIGION_OPTIONS)}
      look="chips"
      current={current}
      startsEmpty={false}
      onDone={onDone}
    />
  );
}

/**
 * The caller supplies the app bar title, while the header texts are fixed. It opens blank even
 * when an answer is stored, so the user sees no chip marked at first.
 */
export function EthnicityField({ title, current, onDone }: SingleChoiceProps & { title: string }) {
  const t = useL10n();
  return (
    <SingleChoiceScreen
      title={title}
      header={{
        title: t.registration_ethnicity_title,
        subtitle: t.registration_ethnicity_subtitle,
      }}
      items={optionTable(t, ETHNICITY_OPTIONS)}
      look="chips"
      current={current}
      startsEmpty
      onDone={onDone}
    />
  );
}

export function TrainingFrequencyField({ current, onDone }: SingleChoiceProps) {
  const t = useL10n();
  return (
    <SingleChoiceScreen
      title={t.profile_edit_field_title_workout}
      header={{ title: t.registration_workout_title, subtitle: t.registration_workout_subtitle }}
      items={optionTable(t, TRAINING_OPTIONS)}
      look="rows"
      current={current}
      startsEmpty
      onDone={onDone}
    />
  );
}

/**
 * The caller passes the option table already translated. There is no header here, so the title
 * also serves as the label of the option group.
 */
export function VicesField({
  title,
  current,
  options,
  onDone,
}: SingleChoiceProps & { title: string; options: ChoiceItems }) {
  return (
    <SingleChoiceScreen
      title={title}
      items={options}
      look="rows"
      current={current}
      startsEmpty={false}
      onDone={onDone}
    />
  );
}

/**
 * `onDone` gets the whole list of chosen keys, not the difference from the stored one.
 */
export interface MultipleChoiceProps {
  onDone: (keys: string[]) => void;
}

/** The vehicles, at most five; it opens with none chosen and a choice replaces the stored list. */
export function VehicleOwnerField({
  onDone,
}: MultipleChoiceProps & { current: readonly string[] }) {
  const t = useL10n();
  // Starting from an empty list keeps `pending` false until a vehicle is picked, so opening the
  // screen and going back does not count as choosing none.
  const [selected, setSelected] = useState<string[]>([]);
  return (
    <ChoicePage
      title={t.profile_edit_field_vehicle}
      header={{ title: t.registration_vehicle_title, subtitle: t.registration_vehicle_subtitle }}
      pending={selected.length > 0}
      onApply={() => onDone(selected)}
    >
      <MultipleChoiceSolidItems
        items={optionTable(t, VEHICLE_OPTIONS)}
        selectedKeys={[...selected]}
        maxCount={PROFILE_LIMITS.vehicles}
        onChanged={(keys) => setSelected([...keys])}
        label={t.registration_vehicle_title}
      />
    </ChoicePage>
  );
}

export interface SelectSolidChipScreenProps extends MultipleChoiceProps {
  title: string;
  subtitle: string;
  options: ChoiceItems;
  current: readonly string[];
  maxCount: number;
}

/** Chips of a multiple choice, starting on the stored answers; leaving applies a non-empty one. */
export function SelectSolidChipScreen({
  title,
  subtitle,
  options,
  current,
  maxCount,
  onDone,
}: SelectSolidChipScreenProps) {
  // Copies the stored answers once, so the state owns its array and the read-only prop stays as it
  // was.
  const [selected, setSelected] = useState<string[]>(() => [...current]);
  // Stored answers make this pending from the start, so leaving untouched hands the same keys
  // back. Emptying the list makes it not pending. The line below counts as the user picks: two
  // keys with a limit of five show as "(2/5)".
  return (
    <ChoicePage title={title} pending={selected.length > 0} onApply={() => onDone(selected)}>
      <p
        aria-live="polite"
        style={{ margin: `${dp(16)} 0 ${dp(20)}`, fontSize: sp(14), color: css.grey }}
      >
        {`${subtitle} (${selected.length}/${maxCount})`}
      </p>
      <MultipleChoiceSolidItems
        items={options}
        selectedKeys={[...selected]}
        maxCount={maxCount}
        onChanged={(keys) => setSelected([...keys])}
        label={title}
      />
    </ChoicePage>
  );
}
