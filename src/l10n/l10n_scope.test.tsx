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
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByRole('heading')).toHaveTextContent('設定');

    appLanguage = 'en_US';
    rerender(
      <L10nProvider locale={{ languageCode: 'en' }}>
        <Title />
      </L10nProvider>,
    );
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });

  it('refuses a lookup outside a scope', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/outside an L10nProvider/);
  });

  it.each([
    [{ languageCode: 'zh' }, 'zh_Hant_TW'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_US'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'zh_Hant_TW'],
  ])('resolves %o to %s', (requested, name) => {
    const { languageCode, scriptCode, countryCode } = resolveLocale(requested);
    expect([languageCode, scriptCode, countryCode].filter(Boolean).join('_')).toBe(name);
  });
});
