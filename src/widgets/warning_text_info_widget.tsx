import { dp, sp } from '../platform/design';

/** A red message under a field, as wide as the screen less 40, wrapping as it needs. */
export function WarningTextInfoWidget({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <div role="alert" style={{ width: dp(375 - 40), paddingTop: dp(5) }}>
      <p style={{ margin: 0, color: '#e41827', fontSize: sp(fontSize), overflowWrap: 'anywhere' }}>
        {text}
      </p>
    </div>
  );
}
