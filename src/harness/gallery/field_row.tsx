import { css, dp, sp } from '../../platform/design';

/** A label over its value, as the form fields that open the pickers show them. */
export function FieldRow({ label, value }: { label: string; value: string }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', gap: dp(8), padding: `${dp(8)} 0` }}>
      <span style={{ fontSize: sp(14), color: css.textGrey }}>{label}</span>
      <span style={{ fontSize: sp(16), color: value ? css.nearBlack : css.lightGrey }}>
        {value || '—'}
      </span>
    </span>
  );
}
