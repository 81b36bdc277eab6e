/*
 * Lets a member find one outing and closes the page with it. Typing sends the trimmed keyword to
 * the search cubit, whose state decides what the area under the field shows: an indicator, a
 * retry, suggestion chips from the feed, or result rows. Tapping a chip or a row copies its title
 * into the field and makes it the selection, which enables the share button. Any later edit drops
 * that selection, so the field's text and the outing to be shared stay in step.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import { newActivitySearchCubit } from '../../bloc/activity/activity_wiring';
import {
  ActivitySearchEvent,
  type ActivitySearchCubit,
} from '../../bloc/activity_search/activity_search_cubit';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { controlName } from '../../components/control_names';
import { CSIndicator } from '../../components/cs_indicator';
import { CheckIcon } from '../../components/icons/check';
import { CloseIcon } from '../../components/icons/close';
import { SearchIcon } from '../../components/icons/search_icon';
import { LoadAgain } from '../../components/load_again';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../platform/design';
import { useCloseRoute } from '../../platform/navigation';
import { useCubitState, useHolder, useScopedCubit } from '../../platform/state';
import { ChatTrackEvent } from '../../tracking/event_tracking/chat_track_event';
import { highlightRuns } from './room_rules';

/** The most suggestions of each kind. */
const SUGGESTIONS = 10;

