import { useState } from 'react';
import { RangeSlider, ValueSlider } from '../../components/slider/sliders';
import { ResultLine, Specimen, SpecimenRow } from './specimen';

export default function SlidersSection() {
  const [range, setRange] = useState({ start: 25, end: 40 });
  const [km, setKm] = useState(120);
  return (
    <SpecimenRow>
      <Specimen label="two thumbs, spans under 4 refused" style={{ width: '100%' }}>
        <RangeSlider
          min={18}
          max={100}
          step={1}
          start={range.start}
          end={range.end}
          labels={['Youngest age', 'Oldest age']}
          onChange={(start, end) => {
            if (end - start >= 4) setRange({ start, end });
          }}
        />
        <ResultLine label="Range" value={`${range.start} - ${range.end}`} />
      </Specimen>
      <Specimen label="one thumb, no steps" style={{ width: '100%' }}>
        <ValueSlider
          min={10}
          max={400}
          value={km}
          label="Distance"
          onChange={(v) => setKm(Math.round(v))}
        />
        <ResultLine label="Kilometres" value={String(km)} />
      </Specimen>
      <Specimen label="inert" style={{ width: '100%' }}>
        <ValueSlider min={10} max={400} value={400} label="Distance" onChange={null} />
      </Specimen>
    </SpecimenRow>
  );
}
