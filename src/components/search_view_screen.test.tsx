/*
 * Checks how the search page moves from one delegate to another while it stays mounted. A stub
 * delegate prints its name, the body that was built and the query, so the visible text tells whose
 * state is on screen. The test types into the first delegate, swaps in the second and submits
 * there.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { mountNavigatorWithTexts } from '../test/navigator';
import { SearchBody, TKSearchDelegate } from './search_delegate/tk_search_delegate';
import { SearchViewScreen } from './search_view_screen';

class EchoSearch extends TKSearchDelegate {
  constructor(readonly name: string) {
    super();
  }
  buildSuggestions() {
    return <p>{`${this.name} suggests ${this.query}`}</p>;
  }
  buildResults() {
    return <p>{`${this.name} found ${this.query}`}</p>;
  }
}

describe('SearchViewScreen', () => {
  it('follows a new delegate, which keeps its own query and body', async () => {
    const first = new EchoSearch('first');
    const second = new EchoSearch('second');
    let swap!: () => void;
    function Host() {
      const [delegate, setDelegate] = useState<TKSearchDelegate>(first);
      swap = () => setDelegate(second);
      return <SearchViewScreen delegate={delegate} hintText="Search" />;
    }
    await mountNavigatorWithTexts(undefined, <Host />);
    const user = userEvent.setup();
    const field = screen.getByRole('searchbox', { name: 'Search' });

    await user.type(field, 'lake');
    expect(screen.getByText('first suggests lake')).toBeInTheDocument();
    expect(first.focusNode).not.toBeNull();

    // Wrapping the swap in act also flushes effects, so the first delegate has already lost its
    // focus node on the next line.
    act(() => swap());
    expect(first.focusNode).toBeNull();
    expect(second.currentBody).toBeNull();
    expect(field).toHaveValue('');
    // The second delegate's body is still null, so nothing is built for it until Enter; the first
    // one's suggestions may still be fading out.
    expect(screen.queryByText(/second/)).not.toBeInTheDocument();

    await user.type(field, 'peak{Enter}');
    expect(second.currentBody).toBe(SearchBody.results);
    expect(await screen.findByText('second found peak')).toBeInTheDocument();
    expect(first.query).toBe('lake');
  });
});
