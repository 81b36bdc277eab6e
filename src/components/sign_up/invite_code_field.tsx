import { css, dp, sp } from '../../platform/design';

export const INVITE_CODE_LENGTH = 6;

/**
 * A code as the field takes it, typed or brought by a link: letters and digits only, in capitals,
 * at most six.
 */
export function cleanInviteCode(raw: string): string {
  return raw
    .replace(/[^0-9A-Za-z]/g, '')
    .toUpperCase()
    .slice(0, INVITE_CODE_LENGTH);
}

/** The warning line under a code: the refusal's text, nothing without one. */
export function InviteCodeErrorMessage({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <p
      role="alert"
      style={{
        margin: `0 0 ${dp(16)}`,
        textAlign: 'center',
        fontSize: sp(14),
        color: css.warningRedText,
      }}
    >
      {text}
    </p>
  );
}

/**
 * Six boxes over one field of the text keyboard: the boxes always show what the field holds. The
 * keyboard's done key closes it (the field loses focus).
 */
export function CodeBoxes({
  value,
  onChange,
  onFocusChange,
  label,
}: {
  value: string;
  onChange: (code: string) => void;
  onFocusChange?: (focused: boolean) => void;
  label: string;
}) {
  const side = (375 - 40) / INVITE_CODE_LENGTH;
  return (
    <label style={{ position: 'relative', display: 'block', height: dp((side * 59) / 52.5) }}>
      <input
        aria-label={label}
        value={value}
        maxLength={INVITE_CODE_LENGTH}
        autoCapitalize="characters"
        autoComplete="off"
        enterKeyHint="done"
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        onChange={(e) => onChange(cleanInviteCode(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', fontSize: sp(18) }}
      />
      <span aria-hidden="true" style={{ display: 'flex', gap: dp(6), height: '100%' }}>
        {Array.from({ length: INVITE_CODE_LENGTH }, (_, i) => (
          <span
            key={i}
            style={{
              flex: 1,
              display: 'grid',
              placeItems: 'center',
              borderRadius: dp(8),
              border: '1px solid #eeeeee',
              background: '#f5f5f5',
              fontSize: sp(18),
              fontWeight: 600,
              color: value[i] ? css.nearBlack : '#dfdfdf',
            }}
          >
            {value[i] ?? 'A'}
          </span>
        ))}
      </span>
    </label>
  );
}
