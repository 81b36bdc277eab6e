import type { CSSProperties, ReactNode } from 'react';
import { css, dp, sp } from '../platform/design';

export interface PageFrameProps {
  /** The title bar's left control (a back or close button). */
  leading?: ReactNode;
  title: ReactNode;
  titleStyle?: CSSProperties | undefined;
  /** The title bar's right control. */
  trailing?: ReactNode;
  /** A slight shadow under the bar. */
  shadow?: boolean;
  /** The width of each side control's column in design units (64 unless told). */
  sideWidth?: number;
  /** What goes under the bar, in a column that fills the page. */
  children?: ReactNode;
}

/** A white page with a 56-high title bar: a control at each side and the title centred. */
export function PageFrame({
  leading,
  title,
  titleStyle,
  trailing,
  shadow = false,
  sideWidth = 64,
  children,
}: PageFrameProps) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      <header
        style={{
          height: dp(56),
          flex: 'none',
          display: 'grid',
          gridTemplateColumns: `${dp(sideWidth)} 1fr ${dp(sideWidth)}`,
          alignItems: 'center',
          justifyItems: 'center',
          background: css.white,
          boxShadow: shadow ? '0 1px 3px rgba(0, 0, 0, 0.08)' : undefined,
          zIndex: 1,
        }}
      >
        {leading ?? <span />}
        <h1
          style={{
            margin: 0,
            textAlign: 'center',
            fontSize: sp(18),
            fontWeight: 600,
            color: css.textGrey,
            ...titleStyle,
          }}
        >
          {title}
        </h1>
        {trailing ?? <span />}
      </header>
      {children}
    </div>
  );
}
