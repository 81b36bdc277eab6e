/*
 * Provides the editor's fields for the introduction, gender, residence, school and job title.
 * Starting texts arrive as props, pass through a length-limiting formatter, and each change is
 * handed to the passport object from the editor scope, so these components have no save step of
 * their own. Residence works differently: it is read from the editor's state and changed through a
 * separate city screen that reports back by callback.
 */
import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { PROFILE_LIMITS } from '../../../../contract/profile_options';
import { controlName } from '../../../components/control_names';
import { FieldTile, GenderFieldTile } from '../../../components/edit_profile/field_tile';
import { useFormattedText } from '../../../components/input/formatted_text';
import { placeholder } from '../../../components/input/placeholder';
import { Utf8LengthLimitingTextInputFormatter } from '../../../components/input/utf8_length_limiting_text_input_formatter';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { screens } from '../../../route_table';
import { usePassportEditor, usePassportField } from './editor_scope';

/** A heading of the editor's sections. */
export function SectionTitle({ text, top = 24 }: { text: string; top?: number }) {
  return (
    <h2
      style={{
        margin: 0,
        padding: `${dp(top)} ${dp(20)} ${dp(8)}`,
        fontSize: sp(16),
        fontWeight: 600,
        color: css.nearBlack,
      }}
    >
      {text}
    </h2>
  );
}

/**
 * Spread first by the textarea and the one-line inputs, which then add their own sizing. The font
 * shorthand has to precede fontSize, because it would otherwise reset the size to the inherited
 * one.
 */
const fieldStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  background: css.white,
  font: 'inherit',
  fontSize: sp(16),
  color: css.nearBlack,
  caretColor: css.brandGreen,
  ...placeholder(css.lightGrey),
};

/** Cuts what is typed or pasted to `limit` (UTF-16 units, whole characters). */
function useLimit(limit: number) {
  // Memoized so that the hook receiving the array sees the same formatter from render to render; a
  // new one is made only when the limit changes.
  return useMemo(() => [new Utf8LengthLimitingTextInputFormatter(limit)], [limit]);
}

/** The self introduction, the gender the editor cannot change, and the residence. */
export function AboutMeField({
  selfIntro,
  genderLabel,
}: {
  selfIntro: string;
  genderLabel: string;
}) {
  const t = useL10n();
  const { passport } = usePassportEditor();
  // Selects the residence alone from the editor's state; the tile below shows it after the city
  // screen reports a choice.
  const residence = usePassportField((s) => s.residence);
  const formatters = useLimit(PROFILE_LIMITS.selfIntro);
  const { text, fieldProps } = useFormattedText<HTMLTextAreaElement>(selfIntro, formatters, (v) =>
    passport.updateSelfIntro(v),
  );
  // A separate handle on the element for measuring, since the field's own ref belongs to the
  // formatting hook.
  const area = useRef<HTMLTextAreaElement | null>(null);
  // The box starts at one line and grows with its text.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // The height must be released before measuring: scrollHeight is never less than the box's
    // current height, so after going from three lines to one the box would stay three lines tall.
    // As a layout effect this finishes before the browser paints.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);
  const cities = passport.reference.residenceCities();
  const chooseCity = () =>
    void screens.push('cityScreen', {
      cities,
      searchHint: t.city_list_search_hint,
      regionMode: false,
      onSelected: (city) => {
        // A city with an empty key is ignored and the earlier residence stays.
        if (city.key) passport.updateResidence(city.key);
      },
    });
  return (
    <section>
      <SectionTitle text={t.vaccine_section_about_me} />
      <div style={{ background: css.white, padding: `${dp(12)} ${dp(20)} ${dp(8)}` }}>
        <textarea
          {...fieldProps}
          ref={(el) => {
            // This ref replaces the one spread in from fieldProps, so it must pass the element on;
            // otherwise the formatting hook would lose its textarea. On unmount both receive null.
            fieldProps.ref(el);
            area.current = el;
          }}
          rows={1}
          className="tv-field"
          aria-label={t.vaccine_section_about_me}
          placeholder={t.about_me_introduce}
          style={{ ...fieldStyle, resize: 'none', overflow: 'hidden', lineHeight: 1.5 }}
        />
        <p
          aria-label={controlName('characterCount')}
          aria-live="polite"
          style={{ margin: `${dp(4)} 0 0`, textAlign: 'end', fontSize: sp(12), color: css.grey }}
        >
          {PROFILE_LIMITS.selfIntro - text.length}
        </p>
      </div>
      <div style={{ height: 1, background: css.divider }} />
      <GenderFieldTile
        title={t.vaccine_section_gender}
        value={genderLabel}
        tooltip={t.gender_field_title}
      />
      <div style={{ height: 1, background: css.divider }} />
      <FieldTile
        title={t.vaccine_section_place}
        placeholder={t.vaccine_section_add_place}
        value={residence ? passport.reference.cityName(residence) : ''}
        onTap={chooseCity}
      />
    </section>
  );
}

function LineField({
  initial,
  hint,
  onChanged,
}: {
  initial: string;
  hint: string;
  onChanged: (text: string) => void;
}) {
  // Both users of this field share the one short-text limit; there is no counter, so only the
  // field's props are taken from the hook. The hint doubles as the accessible name because no
  // visible label exists.
  const formatters = useLimit(PROFILE_LIMITS.shortText);
  const { fieldProps } = useFormattedText<HTMLInputElement>(initial, formatters, onChanged);
  return (
    <input
      {...fieldProps}
      type="text"
      className="tv-field"
      aria-label={hint}
      placeholder={hint}
      style={{ ...fieldStyle, height: dp(52), padding: `0 ${dp(20)}` }}
    />
  );
}

/** The school and the job title, one line of at most 50 each. */
export function JobEducationField({ jobTitle, school }: { jobTitle: string; school: string }) {
  const t = useL10n();
  const { passport } = usePassportEditor();
  // The divider's left margin of 20 equals the inputs' side padding, so it starts where their text
  // does.
  return (
    <section style={{ marginTop: dp(8), background: css.white }}>
      <LineField
        initial={school}
        hint={t.job_education_add_school}
        onChanged={(v) => passport.updateEducation(v)}
      />
      <div style={{ height: 1, background: css.divider, marginLeft: dp(20) }} />
      <LineField
        initial={jobTitle}
        hint={t.job_education_add_title}
        onChanged={(v) => passport.updateJobTitle(v)}
      />
    </section>
  );
}
