/*
 * Renders the heading block of a sign-up step from the given texts, holding no state. Lengths pass
 * through `dp` and font sizes through `sp`, so callers give `topSpacing` as a plain number. Line
 * breaks inside `subtitle` are kept, while other runs of spaces collapse.
 */
import { css, dp, sp } from '../../platform/design';

export interface HeaderContentProps {
  title: string;
  subtitle: string;
  /** Space above the title in design units. */
  topSpacing?: number;
}

/** The title and subtitle every sign-up step starts with. */
export function HeaderContent({ title, subtitle, topSpacing = 98 }: HeaderContentProps) {
  return (
    <header style={{ paddingTop: dp(topSpacing), paddingBottom: dp(24) }}>
      <h1
        style={{
          margin: 0,
          fontSize: sp(24),
          fontWeight: 600,
          lineHeight: 1.35,
          color: css.nearBlack,
        }}
      >
        {title}
      </h1>
      <p
        style={{
          margin: `${dp(8)} 0 0`,
          fontSize: sp(14),
          lineHeight: 1.45,
          color: css.grey,
          whiteSpace: 'pre-line',
        }}
      >
        {subtitle}
      </p>
    </header>
  );
}
