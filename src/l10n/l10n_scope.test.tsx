/*
 * Checks when the React scope shows its children and in which language, and what code outside a
 * scope reads. The first group uses the modules imported here, so loaded tables and the language
 * name carry over between its cases; the second imports new copies per case, because it depends on
 * nothing being loaded yet.
 */
import { render, screen } from '@testing-library/react';
import { setAppLanguageSource } from './l10n';
import { L10nProvider, resolveLocale, useL10n } from './l10n_scope';

function Title() {
  return <h1>{useL10n().settings_title}</h1>;
}

describe('L10nProvider', () => {
  it('builds its screens only after the load, and again in the new language', async () => {
    let appLanguage = 'zh_Hant_TW';
    setAppLanguageSource(() => appLanguage);
    const { container, rerender } = render(
      <L10nProvider locale={{ languageCode: 'zh' }}>
        <Title />
      </L10nProvider>,
    );
    // This holds only while no earlier case has loaded Chinese in these modules: `L10nProvider`
    // would then build the heading in its first frame.
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByRole('heading')).toHaveTextContent('設定');

    appLanguage = 'en_US';
    rerender(
      <L10nProvider locale={{ languageCode: 'en' }}>
        <Title />
      </L10nProvider>,
    );
    // The old heading stays until the new load completes, so the query waits for the name
    // "Settings" and not for just any heading.
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });

  it('refuses a lookup outside a scope', () => {
    // React reports the render error through `console.error`; the mock keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/outside an L10nProvider/);
  });

  // "en_GB" finds no equal region and takes the first locale of its language; Japanese has none
  // and takes the first supported one.
  it.each([
    [{ languageCode: 'zh' }, 'zh_Hant_TW'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_US'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'zh_Hant_TW'],
  ])('resolves %o to %s', (requested, name) => {
    const { languageCode, scriptCode, countryCode } = resolveLocale(requested);
    expect([languageCode, scriptCode, countryCode].filter(Boolean).join('_')).toBe(name);
  });
});

describe('texts outside a localisation scope', () => {
  // A process of its own: no table loaded yet.
  async function freshModules() {
    vi.resetModules();
    const scope = await import('./l10n_scope');
    const tables = await import('./messages_all');
    const lookup = await import('./l10n');
    return { ...scope, ...tables, ...lookup };
  }

  it('are English before the first load, fetching that table only when first read', async () => {
    const { currentTexts, _findExact } = await freshModules();
    const before = currentTexts();
    expect(_findExact('en')).toBeNull();
    // This read returns an empty text and starts the fetch. The proxy looks the key up again on
    // each access, so the same `before` gives "Confirm" once the table is there.
    expect(before.dialog_helper_ok).toBe('');
    await vi.waitFor(() => expect(before.dialog_helper_ok).toBe('Confirm'));
  });

  it('are the loaded language afterwards, and a Chinese start never fetches English', async () => {
    const { currentTexts, _findExact, l10n, setAppLanguageSource } = await freshModules();
    setAppLanguageSource(() => 'zh_Hant_TW');
    await l10n.load({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    expect(currentTexts().dialog_helper_ok).toBe('確認');
    expect(_findExact('en')).toBeNull();
  });
});
