/*
 * Shows a wheel of age ranges whose confirmed index is kept in state and feeds the wheel's
 * starting place, the field's text and the result line.
 */
import { useState } from 'react';
import { TextPicker } from '../../components/pickers/text_picker';
import { FieldRow } from './field_row';
import { ResultLine, Exhibit, ExhibitRow } from './exhibit';

const AGES = ['18 - 25', '26 - 35', '36 - 45', '46 - 55', '56 +'];

export default function TextPickerSection() {
  // Counted from zero, so the field starts with the second text, 26 - 35.
  const [index, setIndex] = useState(1);
  return (
    <ExhibitRow>
      <Exhibit label="a wheel of texts in a bottom panel" style={{ width: '100%' }}>
        <TextPicker
          initialIndex={index}
          texts={AGES}
          onConfirm={setIndex}
          field={<FieldRow label="Want to meet" value={AGES[index] ?? ''} />}
          label="Want to meet"
        />
        <ResultLine label="Confirmed index" value={String(index)} />
      </Exhibit>
    </ExhibitRow>
  );
}
