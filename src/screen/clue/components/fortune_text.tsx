import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useLatest } from '../../../platform/state';
import './fortune_text.css';

/** Each character slot starts this long after the one before. */
export const SLOT_MS = 100;

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The user-perceived characters of a text. */
export const characters = (text: string): string[] =>
  segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);

/**
 * Slots count UTF-16 code units, so a character of two units takes one slot and leaves one
 * spare at the end: the finish comes one slot later for it.
 */
export const slotCount = (lines: readonly string[]): number =>
  lines.reduce((sum, line) => sum + line.length, 0);

export interface VerticalTextProps {
  /** One column each, the first rightmost. */
  lines: readonly string[];
  style?: CSSProperties;
  /** Runs once, when the last slot has started. */
  onFinished?: () => void;
}

/**
 * A short poem in vertical writing, columns from right to left, its characters fading in one
 * after another: character k from 100 × (k + 1) ms on, for 500 ms. It plays once, from its first
 * showing; gone before the end, it finishes nothing.
 */
export function VerticalText({ lines, style, onFinished }: VerticalTextProps) {
  const finished = useLatest(onFinished);
  const first = useRef(lines);
  const done = useRef(false);
  useEffect(() => {
    const finish = () => {
      if (done.current) return;
      done.current = true;
      finished.current?.();
    };
    const slots = slotCount(first.current);
    if (slots === 0) {
      finish();
      return;
    }
    const timer = setTimeout(finish, SLOT_MS * slots);
    return () => clearTimeout(timer);
  }, [finished]);

  let index = 0;
  return (
    <div
      role="group"
      aria-label={lines.join(' ').trim()}
      style={{ display: 'flex', flexDirection: 'row-reverse', justifyContent: 'center' }}
    >
      {lines.map((line, col) => (
        <div
          key={col}
          aria-hidden="true"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {characters(line).map((ch, i) => {
            const k = index++;
            return (
              <span
                key={i}
                className="tv-vertical-char"
                data-slot={k}
                style={{ ...style, whiteSpace: 'pre', animationDelay: `${SLOT_MS * (k + 1)}ms` }}
              >
                {ch}
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** Lands its child once, from its first showing: from fifteen times its size, fading in, 800 ms. */
export function FortuneAnimation({ children }: { children: ReactNode }) {
  return (
    <span className="tv-fortune-land">
      <span style={{ display: 'inline-flex' }}>{children}</span>
    </span>
  );
}
