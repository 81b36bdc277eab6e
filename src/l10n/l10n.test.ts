/*
 * Checks how a text is found from a locale, the app language and the tables loaded so far, and
 * which answer wins when one of them does not match. The cases load through `l10n.load`, which
 * registers a table and then sets the process-wide language name, and read back by `text` or by a
 * key's accessor. Further cases call the name helpers and the table loaders directly. Since the
 * registry and that name are shared by all instances, the order of loads within a case decides
 * what it reads.
 */
import type { Locale } from './l10n';

const zhHantTW: Locale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' };
const enUS: Locale = { languageCode: 'en', countryCode: 'US' };
const jaJP: Locale = { languageCode: 'ja', countryCode: 'JP' };

// The registry and the current language name are process-wide, so every case starts from a fresh
// copy of the modules.
async function freshLookup(appLanguage = 'zh_Hant_TW') {
  // The reset must come before both imports: they then share one new `message_lookup`, so a table
  // registered through `messages_all` is visible to `l10n`.
  vi.resetModules();
  const lookup = await import('./l10n');
  const registration = await import('./messages_all');
  lookup.setAppLanguageSource(() => appLanguage);
  return { ...lookup, ...registration };
}

describe('l10n lookup rules', () => {
  // `load` keeps the locale's name when the lower-cased app language contains "tw" or "en", and
  // otherwise sets "en". With "ja_JP" the name is therefore "en" while the registry holds the
  // Chinese table, so `text` returns the caller's default.
  it.each([
    ['Chinese app language, Chinese locale', 'zh_Hant_TW', zhHantTW, '確認'],
    ['English app language, en_US through its language part "en"', 'en_US', enUS, 'Confirm'],
    [
      'ja_JP app language: English defaults although the Chinese table was loaded',
      'ja_JP',
      zhHantTW,
      'caller text',
    ],
    ['upper-case ZH_TW still counts as containing "tw"', 'ZH_TW', zhHantTW, '確認'],
  ])('%s', async (_case, appLanguage, locale, expected) => {
    const { l10n } = await freshLookup(appLanguage);
    const texts = await l10n.load(locale);
    // A default unlike the table's text shows which of the two answered.
    expect(texts.text('dialog_helper_ok', 'caller text')).toBe(expected);
  });

  it('returns the caller text for a key the table lacks, and keys are case-sensitive', async () => {
    const { l10n } = await freshLookup();
    const texts = await l10n.load(zhHantTW);
    expect(texts.text('no_such_key', 'Fallback')).toBe('Fallback');
    expect(texts.text('DIALOG_HELPER_OK', 'Fallback')).toBe('Fallback');
    // Object-prototype names are no message keys either.
    expect(texts.text('constructor', 'Fallback')).toBe('Fallback');
  });

  it('answers with defaults before the first load and while no table matches', async () => {
    const { l10n, initializeMessages } = await freshLookup();
    expect(l10n.of()).toBeNull();
    // "zh_TW" is tried as itself and as its short form "zh", and neither equals the table name
    // "zh_Hant_TW". The script part is needed for a match.
    expect(await initializeMessages('zh_TW')).toBe(false);
    expect(await initializeMessages('zh')).toBe(false);
    const texts = await l10n.load({ languageCode: 'zh', countryCode: 'TW' });
    // A load without a matching table still completes and becomes the current scope; only its
    // lookups fall back.
    expect(l10n.of()).toBe(texts);
    expect(texts.text('dialog_helper_ok', 'Confirm')).toBe('Confirm');
  });

  it('registers "en-us" as "en" and finds it for the language name en_US', async () => {
    const { l10n, initializeMessages } = await freshLookup('en_US');
    expect(await initializeMessages('en-us')).toBe(true);
    // "en_US" contains "en", so the name becomes "ja". It has no shorter form, and no table is
    // registered under it or under "fallback".
    const texts = await l10n.load({ languageCode: 'ja' });
    // The app language still says English, so the name is the loaded one ("ja"): no table.
    expect(texts.text('dialog_helper_ok', 'x')).toBe('x');
    // The name is now "en_US", which resolves to the table through its short form "en".
    const english = await l10n.load(enUS);
    expect(english.text('dialog_helper_ok', 'x')).toBe('Confirm');
  });

  it('switches Chinese, English, Chinese and shows each language after its load', async () => {
    let appLanguage = 'zh_Hant_TW';
    const { l10n, setAppLanguageSource } = await freshLookup();
    setAppLanguageSource(() => appLanguage);
    // Read each text before the next load: an instance holds no texts of its own, so after the
    // English load this one would answer "Done" too.
    expect((await l10n.load(zhHantTW)).general_done).toBe('完成');
    appLanguage = 'en_US';
    expect((await l10n.load(enUS)).general_done).toBe('Done');
    appLanguage = 'zh_Hant_TW';
    expect((await l10n.load(zhHantTW)).general_done).toBe('完成');
  });

  it('uses the key taken from data, and the default as the key when the key is empty', async () => {
    const { l10n } = await freshLookup();
    const texts = await l10n.load(zhHantTW);
    // The four reads cover `key || fallback`: a known key, an unknown key with an empty default,
    // an empty key that makes the default the key, and null, where "Confirm" is looked up as a
    // key, is not found and comes back as the default.
    expect(texts.text('const_parameters_hiking', '')).toBe('健行');
    expect(texts.text('hiking_somewhere', '')).toBe('');
    expect(texts.text('', 'dialog_helper_ok')).toBe('確認');
    expect(texts.text(null, 'Confirm')).toBe('Confirm');
  });

  it('per-key accessors fall back to the English table text', async () => {
    const { l10n } = await freshLookup('ja_JP');
    const texts = await l10n.load(zhHantTW);
    // No table answers for the name "en" here, but `load` has fetched the English one, and the
    // accessor passes its text as the default. A plain `text` call would return the caller's own.
    expect(texts.header_section_title).toBe("%s1's %s2 Outing");
  });

  it('the delegate accepts both supported languages and never reloads', async () => {
    const { TrevikLocalizationsDelegate } = await freshLookup();
    const delegate = new TrevikLocalizationsDelegate();
    // Only the language code is compared, so script and region play no part in the answer.
    expect(delegate.isSupported(zhHantTW)).toBe(true);
    expect(delegate.isSupported(enUS)).toBe(true);
    expect(delegate.isSupported(jaJP)).toBe(false);
    expect(delegate.shouldReload(new TrevikLocalizationsDelegate())).toBe(false);
    expect((await delegate.load(zhHantTW)).dialog_helper_ok).toBe('確認');
  });
});

