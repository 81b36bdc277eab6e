/*
 * Draws the floating button over the feed and runs the whole create flow from one tap. The tap
 * checks the connection through ActivityCubit, reports the click, opens the create screen and
 * waits for its boolean result. That same cubit holds the feed, so a true result makes it fetch
 * the list again.
 */
import { ActivityCubit } from '../../../bloc/activity/activity_cubit';
import { PlusIcon } from '../../../components/icons/plus_icon';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { useL10n } from '../../../l10n/l10n_scope';
import { colors, cssColor, dp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation';
import { useCubit } from '../../../platform/state';
import { screens } from '../../../route_table';
import { OutdoorEvent } from '../../../tracking/event_tracking/outdoor_event';

/** The round green button that starts a new outing; the feed reloads once one is created. */
export function CreateActivityButton() {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useCubit(ActivityCubit);
  const start = async () => {
    // Offline, the tap ends in a toast: the click event is not sent and the create screen never
    // opens. The event has to stay below this check to count only taps that go on.
    if (!(await cubit.isOnline())) {
      ToastUtils.showWarningToast(navigator, t.create_activity_btn_confirm_wifi);
      return;
    }
    new OutdoorEvent().clickCreateActivity();
    const created = await screens.push<'createActivity', boolean>('createActivity', {}, navigator);
    // A falsy result, such as leaving without creating, keeps the feed as it is. The fetch is not
    // awaited, since nothing here follows it.
    if (created) void cubit.fetchActivities();
  };
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={t.host_outing_page_title}
      onClick={() => void start()}
      style={{
        position: 'absolute',
        right: dp(16),
        bottom: dp(24),
        width: dp(56),
        height: dp(56),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        border: 'none',
        background: cssColor(colors.brandGreen),
        color: cssColor(colors.white),
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.2)',
        cursor: 'pointer',
      }}
    >
      <PlusIcon size={28} />
    </button>
  );
}
