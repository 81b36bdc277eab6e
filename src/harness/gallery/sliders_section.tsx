/*
 * Shows three sliders to try by hand: a two-thumb range, a one-thumb distance and one whose
 * onChange is null. The first two are controlled: state goes down as props, the callback stores
 * the new value, and a result line prints what was stored.
 */
import { useState } from 'react';
import { RangeSlider, ValueSlider } from '../../components/slider/sliders';
import { ResultLine, Exhibit, ExhibitRow } from './exhibit';

export default function SlidersSection() {
  const [range, setRange] = useState({ start: 25, end: 40 });
  const [km, setKm] = useState(120);
  return (
    <ExhibitRow>
      <Exhibit label="two thumbs, spans under 4 refused" style={{ width: '100%' }}>
        <RangeSlider
          min={18}
          max={100}
          step={1}
          start={range.start}
          end={range.end}
          labels={['Youngest age', 'Oldest age']}
          onChange={(start, end) => {
            // A narrower span leaves the state alone, so the last accepted pair stays: from 25 to
            // 40, an end of 28 (span 3) is refused, while 29 (span 4) is kept.
            if (end - start >= 4) setRange({ start, end });
          }}
        />
        <ResultLine label="Range" value={`${range.start} - ${range.end}`} />
      </Exhibit>
      <Exhibit label="one thumb, no steps" style={{ width: '100%' }}>
        <ValueSlider
          min={10}
          max={400}
          value={km}
          label="Distance"
          onChange={(v) => setKm(Math.round(v))}
        />
        <ResultLine label="Kilometres" value={String(km)} />
      </Exhibit>
      <Exhibit label="inert" style={{ width: '100%' }}>
        <ValueSlider min={10} max={400} value={400} label="Distance" onChange={null} />
      </Exhibit>
    </ExhibitRow>
  );
}
