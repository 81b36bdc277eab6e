/*
 * Lays out a scrolling page that covers its positioned ancestor, with the back control first, the
 * heading and field in a padded column, and the next control last. It keeps no state and takes its
 * controls ready-made from the caller.
 */
import type { ReactNode } from 'react';
import { css, dp, sp } from '../platform/design';

/** The frame of the two phone pages: back, title, text, the page's field, the next button. */
export function PhonePage({
  title,
  text,
  back,
  next,
  children,
}: {
  title: string;
  text: string;
  back: ReactNode;
  /**
   * Drawn outside the padded column, so it gets none of the 20-unit side padding.
   */
  next: ReactNode;
  children: ReactNode;
}) {
  return (
    <section
      aria-label={title}
      style={{ position: 'absolute', inset: 0, background: css.white, overflowY: 'auto' }}
      onPointerDown={(e) => {
        // A tap beside the controls closes the keyboard.
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) {
          // Reached only when the press lands on the section itself; one on a child, even on its
          // blank space, keeps the focus.
          document.activeElement.blur();
        }
      }}
    >
      <div style={{ padding: `0 ${dp(4)}` }}>{back}</div>
      <div style={{ padding: `0 ${dp(20)}` }}>
        <h1
          style={{
            margin: `${dp(24)} 0 0`,
            fontSize: sp(30),
            fontWeight: 600,
            color: css.nearBlack,
          }}
        >
          {title}
        </h1>
        <p
          style={{
            margin: `${dp(8)} 0 ${dp(32)}`,
            fontSize: sp(14),
            fontWeight: 300,
            color: css.textGrey,
          }}
        >
          {text}
        </p>
        {children}
      </div>
      {next}
    </section>
  );
}
