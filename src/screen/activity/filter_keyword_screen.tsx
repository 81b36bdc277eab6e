/*
 * Draws a search page whose keyword lives in two places: the text being typed stays in the page's
 * own state, and only a submitted keyword goes to ActivityCubit. The cubit's answer comes back
 * through its state, where the search kind and the found activities decide which one of four
 * result views is drawn. The page subscribes with a comparison of just those two parts. On unmount
 * it calls leaveSearch(), so every way out ends the search in the cubit, which the page does not
 * own.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import { ActivityEvent, type ActivityState } from '../../bloc/activity/activity_state';
import { ActivitySortingWidget } from '../../components/activity_sorting_widget';
import { AssetPicture } from '../../components/asset_picture';
import { controlName } from '../../components/control_names';
import { CSIndicator } from '../../components/cs_indicator';
import { ErrorScreen, ErrorType } from '../../components/error_screen';
import { useL10n } from '../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../platform/design';
import { useCloseRoute } from '../../platform/navigation';
import { useCubit, useCubitState } from '../../platform/state';
import { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import { OutingsEmpty } from '../../components/outing/outings_empty';
import { ActivityCard } from './components/activity_card';
import { CommentTotals } from './components/comment_total';
import { HomeAppBar } from './components/home_app_bar';

/**
 * Compares by identity, so a new array or search object counts as a change even when its contents
 * are equal. Whatever else the page comes to read from the cubit's state must be added here, or
 * changes to it alone will not pass this test.
 */
const searchChanged = (a: ActivityState, b: ActivityState) =>
  a.search !== b.search || a.queryActivities !== b.queryActivities;

/**
 * The keyword search of the Outings tab, a page of its own: the field, the sort control and the
 * results. However it is left, the keyword goes with it.
 */
export default function FilterKeywordScreen() {
  const t = useL10n();
  const close = useCloseRoute();
  const cubit = useCubit(ActivityCubit);
  const state = useCubitState(cubit, searchChanged);
  // Holds the text exactly as typed, spaces included; the cubit hears nothing of it until
  // submit().
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Drives the form's border colour, which shows the focus in place of the input's own outline,
  // switched off in its style.
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    field.current?.focus();
    // Leaving by the back action too: later feed requests must not carry the keyword.
    return () => cubit.leaveSearch();
  }, [cubit]);

  // Trims once and uses that value for both the tracking event and the query: "  lake " is
  // reported and searched as "lake", while the field keeps its spaces. A blank field returns
  // before either, leaving the earlier results as they are. The query is not awaited, because its
  // outcome is read from the cubit's state.
  const submit = () => {
    const keyword = text.trim();
    if (!keyword) return;
    new OutdoorEvent().submitSearchTerm(keyword);
    void cubit.queryKeyword(keyword);
  };

  let results;
  // The order of the branches matters: loading and failure are tested before the list, so
  // activities still held from an earlier keyword are not shown as the answer to the new one. The
  // last branch takes whatever remains, that is, any other search kind with an empty list.
  if (state.search.kind === 'loading')
    results = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: dp(24) }}>
        <CSIndicator size="medium" indicatorColor={0xff3f9d8d} />
      </div>
    );
  else if (state.search.kind === 'failed')
    results = (
      <ErrorScreen
        type={
          state.search.event === ActivityEvent.NETWORK_ERROR
            ? ErrorType.INTERNET_ERROR
            : ErrorType.SERVER_ERROR
        }
        error={state.search.event === ActivityEvent.SERVER_ERROR ? state.search.error : null}
        source="event_search_result"
        showBack={false}
      />
    );
  else if (state.queryActivities.length > 0)
    results = (
      <ul
        aria-label={t.event_page_outing_title}
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: dp(8),
        }}
      >
        {state.queryActivities.map((a) => (
          <li key={a.id}>
            <ActivityCard activity={a} source="event_search_result" />
          </li>
        ))}
      </ul>
    );
  else results = <OutingsEmpty text={t.event_search_result_empty_desc} />;

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xfff5f5f5),
      }}
    >
      <CommentTotals>
        <HomeAppBar />
        <div
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: css.white,
            borderRadius: `${dp(16)} ${dp(16)} 0 0`,
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `${dp(12)} ${dp(12)} ${dp(4)} ${dp(16)}`,
            }}
          >
            <h2 style={{ margin: 0, fontSize: sp(20), fontWeight: 600 }}>
              {t.event_page_outing_title}
            </h2>
            <ActivitySortingWidget cubit={cubit} tracking={new OutdoorEvent()} />
          </div>
          <form
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page. The
              // form has no submit button, since its close button is of type "button"; Enter
              // submits it because it holds a single text input, and a second one would end that.
              e.preventDefault();
              submit();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: dp(8),
              margin: `${dp(4)} ${dp(16)} ${dp(12)}`,
              padding: `0 ${dp(4)} 0 ${dp(12)}`,
              height: dp(44),
              borderRadius: dp(22),
              border: `1px solid ${cssColor(focused ? 0xff2d7a6c : 0xffd9d9d9)}`,
            }}
          >
            <AssetPicture asset="assets/icons/search.svg" size={20} color={cssColor(0xff737373)} />
            <input
              ref={field}
              type="search"
              enterKeyHint="search"
              aria-label={t.event_search_bar_hint}
              placeholder={t.event_search_bar_hint}
              className="tv-field"
              value={text}
              onChange={(e) => setText(e.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={{
                flex: '1 1 auto',
                minWidth: 0,
                border: 'none',
                outline: 'none',
                font: 'inherit',
                fontSize: sp(15),
                background: 'transparent',
              }}
            />
            <button
              type="button"
              className="tv-press"
              aria-label={controlName('close')}
              onClick={() => {
                // The clearing is started but not awaited, so the page closes at once; the unmount
                // then runs the effect's cleanup as well.
                void cubit.clearQuerySearch();
                close();
              }}
              style={{
                display: 'inline-flex',
                padding: dp(8),
                border: 'none',
                background: 'transparent',
                color: cssColor(0xff595959),
                cursor: 'pointer',
              }}
            >
              <AssetPicture asset="assets/icons/close.svg" size={18} />
            </button>
          </form>
          <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: `0 ${dp(16)} ${dp(24)}` }}>
            {results}
          </div>
        </div>
      </CommentTotals>
    </div>
  );
}
