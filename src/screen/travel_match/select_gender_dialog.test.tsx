/*
 * Opens the gender sheet on a test navigator and checks both ways out of it. Confirming must store
 * the choice, call `onSaved`, log one event and resolve the sheet with true; the close icon must
 * do none of this and resolve with undefined. `openSheet` gives each test the sheet, the spy and
 * the pending result, and `bench` records the events.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GenderType } from '../../models/gender_type';
import { showModalBottomSheet } from '../../platform/navigation';
import { settle, trackingBench } from '../../test/tracking/recording_tracking';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { PrefEntity } from '../../utils/pref_entity';
import { SelectGenderDialog } from './select_gender_dialog';

const bench = trackingBench();

async function openSheet(current: GenderType) {
  const onSaved = vi.fn<(gender: GenderType) => void>();
  const { navigator } = await mountNavigatorWithTexts(undefined, <p>Travel</p>);
  // `act` runs its callback at once, so this is assigned before it is used; the compiler cannot
  // see that, hence the `!`.
  let closed!: Promise<unknown>;
  act(() => {
    closed = showModalBottomSheet(<SelectGenderDialog current={current} onSaved={onSaved} />, {
      navigator,
      label: 'Who do you want to meet',
    });
  });
  const sheet = await screen.findByRole('dialog', { name: 'Who do you want to meet' });
  return { sheet, onSaved, closed, navigator, user: userEvent.setup({ advanceTimers: () => {} }) };
}

describe('SelectGenderDialog', () => {
  // Each row gives a title, the starting choice, its label, the label to tap or null for none, the
  // number stored and the word logged.
  it.each([
    ['the current choice at once', GenderType.man, 'Male', null, 1, 'male'],
    ['anyone, the default', GenderType.woman, 'Female', 'Anyone', 0, 'both'],
    ['another choice', GenderType.casual, 'Anyone', 'Female', 2, 'female'],
  ])('confirms %s: stores it, reports it, hands it back', async (...row) => {
    const [, current, shown, tap, index, word] = row;
    // With 1 already stored, the rows that expect 0 and 2 show that confirming overwrites the old
    // value.
    PrefEntity.travelGenderType.val = 1;
    const { sheet, onSaved, closed, user } = await openSheet(current);
    expect(within(sheet).getByRole('radio', { checked: true })).toHaveAccessibleName(shown);
    if (tap) await user.click(within(sheet).getByRole('radio', { name: tap }));
    // Checked again after the tap: the new choice must have released the old one.
    expect(within(sheet).getAllByRole('radio', { checked: true })).toHaveLength(1);
    await user.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await expect(closed).resolves.toBe(true);
    await settle();
    expect(onSaved).toHaveBeenCalledExactlyOnceWith(index);
    await expect(PrefEntity.travelGenderType.value).resolves.toBe(index);
    expect(bench.firebase.eventNames()).toEqual(['save_travel_gender_filter']);
    expect(bench.firebase.events[0]?.parameters).toEqual({ travel_gender_selected: word });
  });

  it('closes by its icon alone, storing and reporting nothing', async () => {
    const { sheet, onSaved, closed, navigator, user } = await openSheet(GenderType.man);
    // A choice is changed first, so the test shows that closing drops it: the store reads 0 at the
    // end, not the 2 of 'Female'.
    await user.click(within(sheet).getByRole('radio', { name: 'Female' }));
    // System back is refused, so the dialog must still be there.
    await act(() => navigator.handleSystemBack());
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await expect(closed).resolves.toBeUndefined();
    await settle();
    expect(onSaved).not.toHaveBeenCalled();
    await expect(PrefEntity.travelGenderType.value).resolves.toBe(0);
    expect(bench.firebase.eventNames()).toEqual([]);
  });
});
