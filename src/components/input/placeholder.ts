import type { CSSProperties } from 'react';
import './inputs.css';

/** Style of a field with class `tv-field` whose hint shows in `color` (and `weight`). */
export function placeholder(color: string, weight?: number): CSSProperties {
  return {
    '--tv-placeholder': color,
    ...(weight === undefined ? {} : { '--tv-placeholder-weight': weight }),
  } as CSSProperties;
}
