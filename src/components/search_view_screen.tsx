/*
 * Renders a search field and, below it, the body built by the delegate it is given. The query and
 * the kind of body live in the delegate: typing writes the query there, submitting switches it to
 * the results, and either change renders the page again. The component itself remembers what it
 * showed last, so that when the kind changes it can keep the old body mounted for the length of
 * the fade.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { css, dp, sp } from '../platform/design';
import { useChangeNotifier } from '../platform/state';
import { SearchIcon } from './icons/search_icon';
import { placeholder } from './input/placeholder';
import { SearchBody, type TKSearchDelegate } from './search_delegate/tk_search_delegate';
import './search_view_screen.css';

export interface SearchViewScreenProps {
  delegate: TKSearchDelegate;
  hintText: string;
}

const FADE_MS = 300;

/**
 * The shared search page: a search field over the body its delegate builds. Submitting the field
 * shows the results; the page neither closes itself nor returns a value (the delegate reports a
 * choice to the screen that hosts the page).
 */
export function SearchViewScreen({ delegate, hintText }: SearchViewScreenProps) {
  const field = useRef<HTMLInputElement>(null);
  // The page starts on the suggestions, from its first paint; a later delegate keeps its own body.
  useState(() => {
    delegate.currentBody = SearchBody.suggestions;
  });
  useChangeNotifier(delegate.queryController);
  useChangeNotifier(delegate.currentBodyNotifier);

  useEffect(() => {
    delegate.focusNode = { unfocus: () => field.current?.blur() };
    // Clears the delegate this effect ran for, so after a swap or an unmount the old delegate no
    // longer reaches the field.
    return () => {
      delegate.focusNode = null;
    };
  }, [delegate]);

  const body = delegate.currentBody;
  // When the kind of body changes, the old one fades out while the new one fades in.
  const [leaving, setLeaving] = useState<{ kind: SearchBody; from: TKSearchDelegate } | null>(null);
  const [shown, setShown] = useState({ kind: body, from: delegate });
  // Setting state while rendering makes React render again before it paints; the second pass finds
  // `shown` up to date and stops. Going from suggestions to results leaves the suggestions fading.
  // A new delegate with the same kind of body, or a previous kind of null, leaves nothing to fade.
  if (shown.kind !== body || shown.from !== delegate) {
    setLeaving(
      shown.kind !== null && shown.kind !== body ? { kind: shown.kind, from: shown.from } : null,
    );
    setShown({ kind: body, from: delegate });
  }
  useEffect(() => {
    if (!leaving) return;
    const done = setTimeout(() => setLeaving(null), FADE_MS);
    // A further change within the 300 ms cancels this timer, which would otherwise remove the
    // newer leaving body too early.
    return () => clearTimeout(done);
  }, [leaving]);

  // The delegate is an argument because the leaving body may belong to the previous one.
  const build = (kind: SearchBody, from: TKSearchDelegate) =>
    kind === SearchBody.suggestions ? from.buildSuggestions() : from.buildResults();

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    delegate.showResults();
  };

  // The two bodies have different keys, so a body is mounted afresh when it starts to leave, and
  // state held inside it does not carry over.
  return (
    <div
      className="tv-search-page"
      style={{ background: css.white, ['--tv-accent' as string]: css.brandGreen }}
    >
      <form role="search" onSubmit={submit} style={{ margin: dp(16) }}>
        <label
          className="tv-search-field"
          style={{
            gap: dp(8),
            height: dp(44),
            padding: `0 ${dp(16)}`,
            borderRadius: dp(50),
            ['--tv-outline' as string]: css.lightGrey,
          }}
        >
          <SearchIcon size={20} color={css.grey} />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            className="tv-field"
            aria-label={hintText}
            placeholder={hintText}
            value={delegate.query}
            onChange={(event) => (delegate.query = event.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              font: 'inherit',
              fontSize: sp(14),
              color: css.nearBlack,
              caretColor: css.brandGreen,
              ...placeholder(css.lightGrey),
            }}
          />
        </label>
      </form>
      <div className="tv-search-page__bodies">
        {leaving !== null && (
          <div
            key={`leaving-${leaving.kind}`}
            className="tv-search-page__body tv-search-page__body--out"
            aria-hidden="true"
            inert
          >
            {build(leaving.kind, leaving.from)}
          </div>
        )}
        {body !== null && (
          <div
            key={body}
            className={`tv-search-page__body${leaving !== null ? ' tv-search-page__body--in' : ''}`}
          >
            {build(body, delegate)}
          </div>
        )}
      </div>
    </div>
  );
}
