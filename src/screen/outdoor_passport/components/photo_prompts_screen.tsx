/*
 * Shows a list of prompts read from the passport reference and hands the picked key back to the
 * screen that opened it. The pick lives in local state until the header's back arrow closes the
 * route with it, so a tap on a row alone changes nothing outside this screen. Entry and exit are
 * each reported to tracking.
 */
import { useState } from 'react';
import { passportReference } from '../../../bloc/outdoor_passport/passport_editor_wiring';
import { TREVIKBackButton } from '../../../components/buttons/icon_buttons';
import { CheckIcon } from '../../../components/icons/check';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { useBackInterceptor, useCloseRoute } from '../../../platform/navigation';
import { useOnce } from '../../../platform/state';
import type { ViewArgs } from '../../../route_args';
import { ProfileTrackEvent } from '../../../tracking/event_tracking/profile_track_event';

/** The prompt that clears the story. */
export const NO_STORY = 'no_story';

/**
 * The photo-story prompts: a tap chooses one ("no story" clears the choice) and the back arrow
 * closes with the choice, "" for none. The system's back leaves this screen open.
 */
export default function PhotoPromptsScreen({ promptKey }: ViewArgs['photoPromptsScreen']) {
  const t = useL10n();
  const close = useCloseRoute();
  // Seeded once from the route's argument; a missing key becomes "", the same value that stands
  // for no choice.
  const [selected, setSelected] = useState(promptKey ?? '');
  const prompts = Object.entries(passportReference.photoPrompts());
  // `!!` turns both a missing and an empty key into false, so the report says whether a prompt was
  // already chosen on arrival.
  useOnce(() => new ProfileTrackEvent().viewPhotoStoryPage(!!promptKey));
  // With the system's back intercepted, `leave` is the one place here that closes the route, so
  // the choice is passed on whenever this screen closes itself.
  useBackInterceptor(() => true);
  // Reports the exit first, then closes with the choice as of the latest render.
  const leave = () => {
    new ProfileTrackEvent().exitPhotoStoryPage();
    close(selected);
  };
  return (
    <div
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
        <TREVIKBackButton onTap={leave} />
        <h1 style={{ margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 600 }}>
          {t.photo_story_title}
        </h1>
        <span />
      </header>
      <ul
        role="radiogroup"
        aria-label={t.photo_story_title}
        style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}
      >
        {prompts.map(([key, text], i) => {
          // The "no story" row never shows as chosen: a tap on it stores "", which leaves every
          // row without a check mark. A tap on any other row stores that row's key, and only the
          // row with an equal key is marked.
          const chosen = key !== NO_STORY && key === selected;
          return (
            <li key={key} style={{ borderBottom: `1px solid ${css.divider}` }}>
              <button
                type="button"
                role="radio"
                aria-checked={chosen}
                className="tv-press tv-ink"
                onClick={() => setSelected(key === NO_STORY ? '' : key)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  minHeight: dp(56),
                  padding: `0 ${dp(20)}`,
                  border: 'none',
                  background: 'transparent',
                  font: 'inherit',
                  fontSize: sp(16),
                  textAlign: 'start',
                  color: i === 0 ? css.brandGreenDeep : css.nearBlack,
                }}
              >
                <span style={{ flex: 1 }}>{text}</span>
                {chosen && <CheckIcon color={css.brandGreen} />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
