/*
 * Shows the text inputs: a writing card opened in a dialog under two sets of limits, a Cancel and
 * Post bar held at four lengths, and an underlined name field. Posted text travels from the dialog
 * through onSubmit into this section's state, so the result line can still show it after the
 * dialog is gone.
 */
import { useState } from 'react';
import { AppButton } from '../../components/buttons/app_button';
import { InputDoneView } from '../../components/input/input_done_view';
import { InputTextField } from '../../components/input/input_text_field';
import { ZandleInputView } from '../../components/input/zandle_input_view';
import { showDialog, useNavigator } from '../../platform/navigation';
import { ResultLine, Exhibit, ExhibitRow } from './exhibit';

/**
 * The bars are here to be looked at, so their two buttons do nothing.
 */
const noop = () => {};

export default function TextInputSection() {
  const navigator = useNavigator();
  // Null stands for no post so far and is what brings up 'nothing yet'.
  const [posted, setPosted] = useState<string | null>(null);
  const [name, setName] = useState('');
  // The maximum comes before the minimum, here as in the table of bars below: write(50, 5,
  // 'Report') asks for 5 to 50 characters. The dialog's own result is dropped because the text
  // arrives through onSubmit, and a tap on the barrier does not close it, which would lose a
  // draft.
  const write = (maxLength: number, minLength: number, title: string) =>
    void showDialog(
      <ZandleInputView
        title={title}
        hintText="Tell us what happened on the trail"
        maxLength={maxLength}
        minLength={minLength}
        onSubmit={setPosted}
      />,
      { navigator, label: title, barrierDismissible: false },
    );
  return (
    <ExhibitRow>
      <Exhibit label="the writing card in a dialog" style={{ width: '100%' }}>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <AppButton variant="outline" onPress={() => write(50, 5, 'Report')}>
            Write a report (5 to 50)
          </AppButton>
          <AppButton variant="outline" onPress={() => write(1000, 3, 'Review')}>
            Write a review (3 to 1000)
          </AppButton>
        </div>
        <ResultLine label="Posted text" value={posted ?? 'nothing yet'} />
      </Exhibit>
      {(
        [
          ['too short: red counter, inactive Post', 3, 50, 5],
          ['long enough', 12, 50, 5],
          ['at the limit', 50, 50, 5],
          ['long limit, counter hidden under 100', 40, 1000, 3],
        ] as const
      ).map(([label, current, max, min]) => (
        <Exhibit key={label} label={`bar: ${label}`} style={{ width: '100%' }}>
          <InputDoneView
            currentLength={current}
            maxLength={max}
            minLength={min}
            leftText="Cancel"
            rightText="Post"
            onLeftPressed={noop}
            onRightPressed={noop}
          />
        </Exhibit>
      ))}
      <Exhibit label="underlined field, at most 20" style={{ width: '100%' }}>
        <InputTextField
          hintText="Your name"
          maxLength={20}
          value={name}
          onChanged={setName}
          hintFontSize={16}
        />
      </Exhibit>
    </ExhibitRow>
  );
}
