/*
 * Lists the owner's clues from a local copy, so switches change nothing outside until the list is
 * handed back. A toggle, or a save of one of the listed games seen through the clue cubit, updates
 * that copy and marks it changed. The app bar gets the mark as `pending` when the entry is the
 * editor, and its `onApply` passes the current copy to `onChanged`. A row's tap asks the clue
 * rules which result view to open; an empty list offers the survey's cover instead.
 */
import { useState } from 'react';
import { ClueCubit } from '../../bloc/clue/clue_cubit';
import { ClueEvent } from '../../bloc/clue/clue_state';
import { AssetPicture } from '../../components/asset_picture';
import { EditProfileAppBar } from '../../components/edit_profile/edit_profile_app_bar';
import { useL10n } from '../../l10n/l10n_scope';
import type { Clue } from '../../models/clue';
import { css, dp, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import { useCubit, useCubitListener, useOnce } from '../../platform/state';
import type { ViewArgs } from '../../route_args';
import { ProfileTrackEvent } from '../../tracking/event_tracking/profile_track_event';
import { HideIcon } from './hide_icon';
import { ownClueResult, rowPicture } from './clue_rules';
import { openClueView } from './clue_views';
import '../../components/buttons/buttons.css';

/**
 * Given as the source to the results and the survey opened from here, and used as the source of
 * their tracking.
 */
const OWN_LIST = 'my_clue_list';
/** The saves of these games bring the saved list into an open clue list. */
const REFRESHING: ReadonlySet<ClueEvent | null> = new Set([
  ClueEvent.UPDATE_WACK_SURVEY_CLUE,
  ClueEvent.UPDATE_2023_NEW_WORD_CLUE,
  ClueEvent.UPDATE_KORVATH_HIKING_CLUE,
]);

/**
 * The owner's clues, each with its switch for others to see it and a tap that opens its result
 * again. Opened from the passport editor, a changed list goes back to the editor on leaving;
 * opened from a result card, it changes nothing.
 */
export default function ClueListScreen({
  clues,
  source,
  entry,
  onChanged,
}: ViewArgs['clueListScreen']) {
  const t = useL10n();
  const navigator = useNavigator();
  const holder = useCubit(ClueCubit);
  // Copied once, on the first render: the caller's clues stay untouched, and a later change of the
  // `clues` prop does not reach the list.
  const [list, setList] = useState<Clue[]>(() => clues.map((c) => c.copyWith()));
  // Set by a toggle or a refresh and not reset, so switching a clue off and on again still counts
  // as a change. From a result card it has no effect, because `pending` also needs the entry
  // 'EDIT_PROFILE'.
  const [changed, setChanged] = useState(false);

  // Counts the clues as given, once per opening, so later toggles are not reported. The tests are
  // strict: flags true, true, false give 2 and 1, while a clue whose flag is null or unset falls
  // in neither count, although its row shows it as visible.
  useOnce(() => {
    const active = clues.filter((c) => c.visible === true).length;
    const hidden = clues.filter((c) => c.visible === false).length;
    new ProfileTrackEvent().viewClueList(active, hidden, source);
  });
  // The saved list replaces the local one whole, switches included, and is copied again so that
  // toggles do not write into the cubit's state. Marking it changed lets the editor receive the
  // new result on leaving.
  useCubitListener(holder, (state) => {
    if (!REFRESHING.has(state.event)) return;
    setList(state.clueList.map((c) => c.copyWith()));
    setChanged(true);
  });

  // The clue is found by its position, not its key, so two clues with the same key can be switched
  // apart. The updater form builds on the latest list, so quick taps in a row do not overwrite
  // each other. For `at` 0 on true, true, false with `visible` false, the list becomes false,
  // true, false.
  const toggle = (at: number, visible: boolean) => {
    setList((now) => now.map((c, i) => (i === at ? c.copyWith({ visible }) : c)));
    setChanged(true);
  };
  // A clue with a key the rules do not know gives no result; the tap then does nothing and is not
  // tracked.
  const open = (clue: Clue) => {
    const result = ownClueResult(clue, OWN_LIST);
    if (!result) return;
    new ProfileTrackEvent().viewClueResult(OWN_LIST, result.cta, result.campaign);
    // `view` and `args` come paired from the rules, but the type checker cannot match them across
    // the union, hence the cast.
    void openClueView(navigator, result.view, result.args as never);
  };
  // The cover pushed as a page; its end closes it.
  const openSurvey = () =>
    void openClueView(
      navigator,
      'wackIGShareScreen',
      { source: OWN_LIST, onClose: () => navigator.pop() },
      'page',
    );

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css.white }}
    >
      <EditProfileAppBar
        title={t.clue_list_title}
        pending={changed && entry === 'EDIT_PROFILE'}
        onApply={() => onChanged(list)}
      />
      <p
        style={{
          margin: 0,
          padding: `${dp(12)} ${dp(20)}`,
          background: css.paleGreen,
          color: css.textGrey,
          fontSize: sp(14),
          lineHeight: 1.45,
        }}
      >
        {t.clue_description}
      </p>
      {list.length === 0 ? (
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div
            style={{
              flex: '1 1 auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: dp(16),
            }}
          >
            <AssetPicture asset="assets/img/clue_empty.webp" width={dp(200)} />
            <p style={{ margin: 0, color: css.grey, fontSize: sp(15) }}>{t.clue_empty_page_text}</p>
          </div>
          <button
            type="button"
            className="tv-press"
            aria-label={t.clue_strange_species_play}
            onClick={openSurvey}
            style={{ border: 'none', background: 'transparent', padding: `0 ${dp(16)} ${dp(24)}` }}
          >
            <AssetPicture asset="assets/img/wack_banner.webp" width="100%" />
          </button>
        </div>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto' }}>
          {list.map((clue, i) => (
            <ClueRow
              key={`${clue.key}-${i}`}
              clue={clue}
              onOpen={() => open(clue)}
              onToggle={(visible) => toggle(i, visible)}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Holds no state of its own: the switch shows the clue's flag and reports the wanted value up, and
 * the new look comes back with the next render. The tap area and the switch sit side by side in
 * the row, so switching does not also open the result.
 */
function ClueRow({
  clue,
  onOpen,
  onToggle,
}: {
  clue: Clue;
  /**
   * Runs for a tap on the picture or the texts.
   */
  onOpen: () => void;
  /**
   * Gets the new value, not the old one; the list writes it as it is.
   */
  onToggle: (visible: boolean) => void;
}) {
  // Either a bundled asset, a URL or null. The two checks below pick the matching element, and
  // null leaves the pale green square empty, so the texts stay aligned with those of other rows.
  const picture = rowPicture(clue);
  return (
    <li
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        padding: `${dp(12)} ${dp(12)} ${dp(12)} ${dp(20)}`,
        borderBottom: `1px solid ${css.divider}`,
      }}
    >
      <button
        type="button"
        className="tv-press"
        onClick={onOpen}
        aria-label={clue.title || clue.key || undefined}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: dp(12),
          border: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'left',
        }}
      >
        <span
          style={{
            width: dp(48),
            height: dp(48),
            flex: 'none',
            borderRadius: dp(8),
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
            background: css.paleGreen,
          }}
        >
          {picture && 'asset' in picture && (
            <AssetPicture asset={picture.asset} width={dp(48)} height={dp(48)} />
          )}
          {picture && 'url' in picture && (
            <img
              src={picture.url}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: dp(2) }}>
          <span style={{ color: css.nearBlack, fontSize: sp(16), fontWeight: 600 }}>
            {clue.title ?? ''}
          </span>
          <span style={{ color: css.grey, fontSize: sp(13) }}>{clue.desc ?? ''}</span>
        </span>
      </button>
      {/* A clue without a switch of its own counts as shown. */}
      <HideIcon visible={clue.visible !== false} onChanged={onToggle} />
    </li>
  );
}
