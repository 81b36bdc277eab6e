import type { ChangeEvent } from 'react';
import './sliders.css';

interface Scale {
  min: number;
  max: number;
}

// Where a value sits along the track, as a CSS length; the thumb's half width stays inside.
const at = ({ min, max }: Scale, value: number) => {
  const f = max === min ? 0 : (Math.min(Math.max(value, min), max) - min) / (max - min);
  return `calc(${f * 100}% + var(--dp) * ${12 - 24 * f})`;
};

export interface RangeSliderProps {
  min: number;
  max: number;
  /** The step of both thumbs. */
  step: number;
  start: number;
  end: number;
  /** A move of either thumb; the owner decides whether to take it. */
  onChange: (start: number, end: number) => void;
  /** The names of the two thumbs ("Youngest age", "Oldest age"). */
  labels: readonly [string, string];
}

/**
 * Two thumbs on one track, each labelled with its value. The thumbs show what the owner holds:
 * a move the owner does not take leaves them where they were.
 */
export function RangeSlider({ min, max, step, start, end, onChange, labels }: RangeSliderProps) {
  const scale = { min, max };
  const move = (which: 'start' | 'end') => (e: ChangeEvent<HTMLInputElement>) => {
    const v = Number(e.target.value);
    if (which === 'start') onChange(Math.min(v, end), end);
    else onChange(start, Math.max(v, start));
  };
  return (
    <div className="tv-slider">
      <div className="tv-slider__track" />
      <div
        className="tv-slider__fill"
        style={{ left: at(scale, start), right: `calc(100% - ${at(scale, end)})` }}
      />
      {(['start', 'end'] as const).map((which, i) => {
        const value = which === 'start' ? start : end;
        return (
          <div key={which}>
            <span className="tv-slider__value" style={{ left: at(scale, value) }} aria-hidden>
              {Math.trunc(value)}
            </span>
            <input
              type="range"
              min={min}
              max={max}
              step={step}
              value={value}
              aria-label={labels[i]}
              onChange={move(which)}
            />
          </div>
        );
      })}
    </div>
  );
}

export interface ValueSliderProps {
  min: number;
  max: number;
  value: number;
  /** Called with every move; null: drawn grey and taking no input. */
  onChange: ((value: number) => void) | null;
  label: string;
  /** Without a step the thumb moves freely. */
  step?: number | undefined;
}

/** One thumb on a track from `min` to `max`, labelled with its value. */
export function ValueSlider({ min, max, value, onChange, label, step }: ValueSliderProps) {
  const scale = { min, max };
  const inert = onChange === null;
  return (
    <div className="tv-slider" data-inert={inert}>
      <div className="tv-slider__track" />
      <div
        className="tv-slider__fill"
        style={{ left: 0, right: `calc(100% - ${at(scale, value)})` }}
      />
      {!inert && (
        <span className="tv-slider__value" style={{ left: at(scale, value) }} aria-hidden>
          {Math.round(value)}
        </span>
      )}
      <input
        type="range"
        min={min}
        max={max}
        step={step ?? 'any'}
        value={value}
        aria-label={label}
        disabled={inert}
        onChange={(e) => onChange?.(Number(e.target.value))}
      />
    </div>
  );
}
