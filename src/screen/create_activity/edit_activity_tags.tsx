/*
 * Edits a list of tag keys as a column of toggle buttons. The incoming `tags` seed a local list,
 * each tap replaces that list with a new one, and `onChanged` gets the latest list when the
 * surrounding page applies it. Nothing reaches the caller between taps.
 */
import { useState } from 'react';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import { EditProfilePage } from '../../components/edit_profile/edit_profile_app_bar';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useCubit } from '../../platform/state';
import type { ScreenArgs } from '../../route_args';

/** The outing's tags, any number of them; leaving the screen in any way hands the choice back. */
export default function EditActivityTags({ tags, onChanged }: ScreenArgs['editActivityTags']) {
  const t = useL10n();
  const { reference } = useCubit(ActivityCubit);
  // The initializer runs on the first render only, so the rows and their order stay fixed while
  // the screen is open.
  const [table] = useState(() => [...reference.tagTable()]);
  // Only the first `tags` value counts; a later one doesn't reset the choice. A key without a row
  // in the table stays in the list and is handed back too.
  const [chosen, setChosen] = useState<readonly string[]>(tags);
  // Builds a new array each time, so the caller's `tags` is never altered. Order follows the taps,
  // not the table: from a, b, tapping a gives b, and tapping it again gives b, a.
  const toggle = (key: string) =>
    setChosen((now) => (now.includes(key) ? now.filter((k) => k !== key) : [...now, key]));
  return (
    <EditProfilePage title={t.create_activity_tag} pending onApply={() => onChanged(chosen)}>
      <div style={{ padding: `${dp(8)} ${dp(20)} ${dp(24)}` }}>
        <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: css.nearBlack }}>
          {t.create_activity_tag_desc}
        </h2>
        <p style={{ margin: `${dp(6)} 0 ${dp(16)}`, fontSize: sp(14), color: css.grey }}>
          {t.create_activity_tag_desc_hint}
        </p>
        <div role="group" aria-label={t.create_activity_tag}>
          {table.map(([key, name]) => {
            const on = chosen.includes(key);
            return (
              <button
                key={key}
                type="button"
                role="checkbox"
                aria-checked={on}
                className="tv-press"
                onClick={() => toggle(key)}
                style={{
                  display: 'block',
                  width: '100%',
                  margin: `${dp(8)} 0`,
                  padding: `${dp(14)} ${dp(16)}`,
                  borderRadius: dp(28),
                  border: `1px solid ${on ? css.brandGreenDeep : css.lightGrey}`,
                  background: on ? css.brandGreenDeep : 'transparent',
                  color: on ? css.white : css.grey,
                  fontSize: sp(16),
                  textAlign: 'center',
                  cursor: 'pointer',
                }}
              >
                {name}
              </button>
            );
          })}
        </div>
      </div>
    </EditProfilePage>
  );
}