// A deprecated language code is replaced by its current one, so "iw" gives "he". Without a region
// the name is the language alone, even if the locale has a script.
describe('locale names', () => {
  it.each([
    [{ languageCode: 'en' }, 'en'],
    [enUS, 'en_US'],
    [zhHantTW, 'zh_Hant_TW'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
  ])('%o is named %s', async (locale, name) => {
    const { localeName } = await import('./l10n');
    expect(localeName(locale)).toBe(name);
  });

  // A part after the separator is upper-cased only when shorter than four characters: "us" becomes
  // "US", while "Hant_TW" stays. "EN" is too short to be changed by the canonical form, but the
  // short form lower-cases it; "fallback" has no separator and more than three characters, so both
  // leave it alone.
  it.each([
    ['en-us', 'en_US', 'en'],
    ['en_US', 'en_US', 'en'],
    ['zh_Hant_TW', 'zh_Hant_TW', 'zh'],
    ['zh_TW', 'zh_TW', 'zh'],
    ['EN', 'EN', 'en'],
    ['fallback', 'fallback', 'fallback'],
  ])('%s: canonical %s, short %s', async (name, canonical, short) => {
    const { canonicalizedLocale, shortLocale } = await import('./message_lookup');
    expect(canonicalizedLocale(name)).toBe(canonical);
    expect(shortLocale(name)).toBe(short);
  });

  it('_findExact knows exactly the two table names, each once its loader has run', async () => {
    const { _deferredLibraries, _findExact, _messagesExistFor } = await freshLookup();
    // Importing the modules loads no table; the loaders below do that.
    expect(_findExact('en')).toBeNull();
    for (const load of _deferredLibraries().values()) await load();
    expect(_findExact('en')?.localeName).toBe('en');
    expect(_findExact('zh_Hant_TW')?.localeName).toBe('zh_Hant_TW');
    // `_findExact` does not try shorter forms, so "en_US" misses although "en" is loaded.
    expect(_findExact('en_US')).toBeNull();
    expect(_messagesExistFor('zh')).toBe(false);
  });
});

describe('loading the tables', () => {
  it('loads only the language asked for; the other one on a switch', async () => {
    let appLanguage = 'zh_Hant_TW';
    const { l10n, _findExact, setAppLanguageSource } = await freshLookup();
    setAppLanguageSource(() => appLanguage);
    expect((await l10n.load(zhHantTW)).general_done).toBe('完成');
    // The Chinese table answers for the current name, so `load` skips the English defaults, and
    // the accessor manages without them.
    expect(_findExact('en')).toBeNull();
    appLanguage = 'en_US';
    expect((await l10n.load(enUS)).general_done).toBe('Done');
    expect(_findExact('en')?.localeName).toBe('en');
  });

  it('an English start never loads the Chinese table', async () => {
    const { l10n, _findExact } = await freshLookup('en_US');
    expect((await l10n.load(enUS)).general_done).toBe('Done');
    expect(_findExact('zh_Hant_TW')).toBeNull();
  });
});
