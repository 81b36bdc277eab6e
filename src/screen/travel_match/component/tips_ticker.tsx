import { useEffect, useState } from 'react';
import { css, dp, sp } from '../../../platform/design';

/** The conversation tips along the bottom: one at a time, the next every 3 s, round again. */
export function TipsTicker({ tips }: { tips: readonly string[] }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (tips.length < 2) return;
    const id = window.setInterval(() => setIndex((i) => (i + 1) % tips.length), 3000);
    return () => window.clearInterval(id);
  }, [tips]);
  if (tips.length === 0) return null;
  return (
    <p
      aria-live="polite"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        margin: 0,
        padding: `${dp(24)} ${dp(32)}`,
        textAlign: 'center',
        color: css.white,
        fontSize: sp(12),
        textShadow: '0 1px 2px rgba(0,0,0,0.45)',
        // A soft shade keeps white text legible over the light skies.
        background: 'linear-gradient(180deg, rgba(0,0,0,0) 0%, rgba(0,0,0,0.35) 100%)',
      }}
    >
      {tips[index % tips.length]}
    </p>
  );
}
