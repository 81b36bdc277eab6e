/*
 * Lists the activity names from the cubit's reference data as a one-of-many chip group and returns
 * the picked key to whoever opened the route. The pick lives in local state until the screen
 * closes, so tapping chips only moves the selection and saves nothing. Leaving goes through
 * `close`, and the value passed to it is the whole result.
 */
import { useState } from 'react';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { ChoiceChip } from '../../components/sign_up/choice_items';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useBackInterceptor, useCloseRoute } from '../../platform/navigation';
import { useCubit } from '../../platform/state';

/**
 * One outdoor activity to pick, nothing chosen at first. Its back button closes it with the
 * choice; the system back with none.
 */
export default function EditActivityScreen() {
  const t = useL10n();
  const close = useCloseRoute();
  const { reference } = useCubit(ActivityCubit);
  // Holds a chip's key, not its name. Tapping the chosen chip sets the same key again, so a pick
  // can be changed but not cleared.
  const [chosen, setChosen] = useState<string | null>(null);
  // The null passed here is also what the back button gives before any tap, so the opener can't
  // tell the two apart.
  useBackInterceptor(() => {
    close(null);
    return true;
  });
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
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: dp(56),
        }}
      >
        <span style={{ position: 'absolute', left: dp(4) }}>
          <TREVIKBackButton onTap={() => close(chosen)} />
        </span>
        <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 600 }}>
          {t.virozuzoz_popup_select_activity}
        </h1>
      </header>
      <div
        role="radiogroup"
        aria-label={t.virozuzoz_popup_select_activity}
        style={{ display: 'flex', flexWrap: 'wrap', gap: dp(12), padding: dp(20) }}
      >
        {[...reference.activityNames()].map(([key, name]) => (
          <ChoiceChip
            key={key}
            role="radio"
            label={name}
            fontSize={14}
            selected={chosen === key}
            onSelected={() => setChosen(key)}
          />
        ))}
      </div>
    </div>
  );
}