/** One result row: the title with every occurrence of the keyword in green, a check when chosen. */
function HighLightText({
  text,
  keyword,
  isSelected,
  onTap,
}: {
  text: string;
  keyword: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  // An empty keyword is ruled out first because every string includes the empty string. The flag
  // also gates the check mark and the pressed state, so a chosen row shows as chosen only while
  // its title contains the field's text.
  const matches = keyword !== '' && text.toLowerCase().includes(keyword.toLowerCase());
  // Without a match the title is one plain run, so the rendering below needs no separate case.
  const runs = matches ? highlightRuns(text, keyword) : [{ text, match: false }];
  return (
    <li>
      <button
        type="button"
        // The title whole: the runs are pieces of one word for a screen reader too.
        aria-label={text}
        aria-pressed={matches && isSelected}
        onClick={onTap}
        style={{
          width: '100%',
          minHeight: dp(48),
          display: 'flex',
          alignItems: 'center',
          gap: dp(8),
          padding: `${dp(8)} ${dp(16)}`,
          border: 'none',
          background: 'none',
          textAlign: 'left',
          fontSize: sp(15),
          color: css.grey,
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          {runs.map((run, i) =>
            run.match ? (
              <span key={i} data-match="" style={{ color: css.brandGreenDeep, fontWeight: 600 }}>
                {run.text}
              </span>
            ) : (
              <span key={i}>{run.text}</span>
            ),
          )}
        </span>
        {matches && isSelected && <CheckIcon size={20} color={css.brandGreenDeep} />}
      </button>
    </li>
  );
}

/**
 * A titled group of outing buttons, cut to the first SUGGESTIONS entries in the order given: of
 * twelve outings, ten are shown. A tap hands the whole outing to the caller, not just its title,
 * because that object may become the page's result.
 */
function Chips({
  heading,
  outings,
  onTap,
}: {
  heading: string;
  outings: readonly OutdoorActivityEntity[];
  onTap: (outing: OutdoorActivityEntity) => void;
}) {
  // An empty group leaves out its heading as well, so no title stands over nothing.
  if (outings.length === 0) return null;
  return (
    <section aria-label={heading} style={{ padding: `0 ${dp(16)}` }}>
      <h2 style={{ margin: `0 0 ${dp(12)}`, fontSize: sp(15), fontWeight: 600 }}>{heading}</h2>
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'flex',
          flexWrap: 'wrap',
          gap: dp(8),
        }}
      >
        {outings.slice(0, SUGGESTIONS).map((outing) => (
          <li key={outing.id} style={{ maxWidth: '100%' }}>
            <button
              type="button"
              onClick={() => onTap(outing)}
              style={{
                maxWidth: '100%',
                minHeight: dp(36),
                padding: `${dp(6)} ${dp(14)}`,
                borderRadius: dp(18),
                border: `1px solid ${cssColor(0xffd9d9d9)}`,
                background: css.white,
                fontSize: sp(13),
                color: css.textGrey,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                cursor: 'pointer',
              }}
            >
              {outing.displayTitle}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Finds an outing to share in a chat: by keyword, or from the feed's pinned and first outings.
 * Closes with the chosen outing on "share", with nothing on back.
 */
export default function SearchAtActivityScreen({
  cubit: given,
}: {
  /** The search holder; by default one made for this page. */
  cubit?: ActivitySearchCubit;
}) {
  const t = useL10n();
  const close = useCloseRoute();
  // A new cubit is made only when the caller passes none; tests pass one built on a fake
  // repository.
  const own = useScopedCubit(() => given ?? newActivitySearchCubit());
  const search = useCubitState(own);
  // The suggestions use what the feed already holds; this page never asks it to load.
  const feed = useHolder(ActivityCubit).state;
  // What the field shows, which can differ from the cubit's keyword: blank text is not searched,
  // and a tapped row changes the text without a query.
  const [text, setText] = useState('');
  // The outing that share returns. It is set by a chip or a row and reset by typing or clearing;
  // while it is null the share button is disabled.
  const [selected, setSelected] = useState<OutdoorActivityEntity | null>(null);
  const field = useRef<HTMLInputElement>(null);
  // A ref rather than state, because the change handler must read the current value at once and
  // nothing drawn depends on it.
  const composing = useRef(false);

  // Runs once after the first render, when the ref already points at the input.
  useEffect(() => field.current?.focus(), []);

  // A change typed by the member (an input-method composition counts once, when it ends).
  const typed = (value: string) => {
    // Comes before the blank check, so even an edit that empties the field drops the selection.
    setSelected(null);
    const keyword = value.trim();
    // Blank text starts no query and leaves the last results standing. Otherwise each change calls
    // the cubit: typing "lake" asks for "l", "la", "lak" and "lake" in turn.
    if (keyword !== '') void own.queryKeyword(keyword);
  };

  // Goes further than emptying the field by hand, since it also resets the cubit; with no results
  // and no text, the suggestions come back.
  const clear = () => {
    setSelected(null);
    setText('');
    own.clearQuerySearch();
    // Pressing the button took the focus away through the page's pointer handler, so it is given
    // back here for the next keyword.
    field.current?.focus();
  };

  const pickChip = (outing: OutdoorActivityEntity) => {
    // The comparison turns a missing pinned flag into false.
    new ChatTrackEvent().clickShortCutTag(outing.pinned === true);
    // Setting the text from code fires no change event, so typed() does not run. The search must
    // therefore be started here, and the selection made below is not dropped again.
    void own.queryKeyword(outing.displayTitle);
    setText(outing.displayTitle);
    setSelected(outing);
  };

  let area;
  // Tested first, so a running search replaces earlier rows or an earlier failure with the
  // indicator.
  if (search.event === ActivitySearchEvent.QUERYING) {
    area = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: dp(32) }}>
        <CSIndicator size="medium" indicatorColor={0xff3f9d8d} />
      </div>
    );
  } else if (search.event === ActivitySearchEvent.FAILED && own.keyword !== '') {
    // The retry repeats the cubit's keyword, not the field's text. A failure with no keyword is
    // left to the later branches, as there is nothing to search for again.
    area = (
      <div style={{ padding: `0 ${dp(24)}` }}>
        <LoadAgain
          text={t.warning_msg_general_error}
          action={t.launch_retry}
          onRetry={() => void own.queryKeyword(own.keyword)}
        />
      </div>
    );
  } else if (text === '' && search.results.length === 0) {
    // Needs both an empty field and no results. After a search for "lake" is deleted by hand, the
    // rows stay and the suggestions do not appear.
    area = (
      <>
        <Chips
          heading={`TREVIK ${t.top_pick_select}`}
          outings={feed.pinnedActivities}
          onTap={pickChip}
        />
        <div style={{ height: dp(32), flex: 'none' }} />
        <Chips
          heading={t.event_page_outing_sorting_popular}
          outings={feed.activities}
          onTap={pickChip}
        />
      </>
    );
  } else {
    // The keyword for highlighting is the field's current text, so rows kept after the field is
    // emptied are drawn plain.
    area = (
      <ul
        aria-label={t.chat_event_tagging_title}
        style={{ listStyle: 'none', margin: 0, padding: 0 }}
      >
        {search.results.map((outing) => (
          <HighLightText
            key={outing.id}
            text={outing.displayTitle}
            keyword={text}
            isSelected={outing === selected}
            onTap={() => {
              // No search is started, so the other rows stay in the list. With the full title as
              // keyword, this row matches from end to end and can show its check.
              setText(outing.displayTitle);
              setSelected(outing);
            }}
          />
        ))}
      </ul>
    );
  }

  return (
    <section
      aria-label={t.chat_event_tagging_title}
      onPointerDown={(e) => {
        // Pointer events from anywhere on the page bubble up to here, so a press outside the input
        // takes its focus away, which also puts away an on-screen keyboard.
        if (e.target !== field.current) field.current?.blur();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      <header
        style={{
          height: dp(56),
          flex: 'none',
          display: 'grid',
          gridTemplateColumns: `${dp(64)} 1fr ${dp(64)}`,
          alignItems: 'center',
        }}
      >
        <TREVIKBackButton onTap={() => close()} />
        <h1 style={{ margin: 0, textAlign: 'center', fontSize: sp(17), fontWeight: 600 }}>
          {t.chat_event_tagging_title}
        </h1>
        <button
          type="button"
          disabled={!selected}
          onClick={() => selected && close(selected)}
          style={{
            height: dp(44),
            border: 'none',
            background: 'none',
            fontSize: sp(15),
            fontWeight: 600,
            color: selected ? css.brandGreenDeep : css.disabledText,
            cursor: selected ? 'pointer' : 'default',
          }}
        >
          {t.chat_event_tagging_share}
        </button>
      </header>
      <form
        role="search"
        onSubmit={(e) => {
          // Stops the browser from submitting the form and reloading the page. The search has
          // already run while typing, so Enter only has to leave the field.
          e.preventDefault();
          field.current?.blur();
        }}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: dp(8),
          margin: `${dp(4)} ${dp(16)} ${dp(16)}`,
          padding: `0 ${dp(4)} 0 ${dp(12)}`,
          height: dp(44),
          borderRadius: dp(22),
          background: cssColor(0xfff2f2f2),
        }}
      >
        <SearchIcon size={20} color={css.grey} />
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          aria-label={t.event_search_bar_hint}
          placeholder={t.event_search_bar_hint}
          className="tv-field"
          value={text}
          onChange={(e) => {
            // Runs during a composition too, because a controlled input must take on each
            // intermediate value to keep showing it.
            setText(e.target.value);
            if (!composing.current) typed(e.target.value);
          }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            // Lowered before the search so that later changes count as typing again. The changes
            // made while composing were skipped, so the finished text is searched from here: "湖"
            // and then "湖邊" give one query, "湖邊".
            composing.current = false;
            typed(e.currentTarget.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            background: 'none',
            fontSize: sp(15),
            outline: 'none',
          }}
        />
        <button
          type="button"
          aria-label={controlName('clearSearch')}
          onClick={clear}
          style={{
            width: dp(36),
            height: dp(36),
            flex: 'none',
            padding: 0,
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <CloseIcon size={18} color={css.grey} />
        </button>
      </form>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{area}</div>
    </section>
  );
}
