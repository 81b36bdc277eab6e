/*
 * Exercises the photo-story row as an invitation and with a chosen prompt, using mocks for the
 * picker and the callbacks. One helper renders the row with English texts and waits for its button
 * to appear; the tests then act on the field and mocks it returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { L10nProvider } from '../../l10n/l10n_scope';
import { PhotoPromptTipField, type PhotoPromptTipFieldProps } from './photo_prompt_tip_field';

// Under the whole suite the first load of the texts can take a while.

const PROMPTS: Record<string, string> = { summit: 'The summit I would climb again' };

async function showField(props: Partial<PhotoPromptTipFieldProps>) {
  const calls = { onChanged: vi.fn(), onOpen: vi.fn(), pickPrompt: vi.fn(async () => 'summit') };
  render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <PhotoPromptTipField
        promptKey={null}
        promptText={(key) => PROMPTS[key] ?? null}
        width={335}
        {...calls}
        {...props}
      />
    </L10nProvider>,
  );
  return { ...calls, field: await screen.findByRole('button') };
}

describe('the photo-story row', () => {
  it.each([[null], ['']])(
    'without a prompt (%j) invites, and hands back what the picker chose',
    async (promptKey) => {
      const { field, onChanged, onOpen, pickPrompt } = await showField({ promptKey });
      expect(field).toHaveTextContent('Add a story to your photos');
      await userEvent.click(field);
      expect(onOpen).toHaveBeenCalledOnce();
      // The key is handed on as it came: "" stays "" and is not turned into null.
      expect(pickPrompt).toHaveBeenCalledWith(promptKey);
      expect(onChanged).toHaveBeenCalledWith('summit');
    },
  );

  it('shows the prompt text, and on a long press its full text without opening the picker', async () => {
    const { field, pickPrompt } = await showField({ promptKey: 'summit' });
    // Switched on only after the field was found, because `findByRole` waits on timers itself.
    vi.useFakeTimers();
    try {
      expect(field).toHaveTextContent('The summit I would climb again');
      fireEvent.pointerDown(field, { button: 0, clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByRole('tooltip')).toHaveTextContent('The summit I would climb again');
      fireEvent.pointerUp(field);
      // Browsers send a click after the lift even when the press was long; the row has to swallow
      // this one.
      fireEvent.click(field);
      expect(screen.queryByRole('tooltip')).toBeNull();
      expect(pickPrompt).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
