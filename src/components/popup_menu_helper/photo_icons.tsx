/*
 * Inline SVG icons on a 24 by 24 grid, sharing one box and one stroke style. They paint with
 * `currentColor`, so each takes the text colour of the element around it, and they are hidden from
 * screen readers, which need a label beside them.
 */
import { dp } from '../../platform/design';

/**
 * `block` avoids the baseline gap an inline SVG leaves below itself.
 */
const box = { width: dp(24), height: dp(24), display: 'block' } as const;
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A framed landscape: the photo library. */
export function LibraryIcon() {
  return (
    <svg viewBox="0 0 24 24" style={box} aria-hidden="true">
      <rect x="3" y="4" width="18" height="16" rx="3" {...line} />
      <path d="m4 17 5-5 4 4 2.5-2.5L20 18" {...line} />
      <circle cx="15.5" cy="9" r="1.6" fill="currentColor" />
    </svg>
  );
}

/** A camera body with its lens. */
export function CameraIcon() {
  return (
    <svg viewBox="0 0 24 24" style={box} aria-hidden="true">
      <path d="M4 8h3l1.6-2.4h6.8L17 8h3v11H4Z" {...line} />
      <circle cx="12" cy="13.2" r="3.4" {...line} />
    </svg>
  );
}

/** A photo with a speech line: a photo story. */
export function PhotoPromptIcon() {
  return (
    <svg viewBox="0 0 24 24" style={box} aria-hidden="true">
      <rect x="3" y="3" width="14" height="14" rx="2.5" {...line} />
      <path d="M7 21h12a2 2 0 0 0 2-2V8" {...line} />
      <path d="M7 8h6M7 11.5h4" {...line} />
    </svg>
  );
}
