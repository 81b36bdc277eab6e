/*
 * Checks that device tags and forced languages end in one of two app locales, with Traditional
 * Chinese for any tag here that is not English, and which message table is then loaded under a
 * given app language.
 */
import { appLocale, appLocaleName, deviceLocale } from './app_locale';
import { l10n, setAppLanguageSource } from './l10n/l10n';
import { getCurrentLanguageName } from './l10n/message_lookup';

describe('the app locale', () => {
  it.each([
    ['fr-FR', 'zh_Hant_TW'],
    ['ja', 'zh_Hant_TW'],
    ['en-GB', 'en_US'],
    ['en', 'en_US'],
    ['zh-CN', 'zh_Hant_TW'],
  ])('a device set to %s starts in %s', (tag, name) => {
    expect(appLocaleName(appLocale(null, deviceLocale(tag)))).toBe(name);
  });

  it('follows a forced language over the device', () => {
    expect(appLocaleName(appLocale({ languageCode: 'en' }, deviceLocale('fr-FR')))).toBe('en_US');
  });

  it.each([
    ['ja_JP', 'en'],
    ['en_US', 'en_US'],
    ['zh_Hant_TW', 'en_US'],
  ])('with the app language %s, texts of the English table load as %s', async (app, expected) => {
    setAppLanguageSource(() => app);
    try {
      await l10n.load({ languageCode: 'en', countryCode: 'US' });
      expect(getCurrentLanguageName()).toBe(expected);
    } finally {
      // The language source is shared by the module, so it is put back even after a failed
      // expectation.
      setAppLanguageSource(() => 'zh_Hant_TW');
    }
  });
});
