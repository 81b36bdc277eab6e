/*
 * Renders the component gallery as one long page: a sticky header with language buttons, a list of
 * anchor links, and one lazily loaded section per entry of `sections`. GalleryLanguage holds the
 * chosen language index and hands it down twice, as a locale to L10nProvider and as index plus
 * setter through LanguageContext. GalleryPage reads that context to mark the pressed button, so it
 * has to sit below GalleryLanguage for the buttons to have an effect.
 */
import {
  Suspense,
  createContext,
  lazy,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { CSIndicator } from '../../components/cs_indicator';
import { L10nProvider } from '../../l10n/l10n_scope';
import type { Locale } from '../../l10n/l10n';
import { colors, css, dp, sp, spacing } from '../../platform/design';
import { CommonUtils } from '../../utils/common_utils';
import { sections, type GallerySection } from './sections';
import { GalleryButton } from './exhibit';

/**
 * Each row gives one language in two forms: `locale` feeds L10nProvider and `appLocale` goes to
 * CommonUtils, so both must name the same language. The row's position is the index kept in state,
 * which makes row 0 the starting language.
 */
const LANGUAGES: readonly { name: string; locale: Locale; appLocale: string }[] = [
  { name: 'English', locale: { languageCode: 'en', countryCode: 'US' }, appLocale: 'en_US' },
  {
    name: '中文',
    locale: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
    appLocale: 'zh_Hant_TW',
  },
];

function Section({ section }: { section: GallerySection }) {
  // The lazy component must keep its identity between renders. A new one each time would be a
  // different type to React, which would unmount the content, lose its state and show the spinner
  // again.
  const Content = useMemo(() => lazy(section.load), [section]);
  const heading = `gallery-${section.id}-title`;
  return (
    <section
      id={section.id}
      aria-labelledby={heading}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dp(spacing.m),
        padding: `${dp(spacing.l)} 0`,
        borderTop: `1px solid ${css.divider}`,
      }}
    >
      <h2 id={heading} style={{ margin: 0, fontSize: sp(18), color: css.black }}>
        {section.title}
      </h2>
      <Suspense fallback={<CSIndicator size="medium" indicatorColor={colors.brandGreen} />}>
        <Content />
      </Suspense>
    </section>
  );
}

/**
 * These defaults apply only where no GalleryLanguage is above: the first language counts as chosen
 * and `choose` does nothing.
 */
const LanguageContext = createContext<{ language: number; choose: (index: number) => void }>({
  language: 0,
  choose: () => {},
});

/**
 * The gallery's texts in the chosen language, above the app's navigator so that pages, dialogs
 * and sheets opened from a section read them too.
 */
export function GalleryLanguage({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState(0);
  const current = LANGUAGES[language] ?? LANGUAGES[0]!;
  const choose = (index: number) => {
    // An index outside the table, such as 2 with two languages, changes neither CommonUtils nor
    // the state.
    const next = LANGUAGES[index];
    if (!next) return;
    // CommonUtils is not React state, so it is set first; the renders that `setLanguage` causes
    // then find the new locale there.
    CommonUtils.instance.setLocale(next.appLocale);
    setLanguage(index);
  };
  return (
    <LanguageContext.Provider value={{ language, choose }}>
      <L10nProvider locale={current.locale}>{children}</L10nProvider>
    </LanguageContext.Provider>
  );
}

/** Every shared component in its states, one section each, in the app's frame and navigator. */
export function GalleryPage() {
  const { language, choose } = useContext(LanguageContext);
  return (
    // Isolated, so the sticky header stays below dialogs and sheets opened over the page.
    <div style={{ padding: `0 ${dp(spacing.l)} ${dp(spacing.xxl)}`, isolation: 'isolate' }}>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${dp(spacing.m)} 0`,
          background: css.white,
        }}
      >
        <h1 style={{ margin: 0, fontSize: sp(20), color: css.black }}>Gallery</h1>
        <div role="group" aria-label="Language" style={{ display: 'flex', gap: dp(spacing.xs) }}>
          {LANGUAGES.map((lang, i) => (
            <GalleryButton key={lang.name} pressed={i === language} onPress={() => choose(i)}>
              {lang.name}
            </GalleryButton>
          ))}
        </div>
      </header>
      <nav aria-label="Sections">
        <ul
          style={{
            margin: `0 0 ${dp(spacing.m)}`,
            padding: 0,
            listStyle: 'none',
            display: 'flex',
            flexWrap: 'wrap',
            gap: dp(spacing.s),
          }}
        >
          {sections.map((section) => (
            <li key={section.id}>
              <a href={`#${section.id}`} style={{ color: css.textGrey, fontSize: sp(14) }}>
                {section.title}
              </a>
            </li>
          ))}
        </ul>
      </nav>
      {sections.map((section) => (
        <Section key={section.id} section={section} />
      ))}
    </div>
  );
}
