import { useL10n } from '../l10n/l10n_scope';
import { cssColor, dp, sp } from '../platform/design';
import { FbaseRemoteConfig } from '../utils/firebase_remote_config';
import { DAY_MS } from '../utils/relative_time';

const DOT = cssColor(0xff4ed182);

/** Active within the window of days (the bound included); a moment in the future counts too. */
export function isRecentlyActive(
  lastActiveAt: number | null | undefined,
  activeWindowDays: number,
  nowMs: number,
): boolean {
  if (lastActiveAt === null || lastActiveAt === undefined) return false;
  return nowMs - lastActiveAt * 1000 <= activeWindowDays * DAY_MS;
}

export interface OnLineRecentlyWidgetProps {
  /** Room kept on every side, in design units. */
  space: number;
  /** The last activity, in whole seconds since the epoch. */
  lastActiveAt: number | null | undefined;
  fontSize?: number;
  dotSize?: number;
}

/** The green "Recently Active" badge, shown within the configured window of days. */
export function OnLineRecentlyWidget({
  space,
  lastActiveAt,
  fontSize = 12,
  dotSize = 8,
}: OnLineRecentlyWidgetProps) {
  const texts = useL10n();
  const activeWindow = FbaseRemoteConfig.instance.getActiveWindow();
  if (!isRecentlyActive(lastActiveAt, activeWindow, Date.now())) return null;
  return (
    <div
      style={{ display: 'inline-flex', alignItems: 'center', gap: dp(dotSize), padding: dp(space) }}
    >
      <span
        aria-hidden="true"
        style={{
          width: dp(dotSize),
          height: dp(dotSize),
          borderRadius: '50%',
          background: DOT,
          flex: 'none',
        }}
      />
      <span style={{ color: '#fff', fontSize: sp(fontSize), whiteSpace: 'nowrap' }}>
        {texts.wholikesme_list_recently_active}
      </span>
    </div>
  );
}
