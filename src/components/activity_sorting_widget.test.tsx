import { OutdoorEvent } from '../tracking/event_tracking/outdoor_event';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { L10nProvider } from '../l10n/l10n_scope';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import { Cubit } from '../platform/state/cubit';
import { settle, trackingBench } from '../test/tracking/recording_tracking';
import { ActivitySortingWidget, type OutingSortingState } from './activity_sorting_widget';

enum ListEvent {
  FETCH_ACTIVITIES,
  QUERY_KEYWORD,
  LIKED,
}

/** The outing list's holder as far as the sort control goes. */
class Outings extends Cubit<OutingSortingState & { event: ListEvent }> {
  /**
   * The modes passed to `updateSorting`, in order; an empty list means the widget asked for no
   * change.
   */
  readonly sorted: string[] = [];

  constructor(sortingMode: string) {
    super({ sortingMode, event: ListEvent.FETCH_ACTIVITIES });
  }

  updateSorting(mode: string): void {
    // Only records the call and emits nothing, so the state keeps its old mode until a test calls
    // `set`.
    this.sorted.push(mode);
  }

  /**
   * Emits mode and event together, since whether the widget shows the mode depends on the event
   * that came with it.
   */
  set(sortingMode: string, event: ListEvent): void {
    this.emit({ sortingMode, event });
  }
}

const english = { languageCode: 'en', countryCode: 'US' } as const;

async function mount(mode: string) {
  const outings = new Outings(mode);
  render(
    <L10nProvider locale={english}>
      <NavigatorHost
        home={
          <ActivitySortingWidget
            cubit={outings}
            listEvents={[ListEvent.FETCH_ACTIVITIES, ListEvent.QUERY_KEYWORD]}
            tracking={new OutdoorEvent()}
          />
        }
      />
    </L10nProvider>,
  );
  // The button's name ends in the current mode, so the pattern matches only its fixed beginning
  // and works for any starting mode.
  const control = await screen.findByRole('button', { name: /^Sort outings: / });
  return { outings, control };
}

describe('ActivitySortingWidget', () => {
  const bench = trackingBench();
  const events = async () => {
    // Waits for pending tracking work first; reading at once could miss events still on their way.
    await settle();
    return bench.received().firebase;
  };

  it('applies a newly chosen mode once and reports it', async () => {
    const user = userEvent.setup();
    const { outings, control } = await mount('upcoming');
    expect(control).toHaveTextContent('Registration Deadline');
    await user.click(control);
    const sheet = screen.getByRole('dialog', { name: 'Sort outings' });
    const modes = within(sheet).getAllByRole('menuitemradio');
    // Checks order, labels and the single checked entry together: starting from `upcoming`, only
    // Registration Deadline is marked.
    expect(modes.map((m) => [m.textContent, m.getAttribute('aria-checked')])).toEqual([
      ['Most Relevant', 'false'],
      ['Registration Deadline', 'true'],
      ['Newly Created', 'false'],
      ['Most Popular', 'false'],
    ]);
    await user.click(within(sheet).getByRole('menuitemradio', { name: 'Most Popular' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(outings.sorted).toEqual(['popular']);
    // Opening the sheet and applying a mode are reported separately, and only the second carries
    // the chosen key.
    expect(await events()).toEqual([
      ['click_event_sorting', []],
      ['apply_event_sorting', [['sorting_key', 'popular']]],
    ]);
  });

  // Both cases start from `upcoming`, so choosing Registration Deadline picks what is already set.
  // Like Cancel, it closes the sheet and leaves only the event of opening it.
  it.each([
    ['the current mode again', 'menuitemradio', 'Registration Deadline'],
    ['Cancel', 'button', 'Cancel'],
  ] as const)('changes nothing for %s', async (_name, role, choice) => {
    const user = userEvent.setup();
    const { outings, control } = await mount('upcoming');
    await user.click(control);
    await user.click(within(screen.getByRole('dialog')).getByRole(role, { name: choice }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(outings.sorted).toEqual([]);
    expect(await events()).toEqual([['click_event_sorting', []]]);
  });

  it('closes without a choice on a tap outside the sheet', async () => {
    const user = userEvent.setup();
    const { outings, control } = await mount('recommend');
    await user.click(control);
    // The area outside the sheet is found as a button named Dismiss.
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(outings.sorted).toEqual([]);
  });

  it('shows the mode anew only after the list was fetched or searched', async () => {
    const { outings, control } = await mount('recommend');
    expect(control).toHaveTextContent('Most Relevant');
    // `LIKED` is not among the `listEvents` given in `mount`, so the button keeps its old text
    // although the state already says `popular`. `act` lets React finish rendering before the
    // check.
    act(() => outings.set('popular', ListEvent.LIKED));
    expect(control).toHaveTextContent('Most Relevant');
    // The mode is the same `popular` as before; only the event differs, and that is what makes the
    // button show it.
    act(() => outings.set('popular', ListEvent.QUERY_KEYWORD));
    expect(control).toHaveTextContent('Most Popular');
    act(() => outings.set('latest_created', ListEvent.FETCH_ACTIVITIES));
    expect(control).toHaveTextContent('Newly Created');
    // A mode the list does not know shows the first one.
    act(() => outings.set('nearest', ListEvent.FETCH_ACTIVITIES));
    expect(control).toHaveTextContent('Most Relevant');
  });
});
