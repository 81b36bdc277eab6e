/*
 * Mounts the picker in an English text scope, types into its search field, and checks which rows
 * remain and what the callback receives. A shared helper returns the field, a row reader and the
 * mock callback, so the cases only have to type, tap and compare. The sample names tell a
 * beginning from an inner match: "tan" begins Tanzania but only ends Bhutan.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CountryCodeEntity } from '../../entity/country_code_entity';
import { L10nProvider } from '../../l10n/l10n_scope';
import { CountryCodePopup } from './country_code_popup';

const country = (name: string, dialCode: string, code: string) =>
  new CountryCodeEntity({ name, dialCode, code });
const LIST = [
  country('Taiwan', '+886', 'TW'),
  country('Tanzania', '+255', 'TZ'),
  country('Bhutan', '+975', 'BT'),
  country('Japan', '+81', 'JP'),
];

async function open() {
  const chosen = vi.fn();
  render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <CountryCodePopup countries={LIST} onSelected={chosen} />
    </L10nProvider>,
  );
  const field = await screen.findByRole('searchbox', {
    name: 'Search by country name alphabetically',
  });
  // Queries the page anew on each call, so it also works after typing, and gives an empty array
  // when no row is left. A row's name and dial code join without a space, as in "Taiwan+886".
  const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
  return { field, rows, chosen };
}

describe('the country code picker', () => {
  it.each([
    { query: '', shown: ['Taiwan+886', 'Tanzania+255', 'Bhutan+975', 'Japan+81'] },
    { query: 'ta', shown: ['Taiwan+886', 'Tanzania+255'] },
    { query: 'TAI', shown: ['Taiwan+886'] },
    // Only the beginning of a name counts: not "Bhutan", not a code or a dial code.
    { query: 'tan', shown: ['Tanzania+255'] },
    { query: '+886', shown: [] },
    { query: 'jp', shown: [] },
  ])('shows for "$query" the names beginning with it', async ({ query, shown }) => {
    const user = userEvent.setup();
    const { field, rows } = await open();
    if (query) await user.type(field, query);
    expect(rows()).toEqual(shown);
  });

  it('bolds the part of each name the query matched, and closes with the tapped country', async () => {
    const user = userEvent.setup();
    const { field, chosen } = await open();
    await user.type(field, 'tA');
    const [taiwan] = screen.getAllByRole('listitem').map((row) => within(row).getByRole('button'));
    expect(within(taiwan!).getByText('Ta', { selector: 'strong' })).toBeTruthy();
    await user.click(taiwan!);
    // The mock leaves the popup mounted, so the close button is still there to be pressed after
    // this choice.
    expect(chosen).toHaveBeenCalledWith(LIST[0]);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(chosen).toHaveBeenLastCalledWith(undefined);
  });
});
