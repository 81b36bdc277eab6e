import { css, dp, sp } from '../platform/design';

export interface ActionFieldWidgetProps {
  label: string;
  labelFontSize: number;
  value: string;
  /** Height of the empty line while there is no value, so the row keeps its height. */
  placeholderFontSize: number;
}

/** A label over its value and a thin divider; the caller makes it open the value's picker. */
export function ActionFieldWidget({
  label,
  labelFontSize,
  value,
  placeholderFontSize,
}: ActionFieldWidgetProps) {
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <span style={{ fontSize: sp(labelFontSize), fontWeight: 400, color: css.textGrey }}>
        {label}
      </span>
      <span style={{ height: dp(12) }} />
      {value ? (
        <span style={{ fontSize: sp(16), lineHeight: 1.2, color: '#606060' }}>{value}</span>
      ) : (
        <span aria-hidden="true" style={{ fontSize: sp(placeholderFontSize), lineHeight: 1.2 }}>
          {'\u00a0'}
        </span>
      )}
      <span style={{ height: dp(12) }} />
      <span style={{ height: 1, background: css.divider }} />
    </div>
  );
}
