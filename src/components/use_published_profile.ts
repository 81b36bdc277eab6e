import { useMemo, useSyncExternalStore } from 'react';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { CommonUtils } from '../utils/common_utils';

/**
 * The signed-in user's profile as published app-wide, re-rendering on every publication: the
 * current-user holder republishes the very profile it changed in place, so each one counts.
 */
export function usePublishedProfile(): OutdoorProfile | null {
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
