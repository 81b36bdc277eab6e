import { useMemo, useSyncExternalStore } from 'react';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { colors, cssColor, dp, sp } from '../../platform/design';
import { CommonUtils } from '../../utils/common_utils';
import { FlameCoinIcon } from '../icons/flame_coin';
import './buttons.css';

/**
 * The signed-in user's profile as published app-wide, re-rendering on every publication: the
 * current-user holder republishes the very profile it changed in place, so each one counts.
 */
function usePublishedProfile(): OutdoorProfile | null {
  const store = useMemo(() => {
    let version = 0;
    return {
      subscribe(onChange: () => void) {
        const sub = CommonUtils.instance.myProfileStream.subscribe(() => {
          version += 1;
          onChange();
        });
        return () => sub.unsubscribe();
      },
      getSnapshot: () => version,
    };
  }, []);
  useSyncExternalStore(store.subscribe, store.getSnapshot);
  return CommonUtils.instance.myProfile;
}

/** The Dozida balance of the signed-in user; nothing before the profile is known. */
export function FlameCountButton({ onTap }: { onTap?: (() => void) | null | undefined }) {
  const profile = usePublishedProfile();
  if (!profile) return <span />;
  const count = profile.firewoodCount ?? 0;
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={`Dozida ${count}`}
      onClick={onTap ?? undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: dp(4),
        height: dp(56),
        padding: `0 ${dp(20)}`,
        border: 'none',
        borderRadius: dp(28),
        background: 'transparent',
        color: cssColor(colors.textGrey),
        fontSize: sp(18),
      }}
    >
      <FlameCoinIcon size={24} />
      <span>{count}</span>
    </button>
  );
}
