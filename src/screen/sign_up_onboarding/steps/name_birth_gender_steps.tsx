/*
 * Three sign-up pages that each collect one answer, write it to the shared sign-up cubit and then
 * hand it to the carousel through `onNext`. The name and birthday pages keep what is typed in
 * local state and write to the cubit on the next button's tap, while the gender page writes at the
 * moment of choosing. Local state starts from the cubit, so a page that is mounted again shows the
 * earlier answer. The cubit is written before `onNext` is called, so the stored answer is in place
 * when the flow moves on.
 */
import { useRef, useState } from 'react';
import { checkBirthday } from '../../../bloc/sign_up_onboarding/birthday_rule';
import { SingleChoiceOutlineItems } from '../../../components/sign_up/choice_items';
import { CircleNextButton } from '../../../components/buttons/circle_next_button';
import { InputTextField } from '../../../components/input/input_text_field';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { fill } from '../../../l10n/placeholders';
import { useTexts } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation';
import { UserProperties } from '../../../tracking/amplitude_user_properties/user_properties';
import { OptionLists } from '../../../utils/option_lists';
import { StepLayout, useSignUp, type StepProps } from './step_layout';

/**
 * Serves both as the field's limit and as the start of the count under it: with 4 characters typed
 * the line shows 15 - 4 = 11. `text.length` counts UTF-16 units, so many emoji take two.
 */
const NAME_MAX = 15;

export function NameStepScreen({ onNext }: StepProps) {
  const t = useTexts();
  const { cubit } = useSignUp('nickName');
  // The initializer runs on the first render alone; later changes of the stored nickname don't
  // overwrite what is being typed.
  const [text, setText] = useState(() => cubit.state.nickName ?? '');
  return (
    <StepLayout
      title={t.name_step_title}
      subtitle={t.name_step_nickname}
      next={
        <CircleNextButton
          disabled={text === ''}
          onTap={() => {
            cubit.updateNickName(text);
            onNext(text);
          }}
        />
      }
    >
      <InputTextField
        hintText={t.name_step_nickname_hint}
        maxLength={NAME_MAX}
        value={text}
        onChanged={setText}
        hintFontSize={16}
      />
      <p style={{ margin: `${dp(8)} 0 0`, fontSize: sp(12), color: css.grey }}>
        {fill(t.match_superlike_input, String(NAME_MAX - text.length))}
      </p>
    </StepLayout>
  );
}

/**
 * Brings month and day to the two characters that `BirthStepScreen` demands of them: 5 becomes
 * "05", 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * One underlined input of the date row, holding no state: the parent owns the text and the ref,
 * which lets it move the focus between fields. The numeric input mode merely suggests a keypad, so
 * other characters can still arrive here; the value is cut to `length` and judged on submit.
 */
function DigitField({
  value,
  onChange,
  length,
  hint,
  width,
  label,
  inputRef,
}: {
  value: string;
  onChange: (v: string) => void;
  length: number;
  hint: string;
  width: number;
  label: string;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  return (
    <input
      ref={inputRef}
      aria-label={label}
      inputMode="numeric"
      enterKeyHint="done"
      maxLength={length}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value.slice(0, length))}
      className="tv-field"
      style={{
        width: dp(width),
        padding: `${dp(6)} 0`,
        border: 'none',
        borderBottom: `2px solid ${css.lightGrey}`,
        background: 'transparent',
        fontSize: sp(24),
        textAlign: 'center',
        letterSpacing: dp(4),
        color: css.nearBlack,
        caretColor: css.brandGreen,
        outline: 'none',
      }}
    />
  );
}

export function BirthStepScreen({ onNext }: StepProps) {
  const t = useTexts();
  const navigator = useNavigator();
  const { cubit, state } = useSignUp('birthday');
  const shown = state.birthday;
  // Year, month and day as text, in the order that `refs` and `lengths` share. A stored birthday
  // is padded so that its parts pass the length test and the next button is enabled from the
  // start.
  const [fields, setFields] = useState(() =>
    shown ? [String(shown.year), pad(shown.month), pad(shown.day)] : ['', '', ''],
  );
  const refs = [
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
  ];
  const lengths = [4, 2, 2];
  // True until all three parts have their full length, so a month typed as "5" keeps the button
  // disabled. The trim catches a part made of spaces, which would pass on length alone.
  const empty = fields.some((f, i) => f.length !== lengths[i] || f.trim() === '');

  const change = (i: number, value: string) => {
    const next = fields.map((f, j) => (j === i ? value : f));
    setFields(next);
    // A filled part passes the focus on: four digits of a year lead to the month, two of a month
    // to the day. The day has no successor, so it drops the focus instead, which lets an on-screen
    // keyboard close.
    if (value.length === lengths[i]) {
      if (i < 2) refs[i + 1]!.current?.focus();
      else refs[2]!.current?.blur();
    }
  };

  const submit = () => {
    const [y, m, d] = fields as [string, string, string];
    const birthday = checkBirthday(y, m, d);
    // A rejected date clears all three parts, which disables the next button again until a whole
    // new date is typed. Neither the cubit nor `onNext` is reached.
    if (!birthday) {
      ToastUtils.showWarningToast(navigator, t.birth_step_error);
      setFields(['', '', '']);
      return;
    }
    cubit.updateBirthday(birthday);
    // Shows the parts of the accepted date rather than the raw input, padded again so the button
    // stays enabled if the user returns to this page.
    setFields([String(birthday.year), pad(birthday.month), pad(birthday.day)]);
    onNext(birthday.toIso8601String());
  };

  const slash = <span style={{ fontSize: sp(24), color: css.grey }}> / </span>;
  return (
    <StepLayout
      title={t.birth_step_title}
      subtitle={t.birth_step_confirm}
      next={<CircleNextButton disabled={empty} onTap={submit} />}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <DigitField
          inputRef={refs[0]!}
          label={t.birth_step_year}
          value={fields[0]!}
          onChange={(v) => change(0, v)}
          length={4}
          hint="YYYY"
          width={115}
        />
        {slash}
        <DigitField
          inputRef={refs[1]!}
          label={t.birth_step_month}
          value={fields[1]!}
          onChange={(v) => change(1, v)}
          length={2}
          hint="MM"
          width={50}
        />
        {slash}
        <DigitField
          inputRef={refs[2]!}
          label={t.birth_step_day}
          value={fields[2]!}
          onChange={(v) => change(2, v)}
          length={2}
          hint="DD"
          width={50}
        />
      </div>
      <p style={{ margin: `${dp(20)} 0 0`, fontSize: sp(12), color: css.grey }}>
        {t.birth_step_privacy}
      </p>
    </StepLayout>
  );
}

export function GenderStepScreen({ onNext }: StepProps) {
  const t = useTexts();
  // Naming 'gender' is what rerenders this page after a choice; the selected item and the button's
  // state are both read from the cubit's state.
  const { cubit, state } = useSignUp('gender');
  const gender = state.gender;
  return (
    <StepLayout
      title={t.gender_step_type}
      subtitle={t.gender_step_welcome}
      next={
        <CircleNextButton
          disabled={!gender || gender === '0'}
          onTap={() => onNext(OptionLists.getEventGender(gender))}
        />
      }
    >
      <SingleChoiceOutlineItems
        label={t.gender_step_type}
        items={OptionLists.getGenderItems(t)}
        selectedKey={gender}
        onChanged={(code) => {
          // Runs on each choice, before the next button is tapped, so changing one's mind updates
          // the user property again.
          new UserProperties().updateGender(code);
          cubit.updateGender(code);
        }}
      />
    </StepLayout>
  );
}
