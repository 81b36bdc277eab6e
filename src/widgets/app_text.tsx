import type { CSSProperties, ReactNode } from 'react';
import { css, sp, textStyles, type TextStyleName } from '../platform/design';

export interface AppTextProps {
  /** One of the app's text styles; `body` unless told. */
  variant?: TextStyleName;
  /** A CSS colour; the app's text grey unless told. */
  color?: string;
  /** The element: a heading level for screen and section titles, `p` or `span` otherwise. */
  as?: 'p' | 'span' | 'h1' | 'h2' | 'h3' | 'label';
  align?: CSSProperties['textAlign'];
  /** At most this many lines, the rest cut with an ellipsis. */
  maxLines?: number;
  children?: ReactNode;
}

/** Text in one of the app's text styles, sized in sp. */
export function AppText({
  variant = 'body',
  color = css.textGrey,
  as: Element = 'p',
  align,
  maxLines,
  children,
}: AppTextProps) {
  const style = textStyles[variant];
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        };
  return (
    <Element
      style={{
        margin: 0,
        fontSize: sp(style.size),
        fontWeight: style.weight,
        lineHeight: style.lineHeight,
        color,
        textAlign: align,
        ...clamp,
      }}
    >
      {children}
    </Element>
  );
}
